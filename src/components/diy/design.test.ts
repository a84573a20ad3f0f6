/*
 * Checks the design helpers as plain functions: values go in, results are compared, and nothing is
 * mounted. Most cases are tables whose rows mark the edges, such as too few items, missing sizes,
 * codes sent as text and values outside the known set. Replies are cast to DiyDesign because the
 * samples carry only the fields a case needs.
 */
import { describe, it, expect } from 'vitest'
import {
  patchHomeItems,
  titleFrontColor,
  searchRadius,
  searchAlign,
  bannerHeight,
  designedHeight,
  slideLink,
  convertStatus,
  liveBadge,
} from './design'
import type { DiyDesign } from './types'

const item = (type: string, data: unknown = []) => ({ type, params: {}, style: {}, data })
const shops = [{ shop_supplier_id: 1, name: '自营店' }]
const chips = [{ text: '绿茶', linkUrl: '/pages/product/list?category_id=11' }]

describe('patchHomeItems', () => {
  // The patches depend on the item count: from three items on, the first takes the third's data;
  // from four on, the fourth also gets the shops, or an empty list when the reply has no supplier.
  it.each([
    {
      name: 'four or more items: chips from the third, shops on the fourth',
      design: { items: [item('search', [{ text: '自带' }]), item('banner'), item('navBar', chips), item('windows'), item('special')], supplier: { data: shops } },
      firstData: chips,
      fourthSupplier: shops,
    },
    {
      name: 'no supplier in the reply gives the fourth an empty list',
      design: { items: [item('search'), item('banner'), item('navBar', chips), item('windows')] },
      firstData: chips,
      fourthSupplier: [],
    },
    {
      name: 'three items: only the first patch',
      design: { items: [item('search', [{ text: '自带' }]), item('banner'), item('navBar', chips)], supplier: { data: shops } },
      firstData: chips,
      fourthSupplier: undefined,
    },
    {
      name: 'two items: no patch',
      design: { items: [item('search', [{ text: '自带' }]), item('banner')], supplier: { data: shops } },
      firstData: [{ text: '自带' }],
      fourthSupplier: undefined,
    },
  ])('$name', ({ design, firstData, fourthSupplier }) => {
    const out = patchHomeItems(design as DiyDesign)
    expect(out).toHaveLength(design.items.length)
    expect(out[0]!.data).toEqual(firstData)
    // Shorter designs have no fourth item, so the optional access yields undefined, which is what
    // their rows expect.
    expect(out[3]?.supplier).toEqual(fourthSupplier)
    expect(out.map((i) => i.type)).toEqual(design.items.map((i) => i.type))
  })

  it('leaves the reply untouched and copes with a reply without items', () => {
    const design = { items: [item('search', []), item('banner'), item('navBar', chips), item('windows')] }
    // The result is dropped on purpose: only the input is checked, since patching must work on
    // copies and not on the reply.
    patchHomeItems(design as DiyDesign)
    expect(design.items[0]!.data).toEqual([])
    // Looks for the key itself, because a supplier set to undefined would also count as a change.
    expect('supplier' in design.items[3]!).toBe(false)
    expect(patchHomeItems({} as DiyDesign)).toEqual([])
    expect(patchHomeItems(null)).toEqual([])
  })
})

describe('titleFrontColor', () => {
  // Only the exact text 'white' gives white; a different case or a hex white falls back to black.
  it.each([
    ['white', '#ffffff'],
    ['White', '#000000'],
    ['#fff', '#000000'],
    ['black', '#000000'],
    [undefined, '#000000'],
  ])('titleTextColor %s gives %s', (code, colour) => {
    expect(titleFrontColor({ style: { titleTextColor: code } })).toBe(colour)
  })

  it('a page record without style gives black', () => {
    expect(titleFrontColor({})).toBe('#000000')
    expect(titleFrontColor(null)).toBe('#000000')
  })
})

describe('search box codes', () => {
  // A missing code behaves like code 3, and '9' sent as text like the number 9.
  it.each([
    [6, 16, 'center'],
    [9, 50, 'flex-end'],
    [3, 32, 'flex-start'],
    [undefined, 32, 'flex-start'],
    ['9', 50, 'flex-end'],
  ])('code %s gives radius %s rpx and alignment %s', (code, radius, align) => {
    expect(searchRadius(code)).toBe(radius)
    expect(searchAlign(code)).toBe(align)
  })
})

describe('carousel', () => {
  it('height follows the first picture at 690rpx; no size keeps 280', () => {
    // The picture is scaled to 690 wide: 690 × 400 / 800 = 345. Without a size there is no ratio,
    // so 280 stays.
    expect(bannerHeight(800, 400)).toBe(345)
    expect(bannerHeight(690, 300)).toBe(300)
    expect(bannerHeight(0, 0)).toBe(280)
  })

  // The same scaling without rounding: 690 × 360 / 750 = 331.2. An unusable size gives null here,
  // not 280, so a caller can tell that the design did not set a height.
  it.each<[string, object | undefined, number | null]>([
    ['a slide giving its picture size', { width: 750, height: 360 }, 331.2],
    ['sizes sent as text', { width: '800', height: '400' }, 345],
    ['no size', { imgUrl: 'a.png' }, null],
    ['a zero width', { width: 0, height: 300 }, null],
    ['no slide', undefined, null],
  ])('the design sets the height at once: %s', (_name, slide, height) => {
    expect(designedHeight(slide)).toBe(height)
  })

  // A leading slash is added only where it is missing, and an empty or absent link stays ''
  // instead of becoming '/'.
  it.each([
    ['pages/plus/signin/signin', '/pages/plus/signin/signin'],
    ['/pages/tabBar/shop/index', '/pages/tabBar/shop/index'],
    ['', ''],
    [undefined, ''],
  ])('slide link %s opens %s', (link, url) => {
    expect(slideLink(link)).toBe(url)
  })
})

describe('live room badges', () => {
  // Status 103 has a text but an empty badge colour, and a status sent as text matches like its
  // number.
  it.each([
    [101, '直播中', '#E53935'],
    [102, '未开始', '#F5A623'],
    [103, '已结束', ''],
    [104, '禁播', '#4A4A4A'],
    ['101', '直播中', '#E53935'],
  ])('status %s: text %s, badge %s', (status, text, badge) => {
    expect(convertStatus(status)).toBe(text)
    expect(liveBadge(status)).toBe(badge)
  })
})
