/*
 * Runs the sign-in endpoints against a test server with a movable clock, then reads the article
 * endpoints the same way. A fresh server is made before each test, so signed days and points do
 * not carry over from one test to the next. The clock is a module-level object that outlives a
 * server, which is why the real function is put back after each test.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { testServer } from '../test-client.ts'
import { clock, rewardOffsets } from './sign.ts'

let server: Awaited<ReturnType<typeof testServer>>
const realNow = clock.now

beforeEach(async () => {
  server = await testServer()
})
afterEach(async () => {
  clock.now = realNow
  await server.app.close()
})

async function index() {
  return (await server.app.inject({ method: 'GET', url: '/api/plus.sign.sign/index?token=demo-token-10001&app_id=10001' })).json().data
}

describe('daily sign-in', () => {
  it('shows the demo\'s two signed days of this month and gives 20 points on the third day of the run', async () => {
    // Months count from zero, so 4 is May and the answer says 5. The 18th and 19th are already
    // signed, which makes the 20th the third day of the run; the reward offsets are 3-3, 7-3 and
    // 15-3.
    clock.now = () => new Date(2026, 4, 20, 9, 0, 0)
    expect(await index()).toEqual({ today_year: 2026, today_month: 5, today: 20, list: [18, 19], reward: [0, 4, 12], is_sign: false })
    // The coin balance is stored as text with four decimals, so both readings go through Number
    // before they are compared.
    const before = Number(server.db.member(10001)!.jili_coin)
    const r = await server.post('plus.sign.sign/add', {})
    expect(r.msg).toBe('签到成功，获得20积分')
    expect(Number(server.db.member(10001)!.jili_coin)).toBe(before + 20)
    expect((await server.post('plus.sign.sign/add', {})).msg).toBe('今日已签到')
    expect(await index()).toMatchObject({ list: [18, 19, 20], is_sign: true })
  })

  it('signs nothing before the first of the month, and gives 5 points on an ordinary day', async () => {
    // Both days before 1 January fall in December, so the demo member starts with no signed days.
    // The run is then 1, which is not a gift day.
    clock.now = () => new Date(2027, 0, 1, 9, 0, 0)
    expect(await index()).toMatchObject({ list: [], reward: [2, 6, 14] })
    expect((await server.post('plus.sign.sign/add', {})).msg).toBe('签到成功，获得5积分')
  })

  it('offers the days that end a run of 3, 7 and 15', () => {
    expect(rewardOffsets(1)).toEqual([2, 6, 14])
    // On day 7 the 3-day goal has passed, 7 is reached today and 15 is 8 days off.
    expect(rewardOffsets(7)).toEqual([0, 8])
    expect(rewardOffsets(16)).toEqual([])
  })
})

describe('academy', () => {
  const get = async (endpoint: string, q = '') => (await server.app.inject({ method: 'GET', url: `/api/${endpoint}?app_id=10001${q}` })).json()

  it('pages the beginners\' category in three pages, has an empty category, and answers a video poster with a picture', async () => {
    const cats = (await get('plus.article.article/category')).data.category
    const first = cats.find((c: any) => c.name === '茶学入门')
    const page3 = (await get('plus.article.article/index', `&category_id=${first.category_id}&page=3&list_rows=10`)).data.list
    expect(page3).toMatchObject({ total: 25, last_page: 3 })
    // 25 articles at 10 a page leave 5 for the third page.
    expect(page3.data).toHaveLength(5)
    const empty = cats.find((c: any) => c.name === '茶器鉴赏')
    expect((await get('plus.article.article/index', `&category_id=${empty.category_id}&page=1&list_rows=10`)).data.list).toMatchObject({ last_page: 0, data: [] })
    const video = (await get('plus.article.article/detail', '&article_id=3')).data.detail
    expect(video.video_url).toMatch(/\/mock-video\/tea\.webm$/)
    const poster = await server.app.inject({ method: 'GET', url: `${new URL(video.video_url).pathname}?x-oss-process=video/snapshot,t_1000,m_fast` })
    expect(poster.headers['content-type']).toContain('image/svg+xml')
    expect((await get('plus.article.article/detail', '&article_id=999')).code).toBe(0)
    expect((await get('index/course')).data.list).toHaveLength(5)
  })
})
