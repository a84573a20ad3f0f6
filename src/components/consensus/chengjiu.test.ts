/*
 * Mounts the medal popup over a fake platform and checks how its list pages, reopens and survives
 * failed loads. A case queues a reply with `fake.reply` before the step that sends the request,
 * flushes, then reads `vm.rows`. The pages asked for are read back from `fake.sent`, so a needless
 * request shows up as an extra entry.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { fakePlatform } from '@/test/fake-platform'
import chengjiu from './chengjiu.vue'

vi.mock('vant/es/popup/style/index', () => ({}))

/**
 * Draws the slot in place and only while `show` is true, so finding `.medal` elements also proves
 * the popup is open.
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

/**
 * With 45 medals page 3 slices 40 to 60 and gets 5 rows, and `last_page` is 3.
 */
function medalPage(page: number, total = 45) {
  const rows = Array.from({ length: total }, (_, i) => ({ image: `m${i}.png`, medal_rank: `勋章${i + 1}` })).slice((page - 1) * 20, page * 20)
  return { body: { code: 1, msg: '', data: { list: { data: rows, last_page: Math.ceil(total / 20) } } } }
}

describe('medal wall', () => {
  it('45 medals page in as 20, 40, 45, then nothing more is asked; reopening starts again at page 1', async () => {
    fake.reply(medalPage(1))
    const w = mount(chengjiu, { global: { stubs: { 'van-popup': PopupStub, VanPopup: PopupStub } } })
    const vm = w.vm as unknown as { open: () => void; loadMore: () => void; rows: unknown[] }
    // Mounting alone sends the page 1 request; `open()` has not been called yet.
    await fake.flush()
    const counts = [vm.rows.length]
    for (const page of [2, 3]) {
      fake.reply(medalPage(page))
      vm.loadMore()
      await fake.flush()
      counts.push(vm.rows.length)
    }
    // No reply is queued here: page 3 was the last, so no fourth request may go out.
    vm.loadMore()
    await fake.flush()
    expect(counts).toEqual([20, 40, 45])
    expect(fake.sent.map((r) => r.data?.page)).toEqual([1, 2, 3])

    fake.reply(medalPage(1))
    vm.open()
    await flushPromises()
    await fake.flush()
    expect(vm.rows).toHaveLength(20)
    expect(fake.sent.map((r) => r.data?.page)).toEqual([1, 2, 3, 1])
    expect(w.findAll('.medal')).toHaveLength(20)
  })

  it('no medals: "暂无勋章"; a failed reload keeps the rows', async () => {
    fake.reply({ body: { code: 1, msg: '', data: { list: { data: [], last_page: 1 } } } })
    const w = mount(chengjiu, { global: { stubs: { 'van-popup': PopupStub, VanPopup: PopupStub } } })
    const vm = w.vm as unknown as { open: () => void; rows: unknown[] }
    await fake.flush()
    fake.reply({ status: 500, body: 'error' })
    vm.open()
    await fake.flush()
    await flushPromises()
    expect(w.text()).toContain('暂无勋章')

    fake.reply(medalPage(1, 3))
    vm.open()
    await fake.flush()
    // Fails without any HTTP status, unlike the 500 above; the three rows already loaded must
    // stay.
    fake.reply({ fail: 'request:fail' })
    vm.open()
    await fake.flush()
    await flushPromises()
    expect(vm.rows).toHaveLength(3)
  })
})
