/*
 * Adds a listing and buys an order through the API, reads both back, and checks that each
 * create_time falls between the clock readings taken before and after the calls.
 */
import { describe, it, expect } from 'vitest'
import { testServer } from '../test-client.ts'

// "2027-01-01 15:40:00" is local time, as the server writes it.
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()

describe('resale records a member makes', () => {
  it('a new listing and a new order carry the time they were made', async () => {
    const { app, post, get } = await testServer()
    // create_time has no milliseconds, so the lower bound is cut to the full second: a record made
    // at 15:40:00.700 reads back as 15:40:00.
    const from = Math.floor(Date.now() / 1000) * 1000
    // add refuses picture addresses it does not know, so one already served is reused.
    const pic = (await get('plus.monopoly.monopoly/read', { id: '46' })).data.image[0].imageinfo.file_path
    expect(await post('plus.monopoly.monopoly/add', { name: '新茶盘', price: '1', num: '1', desc: '闲置', image: JSON.stringify([pic]) })).toMatchObject({ code: 1 })
    const listing = (await get('plus.monopoly.monopoly/mine', { list_rows: '50' })).data.list.data.find((l: { name: string }) => l.name === '新茶盘')
    const bought = await post('plus.monopoly.order/buy', { id: '1', num: '1' })
    expect(bought).toMatchObject({ code: 1 })
    const order = (await get('plus.monopoly.order/detail', { id: String(bought.data.order_id) })).data.detail
    const to = Date.now()
    for (const made of [listing.create_time, order.create_time]) {
      expect(made).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      expect(at(made)).toBeGreaterThanOrEqual(from)
      expect(at(made)).toBeLessThanOrEqual(to)
    }
    await app.close()
  })
})
