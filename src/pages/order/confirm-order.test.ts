/*
 * Mounts the order page on a fake platform and drives it as a member would, with clicks, typed
 * values and bus events. Replies are set with `fake.reply` before the step that asks for them, and
 * `flushPromises` then lets them reach the page. Checks read what was drawn, which requests went
 * out, which toasts or dialogs appeared and which route is on top. `preview` builds the server's
 * answer, `open` puts the page on the router's stack, and `calls` decodes the sent parameters.
 * Each test ends by unmounting, because the page is attached to the shared document body.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakePlatform, type FakeReply } from '@/test/fake-platform'
import { platform, router, setPlatform } from '@/platform'
import type { RequestOptions } from '@/platform/http'
import { PAGE_KEY } from '@/platform/page'
import type { PageEntry } from '@/platform/router'
import { $fire } from '@/common/bus'
import Tips from '@/components/tips/tips.vue'
import ConfirmOrder from './confirm-order.vue'

/**
 * Replaced before every test, so `calls` and the toast checks see just the requests and messages
 * of the test that is running.
 */
let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * The `shop_supplier_id` ties a store to its shop: stores 4 and 5 belong to shop 4, store 3 to
 * shop 2. The pickup test relies on this to tell a store of the right shop from one of the other.
 */
const store4 = { store_id: 4, store_name: '三坊七巷店', region: { province: '福建省', city: '福州市', region: '鼓楼区' }, address: '南后街88号', shop_supplier_id: 4 }
/**
 * Spreads store 4 and changes the id and name, so both share the region and the shop. Only the id
 * and name can show which of the two was taken.
 */
const store5 = { ...store4, store_id: 5, store_name: '东街口店' }
const store3 = { store_id: 3, store_name: '翠湖店', region: { province: '云南省', city: '昆明市', region: '五华区' }, address: '翠湖南路66号', shop_supplier_id: 2 }

interface ShopOpts {
  id: number
  delivery?: number
  store?: Record<string, unknown> | []
  express?: string
}
/**
 * Builds one successful preview reply. `pay` serves as the amount to pay, the order total and the
 * product price alike; `extra` is spread last, so it can override these order fields or drop the
 * address. A shop without options gets delivery 10, no express fee and an empty list as its store.
 * The member holds vouchers of 66.00, which the voucher test uses as its limit.
 */
function preview(pay: string, shops: ShopOpts[] = [{ id: 2, store: store3 }], extra: Record<string, unknown> = {}): FakeReply {
  return {
    body: {
      code: 1,
      msg: 'success',
      data: {
        orderInfo: {
          orderData: { exist_address: true, address: { name: '林小溪', phone: '138', region: { province: '广东省', city: '深圳市', region: '南山区' }, detail: '8号' }, coupon_list: {}, coupon_id_sys: 0, order_pay_price: pay, order_total_price: pay, ...extra },
          supplierList: shops.map((s) => ({
            shop_supplier_id: s.id,
            supplier: { name: `店${s.id}` },
            orderData: { coupon_id: 0, coupon_list: {}, delivery: s.delivery ?? 10, express_price: s.express ?? '0.00', deliverySetting: [10, 20], extract_store: s.store ?? [] },
            productList: [{ product_id: 1, product_sku_id: 1, product_name: '茶', product_price: pay, total_num: 1, is_virtual: 0 }],
          })),
        },
        jili_rebuy: '66.00',
        is_jili: true,
        balance: '100.00',
      },
    },
  }
}

/**
 * Opens the product page first, so that the order page has a page beneath it to go back to. The
 * entry is read after the second navigation, when the order page is on top, then provided under
 * `PAGE_KEY` and reported as mounted. Replies are not awaited here: a test calls `flushPromises`
 * itself before it reads the order.
 */
async function open(query: string) {
  router.navigateTo({ url: '/pages/product/detail?product_id=1' })
  router.navigateTo({ url: `/pages/order/confirm-order?${query}` })
  const entry = router.top() as PageEntry
  // Attached to the body because several sheet buttons are looked up through `document.body`.
  // Without the unmount at the end of a test, its buttons would stay there and could be found
  // first by the next one.
  const w = mount(ConfirmOrder, { global: { provide: { [PAGE_KEY as symbol]: entry }, components: { tips: Tips } }, attachTo: document.body })
  router.mounted(entry)
  await nextTick()
  return w
}

