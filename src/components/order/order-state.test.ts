/*
 * Checks which buttons an order's state codes produce and which endpoint a confirmed prompt leads
 * to. Orders are built from bare numeric codes, run through the button functions, and compared by
 * label in drawing order. The main table runs one order through the buyer's list, the buyer's
 * detail and the shop's detail, so a rule that differs between those views shows up in a single
 * row. The last groups feed prompt texts back into the lookup, including texts that must run
 * nothing.
 */
import { describe, it, expect } from 'vitest'
import { listButtons, detailButtons, shopListButtons, confirmedCall, PROMPT, type OrderButton } from './order-state'
import type { OrderRecord } from './order-record'

/**
 * The wording is left empty, so an expected button can only come from the numeric value.
 */
const s = (value: number) => ({ value, text: '' })

/**
 * The five numbers follow the column order of the table below. `more` is spread last, so it can
 * replace a default such as is_comment 0 or the empty product list.
 */
function order(status: number, pay: number, delivery: number, receipt: number, dtype: number, more: Partial<OrderRecord> = {}): OrderRecord {
  return {
    order_id: 1,
    order_no: 'N1',
    create_time: '',
    state_text: '',
    pay_price: '1.00',
    order_status: s(status),
    pay_status: s(pay),
    delivery_status: s(delivery),
    receipt_status: s(receipt),
    delivery_type: s(dtype),
    is_comment: 0,
    product: [],
    ...more,
  }
}

/**
 * Comparing labels alone checks the choice and order of the buttons; prompts and ids are asserted
 * separately where they matter.
 */
const labels = (b: OrderButton[]) => b.map((x) => x.label)

// [case, order_status, pay_status, delivery_status, receipt_status, delivery_type, list, buyer detail, shop detail]
const table: Array<[string, number, number, number, number, number, string[], string[], string[]]> = [
  ['unpaid express', 10, 10, 10, 10, 10, ['取消', '付款'], ['取消订单', '去支付'], []],
  ['unpaid pickup', 10, 10, 10, 10, 20, ['取消', '付款'], ['取消订单', '去支付'], []],
  ['paid, not shipped, express', 10, 20, 10, 10, 10, ['申请取消'], ['申请取消'], []],
  ['paid, not picked up', 10, 20, 10, 10, 20, ['申请取消', '核销码'], ['申请取消', '核销码'], ['核销']],
  ['cancellation asked, pickup', 21, 20, 10, 10, 20, ['取消申请中'], ['取消申请中'], ['核销']],
  ['shipped, not received', 10, 20, 20, 10, 10, ['确认收货'], ['确认收货'], []],
  ['received, still open', 10, 20, 20, 20, 10, [], [], []],
  ['completed, not evaluated', 30, 20, 20, 20, 10, ['删除', '评价'], [], []],
  ['cancelled unpaid', 20, 10, 10, 10, 10, ['删除'], [], []],
  ['cancelled paid pickup', 20, 20, 10, 10, 20, ['删除'], [], ['核销']],
]

