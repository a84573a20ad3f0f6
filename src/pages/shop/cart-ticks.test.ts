/*
 * Checks the cart's tick rules on a fresh two-shop cart for each case. `restoreTicks` writes the
 * flags into the groups it is given, and the later reads (`tickedKeys`, `allTicked`, `totalPrice`)
 * work from those same objects, so a case has to restore before it reads.
 */
import { describe, expect, it } from 'vitest'
import { allTicked, cart_item_key, readTicks, restoreTicks, setShop, shopAllTicked, tickedKeys, totalPrice, type CartGroup } from './cart-ticks'

function cart(): CartGroup[] {
  return [
    {
      supplier: { shop_supplier_id: 2, name: '云岭茶庄' },
      productList: [
        { product_id: 5, product_sku_id: 501, product_price: '99.00', total_num: 2 },
        { product_id: 2, product_sku_id: 201, product_price: '89.00', total_num: 1 },
      ],
    },
    { supplier: { shop_supplier_id: 4, name: '山野食铺' }, productList: [{ product_id: 7, product_sku_id: 701, product_price: '39.9', total_num: 3 }] },
  ]
}

describe('cart ticks', () => {
  it('keys a line by product and SKU', () => {
    expect(cart_item_key({ product_id: 12, product_sku_id: 0 })).toBe('12_0')
  })

  it('restores stored ticks, drops keys of lines that left, and ticks a shop whose lines are all ticked', () => {
    const g = cart()
    const kept = restoreTicks(g, ['7_701', '9_901', '5_501'])
    expect(kept).toEqual(['5_501', '7_701'])
    expect(g[0]!.checked).toBe(false)
    expect(g[1]!.checked).toBe(true)
    expect(allTicked(g, kept)).toBe(false)
    expect(totalPrice(g)).toBe('317.70')
  })

  it('a visit after every ticked line left shows nothing ticked', () => {
    const g = cart()
    const kept = restoreTicks(g, ['9_901'])
    expect(kept).toEqual([])
    expect(allTicked(g, kept)).toBe(false)
    expect(totalPrice(g)).toBe('0.00')
  })

  it('select-all is on with every line ticked, and unticking one line turns it and its shop off', () => {
    const g = cart()
    const all = restoreTicks(g, ['5_501', '2_201', '7_701'])
    expect(allTicked(g, all)).toBe(true)
    // Only the line's flag changes here, so the shop's own `checked` is still true from the
    // restore. Both checks must therefore work from the lines: two keys remain out of three lines.
    g[0]!.productList[1]!.checked = false
    expect(shopAllTicked(g[0]!)).toBe(false)
    expect(allTicked(g, tickedKeys(g))).toBe(false)
  })

  it('ticking a shop ticks all its lines, in shop and line order', () => {
    const g = cart()
    restoreTicks(g, ['7_701'])
    setShop(g[0]!, true)
    expect(tickedKeys(g)).toEqual(['5_501', '2_201', '7_701'])
    expect(totalPrice(g)).toBe('406.70')
  })

  // Each row is an argument list, so `['5_501']` passes the bare text, which must not be taken for
  // a list of one key.
  it.each([[null], [''], ['5_501'], [{ a: 1 }]])('stored %j counts as no ticks', (v) => {
    expect(readTicks(v)).toEqual([])
  })
})
