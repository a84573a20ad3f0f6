/*
 * Checks the figures and choices the activity pages show: struck and group prices, places left,
 * membership, the action a group offers and the parts a group-buy block draws. Most cases are
 * tables fed straight to pure functions, while the last one mounts the block and reads its
 * rendered text. The cases share only a constant product row, so they can run in any order.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { difPeople, groupPriceText, hasLinePrice, inGroup, linePriceText } from './prices'
import { groupAction } from './group'
import { assembleParts } from '@/components/diy/blocks/assemble-flags'
import AssembleProduct from '@/components/diy/blocks/assembleProduct.vue'

describe('activity figures', () => {
  // The struck price goes through Number, so "12.50" loses its last zero; the group price keeps
  // its digits as text, so "20" gains ".00" but "26.8" is not padded to two decimals.
  it.each([
    ['12.50', '￥12.5', '￥12.50'],
    ['20', '￥20', '￥20.00'],
    ['20.00', '￥20', '￥20.00'],
    ['26.8', '￥26.8', '￥26.8'],
  ])('%s: struck %s, group price %s', (price, line, group) => {
    expect(linePriceText(price)).toBe(line)
    expect(groupPriceText(price)).toBe(group)
  })

  // Number() makes 0 of an empty text or null and NaN of undefined, and neither is above 0.
  it.each([
    ['198.00', true],
    ['0.01', true],
    ['0.00', false],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('a line price of %j is struck: %s', (price, struck) => {
    expect(hasLinePrice(price)).toBe(struck)
  })

  // Five members in a group of 3 would give -2 places, which is held at 0.
  it.each([
    [3, 1, 2],
    [3, 3, 0],
    [3, 5, 0],
    ['2', 1, 1],
  ])('a group of %s with %s members has %s places left', (size, members, left) => {
    expect(difPeople(size, Array.from({ length: members }, (_, i) => ({ user_id: i })))).toBe(left)
  })

  it('a member id as text matches the same id as a number', () => {
    expect(inGroup('7', [{ user_id: 7 }])).toBe(true)
    expect(inGroup(7, [{ user_id: '7' }])).toBe(true)
    // An empty id is refused before the members are searched; otherwise it would match a member
    // whose id is empty too.
    expect(inGroup('', [{ user_id: '' }])).toBe(false)
    expect(inGroup(8, [{ user_id: 7 }])).toBe(false)
  })

  // Full is tested before the time, so 0 places left at 100 with an end at 50 is still "full".
  // Membership counts only while the group is open and has places.
  it.each([
    [{ difPeople: 2, member: true, endTime: 200, now: 100 }, 'invite'],
    [{ difPeople: 2, member: false, endTime: 200, now: 100 }, 'join'],
    [{ difPeople: 0, member: false, endTime: 200, now: 100 }, 'full'],
    [{ difPeople: 0, member: true, endTime: 50, now: 100 }, 'full'],
    [{ difPeople: 1, member: true, endTime: 50, now: 100 }, 'ended'],
    [{ difPeople: 1, member: false, endTime: 50, now: 100 }, 'ended'],
  ])('group page %o offers %s', (g, action) => {
    expect(groupAction(g)).toBe(action)
  })
})

describe('group-buy block flags', () => {
  // In column 2 the number 1 switches nothing on, and the line price stays off even at 'true'. In
  // column 1 the number 1 counts, while the text 'false' is off although it is a truthy string.
  it.each([
    [2, { productName: 'true', assemblePrice: 'false', linePrice: 'true' }, { name: true, price: false, line: false }],
    [2, { productName: 1, assemblePrice: 1, linePrice: 1 }, { name: false, price: false, line: false }],
    [1, { productName: 1, assemblePrice: 1, linePrice: 1 }, { name: true, price: true, line: true }],
    [1, { productName: 'false', assemblePrice: 0, linePrice: 1 }, { name: true, price: false, line: false }],
    [3, { productName: 'true', assemblePrice: 'true', linePrice: 'true' }, { name: true, price: true, line: true }],
    [2, undefined, { name: false, price: false, line: false }],
  ])('column %s with %o', (column, show, parts) => {
    expect(assembleParts(column, show)).toEqual(parts)
  })

  const row = { assemble_product_id: 1, product: { product_name: '桂花乌龙茶酥', file_path: '/p.svg' }, assemble_num: 3, product_sales: 9, assemble_price: '26.80', product_price: '36.80' }

  it('draws nothing, not even its head, without products; with them the names and prices its flags allow', () => {
    const none = mount(AssembleProduct, { props: { itemData: { type: 'assembleProduct', params: {}, style: { column: 2 }, data: { product_list: [] } } } })
    expect(none.html()).not.toContain('查看更多')
    const two = mount(AssembleProduct, { props: { itemData: { type: 'assembleProduct', params: {}, style: { column: 2, show: { productName: 'true', assemblePrice: 'false', linePrice: 'true' } }, data: { product_list: [row] } } } })
    expect(two.text()).toContain('桂花乌龙茶酥')
    expect(two.text()).toContain('3人团')
    // The block draws the half-width sign, not the full-width one of prices.ts, so the absence
    // check must use this character.
    expect(two.text()).not.toContain('¥')
    const one = mount(AssembleProduct, { props: { itemData: { type: 'assembleProduct', params: {}, style: { column: 1, show: { productName: 1, assemblePrice: 1, linePrice: 1 } }, data: { product_list: [row] } } } })
    expect(one.text()).toContain('¥26.80')
    expect(one.text()).toContain('¥36.80')
    expect(one.text()).toContain('立即拼购')
  })
})
