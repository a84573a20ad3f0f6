/*
 * Drives useRecordLoad through a fake platform and reads its three refs once the reply has landed.
 * Each row expects one outcome: a record, a refusal with its text, or a failed load. The failed
 * flag is only set in the request's completion, so the flush must come before the assertions.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { fakePlatform, type FakeReply } from '@/test/fake-platform'
import { useRecordLoad } from './record-load'

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
})

describe('useRecordLoad', () => {
  it.each<[string, FakeReply, 'record' | 'refusal' | 'failed', string]>([
    ['a record', { body: { code: 1, msg: 'ok', data: { order: { id: 5 } } } }, 'record', ''],
    ['a refusal', { body: { code: 0, msg: '订单不存在', data: [] } }, 'refusal', '订单不存在'],
    ['a -10 reaching success', { body: { code: -10, msg: '无权查看', data: [] } }, 'refusal', '无权查看'],
    ['a refusal without text', { body: { code: 0, msg: '', data: [] } }, 'refusal', '无法查看'],
    ['HTTP 500', { status: 500, body: 'Internal Server Error' }, 'failed', ''],
    ['an HTML body', { body: '<html>维护中</html>' }, 'failed', ''],
    ['an array body', { body: [{ id: 1 }] }, 'failed', ''],
    ['success without the record', { body: { code: 1, msg: 'ok', data: [] } }, 'failed', ''],
    ['no network', { fail: 'request:fail' }, 'failed', ''],
  ])('%s', async (_n, reply, outcome, text) => {
    fake.reply(reply)
    const l = useRecordLoad<{ id: number }>('x.y/detail', () => ({ id: 5 }), (r) => r.data?.order, '无法查看')
    l.load()
    await fake.flush()
    // The three checks together prove the outcomes exclude each other: a refusal must leave failed
    // false, and a failed load must leave the refusal text empty.
    expect(l.record.value !== null).toBe(outcome === 'record')
    expect(l.failed.value).toBe(outcome === 'failed')
    expect(l.refusal.value).toBe(text)
  })

  it('a retry after a failed load clears the failure and takes the record', async () => {
    // Two replies are queued, one for each load. The 502 reaches neither success nor failure
    // callback, so nothing is decided and the completion sets failed.
    fake.reply({ status: 502, body: '' }, { body: { code: 1, msg: 'ok', data: { order: { id: 5 } } } })
    const l = useRecordLoad<{ id: number }>('x.y/detail', () => ({}), (r) => r.data?.order, '无法查看')
    l.load()
    await fake.flush()
    expect(l.failed.value).toBe(true)
    l.load()
    await fake.flush()
    expect(l.failed.value).toBe(false)
    expect(l.record.value).toEqual({ id: 5 })
  })
})
