/*
 * Drives point moves and the resale market through the mock API, each test on its own testServer.
 * Refused calls come first, so the balance checked after them also shows that a refusal moved
 * nothing. The order test takes one order from buying through delivery to receipt and watches the
 * points of both members; its steps build on each other and cannot be reordered.
 */
import { describe, it, expect } from 'vitest'
import { testServer } from '../test-client.ts'

describe('community moves', () => {
  it('refuses in order, then moves through the ledger', async () => {
    const { app, post, get } = await testServer()
    // Each row carries a single fault, so its message tells which check stopped it. The last one
    // asks for one ten-thousandth more than the 200.0000 held.
    for (const [from, to, amount, pay_password, reason] of [
      ['ZIJIN', 'ZIJIN', '1', '123456', '转账账户有误'],
      ['ZIJIN', 'MINT', '0', '123456', '请输入正确的数量'],
      ['ZIJIN', 'MINT', '1.00001', '123456', '请输入正确的数量'],
      ['ZIJIN', 'MINT', '1', '', '请输入支付密码'],
      ['ZIJIN', 'MINT', '1', '111111', '支付密码错误'],
      ['ZIJIN', 'MINT', '1580.5001', '123456', '可用积分不足'],
      ['MINT', 'ZIJIN', '200.0001', '123456', '持有数量不足'],
    ]) {
      expect(await post('plus.radar.mint/move', { from: from!, to: to!, amount: amount!, pay_password: pay_password!, coin_id: '2' })).toMatchObject({ code: 0, msg: reason })
    }
    expect(await post('plus.radar.mint/move', { from: 'ZIJIN', to: 'MINT', amount: '0.5', pay_password: '123456', coin_id: '2' })).toMatchObject({ code: 1 })
    // 200.0000 plus the 0.5 moved: the refused calls above left the balance alone.
    expect((await get('plus.radar.mint/info')).data.data.my_balance).toBe('200.5000')
    expect((await get('plus.radar.mint/moveLog', { from: 'ZIJIN' })).data.list.data).toHaveLength(1)
    await app.close()
  })
})

describe('resale orders', () => {
  it('buys in points, ships, confirms receipt and pays the seller; others see no order', async () => {
    const { app, post, get, db } = await testServer()
    // Listing 4 is the demo member's own, 9 costs 9999 points and 1 has 5 pieces in stock, so each
    // call meets a different refusal.
    expect(await post('plus.monopoly.order/buy', { id: '4', num: '1' })).toMatchObject({ code: 0, msg: '不能购买自己的商品' })
    expect(await post('plus.monopoly.order/buy', { id: '9', num: '1' })).toMatchObject({ code: 0, msg: '积分不足' })
    expect(await post('plus.monopoly.order/buy', { id: '1', num: '999' })).toMatchObject({ code: 0, msg: '商品库存不足' })
    const before = db.member(10001)!.jili_coin
    const bought = await post('plus.monopoly.order/buy', { id: '1', num: '2' })
    expect(bought).toMatchObject({ code: 1 })
    expect(db.member(10001)!.jili_coin).not.toBe(before)
    const id = String(bought.data.order_id)
    // The order is paid but not shipped (20), and receipt needs 40.
    expect(await post('plus.monopoly.order/receipt', { id })).toMatchObject({ code: 0 })
    const asSeller = async (endpoint: string, body: Record<string, string>) =>
      (await app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: { token: 'demo-token-10002', app_id: '10001', ...body } })).json()
    expect(await asSeller('plus.monopoly.order/delivery', { id, express: '顺丰', express_num: 'SF1' })).toMatchObject({ code: 1 })
    // Read after delivery, so the change seen below comes from receipt alone.
    const sellerBefore = db.member(10002)!.jili_coin
    expect(await post('plus.monopoly.order/receipt', { id })).toMatchObject({ code: 1 })
    expect(db.member(10002)!.jili_coin).not.toBe(sellerBefore)
    // This member is neither buyer nor seller and gets the answer of a missing order.
    expect((await get('plus.monopoly.order/detail', { id }, 'demo-token-9013')).msg).toBe('订单不存在')
    await app.close()
  })

  it('stores a member\u2019s description escaped and edits only a listing off the shelf', async () => {
    const { app, post, get } = await testServer()
    const image = JSON.stringify([])
    expect(await post('plus.monopoly.monopoly/add', { name: 'x', price: '1', num: '1', desc: 'd', image })).toMatchObject({ code: 0, msg: '请上传商品图片' })
    expect(await post('plus.monopoly.monopoly/edit', { id: '4', name: 'x', price: '1', num: '1', desc: 'd', image })).toMatchObject({ code: 0, msg: '请先下架再编辑' })
    // Listing 1 belongs to another member, which is answered as if it did not exist.
    expect(await post('plus.monopoly.monopoly/status', { id: '1' })).toMatchObject({ code: 0, msg: '商品不存在' })
    const pic = (await get('plus.monopoly.monopoly/read', { id: '46' })).data.image[0].imageinfo.file_path
    expect(await post('plus.monopoly.monopoly/edit', { id: '46', name: '旧茶则', price: '2', num: '1', desc: '<script>x</script>', image: JSON.stringify([pic]) })).toMatchObject({ code: 1 })
    expect((await get('plus.monopoly.monopoly/read', { id: '46' })).data.desc).not.toContain('<script>')
    await app.close()
  })
})
