/*
 * Checks the store map in three situations: position granted, a stubbed reply with more stores
 * than are drawn, and position refused. Pins, callouts and the card are found through Leaflet's
 * marker elements and the dialog role. The granted case sets its geolocation for its own group, so
 * the later tests start without it. The stubbed test answers the list request in the browser,
 * while the others use the reset server's four stores.
 */
import { test, expect } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute, requestsOf, toast } from './support'

/**
 * Two of the server's four stores; the pin count further down covers all four.
 */
const STORES = ['Talvane 茶生活馆（南山店）', 'Talvane 茶生活馆（福田店）']

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test.describe('position granted near the Shenzhen stores', () => {
  test.use({ geolocation: { latitude: 22.585, longitude: 113.87 }, permissions: ['geolocation'] })

  test('callouts on every store, the own marker, a pin opens the card and 进店看看 the store home', async ({ page, request }) => {
    await openApp(page, '/pages/store/map', { login: true })
    const map = topPage(page)
    for (const name of STORES) await expect(map.locator('.callout-body', { hasText: name })).toBeVisible()
    await expect(map.locator('.leaflet-marker-icon[src*="map-me"]')).toHaveCount(1)
    await expect(map.locator('.leaflet-marker-icon[src*="map-me"]')).toHaveAttribute('style', /width: 20px; height: 20px/)
    // The selectors differ on purpose: the own marker is itself the image, while a store pin is an
    // image nested inside the marker element.
    await expect(map.locator('.leaflet-marker-icon img[src*="map-pin"]')).toHaveCount(4)
    await expect(map.locator('.leaflet-marker-icon img[src*="map-pin"]').first()).toHaveAttribute('width', '30')
    // One request is expected although the position is in use too, so its arrival must not load
    // the list a second time.
    expect(await requestsOf(request, 'store.store/lists')).toHaveLength(1)
    // The own marker opens nothing.
    await map.locator('.leaflet-marker-icon[src*="map-me"]').click({ force: true })
    await expect(map.getByRole('dialog')).toHaveCount(0)

    // The title picks the pin of one store. The forced click skips the check that nothing covers
    // the pin, since callouts and markers can overlap at this scale.
    await map.locator(`.leaflet-marker-icon[title="${STORES[0]}"] img`).click({ force: true })
    const card = map.getByRole('dialog', { name: STORES[0] })
    await expect(card).toContainText('营业时间：09:00-22:00')
    await expect(card.getByRole('button', { name: '拨打电话' })).toBeVisible()
    await expect(card.getByRole('button', { name: '到这里去' })).toBeVisible()
    await card.getByRole('button', { name: '关闭' }).click()
    // The card must be gone before the callout is tapped, or the next dialog could be the one the
    // pin opened.
    await expect(card).toHaveCount(0)
    await map.locator('.callout-body', { hasText: STORES[0] }).click()
    await map.getByRole('dialog', { name: STORES[0] }).getByRole('button', { name: '进店看看' }).click()
    await expectRoute(page, 'pages/store/index')
    await expect(topPage(page).getByText('门店主页')).toBeVisible()
  })

  test('zoom buttons stop at 18, and the list button opens the store list', async ({ page }) => {
    await openApp(page, '/pages/store/map', { login: true })
    const map = topPage(page)
    const box = map.locator('.map-box')
    await expect(box).toHaveAttribute('data-scale', '12')
    // Eight steps from 12 would reach 20, so the last two presses meet the limit. The button has
    // to stay enabled there, because a click waits for that.
    for (let i = 0; i < 8; i++) await map.getByRole('button', { name: '放大' }).click()
    await expect(box).toHaveAttribute('data-scale', '18')
    // One step down must give 17. If the presses past the limit had been counted, the scale would
    // still read 18.
    await map.getByRole('button', { name: '缩小' }).click()
    await expect(box).toHaveAttribute('data-scale', '17')
    await map.getByRole('button', { name: '门店列表' }).click()
    await expectRoute(page, 'pages/store/list')
  })
})

test('25 stores in the reply draw 20 pins with callouts, and the draw is measured', async ({ page }) => {
  // The route is set before the page opens, so the first list request already gets this reply. The
  // stores lie on a five by five grid: index 7 gives latitude 22.5 and longitude 113.86. Index 3,
  // store 4, has an empty latitude.
  await page.route('**/api/store.store/lists**', (route) =>
    route.fulfill({
      json: {
        code: 1,
        msg: 'success',
        data: {
          list: Array.from({ length: 25 }, (_, i) => ({
            store_id: String(i + 1),
            store_name: `测试门店${i + 1}`,
            latitude: i === 3 ? '' : String(22.4 + (i % 5) * 0.05),
            longitude: String(113.8 + Math.floor(i / 5) * 0.06),
            address: '测试路1号',
            shop_hours: '09:00-21:00',
            phone: '0755-0000',
          })),
        },
      },
    }),
  )
  await openApp(page, '/pages/store/map', { login: true })
  const map = topPage(page)
  await expect(map.locator('.callout-body')).toHaveCount(20)
  // Store 21 is the first past the cut, so the twenty drawn are the first twenty of the reply.
  await expect(map.locator('.callout-body', { hasText: '测试门店21' })).toHaveCount(0)
  // A store without coordinates stands at 0,0; its card still opens with text ids.
  await map.locator('.callout-body', { hasText: /^测试门店4$/ }).dispatchEvent('click')
  // The click was dispatched straight to the callout, since a marker at 0,0 lies far outside the
  // visible map and could not be reached by pointer.
  await expect(map.getByRole('dialog', { name: '测试门店4' })).toBeVisible()
  // The page records its drawing under this name. The test asks for at least one entry and sets no
  // time limit.
  const draws = await page.evaluate(() => performance.getEntriesByName('store-map-draw').map((e) => e.duration))
  expect(draws.length).toBeGreaterThan(0)
})

test('position refused: the permission modal, the toast, and 去设置 shows the browser text; the stores stay', async ({ page }) => {
  // Drops any permission the context holds, so the page's position request is refused.
  await page.context().clearPermissions()
  await openApp(page, '/pages/store/map', { login: true })
  const modal = page.getByRole('dialog').filter({ hasText: '尊敬的Talvane用户' })
  await expect(modal).toContainText('使用本APP需要定位权限，才能正常使用！')
  await expect(toast(page, '访问位置被拒绝')).toBeVisible()
  await modal.getByRole('button', { name: '去设置' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '浏览器中请在网站设置里开启定位权限' })).toBeVisible()
  // This locator has no text filter, and a click fails when several elements match. The permission
  // modal must therefore have closed by the time the browser text is up.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(topPage(page).locator('.callout-body', { hasText: STORES[0] })).toBeVisible()
  await expect(topPage(page).locator('.leaflet-marker-icon[src*="map-me"]')).toHaveCount(0)

  // Cancel would quit the app; a browser stays on the map with its stores.
  await topPage(page).getByRole('button', { name: '定位' }).click()
  // The 定位 button asks for the position again, and the second refusal brings the same modal back.
  await page.getByRole('dialog').filter({ hasText: '尊敬的Talvane用户' }).getByRole('button', { name: '取消' }).click()
  await expectRoute(page, 'pages/store/map')
  await expect(topPage(page).locator('.callout-body')).toHaveCount(4)
})
