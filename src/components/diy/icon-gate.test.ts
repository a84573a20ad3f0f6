/*
 * Checks that icon addresses are swapped for the empty picture only during the first hold. That
 * hold is used up for the life of the module, so the second test needs a fresh import.
 */
import { describe, it, expect, vi } from 'vitest'

describe('icon pictures wait for the first banner', () => {
  it('hold the icons once, until the banner releases them or the hold runs out', async () => {
    vi.useFakeTimers()
    const gate = await import('./icon-gate')
    expect(gate.iconSrc('a.png')).toBe('a.png')
    gate.holdIcons()
    expect(gate.iconSrc('a.png')).toBe(gate.NO_PICTURE)
    gate.releaseIcons()
    expect(gate.iconSrc('a.png')).toBe('a.png')
    // A later Home load (pull-down, another visit) does not hold them again.
    gate.holdIcons()
    expect(gate.iconSrc('a.png')).toBe('a.png')
    vi.useRealTimers()
  })

  it('let the icons go after the hold limit when no banner picture answers', async () => {
    vi.resetModules()
    vi.useFakeTimers()
    const gate = await import('./icon-gate')
    gate.holdIcons()
    // No release is called; the fake clock runs the hold's own timer.
    vi.advanceTimersByTime(gate.HOLD_LIMIT)
    expect(gate.iconSrc('a.png')).toBe('a.png')
    vi.useRealTimers()
  })
})
