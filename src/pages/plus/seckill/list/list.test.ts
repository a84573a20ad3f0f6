/*
 * Mounts the flash-sale list on a fake platform whose requests stay in `held` until a test answers
 * them. That lets a test choose the order of replies and look at the page between them. The tab
 * list is answered first, then the products of the chosen tab. The later tests also fake the
 * clock, to check the countdown's text and what a tick re-renders.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { fakePlatform } from '@/test/fake-platform'
import { router, setPlatform } from '@/platform'
import { PAGE_KEY } from '@/platform/page'
import type { PageEntry } from '@/platform/router'
import type { RequestOptions } from '@/platform/http'
import List from './list.vue'

/**
 * Unix seconds, like the start and end times below; the fake clock takes milliseconds, hence `NOW
 * * 1000`.
 */
const NOW = 1_800_000_000
const tabs = { code: 1, msg: '', data: { list: [1, 2, 3].map((id) => ({ seckill_activity_id: id, title: `场次${id}` })) } }
/**
 * The default window is running: it began an hour before `NOW` and ends a day after. Names carry
 * the activity's number, so a row shows which reply it came from.
 */
function products(activity: number, count: number, window = { start_time: NOW - 3600, end_time: NOW + 86400 }) {
  return {
    code: 1,
    msg: '',
    data: {
      detail: { ...window, file_path: '' },
      list: Array.from({ length: count }, (_, i) => ({
        seckill_product_id: activity * 100 + i,
        product: { product_name: `场次${activity}商品${i}`, file_path: '' },
        seckill_price: '9.90',
        product_price: '19.90',
        seckill_stock: 5,
        sales_num: i,
      })),
    },
  }
}

/** Requests held until the test answers them, in any order. */
let held: RequestOptions[] = []
function answer(opts: RequestOptions, body: unknown) {
  const res = { statusCode: 200, data: body, header: {}, errMsg: 'request:ok' }
  opts.success?.(res)
  opts.complete?.(res)
}

/**
 * The mounted page needs the router's top entry under `PAGE_KEY`, so navigation comes before
 * `mount`. The mixins are global and reach child components too.
 */
function open(mixins: object[] = []) {
  router.navigateTo({ url: '/pages/plus/seckill/list/list' })
  const entry = router.top() as PageEntry
  const w = mount(List, { global: { provide: { [PAGE_KEY as symbol]: entry }, mixins } })
  router.mounted(entry)
  return w
}
const names = (w: ReturnType<typeof open>) => w.findAll('.rows .row .name').map((n) => n.text())

beforeEach(() => {
  fakePlatform()
  held = []
  setPlatform({ http: { request: (o) => void held.push(o), uploadFile: vi.fn(), downloadFile: vi.fn() } })
})
afterEach(() => vi.useRealTimers())

describe('flash-sale list', () => {
  it('drops a reply for a tab no longer chosen, whatever order the replies come in', async () => {
    const w = open()
    answer(held.shift()!, tabs)
    // Nothing is awaited after the tabs reply, so the product request must be in `held` by the
    // time that `answer` returns.
    answer(held.shift()!, products(1, 2))
    await flushPromises()
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    await w.findAll('[role="tab"]')[2]!.trigger('click')
    // Both earlier requests were shifted out, so what remains are those of the two clicks, in
    // click order.
    const [second, third] = held
    answer(third!, products(3, 1))
    await flushPromises()
    expect(names(w)).toEqual(['场次3商品0'])
    // The overtaken reply carries four products of activity 2; if it were applied, four other
    // names would replace the single row.
    answer(second!, products(2, 4))
    await flushPromises()
    expect(names(w)).toEqual(['场次3商品0'])
    expect(w.find('[aria-selected="true"]').text()).toBe('场次3')
  })

  it("each activity gets a countdown of its own: a tab not started or ended never shows the last tab's time", async () => {
    // Promises and microtasks stay real, so the awaits below still settle while the clock stands
    // still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(NOW * 1000)
    const w = open()
    answer(held.shift()!, tabs)
    const clock = () => w.find('.countdown').text().replace(/\s+/g, '')
    // The first tab is visited twice with different windows: 86403 s left reads 1 day and 3 s,
    // then 7200 s reads 2 hours. The visits between them must show zeros, not what remained of the
    // running countdown.
    const steps: Array<[tab: number, window: { start_time: number; end_time: number }, shown: string]> = [
      [0, { start_time: NOW - 3600, end_time: NOW + 86400 + 3 }, '活动剩余：01天00:00:03'],
      [1, { start_time: NOW + 86400, end_time: NOW + 2 * 86400 }, '活动具体时间：0天0:0:0'],
      [0, { start_time: NOW - 3600, end_time: NOW + 7200 }, '活动剩余：00天02:00:00'],
      [2, { start_time: NOW - 2 * 86400, end_time: NOW - 86400 }, '活动结束时间：0天0:0:0'],
    ]
    for (const [i, [tab, window, shown]] of steps.entries()) {
      // The first tab's products are requested without a click.
      if (i > 0) await w.findAll('[role="tab"]')[tab]!.trigger('click')
      answer(held.shift()!, products(tab + 1, 1, window))
      await flushPromises()
      expect(clock()).toBe(shown)
    }
  })

  it('a tick re-renders only the countdown, even with 20 rows', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(NOW * 1000)
    const updated: string[] = []
    const counter = defineComponent({
      updated() {
        updated.push(this.$options.name ?? this.$options.__name ?? '?')
      },
    })
    const w = open([counter])
    answer(held.shift()!, tabs)
    answer(held.shift()!, products(1, 20))
    await vi.runAllTicks()
    await nextTick()
    await nextTick()
    expect(w.findAll('.rows .row')).toHaveLength(20)
    // Forgets the updates caused by loading, so that just those of the ticks are counted.
    updated.length = 0
    const ticks = 50
    for (let i = 0; i < ticks; i++) {
      vi.advanceTimersByTime(1000)
      await nextTick()
    }
    expect(new Set(updated)).toEqual(new Set(['countdown']))
    // One update for each of the 50 seconds; the window has a day left, so the countdown runs
    // throughout.
    expect(updated).toHaveLength(ticks)
  })
})
