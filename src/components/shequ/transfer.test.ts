/*
 * Runs the transfer form against a fake server and records its callbacks in one list, so both the
 * outcome and its order are checked.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { fakePlatform, type FakeReply } from '@/test/fake-platform'
import { router } from '@/platform'
import { NETWORK_ERROR } from '@/common/submit-once'
import { TRANSFER_IN, useTransfer } from './transfer'

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
  // Silences console output during the tests.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  router.switchTab({ url: '/pages/tabBar/home/index' })
})

describe('a move into the community', () => {
  it('asks for an amount and sends nothing without one', () => {
    const seen: string[] = []
    const t = useTransfer(TRANSFER_IN, { toast: (x) => seen.push(x), refused: (x) => seen.push(`tips ${x}`), done: () => seen.push('done') })
    // With the amount empty, send() stops at the toast and never reaches the request.
    expect(t.send()).toBe(false)
    expect(seen).toEqual(['请输入转入数量'])
    expect(fake.sent).toHaveLength(0)
  })

  // The last column says whether the typed values survive. Only code 1 clears them; a refusal or
  // an empty body keeps them for another try. On success the done callback runs before the toast.
  it.each<[string, FakeReply, string[], boolean]>([
    ['an empty body', { body: '' }, [`tips ${NETWORK_ERROR}`], true],
    ['code 1', { body: { code: 1, msg: '转入成功', data: [] } }, ['done', '转入成功'], false],
    ['code 0', { body: { code: 0, msg: '支付密码错误', data: [] } }, ['tips 支付密码错误'], true],
    ['code -10', { body: { code: -10, msg: '可用积分不足', data: [] } }, ['tips 可用积分不足'], true],
  ])('%s → %j', async (_n, reply, outcome, kept) => {
    const seen: string[] = []
    const t = useTransfer(TRANSFER_IN, { toast: (x) => seen.push(x), refused: (x) => seen.push(`tips ${x}`), done: () => seen.push('done') })
    t.amount.value = '10'
    t.pay_password.value = '654321'
    fake.reply(reply)
    t.send()
    // The first request is still in flight, so this second send is turned down; the count of one
    // request below confirms it.
    expect(t.send()).toBe(false)
    await fake.flush()
    expect(seen).toEqual(outcome)
    expect([t.amount.value, t.pay_password.value]).toEqual(kept ? ['10', '654321'] : ['', ''])
    expect(fake.sent).toHaveLength(1)
    expect(fake.sent[0]).toMatchObject({ method: 'POST' })
    // The password must not appear in the request's address.
    expect(String(fake.sent[0]!.url)).not.toContain('654321')
  })
})