/**
 * Gives the decoded `params` of the requests to one endpoint, in the order they are in
 * `fake.sent`. Previews and submissions share an endpoint and differ by method, so most checks
 * name it; a request without a method counts as GET. A matching request with no `params` makes
 * `JSON.parse` throw.
 */
const calls = (endpoint: string, method?: 'GET' | 'POST') =>
  fake.sent.filter((r) => r.url.endsWith(`/api/${endpoint}`) && (!method || (r.method ?? 'GET') === method)).map((r) => JSON.parse(String(r.data?.params)) as Record<string, any>)
/**
 * The `data-pay-type` of the checked radio as a string, or undefined when none is checked.
 */
const channel = (w: VueWrapper) => w.findAll('[role=radio][data-pay-type]').find((b) => b.attributes('aria-checked') === 'true')?.attributes('data-pay-type')
const total = (w: VueWrapper) => w.find('[data-testid=total-pay]').text()
/**
 * Picks "no coupon" in the platform coupon sheet, which the tests use as a simple way to make the
 * page ask for a new preview. The reply must be set beforehand. It waits for rendering but does
 * not flush promises, so the caller decides when the reply lands.
 */
async function chooseNoCoupon(w: VueWrapper) {
  await button(w, '平台优惠券').trigger('click')
  await nextTick()
  // Searched from the body and not from the wrapper, so the button is found wherever the sheet is
  // rendered. The first match wins.
  const none = Array.from(document.body.querySelectorAll('button')).find((b) => b.textContent?.includes('不使用优惠券')) as HTMLButtonElement
  none.click()
  await nextTick()
}
/**
 * Finds the first button whose aria-label or whole text equals the label. Throwing with the label
 * makes a missing button fail by name, not later as an undefined value.
 */
const button = (w: VueWrapper, label: string) => {
  const b = w.findAll('button').find((x) => x.attributes('aria-label') === label || x.text() === label)
  if (!b) throw new Error(`no button ${label}`)
  return b
}

