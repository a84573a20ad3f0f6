/*
 * Measures the gap between a clipping box and the first thing hidden beyond its right edge, once
 * for the cart's delete button and once for the carousel on the My tab. Positions come from the
 * browser's layout as fractions, so the tests compare numbers instead of pictures.
 */
import { test, expect } from '@playwright/test'
import { resetServer, openApp, topPage, DEMO } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

// What lies past a box's edge must not show through on a fractional edge: the first painted
// pixel beyond it starts at least one whole pixel out.
test('no sliver of the hidden delete button or of the next carousel slide shows at an edge', async ({ page, request }) => {
  // The line is added through the API because an empty cart has no swipe cell to measure.
  const r = await request.post('/api/order.cart/add', { form: { token: DEMO.token, app_id: 10001, product_id: 5, product_sku_id: 501, total_num: 1 } })
  expect((await r.json()).code).toBe(1)
  await openApp(page, '/pages/shop/cart', { login: true })
  await expect(topPage(page).locator('.cart-line')).toHaveCount(1)
  const cart = await topPage(page)
    .locator('.van-swipe-cell')
    .first()
    .evaluate((cell) => ({ edge: cell.getBoundingClientRect().right, red: cell.querySelector('.van-swipe-cell__right .btn')!.getBoundingClientRect().left }))
  expect(cart.red - cart.edge).toBeGreaterThanOrEqual(1)

  await openApp(page, '/pages/tabBar/my/index', { login: true })
  const carousel = topPage(page).locator('.carousel .van-swipe')
  await expect(carousel.locator('.van-swipe-item img').first()).toBeVisible()
  const slides = await carousel.evaluate((swipe) => {
    const edge = swipe.getBoundingClientRect().right
    // The slide on show starts far left of the edge and is left out. The margin of 1 keeps a slide
    // that begins slightly too early, say 0.5 px inside, in the measurement so that it fails the
    // check.
    const next = [...swipe.querySelectorAll('.van-swipe-item img')].map((img) => img.getBoundingClientRect().left).filter((left) => left >= edge - 1)
    return { edge, next: Math.min(...next) }
  })
  expect(slides.next - slides.edge).toBeGreaterThanOrEqual(1)
})
