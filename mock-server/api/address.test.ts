/*
 * Walks one address book through a refused region, an added address and the deletion of the
 * default, on a server of its own.
 */
import { describe, it, expect } from 'vitest'
import { testServer } from '../test-client.ts'

const server = testServer

describe('address book', () => {
  it('refuses a region the picker does not have, and keeps one default', async () => {
    const { app, post } = await server()
    const form = { name: '周明', phone: '139', detail: '文三路1号', province_id: '330000', city_id: '330100' }
    expect(await post('user.address/add', { ...form, region_id: '999999' })).toMatchObject({ code: 0, msg: '请选择完整省市区' })
    expect(await post('user.address/add', { ...form, region_id: '330106' })).toMatchObject({ code: 1 })
    const list = (await app.inject({ url: '/api/user.address/lists?token=demo-token-10001' })).json()
    expect(list.data.list.map((a: any) => a.region.region)).toEqual(['南山区', '西湖区'])
    // Adding a second address leaves the default on the first.
    expect(list.data.default_id).toBe(1)
    await post('user.address/delete', { address_id: '1' })
    const after = (await app.inject({ url: '/api/user.address/lists?token=demo-token-10001' })).json()
    // Deleting the default hands the role to the address that remains, so the member is not left
    // without one.
    expect(after.data.default_id).toBe(after.data.list[0].address_id)
    await app.close()
  })
})
