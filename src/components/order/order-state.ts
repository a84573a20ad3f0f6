/*
 * Turns an order's state codes into the buttons each page draws, and turns a confirmed prompt back
 * into the endpoint to call. The two halves meet in the prompt texts: a prompt button carries its
 * text, and after confirmation that same text together with the view selects the call. The texts
 * are therefore lookup keys as well as wording. The button functions only read the order and
 * return a new array, whose order is the drawing order.
 */
import { code, type OrderRecord } from './order-record'

/**
 * The texts must stay distinct: the lookup stops at the first equal text, so two equal ones would
 * make the later row unreachable. `as const` keeps them as literal types.
 */
export const PROMPT = {
  delete: '确认是否删除该订单?',
  cancel: '您确定要取消吗?',
  cancelCurrent: '您确定要取消当前订单吗?',
  receipt: '您确定要收货吗?',
  extract: '您确定要核销吗?',
} as const

/**
 * A union of the literal texts, so a button or a table row with a differently spelled prompt does
 * not compile.
 */
export type Prompt = (typeof PROMPT)[keyof typeof PROMPT]

/** Which page asks: the order list, the buyer's detail, the detail in shop mode, or the shop's order list. */
export type OrderView = 'list' | 'detail' | 'shop' | 'shopList'

/**
 * `kind` tells the page what a tap does. Only 'prompt' carries a text to confirm, and only 'group'
 * carries an id of its own.
 */
export type OrderButton =
  | { kind: 'prompt'; label: string; prompt: Prompt; icon?: 'delete' }
  | { kind: 'pay'; label: string }
  | { kind: 'qrcode'; label: string }
  | { kind: 'words'; label: string }
  | { kind: 'evaluate'; label: string }
  | { kind: 'group'; label: string; assemble_bill_id: number | string }

type Codes = Pick<
  OrderRecord,
  'order_status' | 'pay_status' | 'delivery_status' | 'receipt_status' | 'delivery_type' | 'is_comment' | 'assemble_status' | 'order_source' | 'product'
>

/**
 * Values become numbers, so '10' and 10 count alike. A missing field becomes NaN, which passes the
 * !== tests below and fails the === ones.
 */
function codesOf(o: Codes) {
  return {
    status: code(o.order_status),
    pay: code(o.pay_status),
    delivery: code(o.delivery_status),
    receipt: code(o.receipt_status),
    dtype: code(o.delivery_type),
  }
}

/** The controls of an order row, in the order they are drawn. */
export function listButtons(o: Codes): OrderButton[] {
  const { status, pay, delivery, receipt, dtype } = codesOf(o)
  const out: OrderButton[] = []
  // Status 30 still counts as open here, unlike in shopListButtons.
  const open = status !== 20 && status !== 21
  if (status === 20 || status === 30) out.push({ kind: 'prompt', label: '删除', prompt: PROMPT.delete, icon: 'delete' })
  // Excludes only status 20, so an unpaid order in status 21 keeps its cancel and pay buttons
  // beside the 取消申请中 words.
  if (status !== 20 && pay === 10) out.push({ kind: 'prompt', label: '取消', prompt: PROMPT.cancel })
  // Cancelling a paid order has another label but the same prompt as above, so both lead to
  // user.order/cancel.
  if (open && pay === 20 && delivery === 10) out.push({ kind: 'prompt', label: '申请取消', prompt: PROMPT.cancel })
  if (open && pay === 20 && dtype === 20 && delivery === 10) out.push({ kind: 'qrcode', label: '核销码' })
  if (status === 21) out.push({ kind: 'words', label: '取消申请中' })
  if (status !== 20 && pay === 10) out.push({ kind: 'pay', label: '付款' })
  if (status !== 20 && delivery === 20 && receipt === 10) out.push({ kind: 'prompt', label: '确认收货', prompt: PROMPT.receipt })
  // is_comment may arrive as text, and '0' counts as 0. When the field is absent, Number gives NaN
  // and the button is left out.
  if (status === 30 && Number(o.is_comment) === 0) out.push({ kind: 'evaluate', label: '评价' })
  // Independent of the status tests above, so a cancelled order can show this next to 删除.
  if (Number(o.assemble_status) === 10 && Number(o.order_source) === 30) {
    // The first line's id stands for the whole order; without a line or an id the button is still
    // drawn, with an empty id.
    out.push({ kind: 'group', label: '邀请好友拼单', assemble_bill_id: o.product?.[0]?.bill_source_id ?? '' })
  }
  return out
}

