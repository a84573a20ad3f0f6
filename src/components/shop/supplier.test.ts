/*
 * Checks the storefront and merchant-entry rules by calling them directly with plain records, with
 * no page mounted and no request made. The tables mix numbers and numeric strings, because the
 * rules convert flags and counts with Number before comparing. The coupon and form cases start
 * from a complete base record and override single fields, so a failing row points at one rule.
 * Expected texts are the exact Chinese strings shown to the user, so a change of wording has to be
 * made here too.
 */
import { describe, it, expect } from 'vitest'
import type { CouponRecord } from '@/common/coupon'
import { applyCheck, barEntries, distanceText, reviewCard, shopInfoOf, shopShareCard, storefrontCouponTexts, type SupplierApplyForm } from './supplier'

describe('storefront rules', () => {
  // Metres are cut, not rounded: 0.9996 km is 999.6 m and reads 999m, so the metre form can't show
  // 1000m. Exactly 1 already takes the kilometre branch. Null and NaN give an empty text, while 0
  // is a real distance.
  it.each([
    [0.9996, '999m'],
    [1, '1.00km'],
    [2.5, '2.50km'],
    [0, '0m'],
    [null, ''],
    [Number.NaN, ''],
  ])('distance %s km reads "%s"', (km, text) => {
    expect(distanceText(km)).toBe(text)
  })

  // The base is an amount-off coupon (type 10) without a limit, since a negative total_num means
  // unlimited. The cast is needed because only part of CouponRecord is filled in.
  const coupon = (over: Partial<CouponRecord>): CouponRecord =>
    ({
      coupon_id: 1,
      name: '满99减10',
      color: { text: 'red' },
      coupon_type: { value: 10, text: '满减券' },
      reduce_price: '10.00',
      discount: '0.0',
      expire_type: 10,
      expire_day: 7,
      start_time: { text: '' },
      end_time: { text: '' },
      state: { value: 1, text: '可领取' },
      is_expire: 0,
      is_use: 0,
      supplier: null,
      is_get: 0,
      total_num: -1,
      ...over,
    }) as CouponRecord

  // toMatchObject compares just the texts a row names. A total of 0 still counts as limited and
  // reads 仅剩0张, and a discount coupon leaves the remaining text empty whatever its total.
  it.each([
    [{}, { value: '￥10.00', left: '不限数量', validity: '有效期：领取后7天有效', action: '立即领取' }],
    [{ total_num: 0, is_get: 1 }, { left: '仅剩0张', action: '已领取' }],
    [{ total_num: '3' }, { left: '仅剩3张' }],
    [{ expire_type: 20, start_time: { text: '2027-01-01' }, end_time: { text: '2027-02-01' } }, { validity: '有效期：2027-01-01 至 2027-02-01' }],
    [{ coupon_type: { value: 20, text: '折扣券' }, discount: '8.5' }, { value: '8.5折', left: '' }],
  ])('coupon %j', (over, texts) => {
    expect(storefrontCouponTexts(coupon(over))).toMatchObject(texts)
  })

  // The third column tells three outcomes apart: section 3 for service type 10, null for a chat
  // that opens a page, and undefined when find meets no 客服 entry at all.
  it.each([
    [{ is_record: 1, is_open: 1, coupons: 1, service_open: 1, service_type: 10 }, ['首页', '直播', '优惠券', '简介', '客服'], 3],
    [{ is_record: 1, is_open: 0, coupons: 0, service_open: 1, service_type: 20 }, ['首页', '简介', '客服'], null],
    [{ is_record: '1', is_open: '1', coupons: 0, service_open: 0, service_type: 10 }, ['首页', '直播', '简介'], undefined],
  ])('bar of %j', (flags, labels, serviceNav) => {
    const bar = barEntries(flags)
    expect(bar.map((e) => e.label)).toEqual(labels)
    expect(bar.find((e) => e.label === '客服')?.nav).toBe(serviceNav)
  })

  it('share card: brief once the intro came, the app logo without a shop logo', () => {
    expect(shopShareCard({ store_name: '云岭茶庄', logos: '' }, null, '/logo.png')).toEqual({ title: '云岭茶庄', imageUrl: '/logo.png', summary: '修心养性传善意，从这里开始' })
    expect(shopShareCard({ store_name: 'A', logos: 'l.png' }, { brief: '简介' }, '/logo.png')).toEqual({ title: 'A', imageUrl: 'l.png', summary: '简介' })
  })

  // Number('') would be 0, a valid coordinate, so an empty position has to come out as NaN
  // instead.
  it('intro positions become numbers, an empty one none', () => {
    expect(shopInfoOf({ id: 1, lat: '22.54', lng: '113.93' })).toMatchObject({ lat: 22.54, lng: 113.93, brief: '', brief_images_arr: [] })
    expect(Number.isNaN(shopInfoOf({ id: 3, lat: '', lng: '' })!.lat)).toBe(true)
    expect(shopInfoOf(null)).toBeNull()
  })
})

