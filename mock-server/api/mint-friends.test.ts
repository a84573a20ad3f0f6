import { describe, it, expect } from 'vitest'
import { testServer } from '../test-client.ts'

describe('community friends', () => {
  it('lists the invited members with their holding, page by page; a member without any gets none', async () => {
    const { app, db, get } = await testServer()
    const invited = db.members.filter((m) => m.referee_id === 10001)
    expect(invited.length).toBeGreaterThan(0)
    invited[0]!.mint = '12.5000'
    const first = await get('plus.radar.mint/friends', { page: '1', list_rows: '20' })
    const second = await get('plus.radar.mint/friends', { page: '2', list_rows: '20' })
    expect(first.data.list).toMatchObject({ current_page: 1, last_page: 2 })
    const rows = [...first.data.list.data, ...second.data.list.data]
    expect(rows).toHaveLength(first.data.list.total)
    expect(new Set(rows.map((r: { user_id: number }) => r.user_id)).size).toBe(rows.length)
    for (const m of invited) expect(rows.find((r: { user_id: number }) => r.user_id === m.user_id)).toMatchObject({ mobile: expect.stringContaining('****') })
    expect(rows.find((r: { user_id: number }) => r.user_id === invited[0]!.user_id).my_balance).toBe('12.5000')
    for (const r of rows) expect(r.my_balance).toMatch(/^\d+\.\d{4}$/)
    expect((await get('plus.radar.mint/friends', { page: '1' }, 'shop-token-20001')).data.list).toMatchObject({ total: 0, data: [] })
    expect(await get('plus.radar.mint/friends', { page: '1' }, 'no-such-token')).toMatchObject({ code: -1 })
    await app.close()
  })
})
