/*
 * Mounts the five spec pickers with real models from spec-model and drives them as a user would,
 * by clicking chips, the stepper and the confirm button. A choice flows from the chips into the
 * model, from there into the displayed price and stock, and on confirm into either a request or a
 * page URL. Requests and toasts are observed through the fake platform, and navigation through a
 * spy on the router. The flash-sale and bargain pickers are opened by the isPopup prop, the other
 * three by calling their open method after mounting.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakePlatform } from '@/test/fake-platform'
import { router } from '@/platform'
import ProductSpec from './productSpec.vue'
import SeckillSpec from './seckillSpec.vue'
import BargainSpec from './bargainSpec.vue'
import AssembleSpec from './assembleSpec.vue'
import PointsSpec from './pointsSpec.vue'
import { activityProductSku, activityStartSku, buildProductModel, trimSpecData, type SpecData } from './spec-model'

/**
 * Built anew on every call, because choosing a value writes checked marks onto the spec items and
 * a shared object would carry them into the next test. The pair 12_28 has no SKU, and 502 has a
 * stock of just 2 for the quantity limit.
 */
function tea(): SpecData {
  return {
    spec_attr: [
      { group_name: '规格', spec_items: [{ item_id: 11, spec_value: '50g' }, { item_id: 12, spec_value: '100g' }] },
      { group_name: '等级', spec_items: [{ item_id: 27, spec_value: '特级' }, { item_id: 28, spec_value: '一级' }] },
    ],
    spec_list: [
      { product_sku_id: 501, spec_sku_id: '11_27', product_price: '99.00', line_price: '129.00', stock_num: 50 },
      { product_sku_id: 502, spec_sku_id: '11_28', product_price: '69.00', line_price: '89.00', stock_num: 2 },
      { product_sku_id: 503, spec_sku_id: '12_27', product_price: '188.00', line_price: '238.00', stock_num: 12 },
    ],
  }
}
const detail = { product_id: 5, product_name: '大红袍', image: [{ file_path: 'p.svg' }], product_sku: { product_price: '69.00' } }

/**
 * Chips are matched by their whole text and looked up again for each value, after the previous
 * click has rendered. A missing chip throws with its name, which reads better than a later failure
 * on price or URL.
 */
async function pick(w: VueWrapper, values: string[]) {
  for (const v of values) {
    const chip = w.findAll('button.chip').find((b) => b.text() === v)
    if (!chip) throw new Error(`no chip ${v}`)
    await chip.trigger('click')
  }
}

let fake: ReturnType<typeof fakePlatform>
// The tests count fake.sent and read its first entry, so each one needs a fake of its own with no
// earlier requests in it.
beforeEach(() => {
  fake = fakePlatform()
})

