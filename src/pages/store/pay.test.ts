/*
 * Fills in the cashier form as a member would and checks what reaches the network, the router and
 * the tips popup. `setup` builds a new page with a fake platform for every case; navigation is
 * replaced by a spy, so a successful order leaves the page mounted and its inputs can still be
 * read.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { fakePlatform } from '@/test/fake-platform'
import { router } from '@/platform'
import cashier from './pay.vue'

/**
 * Shared by all cases and filled by the stub below, so `setup` empties it.
 */
const opened: string[] = []
const Tips = defineComponent({
  props: { msg: String },
  // The message is read one tick after `open`, because a parent that sets `msg` and calls `open`
  // together has not yet passed the new prop down.
  setup: (p, { expose }) => (expose({ open: () => void nextTick(() => opened.push(p.msg ?? '')) }), () => h('div')),
})

function setup() {
  const fp = fakePlatform()
  opened.length = 0
  vi.spyOn(router, 'navigateTo').mockImplementation(() => {})
  const w = mount(cashier, { global: { stubs: { tips: Tips, NavBar: true } } })
  const type = async (name: 'amount' | 'score', value: string) => w.find(`input[name=${name}]`).setValue(value)
  const pay = () => w.find('button.submit').trigger('click')
  return { fp, w, type, pay }
}

describe('store cashier', () => {
  // The inputs fail for different reasons: empty, negative, malformed, zero, and a negative score
  // beside a valid amount. Each has its own wording, and nothing may be sent.
  it.each([
    { amount: '', score: '', toast: '请输入支付金额' },
    { amount: '-5.5', score: '', toast: '支付金额不能为负数' },
    { amount: '1.2.3', score: '', toast: '请输入正确的支付金额' },
    { amount: '0', score: '', toast: '支付金额必须大于0' },
    { amount: '10', score: '-1.5', toast: '购物券金额不能为负数' },
  ])('refuses amount $amount / score $score before any request', async (c) => {
    const { fp, type, pay } = setup()
    await type('amount', c.amount)
    await type('score', c.score)
    await pay()
    expect(fp.ui.showToast).toHaveBeenCalledWith({ title: c.toast, icon: 'none' })
    expect(fp.sent).toHaveLength(0)
  })

  it('two quick taps send one order, an empty score as 0, and open the payment page', async () => {
    const { fp, w, type, pay } = setup()
    await type('amount', '12.345')
    // The third decimal is cut off, not rounded: 12.345 becomes 12.34, and that text is what gets
    // sent.
    expect((w.find('input[name=amount]').element as HTMLInputElement).value).toBe('12.34')
    fp.reply({ body: { code: 1, msg: 'success', data: { order_no: 'C1', order_price: '12.34' } } })
    // The first tap is deliberately not awaited, so the second comes while the order is still on
    // its way.
    void pay()
    await pay()
    expect(fp.sent).toHaveLength(1)
    expect(fp.sent[0]!.data).toMatchObject({ amount: '12.34', score: 0 })
    await fp.flush()
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/store/pay-type?order_no=C1&order_price=12.34' })
    // The amount is cleared only on this path; the refused order below keeps its inputs for
    // another try.
    expect((w.find('input[name=amount]').element as HTMLInputElement).value).toBe('')
  })

  it('a refused order shows the message and keeps the amounts', async () => {
    const { fp, w, type, pay } = setup()
    await type('amount', '100')
    await type('score', '80')
    // The request itself succeeds; code 0 in the body is what marks the order as refused.
    fp.reply({ body: { code: 0, msg: '购物券余额不足', data: [] } })
    await pay()
    await fp.flush()
    expect(opened).toEqual(['购物券余额不足'])
    expect(router.navigateTo).not.toHaveBeenCalled()
    expect((w.find('input[name=score]').element as HTMLInputElement).value).toBe('80')
  })
})
