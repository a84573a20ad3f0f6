import { describe, it, expect, vi, beforeEach } from 'vitest'
import { fakePlatform, type FakeReply } from '@/test/fake-platform'
import { router } from '@/platform'
import { NETWORK_ERROR, useSubmit } from './submit-once'

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  router.switchTab({ url: '/pages/tabBar/home/index' })
})

describe('a form submission', () => {
  it.each<[string, FakeReply, string]>([
    ['code 1', { body: { code: 1, msg: '兑换成功', data: [] } }, 'done'],
    ['code 0', { body: { code: 0, msg: '您的积分不足', data: [] } }, 'refused 您的积分不足'],
    ['code -10', { body: { code: -10, msg: '余额不足', data: [] } }, 'refused 余额不足'],
    ['another code without a message', { body: { code: 7, msg: '', data: [] } }, `refused ${NETWORK_ERROR}`],
    ['HTTP 500', { status: 500, body: 'oops' }, `refused ${NETWORK_ERROR}`],
    ['a text body', { body: '<html>维护中</html>' }, `refused ${NETWORK_ERROR}`],
    ['a transport failure', { fail: 'request:fail timeout' }, `refused ${NETWORK_ERROR}`],
    ['an expired session', { body: { code: -1, msg: '请先登录', data: [] } }, ''],
  ])('%s → %s, and the form is free again', async (_name, reply, outcome) => {
    const { busy, submit } = useSubmit()
    const seen: string[] = []
    fake.reply(reply)
    const h = { done: () => seen.push('done'), refused: (m: string) => seen.push(`refused ${m}`) }
    expect(submit('POST', 'points.give/exchange', { points: '200' }, h)).toBe(true)
    expect(busy.value).toBe(true)
    // a second tap while the first is under way sends nothing
    expect(submit('POST', 'points.give/exchange', { points: '200' }, h)).toBe(false)
    await fake.flush()
    expect(seen).toEqual(outcome ? [outcome] : [])
    expect(busy.value).toBe(false)
    expect(fake.sent).toHaveLength(1)
  })
})
