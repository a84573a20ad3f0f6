/*
 * Checks that a member's invite total and friends list agree, before and after someone registers
 * with a referral code. It runs through the API, so the code sent by SMS has to be read from the
 * log.
 */
import { describe, it, expect } from 'vitest'
import { testServer } from '../test-client.ts'
import { smsLog } from '../sms.ts'

describe('invited friends', () => {
  it('the member record counts the friends list, and a registration with the code adds one', async () => {
    const { app, post, get } = await testServer()
    const counted = async (token?: string) => {
      const invites = (await get('user.index/detail', {}, token)).data.userInfo.total_invite
      const friends = (await get('user.user/referee_lists', { page: '1', list_rows: '100' }, token)).data.list.length
      return [invites, friends]
    }
    expect(await counted()).toEqual([45, 45])
    const mobile = '13612340001'
    expect((await post('user.useropen/sendCode', { mobile, type: 'register' }, '')).code).toBe(1)
    // Takes the latest message to this number, since the log may hold others.
    const code = smsLog.filter((s) => s.mobile === mobile).at(-1)!.code
    const reg = await post('user.useropen/register', { mobile, password: 'secret1', repassword: 'secret1', code, referee_id: 'TV8K2Q' }, '')
    expect(reg.code).toBe(1)
    // Both numbers must rise together from 45 to 46.
    expect(await counted()).toEqual([46, 46])
    // the newcomer has invited nobody yet
    expect(await counted(reg.data.token)).toEqual([0, 0])
    await app.close()
  })
})
