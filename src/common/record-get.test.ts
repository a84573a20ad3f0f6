/*
 * Runs recordGet against queued fake replies and checks which of its two handlers hears the
 * outcome, and with what text. Each row names a reply and the expected error, where null means the
 * record must arrive instead.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { fakePlatform, type FakeReply } from '@/test/fake-platform'
import { NETWORK_TEXT, recordGet } from './record-get'

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
})

describe('a page\'s one record', () => {
  it.each<[string, FakeReply, string | null]>([
    ['the record', { body: { code: 1, msg: '', data: { detail: { id: 1 } } } }, null],
    ['a reply without it', { body: { code: 1, msg: '', data: {} } }, '信息有误'],
    ['a refusal', { body: { code: 0, msg: '文章不存在', data: [] } }, '文章不存在'],
    ['a refusal without a message', { body: { code: 0, msg: '', data: [] } }, '加载失败'],
    ['a -10 refusal', { body: { code: -10, msg: '暂不可看', data: { detail: { id: 1 } } } }, '暂不可看'],
    ['a transport failure', { fail: 'request:fail timeout' }, NETWORK_TEXT],
    ['a reply the request layer drops', { status: 500, body: 'oops' }, NETWORK_TEXT],
  ])('%s', async (_n, reply, error) => {
    fake.reply(reply)
    const ok = vi.fn()
    const onError = vi.fn()
    recordGet('a/b', {}, (r) => r.data?.detail, { ok, error: onError }, { invalid: '信息有误', failed: '加载失败' })
    await fake.flush()
    if (error === null) {
      expect(ok).toHaveBeenCalledWith({ id: 1 })
      expect(onError).not.toHaveBeenCalled()
    } else {
      // Comparing the whole call list also proves the error handler ran exactly once. recordGet
      // can report from its failure callback and again from its completion, and its settled flag
      // is what keeps a refusal from being followed by the network text.
      expect(onError.mock.calls).toEqual([[error]])
      expect(ok).not.toHaveBeenCalled()
    }
  })
})