/** The controls at the foot of the order detail, for the buyer or for the shop. */
export function detailButtons(o: Codes, view: 'detail' | 'shop'): OrderButton[] {
  const { status, pay, delivery, receipt, dtype } = codesOf(o)
  if (view === 'shop') {
    // The shop sees one button or none, decided by payment, pickup type (20) and delivery alone;
    // the order status plays no part.
    return pay === 20 && dtype === 20 && delivery === 10 ? [{ kind: 'prompt', label: '核销', prompt: PROMPT.extract }] : []
  }
  // With 20 and 30 gone here, the tests below only need to treat 21 separately.
  if (status === 20 || status === 30) return []
  const out: OrderButton[] = []
  if (pay === 10) out.push({ kind: 'prompt', label: '取消订单', prompt: PROMPT.cancelCurrent })
  if (status !== 21 && pay === 20 && delivery === 10) out.push({ kind: 'prompt', label: '申请取消', prompt: PROMPT.cancelCurrent })
  if (status !== 21 && pay === 20 && dtype === 20 && delivery === 10) out.push({ kind: 'qrcode', label: '核销码' })
  if (status === 21) out.push({ kind: 'words', label: '取消申请中' })
  if (pay === 10) out.push({ kind: 'pay', label: '去支付' })
  if (delivery === 20 && receipt === 10) out.push({ kind: 'prompt', label: '确认收货', prompt: PROMPT.receipt })
  return out
}

/** The controls of a row of the shop's own order list. */
export function shopListButtons(o: Codes): OrderButton[] {
  const { status, pay, delivery, dtype } = codesOf(o)
  const out: OrderButton[] = []
  // Also excludes 30, so a completed row can offer nothing but deletion.
  const open = status !== 20 && status !== 21 && status !== 30
  if (open && pay === 20 && dtype === 20 && delivery === 10) {
    out.push({ kind: 'qrcode', label: '核销码' })
    out.push({ kind: 'prompt', label: '核销', prompt: PROMPT.extract })
  }
  if (open && pay === 10) out.push({ kind: 'prompt', label: '取消订单', prompt: PROMPT.cancelCurrent })
  if (status === 20 || status === 30) out.push({ kind: 'prompt', label: '删除订单', prompt: PROMPT.delete })
  return out
}

export type OrderActionEndpoint = 'user.order/delete' | 'user.order/cancel' | 'user.order/receipt' | 'store.order/extract'

/**
 * Each prompt has one row, and `views` names the pages that may run it. A new prompt or view needs
 * an entry here, or confirming it does nothing.
 */
const CONFIRMED: ReadonlyArray<{ prompt: Prompt; call: OrderActionEndpoint; views: readonly OrderView[] }> = [
  { prompt: PROMPT.delete, call: 'user.order/delete', views: ['list', 'shopList'] },
  { prompt: PROMPT.cancel, call: 'user.order/cancel', views: ['list'] },
  { prompt: PROMPT.cancelCurrent, call: 'user.order/cancel', views: ['detail', 'shopList'] },
  { prompt: PROMPT.receipt, call: 'user.order/receipt', views: ['list', 'detail', 'shopList'] },
  { prompt: PROMPT.extract, call: 'store.order/extract', views: ['shop', 'shopList'] },
]

/**
 * The call a confirmed prompt stands for, by its exact text; any other text (a failure
 * message shown in the same modal) and a prompt of another view stand for nothing.
 */
export function confirmedCall(text: string, view: OrderView): OrderActionEndpoint | null {
  // The text is matched first and the view second: PROMPT.cancel in 'detail' finds its row, but
  // that row lists only 'list', so the result is null.
  const row = CONFIRMED.find((r) => r.prompt === text)
  return row && row.views.includes(view) ? row.call : null
}
