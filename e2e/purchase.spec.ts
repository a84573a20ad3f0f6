/*
 * Takes orders from the product page through confirmation to payment, and compares the amounts on
 * screen with the requests and with the member's funds on the server. One endpoint serves both
 * stages: GET asks for a price preview and POST submits the order, and bodies separates the two.
 * Choices on the confirmation page, such as coupons, points and delivery, ask for new previews and
 * must reappear in the final POST. The reset before each test restores stock, coupons and balance,
 * which these purchases use up.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute, requestsOf, toast, buyTwoBoxes, DEMO } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Asks the server directly with the demo token, so the check does not rest on figures displayed by
 * the app. Amounts come as strings, so callers convert them before calculating.
 */
async function member(request: APIRequestContext) {
  const r = await request.get('/api/user.index/detail', { params: { token: DEMO.token, app_id: 10001 } })
  return (await r.json()).data.userInfo as { balance: string; jili_rebuy: string; jili_coin: string }
}

/**
 * The order data travels as one JSON text in a field that is itself called params, hence the
 * double access. Filtering keeps the order of sending, so [0] is the first request and at(-1) the
 * latest.
 */
function bodies(rows: Awaited<ReturnType<typeof requestsOf>>, method: 'GET' | 'POST') {
  return rows.filter((r) => r.method === method).map((r) => JSON.parse(String(r.params.params)) as Record<string, unknown>)
}

/**
 * Needs one value for each spec group, or the picker will not confirm. It returns once the
 * confirmation route is reached, though the first preview may still be on its way.
 */
async function buyFromProduct(page: Page, specs: string[]) {
  await openApp(page, '/pages/product/detail?product_id=5', { login: true })
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  const sheet = page.getByRole('dialog', { name: '选择规格' })
  for (const s of specs) await sheet.getByRole('button', { name: s, exact: true }).click()
  await sheet.locator('.confirm').click()
  await expectRoute(page, 'pages/order/confirm-order')
}