describe('buttons by order state', () => {
  // The shop column ignores the order status: "cancelled paid pickup" (status 20, pay 20, delivery
  // 10, type 20) still expects 核销, while the buyer's detail is empty for the same order.
  it.each(table)('%s', (_n, st, pay, del, rec, dt, list, detail, shop) => {
    const o = order(st, pay, del, rec, dt)
    expect(labels(listButtons(o))).toEqual(list)
    expect(labels(detailButtons(o, 'detail'))).toEqual(detail)
    expect(labels(detailButtons(o, 'shop'))).toEqual(shop)
  })

  it('an evaluated completed order offers only delete', () => {
    // Same codes as the table's completed row, which expects 删除 and 评价; is_comment 1 is what
    // removes the second.
    expect(labels(listButtons(order(30, 20, 20, 20, 10, { is_comment: 1 })))).toEqual(['删除'])
  })

  it('a forming group invites friends whatever the order state, with the first line\'s group', () => {
    const lines = [
      { order_product_id: 1, product_name: 'a', product_price: '1', total_num: 1, bill_source_id: 77 },
      { order_product_id: 2, product_name: 'b', product_price: '1', total_num: 1, bill_source_id: 78 },
    ]
    // Status 20 contributes only 删除. The group button tests nothing but assemble_status 10 and
    // order_source 30, so it is still appended.
    const cancelled = order(20, 20, 10, 10, 10, { assemble_status: 10, order_source: 30, product: lines })
    const b = listButtons(cancelled)
    expect(labels(b)).toEqual(['删除', '邀请好友拼单'])
    // The two lines carry different ids, 77 and 78, so this fails if another line than the first
    // were used.
    expect(b[1]).toMatchObject({ kind: 'group', assemble_bill_id: 77 })
    // This line and the next break one group condition each, assemble_status and then
    // order_source, to show that both are required.
    expect(labels(listButtons(order(10, 20, 10, 10, 10, { assemble_status: 20, order_source: 30 })))).toEqual(['申请取消'])
    expect(labels(listButtons(order(10, 20, 10, 10, 10, { assemble_status: 10, order_source: 10 })))).toEqual(['申请取消'])
  })

  it('state codes sent as text count by value', () => {
    const o = order(10, 10, 10, 10, 10)
    // Compared strictly, '10' would not equal 10 and both buttons would vanish; the conversion to
    // a number keeps them.
    o.pay_status = { value: '10', text: '待付款' }
    expect(labels(listButtons(o))).toEqual(['取消', '付款'])
  })

  it('prompts of the buttons are the texts the confirmation reads', () => {
    const list = listButtons(order(10, 10, 10, 10, 10))
    // The list and the detail ask for cancellation in different words. Each view must carry its
    // own text, because the lookup accepts a prompt only in the views registered for it.
    expect(list[0]).toMatchObject({ kind: 'prompt', prompt: PROMPT.cancel })
    expect(detailButtons(order(10, 10, 10, 10, 10), 'detail')[0]).toMatchObject({ prompt: PROMPT.cancelCurrent })
  })
})

describe("the shop's order list", () => {
  // Unlike the shop's detail, this list does look at the order status: a requested cancellation
  // (21) on a paid pickup order leaves the row without buttons.
  it.each<[string, number, number, number, number, number, string[]]>([
    ['unpaid', 10, 10, 10, 10, 10, ['取消订单']],
    ['paid pickup waiting', 10, 20, 10, 10, 20, ['核销码', '核销']],
    ['paid express waiting', 10, 20, 10, 10, 10, []],
    ['shipped', 10, 20, 20, 10, 10, []],
    ['cancellation asked, pickup', 21, 20, 10, 10, 20, []],
    ['completed', 30, 20, 20, 20, 20, ['删除订单']],
    ['cancelled', 20, 10, 10, 10, 10, ['删除订单']],
  ])('%s', (_n, st, pay, del, rec, dt, want) => {
    expect(labels(shopListButtons(order(st, pay, del, rec, dt)))).toEqual(want)
  })

  // The fifth row ends in a full-width question mark. The texts are compared exactly, so that one
  // character turns a valid prompt into null.
  it.each<[string, string | null]>([
    ['确认是否删除该订单?', 'user.order/delete'],
    ['您确定要取消当前订单吗?', 'user.order/cancel'],
    ['您确定要收货吗?', 'user.order/receipt'],
    ['您确定要核销吗?', 'store.order/extract'],
    ['您确定要核销吗？', null],
    ['订单不存在', null],
  ])('%j → %s', (text, call) => {
    expect(confirmedCall(text, 'shopList')).toBe(call)
  })
})

describe('confirmation dispatch by the prompt text', () => {
  // The same text can give a call in one view and null in another: 您确定要核销吗? runs the extract call
  // in 'shop' but nothing in 'detail'.
  const cases: Array<[string, 'list' | 'detail' | 'shop', string | null]> = [
    ['确认是否删除该订单?', 'list', 'user.order/delete'],
    ['您确定要取消吗?', 'list', 'user.order/cancel'],
    ['您确定要取消当前订单吗?', 'detail', 'user.order/cancel'],
    ['您确定要收货吗?', 'list', 'user.order/receipt'],
    ['您确定要收货吗?', 'detail', 'user.order/receipt'],
    ['您确定要核销吗?', 'shop', 'store.order/extract'],
    // a prompt of another page does nothing here
    ['您确定要核销吗?', 'detail', null],
    ['您确定要收货吗?', 'shop', null],
    ['确认是否删除该订单?', 'detail', null],
    ['您确定要取消当前订单吗?', 'list', null],
    // a failure message shown in the same modal runs nothing
    ['订单不存在', 'list', null],
    ['您确定要取消吗？', 'list', null],
    ['', 'detail', null],
  ]
  it.each(cases)('%j in %s → %s', (text, view, call) => {
    expect(confirmedCall(text, view)).toBe(call)
  })
})
