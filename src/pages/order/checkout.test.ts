import { describe, expect, it } from 'vitest'
import {
  checkoutParams,
  cutVoucher,
  endpointOf,
  freightOf,
  needsAddress,
  previewBody,
  refusalRoute,
  submitBody,
  toDecimal2,
  totalPayPrice,
  type CheckoutChoices,
  type OrderKind,
} from './checkout'

const first: CheckoutChoices = {
  delivery: 10,
  store_id: 0,
  coupon_id: -1,
  is_use_points: 1,
  pay_type: 20,
  room_id: 0,
  jili_rebuy: '',
  store_data: null,
  pay_source: 'app',
}

const queries: Record<OrderKind, Record<string, string>> = {
  buy: { order_type: 'buy', product_id: '5', product_num: '2', product_sku_id: '51', room_id: '0' },
  cart: { order_type: 'cart', cart_ids: '5_51,7_0' },
  points: { order_type: 'points', point_product_id: '3', product_sku_id: '31', point_product_sku_id: '301', product_num: '1' },
  seckill: { order_type: 'seckill', seckill_product_id: '8', product_sku_id: '81', seckill_product_sku_id: '801', product_num: '1', num: '1' },
  bargain: { order_type: 'bargain', bargain_product_id: '4', product_sku_id: '41', bargain_product_sku_id: '401', bargain_task_id: '9' },
  assemble: { order_type: 'assemble', assemble_product_id: '6', product_sku_id: '61', assemble_product_sku_id: '601', product_num: '1', assemble_bill_id: '0' },
}

const base = ['delivery', 'store_id', 'coupon_id', 'is_use_points', 'pay_source']
const subBase = ['pay_type', 'room_id', 'coupon_id', 'is_use_points', 'pay_source', 'jili_rebuy', 'supplier']

describe('checkout params per order kind', () => {
  const table: Array<[OrderKind, string, string[], string[]]> = [
    ['buy', 'order.order/buy', ['product_id', 'product_num', 'product_sku_id'], ['product_id', 'product_num', 'product_sku_id']],
    ['cart', 'order.order/cart', ['cart_ids'], ['cart_ids']],
    ['points', 'plus.points.order/buy', ['point_product_id', 'product_sku_id', 'point_product_sku_id', 'product_num'], ['point_product_id', 'product_sku_id', 'point_product_sku_id', 'product_num']],
    ['seckill', 'plus.seckill.order/buy', ['num', 'seckill_product_id', 'product_sku_id', 'seckill_product_sku_id', 'product_num'], ['num', 'seckill_product_id', 'product_sku_id', 'seckill_product_sku_id', 'product_num']],
    ['bargain', 'plus.bargain.order/buy', ['bargain_product_id', 'product_sku_id', 'bargain_product_sku_id', 'bargain_task_id'], ['bargain_product_id', 'product_sku_id', 'bargain_product_sku_id', 'bargain_task_id']],
    ['assemble', 'plus.assemble.order/buy', ['assemble_product_id', 'product_sku_id', 'assemble_product_sku_id', 'product_num', 'assemble_bill_id'], ['assemble_product_id', 'product_sku_id', 'assemble_product_sku_id', 'assemble_bill_id', 'product_num']],
  ]

  it.each(table)('%s goes to %s with its keys in order', (kind, endpoint, previewKeys, submitKeys) => {
    expect(endpointOf(kind)).toBe(endpoint)
    const q = queries[kind]
    const p = previewBody(kind, q, first)
    expect(Object.keys(p)).toEqual([...base, ...previewKeys])
    for (const k of previewKeys) expect(p[k]).toBe(q[k])
    const s = submitBody(kind, q, { ...first, store_data: { '1': { coupon_id: 0, delivery: 10, store_id: 0, remark: '' } } })
    expect(Object.keys(s)).toEqual([...subBase, ...submitKeys])
    for (const k of submitKeys) expect(s[k]).toBe(q[k])
    expect(s).not.toHaveProperty('delivery')
    expect(s).not.toHaveProperty('store_id')
  })

  it('the first buy preview carries exactly the opening choices and the product keys as texts', () => {
    const { params } = checkoutParams(previewBody('buy', queries.buy, first))
    expect(JSON.parse(params)).toEqual({
      delivery: 10,
      store_id: 0,
      coupon_id: -1,
      is_use_points: 1,
      pay_source: 'app',
      product_id: '5',
      product_num: '2',
      product_sku_id: '51',
    })
    expect(params.indexOf('"delivery"')).toBe(1)
  })

  it('later previews add the shop entries before the kind keys', () => {
    const store_data = { '3': { coupon_id: 12, delivery: 20, store_id: 7, remark: '' } }
    const p = previewBody('buy', queries.buy, { ...first, coupon_id: 0, store_data })
    expect(Object.keys(p)).toEqual([...base, 'supplier', 'product_id', 'product_num', 'product_sku_id'])
    expect(p.supplier).toEqual(store_data)
  })

  it.each([
    ['cart without cart_ids sends the number 0', 'cart', { order_type: 'cart' }, { cart_ids: 0 }],
    ['a missing key is left out', 'seckill', { seckill_product_id: '8', product_sku_id: '81', seckill_product_sku_id: '801', product_num: '2' }, { product_num: '2' }],
    ['bargain sends no quantity', 'bargain', { ...queries.bargain, product_num: '3' }, {}],
  ] as Array<[string, OrderKind, Record<string, string>, Record<string, unknown>]>)('%s', (_name, kind, q, expected) => {
    const p = previewBody(kind, q, first)
    for (const [k, v] of Object.entries(expected)) expect(p[k]).toBe(v)
    if (kind === 'seckill') expect(p).not.toHaveProperty('num')
    if (kind === 'bargain') expect(p).not.toHaveProperty('product_num')
  })

  it('a submission without shop entries still sends an empty supplier, and the voucher text as typed', () => {
    const s = submitBody('buy', queries.buy, { ...first, pay_type: 10, room_id: '3', jili_rebuy: '12.5' })
    expect(s.supplier).toEqual({})
    expect(s.pay_type).toBe(10)
    expect(s.room_id).toBe('3')
    expect(s.jili_rebuy).toBe('12.5')
    expect(JSON.parse(checkoutParams(submitBody('buy', queries.buy, { ...first, jili_rebuy: null })).params).jili_rebuy).toBeNull()
  })
})

