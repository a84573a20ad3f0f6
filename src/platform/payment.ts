import { type Callbacks, type PlatformError, failWith, succeed } from './callbacks'
import type { HttpFacility } from './http'
import type { UiFacility } from './ui'

// The phone's payment service: the list of channels, and WeChat Pay or Alipay by
// provider and order string. A browser has none; the simulator stands in for it in
// builds made with the paySimulator setting.

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentFacility {
  getProvider(opts: { service: 'payment' } & Callbacks<{ provider: PaymentProvider[] }>): void
  requestPayment(opts: { provider: PaymentProvider; orderInfo: string } & Callbacks<{ errMsg: string }>): void
}

export const browserPayment: PaymentFacility = {
  getProvider(opts) {
    failWith(opts, 'getProvider:fail 当前环境不支持App支付')
  },
  requestPayment(opts) {
    failWith(opts, 'requestPayment:fail 当前环境不支持App支付')
  },
}

export const SIMULATOR_CHOICES = ['模拟支付成功', '模拟取消支付', '模拟支付失败'] as const

export interface SimulatorDeps {
  http: HttpFacility
  ui: UiFacility
  /** The server base address the notification goes to. */
  baseUrl: string
}

/**
 * The payment simulator: the member picks the outcome in a small sheet. A success is
 * reported only after the server has taken the payment notification, so the app never
 * calls a payment done that the server does not know about.
 */
export function simulatorPayment(deps: () => SimulatorDeps): PaymentFacility {
  return {
    // The channels come from the stand-in, as a phone's come from its platform: they can fail.
    getProvider(opts) {
      const { http, baseUrl } = deps()
      http.request({
        url: `${baseUrl}/sim-pay/channels`,
        method: 'GET',
        success(res) {
          const body = res.data as { provider?: unknown } | null
          const list = res.statusCode === 200 && body && typeof body === 'object' && Array.isArray(body.provider) ? body.provider : null
          if (list && list.length) succeed(opts, { provider: list.filter((p): p is PaymentProvider => p === 'wxpay' || p === 'alipay') })
          else failWith(opts, 'getProvider:fail 没有可用的支付通道')
        },
        fail() {
          failWith(opts, 'getProvider:fail 网络错误')
        },
      })
    },
    requestPayment(opts) {
      const { http, ui, baseUrl } = deps()
      if (!opts.orderInfo) {
        failWith(opts, 'requestPayment:fail 订单信息为空')
        return
      }
      ui.showActionSheet({
        itemList: [...SIMULATOR_CHOICES],
        success({ tapIndex }) {
          if (tapIndex === 1) return failWith(opts, 'requestPayment:fail cancel')
          if (tapIndex !== 0) return failWith(opts, 'requestPayment:fail 支付失败')
          notify(http, baseUrl, opts.orderInfo, opts)
        },
        fail() {
          failWith(opts, 'requestPayment:fail cancel')
        },
      })
    },
  }
}

function notify(http: HttpFacility, baseUrl: string, orderInfo: string, opts: Callbacks<{ errMsg: string }, PlatformError>) {
  http.request({
    url: `${baseUrl}/sim-pay/notify`,
    method: 'POST',
    data: { order_info: orderInfo },
    success(res) {
      const body = res.data as { code?: unknown; msg?: unknown } | null
      if (res.statusCode === 200 && body && typeof body === 'object' && Number(body.code) === 1) {
        succeed(opts, { errMsg: 'requestPayment:ok' })
      } else {
        const why = body && typeof body === 'object' && typeof body.msg === 'string' ? body.msg : '支付结果未确认'
        failWith(opts, `requestPayment:fail ${why}`)
      }
    },
    fail() {
      failWith(opts, 'requestPayment:fail 网络错误，支付结果未确认')
    },
  })
}
