/*
 * Drives the paginator with a fetch whose replies the test releases by hand, so a reply can arrive
 * late or fail at a chosen moment.
 */
import { describe, it, expect } from 'vitest'
import { usePaginator, type FetchPage } from './paginator'

function scripted() {
  const asked: number[] = []
  const pending: { ok: () => void; fail: () => void }[] = []
  const fetch: FetchPage<number> = (page, reply) => {
    // Records the page asked for and keeps its reply open; page 2 would bring rows 20 and 21, with
    // 3 as the last page.
    asked.push(page)
    pending.push({ ok: () => reply.ok({ data: [page * 10, page * 10 + 1], last_page: 3 }), fail: () => reply.fail() })
  }
  return { fetch, asked, last: () => pending.at(-1)!, ok: () => pending.at(-1)!.ok(), fail: () => pending.at(-1)!.fail() }
}

describe('usePaginator', () => {
  it('replaces on page 1, appends the next page, drops a stale reply', () => {
    const s = scripted()
    const p = usePaginator(s.fetch)
    p.refresh()
    s.ok()
    p.loadMore()
    s.ok()
    expect(p.rows.value).toEqual([10, 11, 20, 21])
    p.loadMore()
    const stale = s.last()
    p.refresh()
    s.ok()
    // The reply for page 3 arrives after the refresh has finished. Its generation is old, so its
    // rows must not be appended.
    stale.ok()
    expect(p.rows.value).toEqual([10, 11])
  })

  it.each<[string, (p: ReturnType<typeof usePaginator<number>>) => void]>([
    ['retry', (p) => p.retry()],
    ['reaching the bottom', (p) => p.loadMore()],
  ])('after a failed pull-down, %s reloads page 1', (_n, again) => {
    const s = scripted()
    const p = usePaginator(s.fetch)
    p.refresh()
    s.ok()
    p.loadMore()
    s.ok()
    p.refresh()
    s.fail()
    expect(p.state.value).toBe('error')
    // Page 2 is still the last one loaded, but the failed request was for page 1, so asking for
    // page 3 would be wrong.
    again(p)
    expect(s.asked.at(-1)).toBe(1)
  })

  it('after a failed next page, retry asks that page again', () => {
    const s = scripted()
    const p = usePaginator(s.fetch)
    p.refresh()
    s.ok()
    p.loadMore()
    s.fail()
    p.retry()
    expect(s.asked).toEqual([1, 2, 2])
  })
})