describe('productSpec', () => {
  // The picker shows its content after open is called, as a parent page would do through a ref.
  // The wrapper's type doesn't know that method, hence the cast. Callers await nextTick before
  // they look for chips.
  function open(type: 'card' | 'order', room?: string) {
    const w = mount(ProductSpec, { props: { productModel: buildProductModel({ specData: tea(), detail, type, room_id: room }) } })
    ;(w.vm as unknown as { open: () => void }).open()
    return w
  }

  it('adds the chosen SKU and quantity to the cart, then closes with the cart count', async () => {
    const w = open('card')
    await nextTick()
    await pick(w, ['50g', '特级'])
    expect(w.text()).toContain('¥99.00')
    expect(w.text()).toContain('库存：50')
    // One click raises the quantity from its start of 1 to 2, which is the total_num expected in
    // the request.
    await w.find('.van-stepper__plus').trigger('click')
    // The answer has to be in place before the click that sends the request.
    fake.reply({ body: { code: 1, msg: '加入购物车成功', data: { cart_total_num: 2 } } })
    await w.find('.confirm').trigger('click')
    // The second click comes before the flush, while the first request is still unanswered. It
    // must be swallowed: one request and one close are expected, otherwise a double tap would add
    // the goods twice.
    await w.find('.confirm').trigger('click')
    await fake.flush()
    expect(fake.sent).toHaveLength(1)
    expect(fake.sent[0]!.url).toMatch(/\/api\/order\.cart\/add$/)
    expect(fake.sent[0]!.data).toMatchObject({ product_id: 5, product_sku_id: 501, total_num: 2 })
    // The close event carries the spec data first and the new cart count second.
    const closed = w.emitted('close')!
    expect(closed).toHaveLength(1)
    expect(closed[0]![1]).toBe(2)
    // The spec data goes back with its checked marks, from which a page can write the chosen
    // values.
    const spec = closed[0]![0] as SpecData
    expect(spec.spec_attr[0]!.spec_items[0]!.checked).toBe(true)
    expect(fake.ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '加入购物车成功', icon: 'success' }))
  })

  it('hands a refusal to the page and stays open', async () => {
    const w = open('card')
    await nextTick()
    // SKU 503 has 12 in stock, so nothing on the client side stops the request and the refusal
    // comes from the server's code 0.
    await pick(w, ['100g', '特级'])
    fake.reply({ body: { code: 0, msg: '很抱歉，商品库存不足', data: [] } })
    await w.find('.confirm').trigger('click')
    await fake.flush()
    // The outer array lists the emissions and the inner one their arguments, so this also proves
    // that the message is emitted once.
    expect(w.emitted('errMsg')).toEqual([['很抱歉，商品库存不足']])
    expect(w.emitted('close')).toBeUndefined()
  })

  it('says what is missing and sends nothing before every group has a value', async () => {
    const w = open('card')
    await nextTick()
    // 等级 is left open on purpose, and the toast must name that group rather than give a general
    // hint.
    await pick(w, ['50g'])
    await w.find('.confirm').trigger('click')
    expect(fake.sent).toHaveLength(0)
    expect(fake.ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请选择等级' }))
  })

  // SKU 502 has a stock of 2, so four clicks on plus starting from 1 end at product_num=2. The URL
  // is compared as a whole string, which makes the order of the query keys part of the
  // expectation.
  it('buying opens the order confirmation with the chosen keys and the room, quantity bound by the stock', async () => {
    // The empty implementation keeps the test from really navigating while still recording the
    // URL.
    const go = vi.spyOn(router, 'navigateTo').mockImplementation(() => {})
    const w = open('order', '31')
    await nextTick()
    await pick(w, ['50g', '一级'])
    for (let i = 0; i < 4; i++) await w.find('.van-stepper__plus').trigger('click')
    await w.find('.confirm').trigger('click')
    expect(go).toHaveBeenCalledWith({ url: '/pages/order/confirm-order?order_type=buy&product_id=5&product_num=2&product_sku_id=502&room_id=31' })
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('activity pickers', () => {
  // Both rows use grade 27, so 一级 has no activity SKU. Each row carries two keys, its own activity
  // key and the product_sku_id of the ordinary SKU, and the hand-over needs both.
  const seckillSku = [
    { seckill_product_sku_id: 3101, product_sku_id: 501, seckill_price: '79.00', seckill_stock: 9, productSku: { spec_sku_id: '11_27', line_price: '129.00' } },
    { seckill_product_sku_id: 3103, product_sku_id: 503, seckill_price: '159.00', seckill_stock: 3, productSku: { spec_sku_id: '12_27', line_price: '238.00' } },
  ]

  // Follows the steps an activity page needs in this order: read the item ids out of the
  // activity's SKU rows, trim the full spec data to those ids, then build the model with the empty
  // start record of that activity kind.
  function model(d: Record<string, any>, kind: 'seckill' | 'bargain' | 'assemble' | 'points', list: typeof seckillSku) {
    const productSku = activityProductSku(list)
    return buildProductModel({ specData: trimSpecData(tea(), productSku), detail: d, type: 'order', productSku, show_sku: activityStartSku(kind) })
  }

  it('the flash-sale picker opens by its flag, offers only the activity values and hands the flash-sale keys over', async () => {
    const go = vi.spyOn(router, 'navigateTo').mockImplementation(() => {})
    const w = mount(SeckillSpec, { props: { productModel: model({ seckill_product_id: 31, seckillSku, product: { product_name: '大红袍' } }, 'seckill', seckillSku), isPopup: false } })
    expect(w.find('.chip').exists()).toBe(false)
    // Changing the prop is what opens this picker. It starts as false, so that the check above can
    // show that no chip is drawn while it is closed.
    await w.setProps({ isPopup: true })
    // 一级 is gone although the product itself sells it, because neither activity row contains item
    // 28.
    expect(w.findAll('.chip').map((c) => c.text())).toEqual(['50g', '100g', '特级'])
    await pick(w, ['100g', '特级'])
    expect(w.text()).toContain('¥159.00')
    await w.find('.confirm').trigger('click')
    expect(go).toHaveBeenCalledWith({ url: '/pages/order/confirm-order?order_type=seckill&seckill_product_id=31&product_sku_id=503&seckill_product_sku_id=3103&product_num=1' })
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('the bargain picker starts a task for the SKU and opens it', async () => {
    const go = vi.spyOn(router, 'navigateTo').mockImplementation(() => {})
    // The flash-sale rows are renamed to the bargain field names, keeping ids and spec keys. The
    // later cast to never is there because the helper's list parameter has the flash-sale row
    // type.
    const bargainSku = seckillSku.map((s) => ({ bargain_product_sku_id: s.seckill_product_sku_id, product_sku_id: s.product_sku_id, bargain_price: '9.90', bargain_stock: 5, productSku: s.productSku }))
    const w = mount(BargainSpec, { props: { productModel: model({ bargain_product_id: 8, bargainSku }, 'bargain', bargainSku as never), isPopup: true } })
    await nextTick()
    // A bargain has no quantity to choose, so the stepper must be missing.
    expect(w.find('.van-stepper').exists()).toBe(false)
    await pick(w, ['50g', '特级'])
    fake.reply({ body: { code: 1, msg: 'success', data: { bargain_task_id: 66 } } })
    await w.find('.confirm').trigger('click')
    await flushPromises()
    await fake.flush()
    expect(fake.sent[0]!.url).toMatch(/plus\.bargain\.task\/add$/)
    expect(fake.sent[0]!.data).toMatchObject({ bargain_product_id: 8, bargain_product_sku_id: 3101, product_sku_id: 501 })
    // The id 66 comes from the server's answer, so the page can open only after the task has been
    // created.
    expect(go).toHaveBeenCalledWith({ url: '/pages/plus/bargain/haggle/haggle?bargain_task_id=66' })
  })

  it('the group-buy picker shows the offer price until a SKU is chosen and joins the named group', async () => {
    const go = vi.spyOn(router, 'navigateTo').mockImplementation(() => {})
    // Adding 1000 turns 3101 into 4101, so a mixed-up key would show in the URL.
    const assembleSku = seckillSku.map((s) => ({ assemble_product_sku_id: s.seckill_product_sku_id + 1000, product_sku_id: s.product_sku_id, assemble_price: '66.00', assemble_stock: 4, productSku: s.productSku }))
    const m = model({ assemble_product_id: 4, assemble_price: '59.00', assembleSku, product: { product_name: '大红袍' } }, 'assemble', assembleSku as never)
    // With 12 set the buyer joins an existing group, and the id is appended to the URL as
    // assemble_bill_id.
    m.assemble_bill_id = 12
    const w = mount(AssembleSpec, { props: { productModel: m } })
    ;(w.vm as unknown as { open: () => void }).open()
    await nextTick()
    // 59.00 is the price on the activity record. Once 50g and 特级 match a row, that row's 66.00
    // takes its place.
    expect(w.text()).toContain('￥59.00')
    expect(w.text()).toContain('请选择 规格 等级')
    await pick(w, ['50g', '特级'])
    expect(w.text()).toContain('￥66.00')
    expect(w.text()).toContain('已选：50g / 特级')
    expect(w.find('.confirm').text()).toBe('确认')
    await w.find('.confirm').trigger('click')
    expect(go).toHaveBeenCalledWith({
      url: '/pages/order/confirm-order?order_type=assemble&assemble_product_id=4&product_sku_id=501&assemble_product_sku_id=4101&product_num=1&assemble_bill_id=12',
    })
  })

  it("the points picker shows points and cash, the chosen SKU's after a match, and hands the points keys over", async () => {
    const go = vi.spyOn(router, 'navigateTo').mockImplementation(() => {})
    const sku = [
      { point_product_sku_id: 71, product_sku_id: 501, point_num: 300, point_money: '0.00', point_stock: 6, productSku: seckillSku[0]!.productSku },
      { point_product_sku_id: 73, product_sku_id: 503, point_num: 500, point_money: '9.90', point_stock: 2, productSku: seckillSku[1]!.productSku },
    ]
    const w = mount(PointsSpec, { props: { productModel: model({ point_product_id: 9, sku, product: { product_name: '大红袍' } }, 'points', sku as never) } })
    ;(w.vm as unknown as { open: () => void }).open()
    await nextTick()
    // The activity record has no points price of its own, so 300 comes from a SKU row even before
    // a choice. Its cash part is 0.00 and is left out, which the exact comparison checks.
    expect(w.find('.price').text()).toBe('300积分')
    await pick(w, ['100g', '特级'])
    expect(w.find('.price').text()).toContain('500积分 + ¥9.90')
    // The crossed reference price comes from the nested productSku of the matched row, not from
    // the points row itself.
    expect(w.find('.price').text()).toContain('¥238.00')
    expect(w.text()).toContain('库存：2')
    await w.find('.confirm').trigger('click')
    expect(go).toHaveBeenCalledWith({ url: '/pages/order/confirm-order?order_type=points&point_product_id=9&product_sku_id=503&point_product_sku_id=73&product_num=1' })
  })
})

describe('a single-spec product', () => {
  // A missing stock_num and a stock of 0 must not be treated alike: the first leaves the button
  // usable, the second locks it. The tuple type is spelled out because the two SKU records differ
  // in shape.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['without a stock figure is left to the server', { product_sku_id: 0, product_price: '39.00' }, true],
    ['with stock 0 is sold out', { product_sku_id: 0, product_price: '39.00', stock_num: 0 }, false],
  ])('%s', async (_n, sku, sends) => {
    // Null spec data means no groups, so confirm works without any chip being clicked.
    const model = buildProductModel({ specData: null, detail: { ...detail, product_sku: sku }, type: 'card', room_id: '' })
    const w = mount(ProductSpec, { props: { productModel: model } })
    ;(w.vm as unknown as { open: () => void }).open()
    await nextTick()
    expect(w.find('.confirm').text()).toBe(sends ? '确定' : '库存不足')
    fake.reply({ body: { code: 1, msg: '加入购物车成功', data: { cart_total_num: 1 } } })
    await w.find('.confirm').trigger('click')
    await fake.flush()
    // The click is made in both rows. For the sold-out one nothing may be sent, even though a
    // reply is waiting.
    expect(fake.sent).toHaveLength(sends ? 1 : 0)
  })
})
