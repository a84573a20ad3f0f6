/*
 * Checks the community friends endpoint against a server started for the test. It writes a known
 * holding straight into one invited member's record, reads three pages as the inviter, and
 * compares the rows with the distribution list, so both endpoints must give the same friends in
 * the same order.
 */
import { describe, it, expect } from 'vitest'
import { testServer } from '../test-client.ts'

describe('community friends', () => {
  it('lists the invited members with their holding, page by page; a member without any gets none', async () => {
    const { app, db, get } = await testServer()
    const invited = db.members.filter((m) => m.referee_id === 10001)
    expect(invited.length).toBeGreaterThan(0)
    invited[0]!.mint = '12.5000'
    const rows: { user_id: number; nickName: string; my_balance: string; mobile: string }[] = []
    // With 45 friends at 20 a page the pages hold 20, 20 and 5 rows. A list longer than 60 would
    // be cut off here.
    for (let page = 1; page <= 3; page++) rows.push(...(await get('plus.radar.mint/friends', { page: String(page), list_rows: '20' })).data.list.data)
    // The same friends as the distribution list, whose length is the member record's invite count.
    const referrals = await get('user.user/referee_lists', { page: '1', list_rows: '100' })
    expect(rows).toHaveLength(45)
    expect(rows.map((r) => r.nickName)).toEqual(referrals.data.list.map((r: { nickName: string }) => r.nickName))
    // Registered friends keep their own id and sample friends get one counted from 31001, so a
    // repeat means colliding ids or a page served twice.
    expect(new Set(rows.map((r: { user_id: number }) => r.user_id)).size).toBe(rows.length)
    for (const m of invited) expect(rows.find((r: { user_id: number }) => r.user_id === m.user_id)).toMatchObject({ mobile: expect.stringContaining('****') })
    expect(rows.find((r) => r.user_id === invited[0]!.user_id)?.my_balance).toBe('12.5000')
    for (const r of rows) expect(r.my_balance).toMatch(/^\d+\.\d{4}$/)
    expect((await get('plus.radar.mint/friends', { page: '1' }, 'shop-token-20001')).data.list).toMatchObject({ total: 0, data: [] })
    expect(await get('plus.radar.mint/friends', { page: '1' }, 'no-such-token')).toMatchObject({ code: -1 })
    await app.close()
  })
})
