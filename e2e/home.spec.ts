/*
 * Checks the Home tab and the designed pages, both drawn from blocks that the server describes.
 * The tests compare the drawn blocks with the server's demo design, follow their links, and use
 * the request log to count how often the design was fetched. Failures are staged in two ways:
 * nextReply spoils one server reply, and setOffline cuts the browser's network. The counts rely on
 * the reset before each test.
 */
import { test, expect } from '@playwright/test'
import { resetServer, nextReply, requestsOf, openApp, topPage, expectRoute, pullDown } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('opens on the Home tab, under the tab bar, with the server design on one request', async ({ page, request }) => {
  await openApp(page)
  await expectRoute(page, 'pages/tabBar/home/index')
  await expect(page.locator('.tab-bar')).toBeVisible()
  // aria-current marks the active tab, so this checks both that Home is selected and that
  // assistive tools are told so.
  await expect(page.locator('.tab-bar [aria-current="page"]')).toHaveText('首页')

  const home = topPage(page)
  // Search bar: placeholder, then "发现" and the chips of the design's third item.
  await expect(home.locator('.search-text')).toHaveText('搜索茶叶、茶具、好物')
  await expect(home.locator('.chip')).toHaveText(['发现', '绿茶', '红茶', '茶具', '会员专享', '领券中心', '每日签到', '学院专题', '店铺街'])
  await expect(home.locator('.chip.active')).toHaveText('发现')
  // The search bar stays at the top while the page scrolls.
  const barTop = async () => (await home.locator('.diy-search').boundingBox())!.y
  const before = await barTop()
  await home.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 600))
  // Confirms that the inner scroller really moved; otherwise the next line would compare an
  // unscrolled page with itself.
  await expect.poll(() => home.locator('.page-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  expect(await barTop()).toBe(before)
  await home.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0))

  // Carousel sized by its first picture (750 × 360 at 690 layout units), one dot per slide, the guarantee strip.
  const first = home.locator('.slide').first()
  await expect(first).toHaveAttribute('src', /banner-1\.svg/)
  // naturalWidth stays 0 until the picture has loaded. The carousel takes its height from that
  // picture, so it is measured only afterwards.
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(home.locator('.dot')).toHaveCount(4)
  const carousel = await home.locator('.carousel').boundingBox()
  // 360 / 750 is 0.48, so a carousel 690 wide should be about 331 high. The tolerance of 0.01
  // allows for rounding, roughly 7 units at that width.
  expect(Math.abs(carousel!.height / carousel!.width - 360 / 750)).toBeLessThan(0.01)
  await expect(home.locator('.badges li')).toHaveText(['正品保障', '店铺严控', '溯源可靠', '售后无忧'])

  // Headline ticker and the article lists.
  await expect(home.locator('.diy-special .title').first()).toHaveText('会员日福利升级：每月18日全场积分翻倍')
  await expect(home.locator('.diy-articles').first().locator('.title')).toHaveText([
    '绿茶、红茶、乌龙茶，差别到底在哪里？',
    '冲泡白茶的三个小窍门',
    '一杯茶里的慢生活',
    '春茶季开启，明前龙井限量预售',
  ])
  // Three pictures for the four titles above: one row has none and must not leave a placeholder
  // that matches .pic.
  await expect(home.locator('.diy-articles').first().locator('.pic')).toHaveCount(3)
  await expect(home.locator('.diy-articles').nth(1).locator('.title.one')).toHaveCount(3)

  // Live rooms with their badges, the video block and the blank.
  await expect(home.locator('.diy-live .heading')).toHaveText('热门直播')
  await expect(home.locator('.diy-live .badge')).toHaveText(['直播中', '未开始', '禁播'])
  await expect(home.locator('.diy-videos video')).toHaveAttribute('src', /\/mock-video\/tea\.webm$/)
  await expect(home.locator('.diy-blank')).toHaveCount(1)

  // Pictures further down wait until they come near.
  await expect(home.locator('.diy-articles .pic').first()).toHaveAttribute('loading', 'lazy')

  // Counted after the blocks have been checked, so the one request has to account for all of them.
  expect(await requestsOf(request, 'index/index')).toHaveLength(1)
})

test('a tapped slide opens its link, and the first chip returns to the Home tab', async ({ page }) => {
  await openApp(page)
  const home = topPage(page)
  await home.locator('.slide').first().click()
  await expectRoute(page, 'pages/product/detail')
  expect(page.url()).toContain('#/pages/product/detail?product_id=1')
  await page.goBack()
  await expectRoute(page, 'pages/tabBar/home/index')
  // The chips are links as well: this one carries a category into the product list.
  await topPage(page).locator('.chip', { hasText: '红茶' }).click()
  await expectRoute(page, 'pages/product/list')
  expect(page.url()).toContain('category_id=12')
})

test('the search box opens the product search and the icon beside it the course page', async ({ page }) => {
  await openApp(page)
  await topPage(page).locator('.search-box').click()
  await expectRoute(page, 'pages/product/search')
  await page.goBack()
  await expectRoute(page, 'pages/tabBar/home/index')
  // The icon has no text to select by here, so it is found by its accessible name.
  await topPage(page).getByRole('button', { name: '教程玩法' }).click()
  await expectRoute(page, 'pages/home/course')
})

