/*
 * Pins the programme pages' pure rules with tables of inputs and expected results. The tab rule
 * compares role words as plain text, so a word changed in `levelText` must change in both tables.
 */
import { describe, it, expect } from 'vitest'
import { ellipsis, levelText, storedSlides, tabMove } from './zarn'

describe('the role word', () => {
  // The order of the checks decides: a member with `supplierUser` and 5000 spent is still 店铺主.
  // Spending counts from exactly 2000, so 1999.99 falls through to the grade name, or to ""
  // without a grade.
  it.each([
    [{ factor: { region: { level: 1 } } }, '省级代理'],
    [{ factor: { region: { level: '2' } } }, '市级代理'],
    [{ factor: { region: { level: 3 } } }, '区级代理'],
    [{ factor: { region: { level: 4 } } }, '普通代理'],
    [{ supplierUser: { shop_supplier_id: 1 }, expend_money: '5000' }, '店铺主'],
    [{ expend_money: '2000.00', grade: { name: '黄金会员' } }, '辅导员'],
    [{ expend_money: 2000 }, '辅导员'],
    [{ expend_money: '1999.99', grade: { name: '黄金会员' } }, '黄金会员'],
    [{ expend_money: '10' }, ''],
  ])('%j → %j', (u, word) => {
    expect(levelText(u)).toBe(word)
  })
})

describe('the masked mobile', () => {
  // Only a bare run of eleven digits is masked; a prefix or spaces leave the text whole.
  it.each([
    ['13800138000', '138****8000'],
    ['+8613800138000', '+8613800138000'],
    ['138 0013 8000', '138 0013 8000'],
    [undefined, ''],
  ])('%j → %j', (m, out) => {
    expect(ellipsis(m)).toBe(out)
  })
})

describe('the footer tabs', () => {
  // Tapping the current tab gives `stay` before the role is looked at.
  it.each([
    ['辅导员', 1, 0, 'points-log'],
    ['普通会员', 1, 0, 'points-log'],
    ['店铺主', 1, 0, 'my-shop'],
    ['省级代理', 1, 0, 'switch'],
    ['区级代理', 0, 1, 'switch'],
    ['普通代理', 1, 0, 'my-tab'],
    ['黄金会员', 1, 0, 'my-tab'],
    ['', 1, 0, 'my-tab'],
    ['辅导员', 0, 0, 'stay'],
    ['', 0, 0, 'stay'],
  ] as const)('%j tapping %i on %i → %s', (role, tab, current, move) => {
    expect(tabMove(role, tab, current)).toBe(move)
  })
})

describe('the stored carousel', () => {
  it('counts only a list of pictures', () => {
    expect(storedSlides([{ cover_url: 'a' }, { cover_url: 'b' }])).toHaveLength(2)
    expect(storedSlides({ cover_url: 'a' })).toBeNull()
    expect(storedSlides(['a'])).toBeNull()
    expect(storedSlides([])).toBeNull()
    // JSON text is not parsed here, so a caller must pass the decoded list.
    expect(storedSlides('[{"cover_url":"a"}]')).toBeNull()
  })
})
