/*
 * Covers the resale rules that need no screen: sorting, pictures, totals, quantities, order
 * buttons and the listing form, each called with plain values. The notice modal is driven through
 * usePrompt with a mocked opener, to count what a confirmation really sends.
 */
import { describe, it, expect, vi } from 'vitest'
import { cardButton, carouselHeight, coverOf, detailButton, keptNum, payTotal, releaseCheck, sortTap, type SortState } from './resell'
import { usePrompt } from './prompt'

describe('market sorting', () => {
  it('flips the price order on every tap of "价格"; the other tabs keep it', () => {
    let s: SortState = { num: 0, sortType: 'all', sortPrice: 0 }
    const sent: number[] = []
    for (let i = 0; i < 3; i++) {
      s = sortTap(s, 2)
      sent.push(s.sortPrice)
    }
    expect(sent).toEqual([1, 0, 1])
    s = sortTap(s, 0)
    // Leaving the price tab keeps its direction at 1, so the later tap on price flips it to 0.
    expect(s).toEqual({ num: 0, sortType: 'all', sortPrice: 1 })
    expect(sortTap(s, 1)).toEqual({ num: 1, sortType: 'sales', sortPrice: 1 })
    expect(sortTap(s, 2).sortPrice).toBe(0)
  })
})

describe('listing pictures', () => {
  // The expected height is 750 × h / w: 600×800 gives 1000 and 1000×333 gives 249.75. A size of
  // zero falls back to the square 750.
  it.each([
    [600, 800, 1000],
    [750, 750, 750],
    [1000, 333, 249.75],
    [0, 0, 750],
  ])('a first picture %i×%i gives a carousel %f units high', (w, h, out) => {
    expect(carouselHeight(w, h)).toBe(out)
  })

  it('takes the first picture as the cover, else the logo', () => {
    expect(coverOf({ image: [{ imageinfo: { file_path: 'a.png' } }] })).toBe('a.png')
    expect(coverOf({ image: [] })).toBe('/static/img/logo.png')
    expect(coverOf({ image: [{}] })).toBe('/static/img/logo.png')
  })
})

describe('order confirmation', () => {
  it.each([
    ['12.5', 3, '37.5'],
    ['0.0001', 3, '0.0003'],
    [undefined, 2, '0'],
  ])('%s points × %i = %s', (price, n, out) => {
    expect(payTotal(price, n)).toBe(out)
  })

  // Zero, empty, fractional and negative texts return the last quantity, 2; 99 is capped at the
  // stock of 5.
  it.each([
    ['0', 2],
    ['', 2],
    ['2.5', 2],
    ['-1', 2],
    ['3', 3],
    ['99', 5],
  ])('a typed quantity %j keeps %i (stock 5, last 2)', (text, out) => {
    expect(keptNum(text, 5, 2)).toBe(out)
  })
})

describe('order buttons by state and side', () => {
  // Side 0 is the buyer and 1 the seller. A null means the detail shows no button in that state.
  it.each([
    [10, '去付款', '待付款', null, null],
    [20, '待发货', '去发货', '待发货', '去发货'],
    [30, '取消支付', '取消支付', '删除订单', '已取消'],
    [40, '确认收货', '已发货', '确认收货', '已发货'],
    [50, '已完成', '已完成', '已完成', '已完成'],
  ])('state %i: cards %s / %s, detail %s / %s', (state, buyerCard, sellerCard, buyerDetail, sellerDetail) => {
    expect(cardButton(state, 0)?.text).toBe(buyerCard)
    expect(cardButton(state, 1)?.text).toBe(sellerCard)
    expect(detailButton(state, 0)?.text ?? null).toBe(buyerDetail)
    expect(detailButton(state, 1)?.text ?? null).toBe(sellerDetail)
  })

  it('lets only receipt, deletion and shipping act', () => {
    // Gathers 20 results: five states, two sides, card and detail. 确认收货 is expected twice because
    // the buyer has it in both places in state 40.
    const acting = [10, 20, 30, 40, 50].flatMap((s) => [0, 1].flatMap((side) => [cardButton(s, side as 0 | 1), detailButton(s, side as 0 | 1)]))
    expect(acting.filter((b) => b?.act).map((b) => b!.text).sort()).toEqual(['删除订单', '去发货', '确认收货', '确认收货'])
  })
})

describe('listing form checks', () => {
  const good = { name: '紫砂壶', price: '12.5', num: '2', desc: '九成新' }
  // Each failing row spoils one thing in an otherwise valid form, so the message names that check;
  // "" means accepted.
  it.each<[string, string[], Partial<typeof good>, boolean, string]>([
    ['no picture', [], {}, true, '请上传商品图片'],
    ['no name', ['a'], { name: ' ' }, true, '请输入商品名称'],
    ['price 0', ['a'], { price: '0' }, true, '请输入正确的商品价格'],
    ['price with 5 decimals', ['a'], { price: '1.00001' }, true, '请输入正确的商品价格'],
    ['quantity 1.5', ['a'], { num: '1.5' }, true, '请输入正确的商品数量'],
    ['quantity 0', ['a'], { num: '0' }, true, '请输入正确的商品数量'],
    ['no description', ['a'], { desc: '' }, true, '请输入商品描述'],
    ['no consent', ['a'], {}, false, '请先同意《服务协议》'],
    ['all given, 4 decimals', ['a'], { price: '0.0001' }, true, ''],
  ])('%s → %j', (_n, pics, change, read, out) => {
    expect(releaseCheck(pics, { ...good, ...change }, read)).toBe(out)
  })
})

describe('the order screens\u2019 notice modal', () => {
  it('a server notice worded like a prompt sends nothing; a prompt sends once', () => {
    const open = vi.fn()
    const action = vi.fn()
    const p = usePrompt(open)
    p.notice('确认收到商品了吗？')
    p.tipsConfirm()
    expect(action).not.toHaveBeenCalled()
    p.ask('确认收到商品了吗？', action)
    expect(p.is_cancel.value).toBe(true)
    p.tipsConfirm()
    p.tipsConfirm()
    expect(action).toHaveBeenCalledTimes(1)
    // A notice arriving after a prompt disarms it, so the confirmation below adds no second call.
    p.ask('确认收到商品了吗？', action)
    p.notice('订单不存在')
    p.tipsConfirm()
    expect(action).toHaveBeenCalledTimes(1)
    // Two notices and two prompts open the modal; confirming does not.
    expect(open).toHaveBeenCalledTimes(4)
  })
})
