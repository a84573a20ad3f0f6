/*
 * Checks the countdown component under a fake clock, through its drawn text, the statuses it emits
 * as returnVal and the number of its intervals still running. Fake timers are installed first and
 * the interval functions are wrapped afterwards, so advancing the clock still fires the counted
 * intervals. Text is read after nextTick, because Vue redraws asynchronously, while emitted
 * statuses can be read at once.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import Countdown from './countdown.vue'
import type { CountdownConfig } from './countdown'

// The clock stands at a whole second; times are given relative to it.
const NOW = 1_800_000_000
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW * 1000)
})
afterEach(() => vi.useRealTimers())

// The countdown's own intervals still running.
const live = new Set<unknown>()
// This must run after the hook that installs the fake timers, or the wrappers would be put around
// the real functions. The set is shared by the cases, so ids left by a countdown that was not
// unmounted are dropped here.
beforeEach(() => {
  live.clear()
  // Taken before the spies are set, so that the wrappers call the underlying timers and not
  // themselves.
  const set = globalThis.setInterval
  const clear = globalThis.clearInterval
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = set(fn, ms)
    live.add(id)
    return id
  }) as typeof setInterval)
  vi.spyOn(globalThis, 'clearInterval').mockImplementation(((id: ReturnType<typeof setInterval>) => {
    live.delete(id)
    clear(id)
  }) as typeof clearInterval)
})
const running = () => live.size

function make(config: CountdownConfig) {
  return mount(Countdown, { props: { config } })
}
const statuses = (w: ReturnType<typeof make>) => (w.emitted('returnVal') ?? []).map((e) => e[0])
/**
 * Whitespace is stripped so that the template's line breaks do not affect the comparison.
 */
const flat = (w: ReturnType<typeof make>) => w.text().replace(/\s+/g, '')

describe('countdown', () => {
  // Each row gives the config, the seconds to advance, the expected reports and the text. In the
  // text layout 93784 seconds are day 01 and hour 02, shown as 1 × 24 + 2 = 26 hours.
  it.each([
    ['endstamp 0: no timer, no report, the start values', { startstamp: 0, endstamp: 0 }, 0, [], '活动剩余：0天0:0:0'],
    ['now before the start: not started, parts untouched', { startstamp: NOW + 60, endstamp: NOW + 120 }, 0, [1], '活动具体时间：0天0:0:0'],
    ['26:03:04 left in the text layout, default title', { startstamp: 0, endstamp: NOW + 86400 + 2 * 3600 + 3 * 60 + 4, type: 'text' }, 0, [0], '活动剩余：26:03:04'],
    ['120 days in the day layout', { startstamp: 0, endstamp: NOW + 120 * 86400, type: 'day' }, 0, [0], '120天00时00分00秒'],
    ['num layout', { startstamp: 0, endstamp: NOW + 3661, type: 'num' }, 0, [0], '00:01:01:01'],
    ['an unknown layout draws nothing', { startstamp: 0, endstamp: NOW + 10, type: 'wide' }, 0, [0], ''],
  ])('%s', async (_name, config, ticks, reports, text) => {
    const w = make(config as CountdownConfig)
    vi.advanceTimersByTime(ticks * 1000)
    await nextTick()
    expect(statuses(w)).toEqual(reports)
    expect(flat(w)).toBe(text)
    // A countdown that has not started yet also keeps its interval, since only ticking can bring
    // it to the start.
    expect(running()).toBe(config.endstamp ? 1 : 0)
  })

  it('now equal to the end: running with "00" parts; one tick later ended, parts kept', async () => {
    // The end counts as running because evaluate() compares with now > end. One second later the
    // status is 2 and no parts come back, so the last ones stay on screen.
    const w = make({ startstamp: 0, endstamp: NOW })
    await nextTick()
    expect(flat(w)).toBe('活动剩余：00天00:00:00')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(statuses(w)).toEqual([0, 2])
    expect(flat(w)).toBe('活动结束时间：00天00:00:00')
    expect(running()).toBe(1)
  })

  it('a title replaces the label; an empty title leaves the earlier one', async () => {
    const w = make({ startstamp: 0, endstamp: NOW + 5, title: '距结束：' })
    await w.setProps({ config: { startstamp: 0, endstamp: NOW + 5, title: '' } })
    expect(flat(w)).toBe('距结束：00天00:00:05')
  })

  it('a second record replaces the timer: one timer, one report a second', async () => {
    const w = make({ startstamp: 0, endstamp: NOW + 100 })
    await w.setProps({ config: { startstamp: 0, endstamp: NOW + 200 } })
    expect(running()).toBe(1)
    vi.advanceTimersByTime(3000)
    // Two reports come from the two records and three from the ticks; a leftover first timer would
    // make it eight.
    expect(statuses(w)).toHaveLength(2 + 3)
  })

  it('a change inside the held record restarts nothing and shows at the next tick', async () => {
    const config = reactive<CountdownConfig>({ startstamp: 0, endstamp: NOW + 100 })
    const w = make(config)
    // The same object is changed in place, so the text still shows 100 seconds (01:40) until the
    // tick reads the new end: 50 - 1 = 49.
    config.endstamp = NOW + 50
    await nextTick()
    expect(statuses(w)).toEqual([0])
    expect(flat(w)).toContain('01:40')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(flat(w)).toContain('00:49')
    expect(running()).toBe(1)
  })

  it('clear stops it; a change inside the record then starts nothing; removal stops it too', async () => {
    const config = reactive<CountdownConfig>({ startstamp: 0, endstamp: NOW + 100 })
    const w = make(config)
    ;(w.vm as unknown as { clear: () => void }).clear()
    config.endstamp = NOW + 300
    await nextTick()
    vi.advanceTimersByTime(5000)
    expect(statuses(w)).toEqual([0])
    expect(running()).toBe(0)
    const other = make({ startstamp: 0, endstamp: NOW + 100 })
    other.unmount()
    expect(running()).toBe(0)
  })
})
