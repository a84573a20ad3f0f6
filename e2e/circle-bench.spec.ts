/*
 * Pages a feed of 200 made-up cards into the Explore tab and checks that it still works at that
 * length. The feed and like requests are answered inside the browser, so the routes must be in
 * place before the app opens. The test scrolls page by page to the end, then likes a card deep in
 * the list and measures a thumbnail.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute, toast } from './support'

// 200 cards of our own making, served in ten pages: a long feed.
const PAGES = 10
/**
 * Values follow from the id, so cards vary but stay the same between runs. Id 999 has 3 pictures
 * (999 % 4), no title (999 % 3 is 0) and 5 likes (999 % 7); id 1000 has no picture.
 */
function post(id: number) {
  const pics = Array.from({ length: id % 4 }, (_, i) => `/mock-img/article-${id}-${i}.svg`)
  return {
    id,
    article_id: id,
    author_id: 30001 + (id % 5),
    author_avatar: '',
    author_name: `作者${id % 5}`,
    create_time: '2026-12-31 10:00',
    title: id % 3 ? `第${id}篇` : '',
    content: `<p>正文 ${id}，<b>茶</b>&nbsp;香</p>`,
    pics: pics.join(','),
    picsArray: pics,
    is_zan: 0,
    zan: id % 7,
    comment: id % 5,
    category_name: '茶道生活',
    category_nameArray: ['茶道生活'],
  }
}

async function serveLongFeed(page: Page) {
  await page.route('**/api/circle.article/index?*', (route) => {
    // A missing page parameter becomes 0 through Number(null), and then 1.
    const n = Number(new URL(route.request().url()).searchParams.get('page')) || 1
    // Ids fall without gap or overlap: page 1 holds 1000 to 981, page 10 holds 820 to 801.
    const data = Array.from({ length: 20 }, (_, i) => post(1000 - (n - 1) * 20 - i))
    return route.fulfill({ json: { code: 1, msg: '', data: { list: { data, last_page: PAGES, current_page: n } } } })
  })
  await page.route('**/api/circle.article/zan', (route) => route.fulfill({ json: { code: 1, msg: '点赞成功', data: '' } }))
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('with 200 cards paged in, a like counts on its card and thumbnails keep their square', async ({ page }) => {
  await serveLongFeed(page)
  await openApp(page, '', { login: true })
  await page.locator('.tab-bar').getByRole('button', { name: '探索' }).click()
  await expectRoute(page, 'pages/tabBar/circle/index')
  const cards = topPage(page).locator('article.circle-item')
  for (let n = 1; n <= PAGES; n++) {
    // Waits for this page's cards before scrolling on, so two loads do not run into each other.
    await expect(cards).toHaveCount(n * 20)
    // Away from the end and back in separate frames, as a finger does, so the page hears both moves.
    await topPage(page)
      .locator('.page-scroll')
      .evaluate(async (el) => {
        el.scrollTo(0, el.scrollHeight - el.clientHeight - 400)
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
        el.scrollTo(0, el.scrollHeight)
      })
  }
  await expect(topPage(page).getByText('没有更多了')).toBeVisible()
  await cards.nth(10).getByRole('button', { name: '点赞' }).click()
  await expect(toast(page, '点赞成功')).toBeVisible()

  // Index 150 is in the eighth page: id 850, which starts with 3 likes and must show 4.
  const target = cards.nth(150)
  await target.scrollIntoViewIfNeeded()
  const before = await target.locator('.act.like span').textContent()
  await target.getByRole('button', { name: '点赞' }).click()
  await expect(target.locator('.act.like span')).toHaveText(String(Number(before) + 1))
  // Thumbnails keep their square while their pictures load.
  const box = await cards.nth(1).locator('.pic').first().boundingBox()
  // Measured on the second card because the first, id 1000, has no picture. A pixel of difference
  // is allowed for rounding.
  expect(Math.abs(box!.width - box!.height)).toBeLessThan(1)
})
