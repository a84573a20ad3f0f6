/*
 * Checks that pictures are swapped for the empty one until the first banner has come, failed to
 * answer or been painted. The gate keeps its once-only flag in module state, so the later tests
 * reset the modules and import it again.
 */
import { describe, it, expect, vi } from 'vitest'
import { afterFrame } from '@/test/fake-platform'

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
    // Nobody calls `bannerShown` here, so the timer alone must release the gate.
    vi.advanceTimersByTime(gate.HOLD_LIMIT)
    expect(gate.afterBanner('a.png')).toBe('a.png')
    vi.useRealTimers()
  })

  it('with its picture drawn, the rest waits for the frame that paints it', async () => {
    vi.resetModules()
    const gate = await import('./first-banner')
    gate.holdForBanner()
    // With an image the release waits for its paint, so the gate is still held right after this
    // call; without one it opens at once.
    gate.bannerShown(document.createElement('img'))
    expect(gate.waitingForBanner.value).toBe(true)
    await afterFrame()
    expect(gate.waitingForBanner.value).toBe(false)
  })
})
