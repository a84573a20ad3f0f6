/*
 * Drives the shop directory, the storefront and the merchant application through a test server.
 * The application test follows the order a member would: upload a licence, request a code, meet
 * each refusal, then submit once. It reads the code from the SMS log, since the endpoint's answer
 * does not contain it. Each test opens its own server, so follows and applications do not carry
 * over between tests.
 */
import { describe, it, expect } from 'vitest'
import { testServer } from '../test-client.ts'
import { smsLog } from '../sms.ts'

describe('shop directory and storefront', () => {
  it('lists 23 shops in pages of 10, filters by name and counts follows', async () => {
    const { app, post } = await testServer()
    const pages = await Promise.all([1, 2, 3].map((page) => post('supplier.index/list', { page: String(page), list_rows: '10', sortType: 'all', name: '' })))
    // 23 shops at 10 a page give 10, 10 and 3.
    expect(pages.map((p) => p.data.list.data.length)).toEqual([10, 10, 3])
    expect(pages[0]!.data.list.last_page).toBe(3)
    expect(pages.every((p) => p.data.list.data.every((r: { productList: unknown[] }) => r.productList.length <= 4))).toBe(true)
    const tea = await post('supplier.index/list', { page: '1', list_rows: '10', sortType: 'all', name: '茶' })
    expect(tea.data.list.data.every((r: { name: string }) => r.name.includes('茶'))).toBe(true)
    const before = (await post('supplier.index/index', { shop_supplier_id: '2' })).data.detail
    expect(await post('user.Favorite/add', { pid: '2', type: '10' })).toMatchObject({ code: 1 })
    const after = (await post('supplier.index/index', { shop_supplier_id: '2' })).data.detail
    // The follower count starts from a figure in the shop's fixture, so the test measures the
    // increase and not a total.
    expect([after.isfollow, after.fav_count - before.fav_count]).toEqual([1, 1])
    await app.close()
  })

  it('answers a storefront by shop, and refuses an unknown one', async () => {
    const { app, post } = await testServer()
    const one = (await post('supplier.index/index', { shop_supplier_id: '1' })).data
    expect(one.adList).toHaveLength(2)
    // Only the sign of total_num is compared, which keeps the test free of the exact stock.
    expect(one.couponList.map((c: { total_num: number; expire_type: number; is_get: number }) => [c.total_num < 0, c.expire_type, c.is_get])).toEqual([
      [true, 10, 1],
      [false, 10, 0],
      [true, 20, 0],
    ])
    expect(one.liveList.data.map((r: { record_url: string }) => r.record_url === '')).toEqual([false, true])
    expect((await post('supplier.index/index', { shop_supplier_id: '2' })).data.mp_service).toEqual({ service_type: 20 })
    // The key must be missing altogether, so the test uses "in"; a key present with an undefined
    // value would fail here.
    expect('mp_service' in (await post('supplier.index/index', { shop_supplier_id: '3' })).data).toBe(false)
    expect((await post('supplier.index/index', { shop_supplier_id: '4' })).data.service_open).toBe(0)
    expect(await post('supplier.index/index', { shop_supplier_id: '99' })).toMatchObject({ code: 0, msg: '店铺不存在' })
    await app.close()
  })
})

describe('merchant entry', () => {
  // Uploads a tiny picture as the member whose token is given and returns its file id as text, the
  // form in which the application sends it.
  async function uploaded(app: Awaited<ReturnType<typeof testServer>>['app'], token = 'demo-token-10001'): Promise<string> {
    const boundary = 'xx'
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a1d5b2c40000000049454e44ae426082', 'hex')
    // The multipart body is built by hand: each part opens with two dashes and the boundary, a
    // blank line ends its headers, and the last boundary closes with two more dashes. The token
    // travels as a form field ahead of the file.
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n--${boundary}\r\nContent-Disposition: form-data; name="iFile"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const r = await app.inject({ method: 'POST', url: '/index.php?s=/api/file.upload/image', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })
    return String(JSON.parse(r.body).data.file_id)
  }

  // A complete application. The extra fields are spread last, so each case can replace a single
  // value or blank it.
  const form = (extra: Record<string, string> = {}) => ({
    store_name: '清心茶舍',
    user_name: '林小溪',
    mobile: '13800138000',
    password: 'secret88',
    category_id: '1',
    province_id: '440000',
    city_id: '440300',
    area_id: '440305',
    ...extra,
  })

  it('refuses in the server order and takes a complete application once', async () => {
    const { app, post } = await testServer()
    const business_id = await uploaded(app)
    // A real file id that belongs to the second member, to show that the owner is checked and not
    // just whether the file exists.
    const othersLicence = await uploaded(app, 'demo-token-10002')
    // Ten digits, one short. This refusal stores no code, so the next request is not held back by
    // the resend gap.
    expect(await post('supplier.apply/sendCode', { mobile: '1380013800' })).toMatchObject({ code: 0, msg: '手机号格式不正确' })
    expect(await post('supplier.apply/sendCode', { mobile: '13800138000' })).toMatchObject({ code: 1 })
    expect(await post('supplier.apply/sendCode', { mobile: '13800138000' })).toMatchObject({ code: 0, msg: '验证码发送过于频繁，请稍后再试' })
    // The log is shared by the module and not tied to one server, so the newest entry for this
    // mobile is taken.
    const code = smsLog.filter((s) => s.mobile === '13800138000').at(-1)!.code
    // The same code can serve all of these cases, because it is used up only when it is accepted,
    // and that check comes last. The wrong-code case picks another value if the real code happens
    // to be 000000.
    for (const [extra, msg] of [
      [{ store_name: '云岭茶庄', business_id, code }, '店铺名称已存在'],
      [{ business_id: '123456', code }, '请上传营业执照'],
      [{ business_id: othersLicence, code }, '请上传营业执照'],
      [{ business_id, code: '000000' === code ? '111111' : '000000' }, '验证码错误'],
      [{ category_id: '99', business_id, code }, '请选择主营类别'],
      [{ area_id: '', business_id, code }, '请选择省，市，区'],
    ] as const) {
      expect(await post('supplier.apply/index', form(extra))).toMatchObject({ code: 0, msg })
    }
    // None of the refused attempts may have left an application behind.
    expect(await post('supplier.apply/detail', {})).toMatchObject({ code: 0, msg: '您还没有提交入驻申请' })
    expect(await post('supplier.apply/index', form({ business_id, code }))).toMatchObject({ code: 1 })
    expect((await post('supplier.apply/detail', {})).data.detail).toMatchObject({ status: 0, content: '' })
    // The code was used up by the accepted application, yet the answer is about the waiting
    // review, because that check comes first.
    expect(await post('supplier.apply/index', form({ store_name: '另一家', business_id, code }))).toMatchObject({ code: 0, msg: '您的入驻申请正在审核中' })
    await app.close()
  })

  it('a review outcome set by the test control is what the member reads', async () => {
    const { app, post } = await testServer()
    // This member has no application yet, so the control creates one before setting its outcome.
    await app.inject({ method: 'POST', url: '/__test/supplier-apply', payload: { user_id: 10001, status: 2, content: '资料不全' } })
    expect((await post('supplier.apply/detail', {})).data.detail).toMatchObject({ status: 2, content: '资料不全' })
    await app.close()
  })
})
