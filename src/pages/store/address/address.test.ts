/*
 * Drives the pickup-store page through the fake platform and the real router: a reply is queued,
 * the page is opened by URL, and its rows, requests and toasts are read back. What a tap does
 * depends on the page stack, so the cases differ in whether a page lies below the picker. Choices
 * are heard on the `$fire` bus, and each case removes its own listener.
 */
import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakePlatform } from '@/test/fake-platform'
import { platform, router } from '@/platform'
import { PAGE_KEY } from '@/platform/page'
import type { PageEntry } from '@/platform/router'
import { $fire } from '@/common/bus'
import StorePicker from './address.vue'

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => {
  vi.restoreAllMocks()
})

const rows = [
  { store_id: 4, store_name: '三坊七巷店', phone: '0591-1', region: { province: '福建省', city: '福州市', region: '鼓楼区' }, address: '南后街88号', distance_unit: '1.2km' },
  { store_id: 5, store_name: '东街口店', phone: '0591-2', region: { province: '福建省', city: '福州市', region: '鼓楼区' }, address: '东街1号', distance_unit: '3.0km' },
]

/**
 * With `below` true an order page is pushed first, giving the picker something to return to. The
 * component is mounted by hand, so it gets the router's top entry through `PAGE_KEY`, and
 * `router.mounted` must follow the mount to tell the router that the page is there.
 */
async function open(url: string, below = true) {
  if (below) router.navigateTo({ url: '/pages/order/confirm-order?order_type=buy' })
  router.navigateTo({ url })
  const entry = router.top() as PageEntry
  const w = mount(StorePicker, { global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body })
  router.mounted(entry)
  await nextTick()
  return w
}

/**
 * Looks the row up anew on each call, so a check made after a tap reads the current element.
 */
const storeRow = (w: ReturnType<typeof mount>, id: number) => w.find(`[role=radio][data-store-id="${id}"]`)

describe('pickup-store picker', () => {
  it('ticks the store of the query and hands a tapped store back to the page below', async () => {
    fake.reply({ body: { code: 1, msg: 'success', data: { list: rows } } })
    const w = await open('/pages/store/address/address?store_id=5')
    await flushPromises()
    expect(String(fake.sent[0]!.url)).toContain('store.store/lists')
    // The first list request goes out with blank coordinates; the list does not need a position.
    expect(fake.sent[0]!.data).toMatchObject({ longitude: '', latitude: '' })
    expect(storeRow(w, 5).attributes('aria-checked')).toBe('true')
    expect(w.text()).toContain('福建省福州市鼓楼区南后街88号')
    const heard = vi.fn()
    $fire.on('selectStoreId', heard)
    await storeRow(w, 4).trigger('click')
    await flushPromises()
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ store_id: 4, store_name: '三坊七巷店' }))
    // One page left of two: the picker closed itself after handing the store over.
    expect(router.getCurrentPages()).toHaveLength(1)
    $fire.off('selectStoreId', heard)
    w.unmount()
  })

  it('opened as the only page, marks the tapped row and stays', async () => {
    fake.reply({ body: { code: 1, msg: 'success', data: { list: rows } } })
    const w = await open('/pages/store/address/address?store_id=5', false)
    await flushPromises()
    const heard = vi.fn()
    $fire.on('selectStoreId', heard)
    await storeRow(w, 4).trigger('click')
    expect(storeRow(w, 4).attributes('aria-checked')).toBe('true')
    // With nothing below there is no page to receive the store, so the event must not fire; the
    // tick moving to row 4 is the only effect.
    expect(heard).not.toHaveBeenCalled()
    expect(router.getCurrentPages()).toHaveLength(1)
    $fire.off('selectStoreId', heard)
    w.unmount()
  })

  // The third value says whether the empty text shows. A failed request must not pass for a shop
  // without stores, so only a successful reply with no rows gives true.
  it.each([
    ['an empty list shows the empty text', { body: { code: 1, msg: 'success', data: { list: [] } } }, true],
    ['a failed list keeps the empty text hidden', { fail: 'request:fail' }, false],
  ])('%s', async (_name, reply, empty) => {
    fake.reply(reply)
    const w = await open('/pages/store/address/address')
    await flushPromises()
    expect(w.text().includes('亲，暂无自提门店哦')).toBe(empty)
    w.unmount()
  })

  it('asks the list again with the position, and says how to allow it when none comes', async () => {
    vi.useFakeTimers()
    const where = vi.spyOn(platform.location, 'getLocation')
    // The two answers are used up in call order: the first location request gets a position, the
    // second a refusal.
    where.mockImplementationOnce((o) => o.success?.({ longitude: 119.3, latitude: 26.08 }))
    where.mockImplementationOnce((o) => o.fail?.({ errMsg: 'getLocation:fail auth deny' }))
    vi.spyOn(platform.location, 'openAppSettings').mockImplementation((o) => o?.success?.({ errMsg: 'ok' }))
    vi.spyOn(console, 'log').mockImplementation(() => {})
    fake.reply({ body: { code: 1, msg: 'success', data: { list: rows } } })
    const w = await open('/pages/store/address/address')
    // Lets the timers started by opening the page run out, so the taps below start from a settled
    // page.
    await vi.runAllTimersAsync()
    await w.find('button[aria-label="定位"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    // `at(-1)` takes the newest request, because the list has already been asked for without this
    // position.
    expect(fake.sent.at(-1)!.data).toMatchObject({ longitude: 119.3, latitude: 26.08 })
    await w.find('button[aria-label="定位"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.ui.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '获取定位失败，请点击右下角按钮打开定位权限', duration: 2000 }))
    vi.useRealTimers()
    w.unmount()
  })
})
