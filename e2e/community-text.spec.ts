/*
 * Checks how text and pictures of community posts reach the reader. Two tests first publish a post
 * as another member through the API, then follow it by its returned id through the pages the demo
 * member sees; the third looks at the posts already in the feed. The server is reset before each
 * test, so published posts and blocks do not carry over.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute, FRIEND } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Holds an apostrophe, double quotes and an ampersand, the characters HTML escaping rewrites.
 * Escaped twice, the ampersand would show up as `&amp;` and fail the comparisons.
 */
const TITLE = `Tom's "茶" & 咖啡`

/**
 * Finds the card by post id, not by its title, since the title's rendering is the very thing under
 * test.
 */
const card = (page: Page, id: number) => topPage(page).locator(`article.circle-item[data-post-id="${id}"]`)

/** The demo member's friend publishes a post through the API, as the publish form sends it. */
async function friendPublishes(request: APIRequestContext, title: string, content: string): Promise<number> {
  const login = await request.post('/api/user.useropen/phonelogin', { form: { mobile: FRIEND.mobile, password: FRIEND.password, app_id: '10001' } })
  const { token } = (await login.json()).data as { token: string }
  const r = await request.post('/api/circle.article/add', { form: { token, app_id: '10001', title, content, category_id: '0' } })
  const body = (await r.json()) as { code: number; data: { article_id: number } }
  // The API reports its outcome in the body's `code`, so a refused post is caught here and not
  // later as a card that cannot be found.
  expect(body.code).toBe(1)
  return body.data.article_id
}

async function openExplore(page: Page) {
  await openApp(page, '', { login: true })
  await page.locator('.tab-bar').getByRole('button', { name: '探索' }).click()
  await expectRoute(page, 'pages/tabBar/circle/index')
}

test('a title with quotes and an ampersand reads as typed on the card, the detail, the complaint form and the blocked row', async ({ page, request }) => {
  // The body repeats the title and adds a second line, so both the special characters and the text
  // after the line break can be checked on the detail.
  const id = await friendPublishes(request, TITLE, `${TITLE}\n第二行`)
  await openExplore(page)
  await expect(card(page, id).locator('.title')).toHaveText(TITLE)
  await card(page, id).locator('.content').click()
  await expectRoute(page, 'pages/circle/info')
  const detail = topPage(page)
  await expect(detail.locator('h1.title')).toHaveText(TITLE)
  await expect(detail.locator('.body .content')).toContainText(TITLE)
  await expect(detail.locator('.body .content')).toContainText('第二行')

  await detail.getByRole('button', { name: '更多操作' }).click()
  // The action sheet is looked up from the whole page, not within the page in front.
  await page.locator('.van-action-sheet').getByRole('button', { name: '投诉' }).click()
  await expectRoute(page, 'pages/circle/tousu')
  await expect(topPage(page).locator('.line.sub')).toHaveText(`@：${TITLE}`)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/circle/info')

  await topPage(page).getByRole('button', { name: '更多操作' }).click()
  // Marking the post as not interesting returns to the feed and puts it on the blocked list, where
  // the title is compared once more.
  await page.locator('.van-action-sheet').getByRole('button', { name: '不感兴趣' }).click()
  await expectRoute(page, 'pages/tabBar/circle/index')
  await page.locator('.tab-bar').getByRole('button', { name: '我的' }).click()
  await topPage(page).getByLabel('我的工具').getByText('设置').click()
  await topPage(page).locator('[data-row="屏蔽设置"]').click()
  await expectRoute(page, 'pages/my/shield')
  await topPage(page).getByRole('tab', { name: '文章' }).click()
  await expect(topPage(page).locator('.post-title')).toHaveText(TITLE)
  await expect(topPage(page).locator('.post-text')).toContainText(TITLE)
})

test('a long unbroken title wraps inside the detail', async ({ page, request }) => {
  // Fifty letters without a space offer no ordinary place to break, so the line wraps only if the
  // styles allow breaking inside a word.
  const id = await friendPublishes(request, 'W'.repeat(50), '正文')
  await openApp(page, `/pages/circle/info?id=${id}`, { login: true })
  const title = topPage(page).locator('h1.title')
  await expect(title).toHaveText('W'.repeat(50))
  const width = page.viewportSize()!.width
  const box = (await title.boundingBox())!
  expect(box.x + box.width).toBeLessThanOrEqual(width)
  // The box can fit the screen while its text spills out. A scroll width above the client width
  // reveals that, first for the title, then for the scrolling page around it.
  expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  expect(await topPage(page).locator('.page-scroll').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
})

test('a newcomer on the Explore tab sees sample posts and drawn pictures only', async ({ page }) => {
  await openExplore(page)
  const feed = topPage(page)
  await expect(feed.locator('article.circle-item')).toHaveCount(20)
  const firstTwo = [0, 1].map((i) => feed.locator('article.circle-item').nth(i))
  for (const post of firstTwo) {
    const text = (await post.innerText()).trim()
    for (const word of ['小心', '标题', '正文', '结束']) expect(text).not.toContain(word)
  }
  // The banner is a drawn picture, not its file name on a colour; the posts' pictures all load.
  const banner = feed.locator('.banner img').first()
  await expect(banner).toBeVisible()
  // The picture's source is fetched as text, because an SVG could load without error and still
  // merely show its own file name.
  const bannerSvg = await (await page.request.get(String(await banner.getAttribute('src')))).text()
  expect(bannerSvg).not.toContain('banner-circle')
  for (const post of firstTwo) {
    // Pictures that load lazily do not start until they come near the visible area.
    await post.scrollIntoViewIfNeeded()
    const pictures = post.locator('img')
    // `complete` also turns true for a picture that failed, so this only waits for loading to end.
    // The next check finds failures by their natural width of 0 and lists their addresses in the
    // message.
    await expect.poll(async () => pictures.evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete).length)).toBe(0)
    expect(await pictures.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth === 0).map((i) => (i as HTMLImageElement).src))).toEqual([])
  }
})
