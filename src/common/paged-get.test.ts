/*
 * Runs the page loaders against scripted replies and checks what the paginator is told. A load has
 * to end in one call of either `ok` or `fail`, whichever way the request went, or the list would
 * stay in its loading state.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { fakePlatform, type FakeReply } from '@/test/fake-platform'
import { pagedGet } from './paged-get'
import { getPlainPage } from './plain-page'

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
})

describe('page loaders', () => {
  // The dropped reply reaches neither the success nor the failure callback, so the completion
  // callback has to report it. The reply without a list has code 1 and still fails, because `pick`
  // finds nothing.
  it.each<[string, FakeReply, 'ok' | 'fail']>([
    ['a page', { body: { code: 1, msg: '', data: { list: { data: [1], last_page: 2 } } } }, 'ok'],
    ['a reply without the list', { body: { code: 1, msg: '', data: {} } }, 'fail'],
    ['a refusal', { body: { code: 0, msg: '失败', data: [] } }, 'fail'],
    ['a transport failure', { fail: 'request:fail timeout' }, 'fail'],
    ['a reply the request layer drops', { status: 500, body: 'oops' }, 'fail'],
  ])('%s ends the load exactly once', async (_n, reply, outcome) => {
    fake.reply(reply)
    const ok = vi.fn()
    const fail = vi.fn()
    const done = vi.fn()
    pagedGet('a/b', (page) => ({ page }), (r) => r.data?.list, undefined, done)(1, { ok, fail })
    await fake.flush()
    expect(outcome === 'ok' ? ok : fail).toHaveBeenCalledTimes(1)
    expect(outcome === 'ok' ? fail : ok).not.toHaveBeenCalled()
    // The completion hook runs once for failures as well as for a good page.
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('sends by POST when asked', async () => {
    fake.reply({ body: { code: 1, msg: '', data: { list: { data: [1], last_page: 1 } } } })
    const ok = vi.fn()
    pagedGet('a/b', (page) => ({ page }), (r) => r.data?.list, undefined, undefined, { method: 'POST' })(1, { ok, fail: vi.fn() })
    await fake.flush()
    expect(fake.sent[0]!.method).toBe('POST')
    expect(ok).toHaveBeenCalledTimes(1)
  })

  it('takes a short plain page as the last one', async () => {
    // Both requests ask for page 2 with three rows a page. Two rows mean the list ends there, so
    // `last_page` is 2; a full three rows promise another page, so it is 3.
    fake.reply({ body: { code: 1, msg: '', data: { list: [1, 2] } } }, { body: { code: 1, msg: '', data: { list: [1, 2, 3] } } })
    const ok = vi.fn()
    getPlainPage('a/b', {}, 2, 3, { ok, fail: vi.fn() })
    getPlainPage('a/b', {}, 2, 3, { ok, fail: vi.fn() })
    await fake.flush()
    expect(ok.mock.calls.map((c) => c[0].last_page)).toEqual([2, 3])
    expect(fake.sent[0]!.data).toMatchObject({ page: 2, list_rows: 3 })
  })
})
