/*
 * Mounts the payment pop-up and the inline payment choice and checks their rows, their marks and
 * the codes they emit. The pop-up runs with a stub in place of the vant component, so being open
 * or closed can be read from the rendered rows. One test also fixes the order of closing and
 * emitting.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import payPop from './payPop.vue'
import payType from '../payType/payType.vue'

vi.mock('vant/es/popup/style/index', () => ({}))

/**
 * Renders the slot only while `show` is true, so a missing .row means the pop-up is closed.
 */
const PopupStub = defineComponent({
  props: { show: Boolean },
  setup(props, { slots }) {
    return () => (props.show ? h('div', { class: 'popup-stub' }, slots.default?.()) : null)
  },
})

function mountPop(props: Record<string, unknown> = {}) {
  // Registered under both spellings, so the stub applies whichever way the component is resolved.
  const w = mount(payPop, { props, global: { stubs: { 'van-popup': PopupStub, VanPopup: PopupStub } } })
  const vm = w.vm as unknown as { open: () => void; shown: boolean }
  return { w, vm }
}

describe('payPop', () => {
  it.each([
    { props: {}, rows: ['微信支付', '支付宝支付'] },
    { props: { showYue: true }, rows: ['微信支付', '支付宝支付', '余额支付'] },
    { props: { showWx: false, showYue: true, showPoint: true }, rows: ['支付宝支付', '余额支付', '积分支付'] },
  ])('rows for $props', async (c) => {
    const { w, vm } = mountPop(c.props)
    // Nothing is drawn until open() is called; the tick after it lets Vue update the DOM before
    // the rows are read.
    expect(w.find('.row').exists()).toBe(false)
    vm.open()
    await w.vm.$nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(c.rows)
  })

  it('a row tap closes the pop-up before the caller hears the code', async () => {
    const openAtChange: boolean[] = []
    // The handler records `shown` at the moment of the event. Expecting [false] proves the closing
    // came first, which a check after the click could not tell.
    const { w, vm } = mountPop({ showYue: true, onChange: () => openAtChange.push(vm.shown) })
    vm.open()
    await w.vm.$nextTick()
    // Index 2 is 余额支付, present because showYue is set; its code is 10.
    await w.findAll('.row')[2]!.trigger('click')
    expect(w.emitted('change')).toEqual([[10]])
    expect(openAtChange).toEqual([false])
    expect(w.find('.row').exists()).toBe(false)
  })
})

describe('payType', () => {
  it('marks the starting code and moves the mark on a tap', async () => {
    const w = mount(payType, { props: { type: 30 } })
    // Reads the DOM anew on each call, so the same helper serves before and after the tap.
    const checked = () => w.findAll('[role=radio]').map((r) => r.attributes('aria-checked'))
    expect(w.findAll('.text').map((t) => t.text())).toEqual(['微信支付', '支付宝支付', '余额支付'])
    expect(checked()).toEqual(['false', 'true', 'false'])
    // Starting code 30 marks the second row; tapping the third moves the mark and emits 10 once.
    await w.findAll('[role=radio]')[2]!.trigger('click')
    expect(checked()).toEqual(['false', 'false', 'true'])
    expect(w.emitted('change')).toEqual([[10]])
  })

  it('hides the balance row when asked', () => {
    const w = mount(payType, { props: { show_yue: false } })
    expect(w.findAll('.text').map((t) => t.text())).toEqual(['微信支付', '支付宝支付'])
  })
})
