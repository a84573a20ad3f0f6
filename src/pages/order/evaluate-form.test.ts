/*
 * Checks the pure helpers of the evaluation form in the order a member meets them: stars, fresh
 * rows, the data sent and the text limit.
 */
import { describe, it, expect } from 'vitest'
import { capText, formDataOf, fullStars, rowsOf, starCount, tapStar } from './evaluate-form'

describe('evaluation stars', () => {
  it('start full, and a tap on star i sets 1…i', () => {
    expect(fullStars()).toEqual([true, true, true, true, true])
    expect(tapStar(0)).toEqual([true, false, false, false, false])
    expect(tapStar(2)).toEqual([true, true, true, false, false])
    expect(starCount(tapStar(4))).toBe(5)
  })
})

describe('evaluation form', () => {
  it('starts each row good with no text or photos, and sends ratings as counts and photos as file ids', () => {
    const rows = rowsOf([{ order_product_id: 7, product_name: '茶', product_price: '9.90' }])
    expect(rows[0]).toMatchObject({ score: 10, content: '', image_list: [] })
    rows[0]!.score = 30
    rows[0]!.content = '一般'
    rows[0]!.image_list.push({ file_id: 9001, file_path: 'http://x/uploads/9001' })
    // The three ratings differ on purpose, so that swapped fields would show: `tapStar(1)` counts
    // 2, `fullStars()` counts 5 and `tapStar(3)` counts 4.
    const sent = JSON.parse(formDataOf(rows, [{ describe: tapStar(1), service: fullStars(), logistics: tapStar(3) }]))
    expect(sent).toEqual([{ order_product_id: 7, score: 30, content: '一般', image_list: [9001], describe: 2, service: 5, logistics: 4 }])
  })

  it('caps the text at 200 characters, counting characters not code units', () => {
    expect([...capText('茶'.repeat(250))]).toHaveLength(200)
    // This character takes two UTF-16 units. A cut at 200 units would leave 100 of them, so the
    // case fails if `capText` uses the string's length.
    expect([...capText('🍵'.repeat(201))]).toHaveLength(200)
    expect(capText('好')).toBe('好')
  })
})
