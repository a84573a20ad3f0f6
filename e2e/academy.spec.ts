/*
 * Drives the article list, the article page and the course page in a browser against a test server
 * that is reset before each test. Replies are steered by calls to that server made ahead of the
 * action that sends the request. The outcome is then read from the page, and for paging also from
 * the server's record of requests. The cases cover paging, rich text, refusals with retry, and
 * folding entries.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetServer, nextReply, openApp, topPage, expectRoute, requestsOf } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * The promise resolves once the second scroll is set, not when the rows it asks for have arrived,
 * so callers follow it with a waiting check on the row count or the footer. Without the trip to
 * the top, a list already at its end would not move and would fire no scroll event.
 */
async function toBottom(page: Page) {
  const scroller = topPage(page).locator('.page-scroll')
  // Leave the end and come back in separate frames, so the page hears both moves.
  await scroller.evaluate((el) => new Promise<void>((done) => {
    el.scrollTo(0, 0)
    requestAnimationFrame(() => requestAnimationFrame(() => {
      el.scrollTo(0, el.scrollHeight)
      done()
    }))
  }))
}

const rows = (page: Page) => topPage(page).locator('.rows li')
const footer = (page: Page) => topPage(page).locator('.load-more')

test('a category of three pages loads them by reaching the bottom, then says no more; an empty category says so', async ({ page, request }) => {
  await openApp(page, '/pages/home/article/list')
  const list = topPage(page)
  await expect(rows(page).first()).toBeVisible()
  await list.getByRole('tab', { name: '茶学入门' }).click()
  await expect(rows(page)).toHaveCount(10)
  await expect(footer(page)).toHaveText('上拉加载更多')
  await toBottom(page)
  await expect(rows(page)).toHaveCount(20)
  await toBottom(page)
  await expect(rows(page)).toHaveCount(25)
  // The category holds 25 rows, loaded as 10, 10 and 5. The short third page does not change the
  // footer by itself; the words for the end come with the next reach of the bottom, and the check
  // below on pages 1, 2 and 3 shows that this sends no fourth request.
  await expect(footer(page)).toHaveText('上拉加载更多')
  await toBottom(page)
  await expect(footer(page)).toContainText('没有更多了')
  const asked = (await requestsOf(request, 'plus.article.article/index')).filter((r) => r.params.category_id === '1')
  expect(asked.map((r) => r.params.page)).toEqual(['1', '2', '3'])

  // Tapping the tab that is already chosen must not load the list again, so the count is taken
  // before the tap and compared after it.
  const before = (await requestsOf(request, 'plus.article.article/index')).length
  await list.getByRole('tab', { name: '茶学入门' }).click()
  expect((await requestsOf(request, 'plus.article.article/index')).length).toBe(before)

  await list.getByRole('tab', { name: '茶器鉴赏' }).click()
  await expect(list.getByText('亲，暂无相关记录哦')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)
})

test('an article with a video shows the player with its poster and the body as sanitised rich text', async ({ page, request }) => {
  // Both the onclick attribute and the script element would set the same window flag, so one check
  // at the end covers both ways of running code from the body.
  await request.post('/__test/article-body', {
    data: {
      article_id: 3,
      content: '<h4>发酵程度</h4><p>绿茶<strong>不发酵</strong>，乌龙茶<em>半发酵</em>。</p><p onclick="window.__articleHacked=1">看完视频，再来一杯。</p><script>window.__articleHacked=1</script>',
    },
  })
  await openApp(page, '/pages/home/article/list')
  await topPage(page).getByRole('button', { name: /绿茶、红茶、乌龙茶/ }).click()
  await expectRoute(page, 'pages/home/article/detail')
  const detail = topPage(page)
  await expect(detail.getByRole('heading', { name: /绿茶、红茶、乌龙茶/ })).toBeVisible()
  await expect(detail.locator('.cat')).toHaveText('茶学入门')
  const video = detail.locator('video')
  await expect(video).toHaveAttribute('controls', '')
  const poster = await video.getAttribute('poster')
  expect(poster).toMatch(/tea\.webm\?x-oss-process=video\/snapshot,t_1000,m_fast$/)
  // The poster's address is the video's own address with a query added, so it is fetched to make
  // sure that a picture comes back and not the video.
  const pic = await request.get(poster!)
  expect(pic.headers()['content-type']).toContain('image/')
  await expect(detail.locator('.rich-text strong').first()).toHaveText('不发酵')
  await expect(detail.locator('.rich-text script')).toHaveCount(0)
  // The tap gives a surviving onclick handler its chance to run; without it the flag would stay
  // undefined even if the attribute were kept.
  await detail.getByText('看完视频，再来一杯。').click()
  expect(await page.evaluate(() => (window as unknown as { __articleHacked?: number }).__articleHacked)).toBeUndefined()
})

test('a refused article shows its message; a failed page offers a retry in the footer', async ({ page, request }) => {
  await openApp(page, '/pages/home/article/detail?article_id=999')
  await expect(topPage(page).getByText('文章不存在或已下架')).toBeVisible()

  await nextReply(request, 'plus.article.article/index', 'http500')
  await openApp(page, '/pages/home/article/list')
  await topPage(page).getByRole('button', { name: '加载失败，点击重试' }).click()
  await expect(rows(page)).toHaveCount(10)
  // The refusal has to be set before scrolling, since the scroll sends the request for the second
  // page. The retry then brings the count from 10 to 20, so the rows already shown are kept.
  await nextReply(request, 'plus.article.article/index', 'code0')
  await toBottom(page)
  await topPage(page).getByRole('button', { name: '加载失败，点击重试' }).click()
  await expect(rows(page)).toHaveCount(20)
})

test('course entries open and close on their own', async ({ page }) => {
  await openApp(page, '/pages/home/course')
  const entries = topPage(page).locator('.entry')
  await expect(entries).toHaveCount(5)
  const first = entries.nth(0).getByRole('button', { name: '如何注册与登录' })
  await first.click()
  await expect(first).toHaveAttribute('aria-expanded', 'true')
  await expect(entries.nth(0).locator('.content')).not.toHaveClass(/cut/)
  // The cut class marks folded text. Opening the first entry leaves the second folded, and closing
  // the first later leaves the second open, so the entries share no single open state.
  await expect(entries.nth(1).locator('.content')).toHaveClass(/cut/)
  await entries.nth(1).getByRole('button', { name: '展开' }).click()
  await expect(first).toHaveAttribute('aria-expanded', 'true')
  await entries.nth(0).getByRole('button', { name: '收起' }).click()
  await expect(first).toHaveAttribute('aria-expanded', 'false')
  await expect(entries.nth(1).locator('.content')).not.toHaveClass(/cut/)
})