test('buys from the product page with the default address and pays from the balance', async ({ page, request }) => {
  // Read before ordering, so that the difference at the end is this purchase alone.
  const before = await member(request)
  await buyFromProduct(page, ['50g 罐装', '特级'])
  const confirm = topPage(page)
  await expect(confirm.getByRole('button', { name: '收货地址' })).toContainText('林小溪')
  await expect(confirm.getByRole('button', { name: '收货地址' })).toContainText('广东省深圳市南山区科技园南区')
  await expect(confirm.locator('.shop')).toHaveCount(1)
  await expect(confirm.locator('.shop')).toContainText('武夷山大红袍')
  await expect(confirm.locator('.shop')).toContainText('×1')

  const previews = bodies(await requestsOf(request, 'order.order/buy'), 'GET')
  expect(previews[0]).toEqual({ delivery: 10, store_id: 0, coupon_id: -1, is_use_points: 1, pay_source: 'app', product_id: '5', product_num: '1', product_sku_id: '501' })
  // toEqual ignores key order, so the key lists are compared separately to fix the order in which
  // the fields are sent.
  expect(Object.keys(previews[0]!)).toEqual(['delivery', 'store_id', 'coupon_id', 'is_use_points', 'pay_source', 'product_id', 'product_num', 'product_sku_id'])

  // Taken before submitting, because the confirmation page is gone once payment succeeds.
  const due = (await confirm.getByTestId('total-pay').innerText()).replace('￥', '')
  await confirm.getByRole('radio', { name: /余额支付/ }).click()
  await expect(confirm.getByRole('radio', { name: /余额支付/ })).toHaveAttribute('aria-checked', 'true')
  // A double click stands in for an impatient buyer; the single POST below shows that the second
  // click places no second order.
  await confirm.getByRole('button', { name: '提交订单' }).dblclick()

  await expectRoute(page, 'pages/order/pay-success')
  const subs = bodies(await requestsOf(request, 'order.order/buy'), 'POST')
  expect(subs).toHaveLength(1)
  expect(Object.keys(subs[0]!)).toEqual(['pay_type', 'room_id', 'coupon_id', 'is_use_points', 'pay_source', 'jili_rebuy', 'supplier', 'product_id', 'product_num', 'product_sku_id'])
  expect(subs[0]).toMatchObject({ pay_type: 10, room_id: '0', jili_rebuy: '', product_sku_id: '501' })
  await expect(page).toHaveURL(/#\/pages\/order\/pay-success\?order_id=\d+$/)
  await expect(topPage(page)).toContainText('支付成功')
  const after = await member(request)
  // Subtracting decimals can leave a tail, as 0.3 - 0.1 gives 0.19999999999999998, so both sides
  // are rounded to two places before comparing.
  expect((Number(before.balance) - Number(after.balance)).toFixed(2)).toBe(Number(due).toFixed(2))
})

test('coupons, points and vouchers change the amount, and a WeChat payment through the simulator ends paid', async ({ page, request }) => {
  // Two boxes of the self-run shop's tea: 336.00, enough for the member's shop coupon (30 off from 199)
  // and platform coupon (40 off from 249).
  await buyTwoBoxes(page)
  // The helper leaves the confirmation page on top. Both coupons apply together: 336 - 30 = 306 is
  // still above the 249 needed for the platform coupon.
  const confirm = topPage(page)
  const total = confirm.getByTestId('total-pay')
  // These are functions rather than values, so that every call, including those made by polling,
  // reads the current amount and request list.
  const amount = async () => Number((await total.innerText()).replace('￥', ''))
  const gets = async () => bodies(await requestsOf(request, 'order.order/buy'), 'GET')
  const shopCoupon = confirm.getByRole('button', { name: '店铺优惠券' })
  const sysCoupon = confirm.getByRole('button', { name: '平台优惠券' })

  // The first preview lets the server pick the coupons.
  await expect(shopCoupon).toContainText('-￥30.00')
  await expect(sysCoupon).toContainText('-￥40.00')
  await expect(sysCoupon).toContainText(/\d+张可用/)
  expect((await gets())[0]).toMatchObject({ coupon_id: -1, product_num: '2' })

  // Shop coupon off, then chosen again from the sheet.
  await shopCoupon.click()
  const sheet = page.getByRole('dialog', { name: '优惠券' })
  await sheet.getByRole('button', { name: '不使用优惠券' }).click()
  await expect(shopCoupon).toContainText('1张可用')
  // Shop choices are keyed by shop id, and a coupon_id of 0 means none. The platform coupon sits
  // outside this map, at the top level.
  expect((await gets()).at(-1)!.supplier).toEqual({ '1': { coupon_id: 0, delivery: 10, store_id: 0, remark: '' } })
  await shopCoupon.click()
  await sheet.locator('[data-coupon-id]').first().click()
  await expect(shopCoupon).toContainText('-￥30.00')
  // Kept for the end, where the submitted order must carry this same coupon.
  const chosen = (await gets()).at(-1)!.supplier as Record<string, { coupon_id: number }>
  expect(chosen['1']!.coupon_id).toBeGreaterThan(0)

  // A dismissed sheet changes nothing and asks nothing.
  let n = (await gets()).length
  await sysCoupon.click()
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toBeHidden()
  expect((await gets()).length).toBe(n)

  // Platform coupon off.
  const withSys = await amount()
  await sysCoupon.click()
  await sheet.getByRole('button', { name: '不使用优惠券' }).click()
  // The preview goes out some time after the click, so both the request and the resulting amount
  // are polled.
  await expect.poll(async () => (await gets()).at(-1)?.coupon_id).toBe(0)
  await expect.poll(amount).toBeGreaterThan(withSys)

  // Points: on by default; off asks a new preview and raises the amount.
  const withPoints = await amount()
  await confirm.getByRole('switch', { name: '使用积分抵扣' }).click()
  await expect.poll(async () => (await gets()).at(-1)?.is_use_points).toBe(0)
  await expect.poll(amount).toBeGreaterThan(withPoints)
  // Both discounts are off and the amount has settled, which makes this the base for the voucher
  // sum.
  const plain = await amount()

  // Vouchers: typed text is cut, the amount drops at once without a request.
  n = (await gets()).length
  const field = confirm.getByRole('textbox', { name: '购物券抵扣金额' })
  await field.fill('10.456')
  // The third decimal is cut; rounding would give 10.46.
  await expect(field).toHaveValue('10.45')
  // The page subtracts the voucher itself, which is why the request count below stays equal. The
  // comparison allows for small floating-point differences.
  await expect.poll(amount).toBeCloseTo(plain - 10.45, 2)
  expect((await gets()).length).toBe(n)

  await confirm.getByRole('textbox', { name: '备注' }).fill('请用礼盒包装')
  await confirm.getByRole('button', { name: '提交订单' }).click()
  // The simulator lets the buyer pick the outcome, and the order counts as paid after this button.
  await page.getByRole('button', { name: '模拟支付成功' }).click()
  await expectRoute(page, 'pages/order/pay-success')
  const sub = bodies(await requestsOf(request, 'order.order/buy'), 'POST')[0]!
  // The last state of every choice must arrive together: platform coupon and points off, shop
  // coupon on, plus the voucher and the remark, which is filed under its shop.
  expect(sub).toMatchObject({ pay_type: 20, coupon_id: 0, is_use_points: 0, jili_rebuy: '10.45', supplier: { '1': { coupon_id: chosen['1']!.coupon_id, remark: '请用礼盒包装' } } })
  const m = await member(request)
  // The vouchers start at 66.00, and 66.00 - 10.45 = 55.55.
  expect(m.jili_rebuy).toBe('55.55')
})

test('a submission refused for stock goes back to the product', async ({ page, request }) => {
  await buyFromProduct(page, ['250g 礼盒', '特级'])
  // The preview has to succeed while stock remains. Taking the boxes earlier could make the
  // preview fail instead of the submission.
  await expect(topPage(page).getByTestId('total-pay')).toBeVisible()
  // The last boxes go to another purchase while the member is confirming.
  const other = await request.post('/api/order.order/buy', {
    form: {
      token: DEMO.token,
      app_id: 10001,
      params: JSON.stringify({ pay_type: 20, room_id: 0, coupon_id: 0, is_use_points: 0, pay_source: 'app', jili_rebuy: '', supplier: {}, product_id: '5', product_num: '5', product_sku_id: '505' }),
    },
  })
  // Confirms that the competing order really took the stock; otherwise the refusal expected next
  // would be missing for an unclear reason.
  expect((await other.json()).code).toBe(1)
  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  const tips = page.getByRole('alertdialog')
  await expect(tips).toContainText('库存不足')
  await tips.getByRole('button', { name: '确定' }).click()
  // Confirming the notice leads back to the product, where another spec can be chosen.
  await expectRoute(page, 'pages/product/detail')
})

test('without an address an express order is stopped, and the same order picked up at a store goes through', async ({ page, request }) => {
  // The member deletes the only address first.
  await request.post('/api/user.address/delete', { form: { token: DEMO.token, app_id: 10001, address_id: 1 } })
  await openApp(page, '/pages/order/confirm-order?order_type=buy&product_id=7&product_num=1&product_sku_id=701', { login: true })
  const confirm = topPage(page)
  await expect(confirm.getByRole('button', { name: '添加收货地址' })).toBeVisible()
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await expect(toast(page, '请选择配送地址')).toBeVisible()
  // The missing address is caught on the page, and no order reaches the server.
  expect(bodies(await requestsOf(request, 'order.order/buy'), 'POST')).toHaveLength(0)

  // Picked up at a store, the same order needs no address.
  await confirm.getByRole('button', { name: '配送方式' }).click()
  const dist = page.getByRole('dialog', { name: '配送方式' })
  await dist.getByRole('radio', { name: '上门自提' }).click()
  await expect(dist).toContainText('山野食铺（三坊七巷店）')
  await dist.getByRole('button', { name: '确定' }).click()
  // Waiting for the store in the shop block makes sure that the new method has been applied before
  // payment.
  await expect(confirm.locator('.shop')).toContainText('上门自提 · 福建省福州市鼓楼区山野食铺（三坊七巷店）')
  await confirm.getByRole('radio', { name: /余额支付/ }).click()
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await expectRoute(page, 'pages/order/pay-success')
  const sub = bodies(await requestsOf(request, 'order.order/buy'), 'POST')[0]!
  // Pickup is sent as delivery 20 with the chosen store's id, where an express order sends 10 with
  // store 0.
  expect(sub.supplier).toEqual({ '4': { coupon_id: 0, delivery: 20, store_id: 4, remark: '' } })
})
