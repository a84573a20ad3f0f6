/*
 * Tests the cart from ticking lines to the orders they become, including quantity changes, the two
 * ways of deleting, the stock limit and a cancelled payment. Lines are mostly added through the
 * API with the demo member's token, and the page is then opened signed in as the same member. The
 * key product_sku, such as 5_501, ties everything together: the row's attribute, the stored ticks,
 * the delete request and the cart_ids of the checkout. Checks look at the page, the recorded
 * requests and the server's cart in turn, since any one of them could be right while another is
 * stale.
 */
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute, requestsOf, toast, DEMO } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Prepares a line without going through the page. The reply code is checked here, so a failed
 * preparation stops the test at its cause and not at a later count.
 */
async function addToCart(request: APIRequestContext, product_id: number, product_sku_id: number, total_num = 1) {
  const r = await request.post('/api/order.cart/add', { form: { token: DEMO.token, app_id: 10001, product_id, product_sku_id, total_num } })
  expect((await r.json()).code).toBe(1)
}

/**
 * Reads the server's own view of the cart. The shop groups are flattened into short strings:
 * product 7, specification 701, one unit becomes 7_701x1, which makes whole carts easy to compare.
 */
async function cartLines(request: APIRequestContext) {
  const r = await request.get('/api/order.cart/lists', { params: { token: DEMO.token, app_id: 10001 } })
  const groups = (await r.json()).data.productList as Array<{ productList: Array<{ product_id: number; product_sku_id: number; total_num: number }> }>
  return groups.flatMap((g) => g.productList.map((l) => `${l.product_id}_${l.product_sku_id}x${l.total_num}`))
}

const line = (cart: Locator, key: string) => cart.locator(`.cart-line[data-key="${key}"]`)
const tick = (cart: Locator, key: string) => line(cart, key).getByRole('checkbox')
/**
 * The delete button lies outside the line, within the swipe cell around it. On the ancestor axis
 * [1] means the nearest match, so the search stays in this row and does not find another row's
 * button.
 */
const swipeDelete = (cart: Locator, key: string) => line(cart, key).locator('xpath=ancestor::div[contains(@class,"van-swipe-cell")][1]').getByRole('button', { name: '删除' })

/** Swipes a row to the left with touches, as a finger would. */
async function swipeLeft(page: Page, row: Locator) {
  // The row must be visible, since a hidden one has no box. The swipe runs level through the row's
  // middle, from 20 px inside the right edge to 40 px from the left.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  await row.evaluate(
    (el, { y, from, to }) => {
      const t = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      // The events are sent to the row itself and must bubble, so that a listener on the swipe
      // cell around it receives them.
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [t(from)], changedTouches: [t(from)], bubbles: true, cancelable: true }))
      // Moves go in steps of 20 px: a row 360 px wide at the left edge gives 16 of them, from 340
      // down to 40. At other widths the last move may stop short of the end point, which touchend
      // then reports.
      for (let x = from; x >= to; x -= 20) el.dispatchEvent(new TouchEvent('touchmove', { touches: [t(x)], changedTouches: [t(x)], bubbles: true, cancelable: true }))
      // The finger has left the screen, so touches is empty and the last position is carried by
      // changedTouches.
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [t(to)], bubbles: true, cancelable: true }))
    },
    { y, from: box.x + box.width - 20, to: box.x + 40 },
  )
}

