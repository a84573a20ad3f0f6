/*
 * Runs loadRecord against a fake platform, one canned reply per table row, and checks that the
 * load reports a single outcome and one complete. The reply is queued before the load starts, and
 * flush then lets it arrive. The rows cover good, malformed and refused bodies as well as replies
 * that reach neither success nor failure.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { fakePlatform, type FakeReply } from '@/test/fake-platform'
import { loadRecord, recordOf } from './first-load'

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
})

describe('loadRecord', () => {
  it.each<[string, FakeReply, 'ok' | 'refused' | 'failed']>([
    ['the record', { body: { code: 1, msg: '', data: { order: { order_id: 7 } } } }, 'ok'],
    ['a success without the record', { body: { code: 1, msg: '', data: [] } }, 'failed'],
    ['a record that is a list', { body: { code: 1, msg: '', data: { order: [] } } }, 'failed'],
    ['an array body', { body: [{ id: 1 }] }, 'failed'],
    ['a refusal', { body: { code: 0, msg: '订单不存在', data: [] } }, 'refused'],
    ['a -10 reaching success', { body: { code: -10, msg: '无权查看', data: [] } }, 'refused'],
    ['HTTP 500', { status: 500, body: 'Internal Server Error' }, 'failed'],
    ['an HTML body', { body: '<html>维护中</html>' }, 'failed'],
    ['a transport failure', { fail: 'request:fail timeout' }, 'failed'],
  ])('%s ends in exactly one outcome', async (_n, reply, outcome) => {
    fake.reply(reply)
    const h = { ok: vi.fn(), refused: vi.fn(), failed: vi.fn(), complete: vi.fn() }
    loadRecord('GET', 'user.order/detail', { order_id: 7 }, (d) => recordOf(d?.order), h)
    await fake.flush()
    // The two other callbacks are checked as well, so a load reporting both refused and failed
    // would not pass.
    for (const k of ['ok', 'refused', 'failed'] as const) expect(h[k]).toHaveBeenCalledTimes(k === outcome ? 1 : 0)
    expect(h.complete).toHaveBeenCalledTimes(1)
    if (outcome === 'refused') expect(h.refused.mock.calls[0]![0]).toBeTruthy()
  })
})
