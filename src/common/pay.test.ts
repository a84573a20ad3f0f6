/*
 * Checks how a payment reply is turned into a platform payment and then into a handler call, a
 * message or a page change. The first half gives `pay` a fake payment facility with a fixed
 * outcome and watches the handlers, the error text and the router. The second half runs the
 * payment simulator itself over a fake server and a fake action sheet. The payment facility is
 * shared through the platform object, so each test sets its own and the browser's is put back
 * afterwards.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { setPlatform, platform, router } from '@/platform'
import { simulatorPayment, browserPayment, type PaymentFacility, type PaymentProvider } from '@/platform/payment'
import { fakePlatform } from '@/test/fake-platform'
import { pay, orderIdText, type PayReply } from './pay'
import type { ReplyEnvelope } from './request'

type Outcome = 'paid' | 'cancel' | 'fail'

/**
 * Installs a payment facility that answers at once with the chosen outcome, and returns the list
 * it adds each request to. With no options there are channels and the payment succeeds.
 */
function fakePayment(opts: { channels?: boolean; outcome?: Outcome } = {}) {
  const requested: Array<{ provider: PaymentProvider; orderInfo: string }> = []
  const facility: PaymentFacility = {
    getProvider(o) {
      if (opts.channels === false) {
        o.fail?.({ errMsg: 'getProvider:fail 没有可用的支付通道' })
      } else o.success?.({ provider: ['wxpay', 'alipay'] })
    },
    requestPayment(o) {
      requested.push({ provider: o.provider, orderInfo: o.orderInfo })
      const outcome = opts.outcome ?? 'paid'
      // Cancelling and failing both arrive through `fail`; only the text of `errMsg` tells them
      // apart.
      if (outcome === 'paid') o.success?.({ errMsg: 'requestPayment:ok' })
      else o.fail?.({ errMsg: outcome === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail 支付失败' })
    },
  }
  setPlatform({ payment: facility })
  return requested
}

/**
 * The cast lets a case carry an empty array as `data`, as a refusal without an order does.
 */
function reply(data: Partial<PayReply> | unknown[], code = 1, msg = 'success'): ReplyEnvelope<PayReply> {
  return { code, msg, data: data as PayReply }
}

let logs: string[]
beforeEach(() => {
  // The fake platform is set up first; a test that calls `fakePayment` then replaces only the
  // payment part of it.
  fakePlatform()
  logs = []
  // Console output is collected as lines of text, so tests can check both what is logged and what
  // must stay out of the log.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')))
  // The router calls are stubbed so that no page change happens and the target address can be read
  // from the spy.
  vi.spyOn(router, 'reLaunch').mockImplementation(() => {})
  vi.spyOn(router, 'redirectTo').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  // Restoring the mocks does not undo `setPlatform`, so the payment facility has to be put back
  // separately.
  setPlatform({ payment: browserPayment })
})

describe('pay', () => {
  // `expect` names the one thing that may happen, and `provider` is given only where a platform
  // payment must be requested. The channel numbers 10 and 20 also come as text, which has to work
  // the same way.
  const cases: Array<{
    name: string
    reply: ReplyEnvelope<PayReply>
    channels?: boolean
    outcome?: Outcome
    expect: 'success' | 'fail' | 'error' | 'nothing'
    provider?: PaymentProvider
  }> = [
    { name: 'code -10 shows the message', reply: reply({ order_id: 5, pay_type: 10 }, -10, '余额不足，请充值'), expect: 'error' },
    { name: 'code -10 without data', reply: reply([], -10, '余额不足'), expect: 'error' },
    { name: 'balance 10 counts as paid', reply: reply({ order_id: 5, pay_type: 10 }), expect: 'success' },
    { name: 'balance "10" counts as paid', reply: reply({ order_id: 5, pay_type: '10' }), expect: 'success' },
    { name: 'WeChat paid', reply: reply({ order_id: 5, pay_type: 20, payment: 'sim:1' }), expect: 'success', provider: 'wxpay' },
    { name: 'WeChat "20" paid', reply: reply({ order_id: 5, pay_type: '20', payment: 'sim:1' }), expect: 'success', provider: 'wxpay' },
    { name: 'WeChat cancelled', reply: reply({ order_id: 5, pay_type: 20, payment: 'sim:1' }), outcome: 'cancel', expect: 'fail', provider: 'wxpay' },
    { name: 'WeChat without channels', reply: reply({ order_id: 5, pay_type: 20, payment: 'sim:1' }), channels: false, expect: 'error' },
    { name: 'Alipay paid', reply: reply({ order_id: 5, pay_type: 30, payment: 'sim:2' }), expect: 'success', provider: 'alipay' },
    { name: 'Alipay cancelled', reply: reply({ order_id: 5, pay_type: 30, payment: 'sim:2' }), outcome: 'cancel', expect: 'fail', provider: 'alipay' },
    { name: 'Alipay failed', reply: reply({ order_id: 5, pay_type: 30, payment: 'sim:2' }), outcome: 'fail', expect: 'fail', provider: 'alipay' },
    { name: 'points 40 does nothing', reply: reply({ order_id: 5, pay_type: 40 }), expect: 'nothing' },
    { name: 'unknown channel does nothing', reply: reply({ order_id: 5, pay_type: 99 }), expect: 'nothing' },
  ]

  it.each(cases)('$name', (c) => {
    const requested = fakePayment({ channels: c.channels, outcome: c.outcome })
    const page = { showError: vi.fn() }
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    pay(c.reply, page, onSuccess, onFail)
    // The three counts are checked in every case, so a handler that runs in addition to the right
    // one fails the test too.
    expect(onSuccess).toHaveBeenCalledTimes(c.expect === 'success' ? 1 : 0)
    expect(onFail).toHaveBeenCalledTimes(c.expect === 'fail' ? 1 : 0)
    expect(page.showError).toHaveBeenCalledTimes(c.expect === 'error' ? 1 : 0)
    if (c.expect === 'success') expect(onSuccess).toHaveBeenCalledWith(c.reply)
    if (c.expect === 'fail') expect(onFail).toHaveBeenCalledWith(c.reply)
    if (c.reply.code === -10) expect(page.showError).toHaveBeenCalledWith(c.reply.msg)
    // An empty list proves that no payment was requested, as for a balance payment or when the
    // channels cannot be had.
    expect(requested.map((r) => r.provider)).toEqual(c.provider ? [c.provider] : [])
    if (c.provider) expect(requested[0]?.orderInfo).toBe(c.reply.data.payment)
    // Both handlers were passed in, so the default page changes must not happen as well.
    expect(router.reLaunch).not.toHaveBeenCalled()
    expect(router.redirectTo).not.toHaveBeenCalled()
  })

  it('tells the member why when the channel list cannot be had, and logs the platform text', () => {
    fakePayment({ channels: false })
    const page = { showError: vi.fn() }
    pay(reply({ order_id: 5, pay_type: 20, payment: 'sim:1' }), page)
    // The member sees the reason without the `getProvider:fail` prefix, while the log keeps the
    // platform's full text.
    expect(page.showError).toHaveBeenCalledWith('获取支付通道失败：没有可用的支付通道')
    expect(logs).toContain('获取支付通道失败：getProvider:fail 没有可用的支付通道')
    expect(router.reLaunch).not.toHaveBeenCalled()
    expect(router.redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    ['no channel list', { pay_type: 20, payment: 'sim:1' }, false],
    ['a channel without a branch', { pay_type: 40 }, true],
  ])('an unfinished payment (%s) goes to the caller once the member has read why', (_n, data, channels) => {
    fakePayment({ channels })
    let closeModal: (() => void) | undefined
    // `showError` keeps the callback it is given instead of running it, so the test decides when
    // the member closes the message.
    const page = { showError: vi.fn((_t: string, then?: () => void) => (closeModal = then)) }
    const onUnfinished = vi.fn()
    const r = reply({ order_id: [5, 6], ...data })
    pay(r, page, null, vi.fn(), onUnfinished)
    closeModal?.()
    expect(onUnfinished).toHaveBeenCalledTimes(1)
    // The caller gets the same reply object back, with both order ids still in it.
    expect(onUnfinished).toHaveBeenCalledWith(r)
    expect(router.reLaunch).not.toHaveBeenCalled()
  })

  it('never writes the Alipay order string out', () => {
    // A failed payment is used here because failures are where the platform's text gets logged;
    // the order string carries a signature and must not go with it.
    fakePayment({ outcome: 'fail' })
    const secret = 'app_id=2021&biz_content=%7B%7D&sign=SECRETSIGN'
    pay(reply({ order_id: 5, pay_type: 30, payment: secret }), { showError: vi.fn() }, vi.fn(), vi.fn())
    expect(logs.join('\n')).not.toContain('SECRETSIGN')
  })

  // Without handlers, a paid order restarts the app at the success page and an unpaid one replaces
  // the current page with the order detail. Several orders travel as one comma-separated
  // `order_id`, so [7, '8'] becomes "7,8".
  const routes: Array<{ name: string; id: PayReply['order_id']; outcome: Outcome; url: string; via: 'reLaunch' | 'redirectTo' }> = [
    { name: 'one order paid', id: 7, outcome: 'paid', via: 'reLaunch', url: '/pages/order/pay-success?order_id=7' },
    { name: 'two shops paid', id: [7, '8'], outcome: 'paid', via: 'reLaunch', url: '/pages/order/pay-success?order_id=7,8' },
    { name: 'one order cancelled', id: 7, outcome: 'cancel', via: 'redirectTo', url: '/pages/order/order-detail?order_id=7' },
    { name: 'two shops failed', id: [7, 8], outcome: 'fail', via: 'redirectTo', url: '/pages/order/order-detail?order_id=7,8' },
  ]
  it.each(routes)('default route: $name', (c) => {
    fakePayment({ outcome: c.outcome })
    pay(reply({ order_id: c.id, pay_type: 30, payment: 'sim:3' }), { showError: vi.fn() })
    expect(router[c.via]).toHaveBeenCalledWith({ url: c.url })
    // The other kind of navigation is checked as well, so a route that fires both fails.
    expect(router[c.via === 'reLaunch' ? 'redirectTo' : 'reLaunch']).not.toHaveBeenCalled()
  })

  it('balance payment without a handler restarts at pay success', () => {
    // Only the reply is passed: a balance payment needs neither a page for messages nor a payment
    // channel.
    pay(reply({ order_id: [1, 2], pay_type: 10 }))
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pages/order/pay-success?order_id=1,2' })
  })

  it('orderIdText', () => {
    expect([orderIdText(3), orderIdText('3'), orderIdText([1, 2, 3]), orderIdText(undefined)]).toEqual(['3', '3', '1,2,3', ''])
  })
})

describe('payment simulator', () => {
  // Builds a simulator whose action sheet answers by itself: a number taps that row, and 'dismiss'
  // closes the sheet without a choice.
  function simulator(pick: number | 'dismiss') {
    const fp = fakePlatform()
    fp.ui.showActionSheet.mockImplementation((o) => {
      if (pick === 'dismiss') o.fail?.({ errMsg: 'showActionSheet:fail cancel' })
      else o.success?.({ tapIndex: pick })
    })
    const sim = simulatorPayment(() => ({ http: platform.http, ui: platform.ui, baseUrl: 'http://srv' }))
    return { fp, sim }
  }
  function run(sim: PaymentFacility): Promise<{ ok: boolean; errMsg: string }> {
    // Turns either callback into a resolved value, so a failed payment can be examined like a
    // successful one.
    return new Promise((resolve) =>
      sim.requestPayment({
        provider: 'alipay',
        orderInfo: 'sim:9',
        success: (r) => resolve({ ok: true, errMsg: r.errMsg }),
        fail: (e) => resolve({ ok: false, errMsg: e.errMsg }),
      }),
    )
  }

  it('success is reported only after the server took the notification', async () => {
    const { fp, sim } = simulator(0)
    fp.reply({ body: { code: 1, msg: '支付成功', data: {} } })
    const r = await run(sim)
    expect(r.ok).toBe(true)
    // The notification must carry the order string of the request unchanged, here "sim:9".
    expect(fp.sent[0]).toMatchObject({ url: 'http://srv/sim-pay/notify', method: 'POST', data: { order_info: 'sim:9' } })
  })

  // The member picks success in each row, but the result depends on the server: its own refusal
  // text is passed on, and a broken reply or a lost connection gets a text of its own.
  it.each([
    { name: 'server refuses', reply: { body: { code: 0, msg: '支付单不存在', data: [] } }, err: '支付单不存在' },
    { name: 'server down', reply: { status: 500, body: 'x' }, err: '支付结果未确认' },
    { name: 'no network', reply: { fail: 'request:fail network error' }, err: '网络错误' },
  ])('a success pick that the server did not confirm is a failure: $name', async (c) => {
    const { fp, sim } = simulator(0)
    fp.reply(c.reply)
    const r = await run(sim)
    expect(r.ok).toBe(false)
    expect(r.errMsg).toContain(c.err)
  })

  // Row 1 and a dismissed sheet both count as a cancellation, row 2 as a failed payment.
  it.each([
    { pick: 1 as const, err: 'cancel' },
    { pick: 'dismiss' as const, err: 'cancel' },
    { pick: 2 as const, err: '支付失败' },
  ])('pick $pick fails without telling the server', async (c) => {
    const { fp, sim } = simulator(c.pick)
    const r = await run(sim)
    expect(r.ok).toBe(false)
    expect(r.errMsg).toContain(c.err)
    // Nothing may be sent, since a notification is what tells the server that the order was paid.
    expect(fp.sent).toHaveLength(0)
  })

  it.each([
    ['lists the server\'s channels', { body: { provider: ['wxpay', 'alipay'] } }, true],
    ['fails when the list does not come', { status: 500, body: 'x' }, false],
    ['fails without a network', { fail: 'request:fail network error' }, false],
  ])('the channel list %s', async (_n, r, ok) => {
    const { fp, sim } = simulator(0)
    fp.reply(r)
    // The promise settles from either callback, so a channel list that reported neither would end
    // the test by timeout.
    const got = await new Promise<boolean>((resolve) => sim.getProvider({ service: 'payment', success: () => resolve(true), fail: () => resolve(false) }))
    expect(got).toBe(ok)
    expect(fp.sent[0]).toMatchObject({ url: 'http://srv/sim-pay/channels', method: 'GET' })
  })

  it('the browser has no payment service and says so', () => {
    const fail = vi.fn()
    // Only `fail` is passed, because the browser's facility has to refuse and give a readable
    // reason.
    browserPayment.getProvider({ service: 'payment', fail })
    expect(fail.mock.calls[0]?.[0].errMsg).toContain('不支持')
  })
})