test('the cart road: lines of two shops, pickup for one of them, paid through the payment simulator', async ({ page, request }) => {
  // One line from the product page, the others added before.
  await addToCart(request, 5, 501)
  await addToCart(request, 6, 601)
  await openApp(page, '/pages/product/detail?product_id=7', { login: true })
  await topPage(page).getByRole('button', { name: '加入购物车' }).click()
  await page.getByRole('dialog', { name: '选择规格' }).locator('.confirm').click()
  // Polls the server and not the page, so the third line is known to be in the cart before the
  // cart page loads.
  await expect.poll(() => cartLines(request)).toContain('7_701x1')

  // Changing the hash moves within the running app, without a reload.
  await page.evaluate(() => (location.hash = '#/pages/shop/cart'))
  await expectRoute(page, 'pages/shop/cart')
  const cart = topPage(page)
  await expect(cart.locator('.group')).toHaveCount(2)
  await expect(cart.locator('.group').nth(0)).toContainText('云岭茶庄')
  await expect(cart.locator('.group').nth(1)).toContainText('山野食铺')
  await expect(cart.getByRole('button', { name: '去结算(0)' })).toBeVisible()

  // With nothing ticked the button still takes the tap and answers with a message.
  await cart.getByRole('button', { name: '去结算(0)' }).click()
  await expect(toast(page, '请选择商品')).toBeVisible()

  await tick(cart, '5_501').click()
  // The shop's checkbox ticks both of its lines. Together with 5_501 that covers the whole cart,
  // so the select-all box must turn on by itself.
  await cart.getByRole('checkbox', { name: '选择山野食铺' }).click()
  await expect(tick(cart, '6_601')).toHaveAttribute('aria-checked', 'true')
  await expect(tick(cart, '7_701')).toHaveAttribute('aria-checked', 'true')
  await expect(cart.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true')
  // 99.00 + 36.80 + 39.90
  await expect(cart.locator('.total')).toHaveText('合计: ￥175.70')
  await cart.getByRole('button', { name: '去结算(3)' }).click()

  await expectRoute(page, 'pages/order/confirm-order')
  expect(page.url()).toContain('order_type=cart&cart_ids=5_501,6_601,7_701')
  const confirm = topPage(page)
  await expect(confirm.locator('.shop')).toHaveCount(2)
  // The keys pass from the cart to the address and on to the first preview in the same order,
  // joined by commas.
  const firstPreview = (await requestsOf(request, 'order.order/cart'))[0]!
  expect(JSON.parse(String(firstPreview.params.params)).cart_ids).toBe('5_501,6_601,7_701')

  // Pickup for the food shop, at the store picked in the store list.
  const food = confirm.locator('.shop[data-shop-id="4"]')
  await expect(food).toContainText('￥8.00')
  await food.getByRole('button', { name: '配送方式' }).click()
  const dist = page.getByRole('dialog', { name: '配送方式' })
  await dist.getByRole('radio', { name: '上门自提' }).click()
  await dist.getByRole('button', { name: '选择自提门店' }).click()
  await expectRoute(page, 'pages/store/address/address')
  const picker = topPage(page)
  await expect(picker.getByRole('radio')).toHaveCount(1)
  await expect(picker.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true')
  // The last recorded request is taken, and it must ask for the stores of shop 4, the one whose
  // delivery is being changed.
  expect((await requestsOf(request, 'store.store/lists')).at(-1)!.params).toMatchObject({ shop_supplier_id: '4', longitude: '', latitude: '' })
  await picker.getByRole('radio', { name: /山野食铺（三坊七巷店）/ }).click()
  await expectRoute(page, 'pages/order/confirm-order')
  // The delivery dialog is still there after the trip to the store list and now names the chosen
  // store. The choice reaches the order after 确定.
  await expect(dist).toContainText('山野食铺（三坊七巷店）')
  await dist.getByRole('button', { name: '确定' }).click()
  await expect(food.getByRole('button', { name: '配送方式' })).toContainText('上门自提 · 福建省福州市鼓楼区山野食铺（三坊七巷店）')
  await expect(confirm.locator('.shop[data-shop-id="2"]').getByRole('button', { name: '配送方式' })).toContainText('快递配送')
  const last = JSON.parse(String((await requestsOf(request, 'order.order/cart')).at(-1)!.params.params))
  // Delivery choices are keyed by shop id. Pickup is 20 and carries the store's id; express is 10
  // with store_id 0. Checking both shops shows that changing one leaves the other as it was.
  expect(last.supplier['4']).toEqual({ coupon_id: 0, delivery: 20, store_id: 4, remark: '' })
  expect(last.supplier['2']).toMatchObject({ delivery: 10, store_id: 0 })
  // The food shop's ￥8.00 was the delivery charge, and pickup brings the total freight to zero.
  await expect(confirm.locator('.figures')).toContainText('运费￥0.00')

  // WeChat Pay is the default channel.
  await expect(confirm.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await page.getByRole('button', { name: '模拟支付成功' }).click()
  await expectRoute(page, 'pages/order/pay-success')
  // Two ids separated by a comma: one checkout over two shops produces two orders.
  await expect(page).toHaveURL(/#\/pages\/order\/pay-success\?order_id=\d+,\d+$/)

  // The ordered lines have left the cart.
  expect(await cartLines(request)).toEqual([])
  await page.evaluate(() => (location.hash = '#/pages/shop/cart'))
  await expectRoute(page, 'pages/shop/cart')
  await expect(topPage(page)).toContainText('购物车空空如也')
  await expect(topPage(page).locator('.foot')).toHaveCount(0)
  // The stored ticks must be emptied with the cart, or keys of ordered lines would stay behind in
  // the browser.
  expect(await page.evaluate(() => localStorage.getItem('checkedData'))).toBe('[]')
})

test('ticks survive a restart; the stepper changes one unit per request; lines are deleted by swipe and in manage mode', async ({ page, request }) => {
  await addToCart(request, 5, 501, 2)
  await addToCart(request, 2, 201)
  await addToCart(request, 7, 701)
  await openApp(page, '/pages/shop/cart', { login: true })
  const cart = topPage(page)
  await expect(cart.locator('.cart-line')).toHaveCount(3)

  await tick(cart, '2_201').click()
  await tick(cart, '7_701').click()
  await expect(cart.getByRole('button', { name: '去结算(2)' })).toBeVisible()
  await page.reload()
  // Waits for the lines to be drawn again after the reload, so the ticks below are read from a
  // loaded cart.
  await expect(cart.locator('.cart-line')).toHaveCount(3)
  await expect(tick(cart, '2_201')).toHaveAttribute('aria-checked', 'true')
  await expect(tick(cart, '5_501')).toHaveAttribute('aria-checked', 'false')
  await expect(cart.getByRole('checkbox', { name: '选择山野食铺' })).toHaveAttribute('aria-checked', 'true')
  // This shop stays off because it holds 5_501, which is not ticked; a shop's box is on when all
  // its lines are.
  await expect(cart.getByRole('checkbox', { name: '选择云岭茶庄' })).toHaveAttribute('aria-checked', 'false')
  // 89.00 for 2_201 plus 39.90 for 7_701; the two units of 5_501 are not ticked and do not count.
  await expect(cart.locator('.total')).toHaveText('合计: ￥128.90')

  // Plus: one request even for two quick taps; minus: none at 1.
  const daHongPao = line(cart, '5_501')
  await daHongPao.getByRole('button', { name: '增加' }).dblclick()
  await expect(daHongPao.getByRole('spinbutton', { name: '数量' })).toHaveValue('3')
  // One of the two requests is the preparation at the top of the test, so the double tap sent a
  // single one.
  expect((await requestsOf(request, 'order.cart/add')).filter((r) => r.params.product_id === '5')).toHaveLength(2)
  // The request carries the step of one unit, not the new quantity of 3.
  expect((await requestsOf(request, 'order.cart/add')).at(-1)!.params).toMatchObject({ product_id: '5', product_sku_id: '501', total_num: '1' })
  await daHongPao.getByRole('button', { name: '减少' }).click()
  await expect(daHongPao.getByRole('spinbutton', { name: '数量' })).toHaveValue('2')
  await expectRoute(page, 'pages/shop/cart')
  const dianHong = line(cart, '2_201')
  await dianHong.getByRole('button', { name: '减少' }).click()
  // There is nothing on the page to wait for when no request is expected. The pause gives a stray
  // one time to arrive before counting; the one found belongs to the minus tap on 5_501.
  await page.waitForTimeout(300)
  expect(await requestsOf(request, 'order.cart/sub')).toHaveLength(1)

  // Swipe delete: no question asked, the key leaves the stored ticks.
  await swipeLeft(page, line(cart, '7_701'))
  await swipeDelete(cart, '7_701').click()
  await expect(cart.locator('.cart-line')).toHaveCount(2)
  // A swipe on one row still sends a list, with the joined key as its element.
  expect((await requestsOf(request, 'order.cart/delete'))[0]!.params.product_sku_id).toEqual(['7_701'])
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('checkedData')))!)).toEqual(['2_201'])

  // Manage mode: the footer deletes the ticked lines after a question.
  await cart.getByRole('button', { name: '管理' }).click()
  await expect(cart.locator('.foot').getByRole('button', { name: '删除' })).toBeVisible()
  await expect(cart.locator('.total')).toHaveCount(0)
  // This line was still ticked from before, so the tap clears it. Nothing is selected now, and
  // delete must answer with a notice in place of the question.
  await tick(cart, '2_201').click()
  await cart.locator('.foot').getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog')).toContainText('您还没有选择商品')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await tick(cart, '5_501').click()
  await cart.locator('.foot').getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog')).toContainText('您确定要移除选择的商品吗?')
  // The confirm button is accepted under either label, and first() keeps the locator to one
  // element.
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).or(page.locator('.van-dialog').getByRole('button', { name: '确定' })).first().click()
  await expect(cart.locator('.cart-line')).toHaveCount(1)
  await expect(cart.getByRole('button', { name: '管理' })).toBeVisible()
  // The ticked line went with both of its units, and the other kept its quantity. The server is
  // asked directly, so a row that merely vanished from the page would not pass.
  expect(await cartLines(request)).toEqual(['2_201x1'])

  // The last line goes too; the empty cart leads to the Home tab.
  await swipeLeft(page, line(cart, '2_201'))
  await swipeDelete(cart, '2_201').click()
  await expect(cart).toContainText('购物车空空如也')
  await cart.getByRole('button', { name: '去购物' }).click()
  await expectRoute(page, 'pages/tabBar/home/index')
})