test('the ticker and the article rows open the article', async ({ page }) => {
  await openApp(page)
  // The ticker shows its first line for three seconds.
  await topPage(page).locator('.diy-special .line', { hasText: '会员日福利升级' }).click()
  // The article opened must be the one whose line was showing, which the id in the address
  // confirms.
  await expectRoute(page, 'pages/home/article/detail')
  expect(page.url()).toContain('article_id=1')
  await page.goBack()
  await expectRoute(page, 'pages/tabBar/home/index')
  await topPage(page).locator('.diy-articles .row', { hasText: '冲泡白茶的三个小窍门' }).click()
  await expectRoute(page, 'pages/home/article/detail')
  expect(page.url()).toContain('article_id=4')
})

test('pull-down asks for the design again and stops at once', async ({ page, request }) => {
  await openApp(page)
  // Waits for at least one chip, so the first design is on screen before the count that serves as
  // baseline.
  await expect(topPage(page).locator('.chip')).not.toHaveCount(0)
  expect(await requestsOf(request, 'index/index')).toHaveLength(1)
  await pullDown(page)
  // Polled, since the request leaves some time after the gesture.
  await expect.poll(async () => (await requestsOf(request, 'index/index')).length).toBe(2)
  // Matches a downward offset that starts with a non-zero digit: "translate3d(0px, 50px" is still
  // pulled down, while "translate3d(0px, 0px" or no transform at all passes. The check retries
  // until the track is back.
  await expect(topPage(page).locator('.van-pull-refresh__track')).not.toHaveAttribute('style', /translate3d\(0px, [1-9]/)
  await expect(topPage(page).locator('.search-text')).toHaveText('搜索茶叶、茶具、好物')

  // Offline: the indicator still stops at once and the page stays as it was.
  await page.context().setOffline(true)
  await pullDown(page)
  await expect(topPage(page).locator('.van-pull-refresh__track')).not.toHaveAttribute('style', /translate3d\(0px, [1-9]/)
  // Nine chips is the full set from the first load, so the failed refresh has not cleared the
  // design.
  await expect(topPage(page).locator('.chip')).toHaveCount(9)
  // The failed refresh is silent as well: no toast is left showing.
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.context().setOffline(false)
})

test('a failed first load stays empty and silent, and the design comes when the network returns', async ({ page, request }) => {
  // Has to be queued before openApp, because opening the app sends the request that should fail.
  await nextReply(request, 'index/index', 'http500')
  await openApp(page)
  // The log counts the request although its reply was an error. Waiting for it keeps the
  // empty-page checks from running before anything was asked.
  await expect.poll(async () => (await requestsOf(request, 'index/index')).length).toBe(1)
  await expect(topPage(page).locator('.diy > *')).toHaveCount(0)
  await expect(page.locator('.van-dialog')).toHaveCount(0)

  // Going offline and back makes the browser fire its online event, which stands for the returning
  // network.
  await page.context().setOffline(true)
  await page.context().setOffline(false)
  await expect(topPage(page).locator('.chip').first()).toHaveText('发现')
  // One failed request plus one reload. Asking again on both events would give three.
  expect(await requestsOf(request, 'index/index')).toHaveLength(2)

  // Loaded: a further reconnection does not reload.
  await page.context().setOffline(true)
  await page.context().setOffline(false)
  // There is nothing to wait for when no request should come, so a fixed pause gives a late one
  // time to reach the log.
  await page.waitForTimeout(600)
  expect(await requestsOf(request, 'index/index')).toHaveLength(2)
})

test('a chip opens a designed page under its own title', async ({ page, request }) => {
  await openApp(page)
  await topPage(page).locator('.chip', { hasText: '会员专享' }).click()
  await expectRoute(page, 'pages/diy-page/diy-page')
  const diy = topPage(page)
  await expect(diy.locator('.nav-bar .title')).toHaveText('会员专享')
  await expect(diy.locator('.slide').first()).toHaveAttribute('src', /banner-5\.svg/)
  await expect(diy.locator('.diy-special .title').first()).toHaveText('会员日福利升级：每月18日全场积分翻倍')
  await expect(diy.locator('.diy-articles .row')).toHaveCount(2)
  await expect(diy.locator('.diy-live .badge')).toHaveText(['直播中'])
  await expect(diy.locator('.diy-videos video')).toHaveCount(1)
  const calls = await requestsOf(request, 'index/diy')
  // Logged parameters are strings, hence '2'. Comparing the whole list also proves that the page
  // was asked for once.
  expect(calls.map((c) => c.params.page_id)).toEqual(['2'])
  await diy.locator('.slide').first().click()
  await expectRoute(page, 'pages/product/detail')
  // Home's first slide leads to product 1 and this one to product 3, so the tap landed on the
  // designed page and not on Home beneath it.
  expect(page.url()).toContain('product_id=3')
})

test('a designed page that the server does not know says so and offers a retry', async ({ page }) => {
  // Opened straight by address, with no chip involved, so the page has to cope with an unknown id
  // by itself.
  await openApp(page, '/pages/diy-page/diy-page?page_id=99')
  await expect(topPage(page).locator('.notice p')).toHaveText('页面不存在')
  await expect(topPage(page).getByRole('button', { name: '重新加载' })).toBeVisible()
})