describe('voucher amount', () => {
  it.each([
    ['12.345', '12.34'],
    ['.5', '.5'],
    ['12.', '12.'],
    ['007', '007'],
    ['3a4', '3'],
    ['1.2.3', '1.2'],
    ['-5', null],
    ['abc', null],
    ['', null],
  ])('"%s" cuts to %s', (typed, cut) => {
    expect(cutVoucher(typed)).toBe(cut)
  })

  it.each([
    ['100.00', '', '100.00'],
    ['100.00', null, '100.00'],
    ['100.00', '0', '100.00'],
    ['88.5', '0', '88.50'],
    ['10.10', '0.1', '10.00'],
    ['100.00', '30.25', '69.75'],
    ['20.00', '20', '0.00'],
    ['20.00', '99', '0.00'],
    ['20.00', '.', '0.00'],
  ])('to pay %s with vouchers %s is %s', (price, voucher, expected) => {
    expect(totalPayPrice(price, voucher)).toBe(expected)
  })
})

describe('figures the page works out', () => {
  it.each([
    [12.349, '12.34'],
    [7, '7.00'],
    ['0.29', '0.29'],
    ['', '0.00'],
    ['abc', '0.00'],
    [undefined, '0.00'],
  ])('toDecimal2(%s) is %s', (v, out) => {
    expect(toDecimal2(v)).toBe(out)
  })

  it('freight sums only the shops delivered by express', () => {
    expect(
      freightOf([
        { shop_supplier_id: 1, orderData: { delivery: 10, express_price: '8.10' } },
        { shop_supplier_id: 2, orderData: { delivery: 20, express_price: '6.00' } },
        { shop_supplier_id: 3, orderData: { delivery: '10', express_price: '0.20' } },
      ]),
    ).toBe('8.30')
  })

  it('an address is needed only for physical goods sent by express', () => {
    const groups = [
      { shop_supplier_id: 1, orderData: { delivery: 10 }, productList: [{ is_virtual: 0 }] },
      { shop_supplier_id: 2, orderData: { delivery: 10 }, productList: [{ is_virtual: 1 }] },
    ]
    expect(needsAddress(groups, null)).toBe(true)
    expect(needsAddress(groups, { '1': { coupon_id: 0, delivery: 20, store_id: 4, remark: '' } })).toBe(false)
    expect(needsAddress([groups[1]!], null)).toBe(false)
  })

  it.each([
    ['该商品已下架，请重新选择收货地址', 'back'],
    ['库存不足', 'back'],
    ['每人限购2件', 'back'],
    ['sku不存在', 'back'],
    ['请先选择收货地址', 'address'],
    ['优惠券不可用', null],
  ])('confirming "%s" leads to %s', (msg, route) => {
    expect(refusalRoute(msg)).toBe(route)
  })
})
