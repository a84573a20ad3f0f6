/*
 * Covers three smaller screens: parcel tracking, followed products and the store clerk's pickup
 * check. The state a test needs is read or created through the API with the demo member's token,
 * and the screen is then used as a member would. Results are checked on the page and, for tracking
 * and pickup, in the request log too.
 */
import { test, expect, type APIRequestContext } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute, requestsOf, toast, nextReply, DEMO } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Reads the demo member's orders directly from the API, first page only, up to 20 rows. dataType
 * picks the list, and the tests then search it for an order that fits, so no order id is written
 * down here.
 */
async function ordersOf(request: APIRequestContext, dataType: string) {
  const r = await request.get('/api/user.order/lists', { params: { token: DEMO.token, app_id: 10001, dataType, page: 1, list_rows: 20 } })
  return (await r.json()).data.list.data as Array<{ order_id: number; order_no: string; delivery_type: { value: number }; express_no: string }>
}

test('物流 of a shipped order shows carrier, number and its traces; a dropped load offers a retry', async ({ page, request }) => {
  // Takes the first order with a non-empty tracking number. If the list had none, the test would
  // stop on the first use of shipped.
  const shipped = (await ordersOf(request, 'received')).find((o) => o.express_no)!
  // Queued early, but it waits for the tracking request, which is sent once that screen opens.
  await nextReply(request, 'user.order/express', 'http500')
  await openApp(page, `/pages/order/order-detail?order_id=${shipped.order_id}`, { login: true })
  await topPage(page).getByText('物流单号：').click()
  await expectRoute(page, 'pages/order/express')
  const express = topPage(page)
  // The first load received the error, so the content checked below comes from the retry.
  await express.getByRole('button', { name: '点击重试' }).click()
  await expect(express).toContainText('物流公司：中通快递')
  await expect(express.getByTestId('express-no')).toHaveText(shipped.express_no)
  await expect(express.locator('.trace')).toHaveCount(5)
  await expect(express.locator('.trace').first()).toContainText('派送')
  // Two entries, the failed load and the retry, both for the same order.
  expect((await requestsOf(request, 'user.order/express')).map((r) => r.params.order_id)).toEqual([String(shipped.order_id), String(shipped.order_id)])
})

test('我的收藏 lists the followed products; 取消收藏 takes one off', async ({ page, request }) => {
  // Product 5 is added last and expected first, so the list runs from newest to oldest.
  for (const pid of [3, 5]) {
    await request.post('/api/user.Favorite/add', { form: { token: DEMO.token, app_id: 10001, pid, type: 20 } })
  }
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  await topPage(page).getByLabel('我的工具').getByRole('button', { name: '我的收藏' }).click()
  await expectRoute(page, 'pages/my/my_attention')
  const list = topPage(page)
  await expect(list.locator('li.row')).toHaveCount(2)
  await expect(list.locator('li.row').first()).toHaveAttribute('data-product-id', '5')
  await list.locator('li.row[data-product-id="5"]').getByRole('button', { name: '取消收藏' }).click()
  await expect(toast(page, '取消收藏成功')).toBeVisible()
  await expect(list.locator('li.row')).toHaveCount(1)
  await list.locator('li.row[data-product-id="3"] .open').click()
  await expectRoute(page, 'pages/product/detail')
  expect(page.url()).toContain('product_id=3')
  // Product 3 is still marked as followed: taking product 5 off did not touch it.
  await expect(topPage(page).getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true')
})

test('a scanned pickup code: refused for a member who is no clerk of the store, verified by its clerk', async ({ page, request, browser }) => {
  const pickup = (await ordersOf(request, 'delivery')).find((o) => o.delivery_type.value === 20)!
  const route = `/pages/store/clerkorder?order_id=${pickup.order_id}&order_type=10`

  // The buyer is no clerk.
  await openApp(page, route, { login: true })
  // Waiting for the refusal first gives the next check its meaning, as the button is also absent
  // while the page loads.
  await expect(topPage(page).locator('.refusal')).toHaveText('您不是该门店的核销员')
  await expect(topPage(page).getByRole('button', { name: '核销' })).toHaveCount(0)

  // The store's clerk signs in and verifies it.
  const login = await request.post('/api/user.useropen/phonelogin', { form: { mobile: '13900139000', password: 'talvane456', app_id: 10001 } })
  const { token, user_id } = (await login.json()).data as { token: string; user_id: number }
  // browser.newPage() opens a context of its own, so the clerk's session does not overwrite the
  // buyer's localStorage. Such a page is closed by hand at the end.
  const clerk = await browser.newPage()
  // Set before goto, so the app finds the clerk signed in when it starts.
  await clerk.addInitScript((s) => {
    localStorage.setItem('token', JSON.stringify(s.token))
    localStorage.setItem('user_id', JSON.stringify(s.user_id))
    localStorage.setItem('is_login', '1')
  }, { token, user_id })
  await clerk.goto(`/h5/#${route}`)
  const screen = topPage(clerk)
  await expect(screen).toContainText(pickup.order_no)
  await expect(screen).toContainText('自提门店：Talvane 茶生活馆（南山店）')
  await screen.getByRole('button', { name: '核销' }).click()
  // The tap alone does not verify the order; the dialog has to be confirmed.
  await clerk.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(clerk, '核销成功')).toBeVisible()
  await expect(screen.getByTestId('clerk-state')).toHaveText('已完成')
  // With the order done the button goes away, so this screen cannot verify it a second time.
  await expect(screen.getByRole('button', { name: '核销' })).toHaveCount(0)
  // One entry in all: the buyer's refused visit sent none.
  expect((await requestsOf(request, 'store.order/extract')).map((r) => r.params.order_id)).toEqual([String(pickup.order_id)])
  await clerk.close()
})