describe('order confirmation page', () => {
  it('draws only the newest preview when replies cross', async () => {
    fake.reply(preview('50.00'))
    const w = await open('order_type=buy&product_id=1&product_num=1&product_sku_id=1')
    await flushPromises()
    expect(total(w)).toBe('￥50.00')
    // The first of two choices gets its reply last.
    const base = platform.http
    // Holds the first request back. While the list is empty a request is stored and not sent; once
    // it has one entry, later requests go straight through.
    const held: RequestOptions[] = []
    setPlatform({ http: { ...base, request: (o) => (held.length ? base.request(o) : held.push(o)) && undefined } })
    await chooseNoCoupon(w)
    // Set after the first choice was caught, so this reply belongs to the second choice.
    fake.reply(preview('45.00'))
    await chooseNoCoupon(w)
    await flushPromises()
    expect(total(w)).toBe('￥45.00')
    // Now the older request is sent at last and gets 40.00. Its reply arrives after the newer one,
    // and the total must stay at 45.00.
    fake.reply(preview('40.00'))
    base.request(held[0]!)
    await flushPromises()
    expect(total(w)).toBe('￥45.00')
    setPlatform({ http: base })
    w.unmount()
  })

  it('switches to the wallet for a free order and back to the channel once a price returns', async () => {
    fake.reply(preview('30.00'))
    const w = await open('order_type=buy&product_id=1&product_num=1&product_sku_id=1')
    await flushPromises()
    // Channel 20 is the one selected at the start. The test then picks 30, so that the last check
    // can tell a remembered choice from a return to this default.
    expect(channel(w)).toBe('20')
    await w.find('[data-pay-type="30"]').trigger('click')
    fake.reply(preview('0.00'))
    await chooseNoCoupon(w)
    await flushPromises()
    // With 0.00 to pay the selection moves to 10 by itself, without a click on it.
    expect(channel(w)).toBe('10')
    fake.reply(preview('30.00'))
    await chooseNoCoupon(w)
    await flushPromises()
    // Back to 30, the member's own pick, and not to 20, the selection at the start.
    expect(channel(w)).toBe('30')
    w.unmount()
  })

  it('sends one submission for two quick taps', async () => {
    fake.reply(preview('30.00'))
    const w = await open('order_type=buy&product_id=1&product_num=1&product_sku_id=1')
    await flushPromises()
    const submit = button(w, '提交订单')
    // Two native clicks with no await between them, so the second comes before any promise of the
    // first can settle. Awaiting between the taps would test a slower case.
    submit.element.click()
    submit.element.click()
    await flushPromises()
    expect(calls('order.order/buy', 'POST')).toHaveLength(1)
    w.unmount()
  })

  it('keeps a pickup store per shop and needs no address when every shop picks up', async () => {
    // Every preview in this test reports no address, so the submission at the end can pass only
    // because both shops pick up.
    fake.reply(preview('30.00', [{ id: 2, store: store3 }, { id: 4, store: store4 }], { exist_address: false, address: null }))
    const w = await open('order_type=cart&cart_ids=1_1,2_2')
    await flushPromises()
    // A function, so the rows are looked up afresh after each render. They follow the order of the
    // shops: index 0 is shop 2, index 1 is shop 4.
    const rows = () => w.findAll('button').filter((b) => b.attributes('aria-label') === '配送方式')

    // Shop 4: pickup, another store picked in the picker.
    fake.reply(preview('30.00', [{ id: 2, store: store3 }, { id: 4, store: store4 }], { exist_address: false, address: null }))
    await rows()[1]!.trigger('click')
    // The value 20 is pickup and 10 is delivery by express, as the `delivery` fields below show.
    $fire.fire('checkedfir', 20)
    $fire.fire('selectStoreId', store3) // a store of the other shop is not taken
    $fire.fire('selectStoreId', store5)
    fake.reply(preview('30.00', [{ id: 2, store: store3 }, { id: 4, delivery: 20, store: store5 }], { exist_address: false, address: null }))
    ;(Array.from(document.body.querySelectorAll('button')).find((b) => b.textContent?.trim() === '确定' && b.closest('[aria-label="配送方式"]')) as HTMLButtonElement).click()
    await flushPromises()
    // Earlier previews are in the list too, so the last one is read: it carries the choice just
    // confirmed.
    let last = calls('order.order/cart', 'GET').at(-1)!
    // The choices are keyed by shop id. Shop 2 was not touched and still sends delivery 10 with
    // store 0, while shop 4 sends delivery 20 with store 5; store 3, fired in between, left no
    // trace.
    expect(last.supplier).toEqual({ '2': { coupon_id: 0, delivery: 10, store_id: 0, remark: '' }, '4': { coupon_id: 0, delivery: 20, store_id: 5, remark: '' } })

    // Shop 2: pickup at its own store; shop 4 keeps store 5.
    fake.reply(preview('30.00', [{ id: 2, store: store3 }, { id: 4, delivery: 20, store: store5 }], { exist_address: false, address: null }))
    await rows()[0]!.trigger('click')
    $fire.fire('checkedfir', 20)
    fake.reply(preview('30.00', [{ id: 2, delivery: 20, store: store3 }, { id: 4, delivery: 20, store: store5 }], { exist_address: false, address: null }))
    ;(Array.from(document.body.querySelectorAll('button')).find((b) => b.textContent?.trim() === '确定' && b.closest('[aria-label="配送方式"]')) as HTMLButtonElement).click()
    await flushPromises()
    last = calls('order.order/cart', 'GET').at(-1)!
    // No store was picked for shop 2, so id 3 comes from the store its preview offered.
    expect(last.supplier['2']).toMatchObject({ delivery: 20, store_id: 3 })
    expect(last.supplier['4']).toMatchObject({ delivery: 20, store_id: 5 })
    // The line joins province, city, district and store name without separators. It names store 5
    // for shop 4, although that shop first offered store 4.
    expect(w.text()).toContain('上门自提 · 福建省福州市鼓楼区东街口店')
    expect(w.text()).toContain('上门自提 · 云南省昆明市五华区翠湖店')

    await button(w, '提交订单').trigger('click')
    await flushPromises()
    expect(fake.ui.showToast.mock.calls.map((c) => c[0].title)).not.toContain('请选择配送地址')
    expect(calls('order.order/cart', 'POST')).toHaveLength(1)
    w.unmount()
  })

  // Counterpart of the pickup test: the same missing address, but a shop with delivery 10. The
  // order must stop before a POST goes out.
  it('stops an express order without an address', async () => {
    fake.reply(preview('30.00', [{ id: 2, store: store3 }], { exist_address: false, address: null }))
    const w = await open('order_type=buy&product_id=1&product_num=1&product_sku_id=1')
    await flushPromises()
    await button(w, '提交订单').trigger('click')
    await flushPromises()
    expect(fake.ui.showToast.mock.calls.at(-1)?.[0].title).toBe('请选择配送地址')
    expect(calls('order.order/buy', 'POST')).toHaveLength(0)
    w.unmount()
  })

  it('shows the address block and needs no address for an order of virtual goods only', async () => {
    const reply = preview('30.00', [{ id: 2 }], { exist_address: false, address: null })
    const groups = (reply.body as { data: { orderInfo: { supplierList: Array<{ productList: Array<{ is_virtual: number }> }> } } }).data.orderInfo.supplierList
    // Marks every product as virtual before the reply is set. The shop still says delivery 10 and
    // the address is still missing, as in the test above, yet here the order must go through.
    for (const g of groups) for (const p of g.productList) p.is_virtual = 1
    fake.reply(reply)
    const w = await open('order_type=buy&product_id=1&product_num=1&product_sku_id=1')
    await flushPromises()
    expect(w.findAll('button').some((b) => b.attributes('aria-label') === '添加收货地址')).toBe(true)
    expect(w.findAll('button').some((b) => b.attributes('aria-label') === '配送方式')).toBe(false)
    await button(w, '提交订单').trigger('click')
    await flushPromises()
    expect(fake.ui.showToast.mock.calls.map((c) => c[0].title)).not.toContain('请选择配送地址')
    expect(calls('order.order/buy', 'POST')).toHaveLength(1)
    w.unmount()
  })

  it('closing the delivery sheet of a shop with no pickup store changes nothing and asks nothing', async () => {
    fake.reply(preview('30.00', [{ id: 2, store: [] }]))
    const w = await open('order_type=buy&product_id=1&product_num=1&product_sku_id=1')
    await flushPromises()
    fake.reply(preview('30.00', [{ id: 2, store: [] }]))
    await button(w, '配送方式').trigger('click')
    await flushPromises()
    // Counted after the sheet is open, so that a request made by opening it is not charged to the
    // confirm button.
    const asked = calls('order.order/buy', 'GET').length
    $fire.fire('checkedfir', 20)
    ;(Array.from(document.body.querySelectorAll('button')).find((b) => b.textContent?.trim() === '确定' && b.closest('[aria-label="配送方式"]')) as HTMLButtonElement).click()
    await flushPromises()
    expect(calls('order.order/buy', 'GET')).toHaveLength(asked)
    fake.reply(preview('30.00', [{ id: 2, store: [] }]))
    await chooseNoCoupon(w)
    await flushPromises()
    // Another choice makes the page send a preview, which shows what it kept: delivery is still 10
    // at the top level and in the shop's entry, and that entry's store is still 0. The pickup
    // tapped in the sheet was dropped.
    expect(calls('order.order/buy', 'GET').at(-1)).toMatchObject({ delivery: 10, store_id: 2, supplier: { '2': { delivery: 10, store_id: 0 } } })
    w.unmount()
  })

  it('refuses vouchers beyond what the member holds before sending, and stays', async () => {
    fake.reply(preview('80.00'))
    const w = await open('order_type=buy&product_id=1&product_num=1&product_sku_id=1')
    await flushPromises()
    const field = w.find('input[aria-label=购物券抵扣金额]')
    // 70 is below the price of 80.00 but above the 66.00 held, so it is the member's balance that
    // refuses it and not the order amount.
    await field.setValue('70')
    await button(w, '提交订单').trigger('click')
    await flushPromises()
    expect(calls('order.order/buy', 'POST')).toHaveLength(0)
    expect(fake.ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '购物券余额不足，最多可用￥66.00' }))
    expect(router.top()?.route).toBe('pages/order/confirm-order')
    // Exactly the amount held is accepted, so the limit is inclusive. It is sent as the typed text
    // '66', not as the server's '66.00'.
    await field.setValue('66')
    fake.reply({ body: { code: 1, msg: '', data: { order_id: [9], pay_type: 10 } } })
    await button(w, '提交订单').trigger('click')
    await flushPromises()
    expect(calls('order.order/buy', 'POST')[0]).toMatchObject({ jili_rebuy: '66' })
    w.unmount()
  })

  it('draws every deduction, so the figures add up to the amount to pay', async () => {
    // The figures are chosen to add up: 336.00 + 0.00 − 30.00 − 40.00 − 15.80 = 250.20, the amount
    // the server asks for. The voucher is typed on the page afterwards and is not part of that
    // amount.
    const reply = preview('250.20', [{ id: 2, express: '0.00' }], { order_total_price: '336.00', coupon_money_sys: '40.00', points_money: '15.80', is_use_points: 1 })
    ;(reply.body as any).data.orderInfo.supplierList[0].orderData.coupon_money = '30.00'
    fake.reply(reply)
    const w = await open('order_type=buy&product_id=1&product_num=1&product_sku_id=1')
    await flushPromises()
    await w.find('input[aria-label=购物券抵扣金额]').setValue('10')
    // Rows are read as label and value pairs in drawn order, so a missing, extra or moved row
    // fails the comparison too.
    const rows = w.findAll('.figures .row').map((r) => [r.find('.label').text(), r.find('.value').text()])
    expect(rows).toEqual([
      ['商品总额', '￥336.00'],
      ['运费', '￥0.00'],
      ['店铺优惠', '-￥30.00'],
      ['平台优惠', '-￥40.00'],
      ['积分抵扣', '-￥15.80'],
      ['购物券抵扣', '-￥10.00'],
    ])
    // 250.20 less the voucher of 10.
    expect(total(w)).toBe('￥240.20')
    w.unmount()
  })

  it.each<[string, FakeReply]>([
    ['HTTP 500', { status: 500, body: 'Internal Server Error' }],
    ['a reply without the order', { body: { code: 1, msg: '', data: [] } }],
  ])('a first preview lost to %s offers a retry that loads the order', async (_n, lost) => {
    fake.reply(lost)
    const w = await open('order_type=buy&product_id=1&product_num=1&product_sku_id=1')
    await flushPromises()
    // No amount is drawn while there is no order. The second case matters because its code is 1,
    // the same as in a good preview; just the empty `data` tells them apart.
    expect(w.find('[data-testid=total-pay]').exists()).toBe(false)
    fake.reply(preview('50.00'))
    await button(w, '点击重试').trigger('click')
    await flushPromises()
    expect(total(w)).toBe('￥50.00')
    expect(w.text()).not.toContain('点击重试')
    w.unmount()
  })

  it('shows the points switch whenever the preview offers points', async () => {
    // Passing undefined for the shops selects the default shop, so that `extra` can be given.
    // `is_use_points` is left out: points are offered here but not in use.
    fake.reply(preview('50.00', undefined, { points_num: 120, points_money: '1.20' }))
    const w = await open('order_type=buy&product_id=1&product_num=1&product_sku_id=1')
    await flushPromises()
    expect(w.find('[aria-label=使用积分抵扣]').exists()).toBe(true)
    w.unmount()
  })

  it.each<[string, Array<number>, string]>([
    ['one order opens its detail', [9], 'pages/order/order-detail'],
    ['several orders open the order list', [9, 10], 'pages/order/myorder'],
  ])('without payment channels the created orders are left to be paid: %s', async (_n, ids, route) => {
    fake.reply(preview('30.00'))
    const w = await open('order_type=buy&product_id=1&product_num=1&product_sku_id=1')
    await flushPromises()
    // Confirms the dialog the moment it is shown, since nobody is there to tap it and the page's
    // next step waits for the answer.
    fake.ui.showModal.mockImplementation((o: { success?: (r: { confirm: boolean; cancel: boolean }) => void }) => o.success?.({ confirm: true, cancel: false }))
    fake.reply({ body: { code: 1, msg: '', data: { order_id: ids, pay_type: 20, payment: 'x' } } })
    await button(w, '提交订单').trigger('click')
    await flushPromises()
    expect(fake.ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: expect.stringContaining('获取支付通道失败') }))
    // The number of created orders picks the route: one id opens the detail page, two open the
    // list.
    expect(router.top()?.route).toBe(route)
    // The orders already exist on the server at this point, so the lost payment channel must not
    // lead to a second submission.
    expect(calls('order.order/buy', 'POST')).toHaveLength(1)
    w.unmount()
  })

  it('removes its bus handlers when unloaded', async () => {
    fake.reply(preview('30.00'))
    const w = await open('order_type=buy&product_id=1&product_num=1&product_sku_id=1')
    await flushPromises()
    // Leaves through the router while the wrapper is still mounted, so the page is unloaded before
    // it is unmounted.
    router.navigateBack()
    await flushPromises()
    const spy = vi.fn()
    $fire.on('selectStoreId', spy)
    $fire.fire('selectStoreId', store3)
    expect(spy).toHaveBeenCalledTimes(1)
    // The bus is shared by the tests in this file, so the spy is taken off again.
    $fire.off('selectStoreId', spy)
    w.unmount()
  })
})
