import { describe, it, expect, vi } from 'vitest'

describe('what waits for the first banner', () => {
  it('waits once, until the banner has shown', async () => {
    vi.useFakeTimers()
    const gate = await import('./first-banner')
    expect(gate.afterBanner('a.png')).toBe('a.png')
    gate.holdForBanner()
    expect(gate.waitingForBanner.value).toBe(true)
    expect(gate.afterBanner('a.png')).toBe(gate.NO_PICTURE)
    gate.bannerShown()
    expect(gate.afterBanner('a.png')).toBe('a.png')
    // A later Home load (pull-down, another visit) does not hold anything again.
    gate.holdForBanner()
    expect(gate.waitingForBanner.value).toBe(false)
    vi.useRealTimers()
  })

  it('goes on after the hold limit when no banner picture answers', async () => {
    vi.resetModules()
    vi.useFakeTimers()
    const gate = await import('./first-banner')
    gate.holdForBanner()
    vi.advanceTimersByTime(gate.HOLD_LIMIT)
    expect(gate.afterBanner('a.png')).toBe('a.png')
    vi.useRealTimers()
  })
})
