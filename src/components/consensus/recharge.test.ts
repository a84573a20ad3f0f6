/*
 * Drives the mounted recharge pop-up against a fake platform: a reply is set, then a step such as
 * opening, choosing or emitting a pay channel sends the request, and fake.flush lets it settle.
 * The checks read fake.sent, the fake toast and modal, and the events emitted to the page. A reply
 * has to be set before the step that needs it.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fakePlatform } from '@/test/fake-platform'
import { setPlatform } from '@/platform'
import payPop from '@/components/payPop/payPop.vue'
import recharge from './recharge.vue'

vi.mock('vant/es/popup/style/index', () => ({}))

/**
 * Renders its slot only while show is true, so the pop-up's button can be found only after open().
 */
const PopupStub = defineComponent({
  props: { show: Boolean },
  setup(props, { slots }) {
    return () => (props.show ? h('div', { class: 'popup-stub' }, slots.default?.()) : null)
  },
})

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
})

const plans = (...ids: number[]) => ({ body: { code: 1, msg: '', data: { list: ids.map((plan_id) => ({ plan_id, real_money: `${plan_id}.00`, money: `${plan_id * 10}.00` })) } } })

/**
 * The first plan list is answered during mounting, so choose() can pick from 101, 102, 103 without
 * a prior open().
 */
async function mountRecharge() {
  fake.reply(plans(101, 102, 103))
  const w = mount(recharge, { global: { stubs: { 'van-popup': PopupStub, VanPopup: PopupStub } } })
  await fake.flush()
  const vm = w.vm as unknown as { open: () => void; choose: (i: number) => void; num: number; plan_id: number | string }
  return { w, vm, channel: (code: number) => w.findComponent(payPop).vm.$emit('change', code) }
}

describe('quiz recharge pop-up', () => {
  it('the choice follows its plan when the list comes back changed, and clears when the plan is gone', async () => {
    const { vm } = await mountRecharge()
    // Position 1 is plan 102. In the next list (100, 101, 102) it sits at position 2; in the one
    // after it is absent, which resets the choice to -1 and ''.
    vm.choose(1)
    fake.reply(plans(100, 101, 102))
    vm.open()
    await fake.flush()
    expect([vm.num, vm.plan_id]).toEqual([2, 102])
    fake.reply(plans(101, 103))
    vm.open()
    await fake.flush()
    expect([vm.num, vm.plan_id]).toEqual([-1, ''])
  })

  it('orders the chosen plan with an empty amount; a -10 refusal is a modal, a code 0 goes to the page; neither refreshes', async () => {
    const { w, vm, channel } = await mountRecharge()
    vm.open()
    await fake.flush()
    await w.find('[aria-label="立即充值"]').trigger('click')
    expect(fake.ui.showToast).toHaveBeenCalledWith({ title: '请选择充值级别', icon: 'none' })
    vm.choose(0)
    fake.reply({ body: { code: -10, msg: '充值暂停', data: [] } })
    // Both channels land before the first order is answered, so only the first is sent, with
    // pay_type 20.
    channel(20)
    channel(30)
    await fake.flush()
    const orders = fake.sent.filter((r) => r.url.endsWith('balance.plan/submit'))
    expect(orders).toHaveLength(1)
    expect(orders[0]!.data).toMatchObject({ plan_id: 101, user_money: '', pay_type: 20, pay_source: 'app' })
    expect(fake.ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '友情提示', content: '充值暂停' }))
    fake.reply({ body: { code: 0, msg: '套餐已下架', data: [] } })
    channel(30)
    await fake.flush()
    // A single entry also proves that the -10 refusal emitted no errMsg and left the pop-up able
    // to order again.
    expect(w.emitted('errMsg')).toEqual([['套餐已下架']])
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('once paid it orders nothing more while it closes; opened again it orders again', async () => {
    setPlatform({ payment: { getProvider: (o) => o.success?.({ provider: ['wxpay'] }), requestPayment: (o) => o.success?.({ errMsg: 'requestPayment:ok' }) } })
    const { w, vm, channel } = await mountRecharge()
    vm.open()
    await fake.flush()
    vm.choose(0)
    const order = { body: { code: 1, msg: '', data: { order_id: 9, pay_type: 20, payment: 'p' } } }
    fake.reply(order)
    channel(20)
    await fake.flush()
    expect(w.emitted('refresh')).toHaveLength(1)
    // a channel that still lands while the pop-up goes orders nothing
    channel(20)
    await fake.flush()
    const orders = () => fake.sent.filter((r) => r.url.endsWith('balance.plan/submit'))
    expect(orders()).toHaveLength(1)
    // Plan 101 is still in the reloaded list, so the earlier choice holds and the next channel
    // orders without a new choose().
    fake.reply(plans(101, 102, 103))
    vm.open()
    await fake.flush()
    fake.reply(order)
    channel(30)
    await fake.flush()
    expect(orders()).toHaveLength(2)
    expect(w.emitted('refresh')).toHaveLength(2)
  })

  it('an order that gets no reply tells the page in its own words', async () => {
    const { w, vm, channel } = await mountRecharge()
    vm.choose(0)
    // With fail there is no body and so no server msg; the platform's own error text must not
    // reach the page.
    fake.reply({ fail: 'request:fail timeout' })
    channel(20)
    await fake.flush()
    expect(w.emitted('errMsg')).toEqual([['网络异常，请稍后重试']])
  })
})
