/*
 * Follows an order after purchase: evaluating it with photos, and requesting after-sales service
 * for one of its lines. Each test builds its own server, because evaluations and requests use up
 * the seeded orders they act on. The helpers send requests as the demo member unless given another
 * token, and tests log in as a second member to check ownership. Order lines are looked up first,
 * as the requests name a line and not only an order.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server.ts'

let app: FastifyInstance
const DEMO = 'demo-token-10001'

/**
 * Sends the same encoded fields either in the query string or as a form body. Values are turned
 * into strings, and an entry in `params` would override the default token or app id.
 */
async function call(method: 'GET' | 'POST', endpoint: string, params: Record<string, string | number> = {}, token = DEMO) {
  const q = new URLSearchParams({ token, app_id: '10001', ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) })
  const r =
    method === 'GET'
      ? await app.inject({ method, url: `/api/${endpoint}?${q}` })
      : await app.inject({ method, url: `/api/${endpoint}`, payload: q.toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  return r.json() as { code: number; msg: string; data: any }
}

/**
 * Passes an empty token, since the login must work before there is one.
 */
async function login(mobile: string, password: string) {
  return (await call('POST', 'user.useropen/phonelogin', { mobile, password }, '')).data.token as string
}

/**
 * Builds the multipart body by hand: a token field, then the file. Every line ends in \r\n and the
 * closing boundary carries two extra dashes, as the format demands. The four bytes of content are
 * all the upload needs here.
 */
async function upload(token: string): Promise<number> {
  const boundary = 'xxBOUNDARYxx'
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="iFile"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  // Uploads use the index.php address with the route in `s`, not the /api/ path of the other
  // calls.
  const r = await app.inject({ method: 'POST', url: '/index.php?s=/api/file.upload/image', payload: body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })
  return JSON.parse(r.body).data.file_id
}

beforeEach(async () => {
  ;({ app } = await buildServer({ distDir: '/nonexistent' }))
})
afterEach(async () => {
  await app.close()
})

/**
 * A completed order of the demo member that still awaits its evaluation.
 */
const COMPLETED = 90001

describe('evaluation', () => {
  it('takes one evaluation of a completed order, with own photos, and shows it among the product reviews', async () => {
    const lines = (await call('GET', 'user.comment/order', { order_id: COMPLETED })).data.productList
    expect(lines).toHaveLength(1)
    const photo = await upload(DEMO)
    // The endpoint takes a JSON array with one entry per order line. `extra` comes last, so each
    // call below spoils or keeps a single field of an otherwise valid form.
    const form = (extra: object) => JSON.stringify([{ order_product_id: lines[0].order_product_id, score: 10, content: '好茶', image_list: [photo], describe: 5, service: 4, logistics: 3, ...extra }])
    // 201 characters, one over the limit. This refusal and the next must leave the order open,
    // because the same order is evaluated successfully afterwards.
    expect((await call('POST', 'user.comment/order', { order_id: COMPLETED, formData: form({ content: '茶'.repeat(201) }) })).msg).toBe('评价不能超过200字')
    // A photo uploaded by another member exists, yet is reported as missing when the demo member
    // attaches it.
    const other = await upload(await login('13900139000', 'talvane456'))
    expect((await call('POST', 'user.comment/order', { order_id: COMPLETED, formData: form({ image_list: [other] }) })).msg).toBe('图片不存在')
    expect((await call('POST', 'user.comment/order', { order_id: COMPLETED, formData: form({}) })).code).toBe(1)
    expect((await call('POST', 'user.comment/order', { order_id: COMPLETED, formData: form({}) })).msg).toBe('该订单不可评价')
    // Once evaluated, the order refuses to open the form as well as to take a second submission.
    expect((await call('GET', 'user.comment/order', { order_id: COMPLETED })).msg).toBe('该订单不可评价')
    const reviews = (await call('GET', 'product.comment/lists', { product_id: lines[0].product_id, scoreType: 0, page: 1, list_rows: 15 })).data.list.data
    // The new review is expected at the top of the product's list.
    expect(reviews[0]).toMatchObject({ content: '好茶', score: 10 })
    expect(reviews[0].image[0].file_path).toContain(`/uploads/${photo}`)
    expect((await call('GET', 'user.index/detail')).data.orderCount.comment).toBe(0)
  })

  it('refuses an order that is not completed or not the member\'s', async () => {
    expect((await call('GET', 'user.comment/order', { order_id: 90003 })).msg).toBe('该订单不可评价')
    const other = await login('13900139000', 'talvane456')
    // The order is completed but belongs to someone else; the message is the same as for an
    // unfinished order, so it does not reveal which reason applied.
    expect((await call('GET', 'user.comment/order', { order_id: COMPLETED }, other)).msg).toBe('该订单不可评价')
  })
})

describe('after-sales', () => {
  // After-sales requests name an order line, so its id is read from the detail of a paid seeded
  // order.
  async function paidLine() {
    const o = (await call('GET', 'user.order/detail', { order_id: 90006 })).data.order
    return o.product[0].order_product_id as number
  }

  it('files one request for a paid line; the line and the My tab count show it', async () => {
    const id = await paidLine()
    const got = (await call('GET', 'user.refund/apply', { order_product_id: id })).data.detail
    expect(got.orderM.delivery_type).toBe(10)
    // The two faulty requests come before the valid one on purpose: a refused request must not
    // count as the line's single request.
    expect((await call('POST', 'user.refund/apply', { order_product_id: id, type: 30, content: '不要了' })).msg).toBe('请选择正确的服务类型')
    // A lone space counts as no reason at all.
    expect((await call('POST', 'user.refund/apply', { order_product_id: id, type: 10, content: ' ' })).msg).toBe('请填写申请原因')
    const pic = await upload(DEMO)
    // Photos travel as a JSON list of file ids obtained from earlier uploads.
    const ok = await call('POST', 'user.refund/apply', { order_product_id: id, type: 10, content: '包装破损', images: JSON.stringify([pic]) })
    expect(ok.code).toBe(1)
    expect((await call('POST', 'user.refund/apply', { order_product_id: id, type: 10, content: '再来' })).msg).toBe('该商品已申请售后')
    // The count includes the request just filed, which is still open.
    expect((await call('GET', 'user.index/detail')).data.orderCount.refund).toBe(1)
    const pending = (await call('GET', 'user.refund/lists', { state: 0, page: 1, list_rows: 5 })).data.list.data
    expect(pending).toHaveLength(1)
    expect(pending[0]).toMatchObject({ status: { value: 0 }, plate_status: { value: 0 }, orderproduct: { is_agent: 0 } })
    const detail = (await call('GET', 'user.refund/detail', { order_refund_id: ok.data.order_refund_id })).data.detail
    expect(detail.images[0].file_path).toContain(`/uploads/${pic}`)
  })

  it('refuses unpaid lines and another member\'s line', async () => {
    // An unpaid order and a cancelled one are both refused with the same message.
    const unpaid = (await call('GET', 'user.order/detail', { order_id: 90007 })).data.order.product[0].order_product_id
    expect((await call('GET', 'user.refund/apply', { order_product_id: unpaid })).msg).toBe('该订单暂不支持售后')
    const cancelled = (await call('GET', 'user.order/detail', { order_id: 90002 })).data.order.product[0].order_product_id
    expect((await call('GET', 'user.refund/apply', { order_product_id: cancelled })).msg).toBe('该订单暂不支持售后')
    const other = await login('13900139000', 'talvane456')
    // The line itself qualifies for after-sales, so ownership alone causes this refusal.
    expect((await call('GET', 'user.refund/apply', { order_product_id: await paidLine() }, other)).code).toBe(0)
  })

  it('seeds seven requests on 13900139000 and lets the platform step in once, in open states only', async () => {
    const token = await login('13900139000', 'talvane456')
    // State -1 lists requests whatever their status, where 0 gives the pending ones.
    const all = (await call('GET', 'user.refund/lists', { state: -1, page: 1, list_rows: 5 }, token)).data.list
    expect(all.total).toBe(7)
    // Seven requests at five a page make two pages.
    expect(all.last_page).toBe(2)
    // Both pages are joined, since the rows searched for below may be on either.
    const rows = [...all.data, ...(await call('GET', 'user.refund/lists', { state: -1, page: 2, list_rows: 5 }, token)).data.list.data]
    const pending = rows.filter((r: any) => r.status.value === 0 && r.plate_status.value === 0)
    expect(pending).toHaveLength(3)
    expect(pending.filter((r: any) => r.orderproduct.is_agent === 1)).toHaveLength(1)
    // Takes a pending request the platform has not joined; one of the three already has is_agent 1
    // and would not do.
    const open = pending.find((r: any) => r.orderproduct.is_agent === 0)
    expect((await call('GET', 'user.refund/plateapply', { order_refund_id: open.order_refund_id }, token)).code).toBe(1)
    // The repeated call shows that stepping in happens once per request.
    expect((await call('GET', 'user.refund/plateapply', { order_refund_id: open.order_refund_id }, token)).msg).toBe('平台已介入处理')
    // A request with status 20 is no longer open, so the platform cannot be called in.
    const done = rows.find((r: any) => r.status.value === 20)
    expect((await call('GET', 'user.refund/plateapply', { order_refund_id: done.order_refund_id }, token)).msg).toBe('当前状态不可申请平台介入')
    // Neither the demo member sees it nor does it count on the demo's My tab.
    expect((await call('GET', 'user.refund/detail', { order_refund_id: open.order_refund_id })).code).toBe(0)
    expect((await call('GET', 'user.refund/lists', { state: -1, page: 1, list_rows: 5 })).data.list.total).toBe(0)
  })
})
