import { shallowRef, type Ref } from 'vue'

/**
 * Which blocks to draw: those within `margin` view heights of the view, and every block
 * whose height is not known yet (a block is measured by drawing it once).
 */
export function drawnBlocks(heights: Array<number | undefined>, scrollTop: number, viewHeight: number, margin = 1.5): Set<number> {
  const from = scrollTop - viewHeight * margin
  const to = scrollTop + viewHeight * (1 + margin)
  const out = new Set<number>()
  let top = 0
  heights.forEach((h, i) => {
    if (h === undefined) {
      out.add(i)
      return
    }
    if (top + h >= from && top <= to) out.add(i)
    top += h
  })
  return out
}

/**
 * Draws only the history blocks near the view of a scroll box; the others stand as gaps of
 * their measured height, so the scroll height and every row's place stay the same.
 */
export function useBlockWindow(box: Readonly<Ref<HTMLElement | null>>, keys: () => string[]) {
  const heights = new Map<string, number>()
  const drawn = shallowRef<Set<string>>(new Set())
  let frame = 0

  /** Records the height of every drawn block (after each render). */
  function measure() {
    const el = box.value
    if (!el) return
    el.querySelectorAll<HTMLElement>('[data-block]').forEach((b) => {
      const k = b.dataset.block
      if (k) heights.set(k, b.offsetHeight)
    })
  }

  function update() {
    const el = box.value
    const list = keys()
    if (!el) return
    const picked = drawnBlocks(list.map((k) => heights.get(k)), el.scrollTop, el.clientHeight)
    const next = new Set([...picked].map((i) => list[i]!))
    const same = next.size === drawn.value.size && [...next].every((k) => drawn.value.has(k))
    if (!same) drawn.value = next
  }

  function schedule() {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      update()
    })
  }

  function stop() {
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  }

  const isDrawn = (key: string) => !heights.has(key) || drawn.value.has(key)
  const heightOf = (key: string) => heights.get(key) ?? 0

  return { isDrawn, heightOf, measure, update, schedule, stop }
}
