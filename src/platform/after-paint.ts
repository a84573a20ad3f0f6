/** Runs `fn` once the next frame has been painted; in a task of its own where the page paints none (hidden). */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.visibilityState === 'hidden') {
    setTimeout(fn)
    return
  }
  requestAnimationFrame(() => setTimeout(fn))
}

/**
 * Runs `fn` once the element marked `elementtiming="<id>"` has been painted, as the browser
 * reports it; after `fallback` (a task after the next frame) where the browser reports none.
 */
export function whenPainted(id: string, fn: () => void, fallback: () => void): void {
  const types = typeof PerformanceObserver === 'function' ? (PerformanceObserver.supportedEntryTypes ?? []) : []
  if (!types.includes('element')) {
    afterPaint(fallback)
    return
  }
  const seen = new PerformanceObserver((list) => {
    if (!list.getEntries().some((e) => (e as PerformanceEntry & { identifier?: string }).identifier === id)) return
    seen.disconnect()
    setTimeout(fn)
  })
  seen.observe({ type: 'element', buffered: true })
}