describe('merchant entry checks', () => {
  // This form passes every check, so a row that blanks one field reaches exactly that field's
  // message.
  const full: SupplierApplyForm = {
    store_name: '清心茶舍',
    user_name: '林小溪',
    mobile: '13800138000',
    password: 'secret',
    code: '123456',
    business_id: 9001,
    category_id: 1,
    province_id: 440000,
    city_id: 440300,
    area_id: 440305,
  }
  const empty: SupplierApplyForm = { store_name: '', user_name: '', mobile: '', password: '', code: '', business_id: 0, category_id: '', province_id: '', city_id: '', area_id: '' }

  // The first row fails nearly every check and proves that the shop name is asked for first. Three
  // spaces are not an empty string, so they pass the presence check and fail the pattern. The
  // category is tested through the separate argument, not through category_id.
  it.each([
    ['everything empty', empty, 1, '', '请输入店铺名称'],
    ['no legal name', { ...full, user_name: '' }, 1, '茶叶', '请输入真实姓名'],
    ['no mobile', { ...full, mobile: '' }, 1, '茶叶', '请输入手机号码'],
    ['starts with 12', { ...full, mobile: '12345678901' }, 1, '茶叶', '手机号码格式不正确'],
    ['ten digits', { ...full, mobile: '1380013800' }, 1, '茶叶', '手机号码格式不正确'],
    ['spaces as mobile', { ...full, mobile: '   ' }, 1, '茶叶', '手机号码格式不正确'],
    ['no password', { ...full, password: '' }, 1, '茶叶', '请填写登录密码'],
    ['no code with sms on', { ...full, code: '' }, 1, '茶叶', '请填写验证码'],
    ['no region', { ...full, province_id: '' }, 1, '茶叶', '请选择省，市，区'],
    ['no category', full, 1, '', '请填主营类别'],
    ['only the licence missing', { ...full, business_id: 0 }, 1, '茶叶', '请上传营业执照'],
  ])('%s', (_name, form, sms, category, title) => {
    expect(applyCheck(form, sms, category)?.title).toBe(title)
  })

  // 0571-88886666 fits the pattern's other half: a 0, three digits, a hyphen and eight digits.
  // Names and password are compared with '' untrimmed, so a single space is accepted.
  it.each([
    ['a fixed line', { ...full, mobile: '0571-88886666' }, 1],
    ['spaces in names and password', { ...full, store_name: ' ', user_name: ' ', password: ' ' }, 1],
    ['no code with sms off', { ...full, code: '' }, 0],
  ])('%s passes', (_name, form, sms) => {
    expect(applyCheck(form, sms, '茶叶')).toBeNull()
  })
})

describe('review card', () => {
  // Without an answer the status is ignored, so false with 2 stays pending. An unknown status such
  // as 7 falls through to the neutral card.
  it.each([
    [false, 2, 'pending'],
    [true, 0, 'pending'],
    [true, '1', 'passed'],
    [true, 2, 'failed'],
    [true, 7, 'status'],
  ])('answered %s, status %s → %s', (answered, status, card) => {
    expect(reviewCard(answered, status)).toBe(card)
  })
})
