/**
 * The payment dispatcher. Every payment ends here.
 *
 * Ask the server for something payable (checkout, `user.order/pay`, `balance.plan/submit`, …)
 * and hand the whole reply to `pay` from the request's success callback:
 *
 *   _post('user.order/pay', { order_id, pay_type, pay_source: getPlatform() }, (reply) => {
 *     pay(reply, { showError }, onPaid, onNotPaid)   // both handlers optional
 *   }, onFail, () => (busy.value = false))
 *
 * The reply's `data` is a `PayReply`; its `pay_type` decides the channel whatever was asked for.
 * Without `onSuccess` a paid reply restarts the stack at the pay-success page; without `onFail`
 * a failed or cancelled payment replaces the current page with the order detail.
 * Keep the pay button busy until the request's completion callback: `pay` itself never retries.
 * `onUnfinished` runs when the reply created something payable that no payment was started
 * for (no channel list, a channel without a branch), so a caller whose orders now exist can
 * lead the member to pay them later.
 */
import { platform, router } from '@/platform'
import type { PlatformError } from '@/platform/callbacks'
import type { ReplyEnvelope } from './request'
import { showError as defaultShowError } from './helpers'

/** 10 wallet balance, 20 WeChat Pay, 30 Alipay, 40 points. */
export type pay_type = 10 | 20 | 30 | 40

export const PAY_TYPE = { balance: 10, wechat: 20, alipay: 30, points: 40 } as const

export interface PayReply {
  /** One id, or one per shop for a checkout. */
  order_id: number | string | Array<number | string>
  /** May arrive as text; compared by value. */
  pay_type: pay_type | number | string
  /** The order string for the payment service, passed on unchanged. */
  payment?: string
}

export interface PayPage {
  showError?: (text: string, then?: () => void) => void
}

export type PayHandler = (reply: ReplyEnvelope<PayReply>) => void

/** The reply's order id(s) as text: a list joined by ",". */
export function orderIdText(id: PayReply['order_id'] | undefined | null): string {
  if (Array.isArray(id)) return id.map((x) => String(x)).join(',')
  return id === undefined || id === null ? '' : String(id)
}

export function paySuccessUrl(reply: ReplyEnvelope<PayReply>): `/pages/order/pay-success?order_id=${string}` {
  return `/pages/order/pay-success?order_id=${orderIdText(reply.data?.order_id)}`
}

export function payFailUrl(reply: ReplyEnvelope<PayReply>): `/pages/order/order-detail?order_id=${string}` {
  return `/pages/order/order-detail?order_id=${orderIdText(reply.data?.order_id)}`
}

export function pay(
  reply: ReplyEnvelope<PayReply>,
  page?: PayPage | null,
  onSuccess?: PayHandler | null,
  onFail?: PayHandler | null,
  onUnfinished?: PayHandler | null,
): void {
  if (reply.code === -10) {
    ;(page?.showError ?? defaultShowError)(String(reply.msg ?? ''))
    return
  }
  const data = reply.data && typeof reply.data === 'object' ? reply.data : null
  const done = () => (onSuccess ? onSuccess(reply) : router.reLaunch({ url: paySuccessUrl(reply) }))
  const failed = (err: PlatformError) => {
    console.log(err.errMsg)
    if (onFail) onFail(reply)
    else router.redirectTo({ url: payFailUrl(reply) })
  }
  const orderInfo = typeof data?.payment === 'string' ? data.payment : String(data?.payment ?? '')
  switch (Number(data?.pay_type)) {
    case 10:
      done()
      return
    case 20:
      platform.payment.getProvider({
        service: 'payment',
        success(res) {
          console.log(res.provider[0])
          platform.payment.requestPayment({ provider: 'wxpay', orderInfo, success: done, fail: failed })
        },
        fail(err) {
          console.log(`获取支付通道失败：${err.errMsg}`)
          // The member is told too; the order stays unpaid and the page stays as it was.
          const text = `获取支付通道失败：${channelReason(err.errMsg)}`
          const show = page?.showError ?? defaultShowError
          if (onUnfinished) show(text, () => onUnfinished(reply))
          else show(text)
        },
      })
      return
    case 30:
      // The order string is a signed payment credential: it is never written out.
      console.log('发起支付宝支付')
      platform.payment.requestPayment({ provider: 'alipay', orderInfo, success: done, fail: failed })
      return
    default:
      onUnfinished?.(reply)
      return
  }
}

function channelReason(errMsg: string): string {
  return errMsg.replace(/^[A-Za-z]+:fail\s*/, '') || '未知错误'
}