test('plus at the stock limit still asks, and the refusal shows in the message modal', async ({ page, request }) => {
  await addToCart(request, 5, 505, 5)
  await openApp(page, '/pages/shop/cart', { login: true })
  const cart = topPage(page)
  const box = line(cart, '5_505')
  // Grey is only a look here: the button is not disabled, and the tap below has to reach the
  // server for the refusal to come back.
  await expect(box.getByRole('button', { name: '增加' })).toHaveClass(/grey/)
  await box.getByRole('button', { name: '增加' }).click()
  const tips = page.getByRole('alertdialog')
  await expect(tips).toContainText('库存不足')
  // The preparation sent total_num 5, so a last request with 1 proves that the tap itself was
  // sent. The quantity must then stay at 5.
  expect((await requestsOf(request, 'order.cart/add')).at(-1)!.params).toMatchObject({ product_id: '5', product_sku_id: '505', total_num: '1' })
  await tips.getByRole('button', { name: '确定' }).click()
  await expect(box.getByRole('spinbutton', { name: '数量' })).toHaveValue('5')
})

test('a checkout of two shops that is not paid lands on the order list, its lines ordered', async ({ page, request }) => {
  await addToCart(request, 5, 501)
  await addToCart(request, 7, 701)
  await openApp(page, '/pages/shop/cart', { login: true })
  const cart = topPage(page)
  await cart.getByRole('checkbox', { name: '全选' }).click()
  await cart.getByRole('button', { name: '去结算(2)' }).click()
  await expectRoute(page, 'pages/order/confirm-order')
  const confirm = topPage(page)
  await expect(confirm.locator('.shop')).toHaveCount(2)
  await confirm.getByRole('button', { name: '提交订单' }).click()
  // The orders exist once they are submitted, and cancelling the payment does not undo them. That
  // is why the app goes to the order list and why the cart is empty at the end.
  await page.getByRole('button', { name: '模拟取消支付' }).click()
  await expectRoute(page, 'pages/order/myorder')
  const sub = (await requestsOf(request, 'order.order/cart')).filter((r) => r.method === 'POST')
  expect(sub).toHaveLength(1)
  // No payment method was tapped, so pay type 20 is the default channel. One submission carries
  // the lines of both shops.
  expect(JSON.parse(String(sub[0]!.params.params))).toMatchObject({ pay_type: 20, cart_ids: '5_501,7_701' })
  expect(await cartLines(request)).toEqual([])
})
