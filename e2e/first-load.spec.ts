/*
 * Runs one scenario over a table of pages: the first request is made to fail, the page must offer
 * a retry and draw nothing it did not receive, and the retry must load it. Each case names the
 * route, the endpoint to spoil, the kind of bad reply and a locator for the loaded page. Adding a
 * page means adding a row; the loop at the end turns each row into a test of its own.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetServer, openApp, topPage, nextReply, type ForcedKind } from './support'

const UNPAID = 90007
const PICKUP = 90005

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * The endpoint has to be the one the route needs for its first drawing, or no retry button would
 * appear. The loaded locator is used twice, with no match before the retry and visible after it,
 * so it must end in a single element; rows that could match several therefore take the first.
 */
interface Case {
  name: string
  route: string
  endpoint: string
  kind: ForcedKind
  /** What the page draws once it has loaded. */
  loaded: (page: Page) => ReturnType<Page['locator']>
}

/**
 * The kinds cover a server error and replies whose body has the wrong shape, HTML text or an
 * array. These must lead to the same retry and not be read as an empty result.
 */
const cases: Case[] = [
  { name: 'product detail', route: '/pages/product/detail?product_id=5', endpoint: 'product.product/detail', kind: 'http500', loaded: (p) => topPage(p).getByRole('button', { name: '立即购买' }) },
  {
    name: 'order confirmation',
    route: '/pages/order/confirm-order?order_type=buy&product_id=5&product_num=1&product_sku_id=501',
    endpoint: 'order.order/buy',
    kind: 'http500',
    loaded: (p) => topPage(p).getByTestId('total-pay'),
  },
  { name: 'order detail', route: `/pages/order/order-detail?order_id=${UNPAID}`, endpoint: 'user.order/detail', kind: 'http500', loaded: (p) => topPage(p).getByText('订单编号：') },
  { name: 'pay success', route: `/pages/order/pay-success?order_id=${PICKUP}`, endpoint: 'user.order/paySuccess', kind: 'http500', loaded: (p) => topPage(p).getByTestId('paid-amount') },
  { name: 'deposit', route: '/pages/order/deposit-pay', endpoint: 'supplier.deposit/index', kind: 'http500', loaded: (p) => topPage(p).getByText('类目：') },
  { name: 'web Alipay', route: `/pages/order/alipay-h5?order_id=${UNPAID}&order_type=10`, endpoint: 'user.userweb/alipayH5', kind: 'http500', loaded: (p) => p.getByRole('heading', { name: '支付宝收银台' }) },
  { name: 'pickup stores', route: '/pages/store/address/address?store_id=0', endpoint: 'store.store/lists', kind: 'http500', loaded: (p) => topPage(p).locator('[data-store-id]').first() },
  { name: 'cart', route: '/pages/shop/cart', endpoint: 'order.cart/lists', kind: 'http500', loaded: (p) => topPage(p).locator('.groups, .empty') },
  { name: 'cart (HTML body)', route: '/pages/shop/cart', endpoint: 'order.cart/lists', kind: 'text', loaded: (p) => topPage(p).locator('.groups, .empty') },
  { name: 'product detail (array body)', route: '/pages/product/detail?product_id=5', endpoint: 'product.product/detail', kind: 'array', loaded: (p) => topPage(p).getByRole('button', { name: '立即购买' }) },
  { name: 'My tab (array body)', route: '/pages/tabBar/my/index', endpoint: 'user.index/detail', kind: 'array', loaded: (p) => topPage(p).locator('[data-figure="余额"]') },
  { name: 'sign-in rules', route: '/pages/plus/signin/rule/rule', endpoint: 'plus.sign.sign/getSign', kind: 'http500', loaded: (p) => topPage(p).getByText('每日可签到一次', { exact: false }) },
  { name: 'blocked content', route: '/pages/my/shield', endpoint: 'circle.shield/lists', kind: 'http500', loaded: (p) => topPage(p).locator('.rows li, .empty') },
  { name: 'address book (array body)', route: '/pages/my/address/address', endpoint: 'user.address/lists', kind: 'array', loaded: (p) => topPage(p).getByText('林小溪').first() },
]

for (const c of cases) {
  test(`a lost first load of the ${c.name} offers a retry that loads it`, async ({ page, request }) => {
    // The web Alipay case leaves the app for the cashier, so a small local page stands in and the
    // test needs no outside network. The other cases send nothing there.
    await page.route('https://openapi.alipaydev.com/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<html><body><h1>支付宝收银台</h1></body></html>' }),
    )
    // Armed before the app opens, because the page sends its first request straight away.
    await nextReply(request, c.endpoint, c.kind)
    await openApp(page, c.route, { login: true })
    const retry = topPage(page).getByRole('button', { name: /点击重试/ })
    await expect(retry).toBeVisible()
    // Makes sure the content really is missing before the retry, so that its later appearance can
    // be credited to the tap.
    await expect(c.loaded(page)).toHaveCount(0)
    // Nothing that did not come is drawn: no made-up member, no empty cart or book.
    await expect(topPage(page).getByText(/Talvane|购物车空空如也|暂无/)).toHaveCount(0)
    await retry.click()
    await expect(c.loaded(page)).toBeVisible()
  })
}
