/*
 * Covers the chat page and the conversation list from the shopper's side: ways into a chat, cards,
 * pictures, paging, lost connections, presence and titles. Tests act on the page as a user would,
 * and use the server's test routes to play the other side, cut the socket or change presence.
 * Results are then read both from the page and from the server's log of requests and frames, which
 * the reset before each test empties. Tests that look at frames or act on the socket first wait
 * for the bind, since anything earlier could miss the connection.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute, requestsOf, toast, DEMO } from './support'

// Seeded: the demo member's 45 messages with 云岭茶庄 (peer 20002, shop 2), the last two unread.
const YUNLING = { user_id: 20002, shop: 2, name: '云岭茶庄' }
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

interface Frames {
  connections: number
  opened: number
  frames: Array<{ member: number | null; data: { type?: unknown; content?: unknown } }>
}

/**
 * The log is a snapshot taken at the moment of the call, so callers wrap it in a poll whenever the
 * page may still be sending.
 */
async function frames(request: APIRequestContext): Promise<Frames> {
  return (await (await request.get('/__test/chat/frames')).json()) as Frames
}

function messagesOf(page: Page) {
  return topPage(page).getByTestId('chat-messages')
}

/**
 * Waits for the newest seeded message and then for the scroll to settle at the bottom. The 2
 * pixels of slack allow for fractional scroll positions. Tests that scroll up need this, or the
 * page's own jump to the end could undo their move.
 */
async function openChat(page: Page) {
  await openApp(page, `/pages/plus/chat/chat?user_id=${YUNLING.user_id}&shop_supplier_id=${YUNLING.shop}&nickName=${encodeURIComponent(YUNLING.name)}`, { login: true })
  await expect(messagesOf(page).getByText('需要的话可以直接下单哦～')).toBeVisible()
  // The first page stands at its end.
  await expect.poll(() => messagesOf(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)).toBe(true)
}

/**
 * Needs at least one bind request and exactly one open connection. The bind alone would not do,
 * since that request is logged separately from the socket.
 */
async function waitBound(request: APIRequestContext) {
  await expect.poll(async () => (await requestsOf(request, 'plus.chat.chat/bindClient')).length).toBeGreaterThan(0)
  await expect.poll(async () => (await frames(request)).connections).toBe(1)
}

/**
 * Speaks as the shop to the demo member, without a second browser.
 */
async function say(request: APIRequestContext, content: string) {
  await request.post('/__test/chat/say', { data: { from: YUNLING.user_id, to: DEMO.user_id, content } })
}

test('from a 云岭茶庄 product: history, the product card, an echo with its time and the live answer', async ({ page, request }) => {
  await openApp(page, '/pages/product/detail?product_id=2', { login: true })
  await topPage(page).getByRole('button', { name: '客服' }).click()
  await expectRoute(page, 'pages/plus/chat/chat')
  const list = messagesOf(page)
  await expect(list.getByText('需要的话可以直接下单哦～')).toBeVisible()
  await expect(list.locator('[data-type="2"]').first()).toContainText('武夷山大红袍')

  const suggestion = list.getByTestId('product-suggestion')
  await expect(suggestion).toContainText('云南滇红金芽')
  await waitBound(request)
  await suggestion.getByRole('button', { name: '发送商家' }).click()
  await expect(suggestion.getByRole('button', { name: '发送商家' })).toHaveCount(0)
  // The content is typed as unknown, so it is turned into a string before the search. The match is
  // on type 2 and the product name, and leaves the rest of the card's payload free to change.
  await expect.poll(async () => (await frames(request)).frames.some((f) => f.data.type === 2 && String(f.data.content).includes('云南滇红金芽'))).toBe(true)

  const input = topPage(page).getByRole('textbox', { name: '消息' })
  await input.fill('请问什么时候发货？')
  await topPage(page).getByRole('button', { name: '发送', exact: true }).click()
  const echo = list.locator('.row.mine').filter({ hasText: '请问什么时候发货？' })
  // Month and day may have one digit or two, while hours, minutes and seconds have two: 2026-1-5
  // 09:03:07 passes, 2026-1-5 9:03:07 does not.
  await expect(echo.getByTestId('chat-time')).toHaveText(/^\d{4}-\d{1,2}-\d{1,2} \d{2}:\d{2}:\d{2}$/)
  await expect(input).toHaveValue('')

  const answer = list.locator('.row.theirs').filter({ hasText: '我是云岭茶庄客服' })
  await expect(answer).toHaveCount(1)
  // A live answer is drawn with an empty time, unlike the sender's own echo above.
  await expect(answer.getByTestId('chat-time')).toHaveText('')
})

test('from an order: the order suggestion is sent as a card that opens the order; back keeps one connection', async ({ page, request }) => {
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  await topPage(page).getByRole('button', { name: '查看全部 ›' }).click()
  await expectRoute(page, 'pages/order/myorder')
  await topPage(page).locator('article.order-card', { hasText: '武夷山大红袍' }).locator('.line').first().click()
  await expectRoute(page, 'pages/order/order-detail')
  await topPage(page).getByRole('button', { name: '联系卖家' }).click()
  await expectRoute(page, 'pages/plus/chat/chat')

  const list = messagesOf(page)
  const suggestion = list.getByTestId('order-suggestion')
  await expect(suggestion).toContainText('你可能想咨询该订单')
  await expect(suggestion).toContainText('共1件商品:合计￥')
  await waitBound(request)
  await suggestion.getByRole('button', { name: '发送订单' }).click()
  const card = list.locator('.order-card').last()
  await expect(card).toContainText('你正在咨询的订单')
  await expect(card).toContainText('武夷山大红袍')
  await expect(card).toContainText(/共计1件商品：合计￥/)

  await card.getByRole('button', { name: '查看' }).click()
  await expectRoute(page, 'pages/order/order-detail')
  // Presence changing meanwhile titles the chat, not the order on top.
  await request.post('/__test/chat/presence', { data: { user_id: YUNLING.user_id, online: false } })
  await expect.poll(async () => (await frames(request)).connections).toBe(1)
  // The title check below is a negative one and would pass at once, so the page first gets time to
  // react to the presence change.
  await page.waitForTimeout(300)
  await expect(page).not.toHaveTitle(/离线/)
  await page.goBack()
  await expectRoute(page, 'pages/plus/chat/chat')
  await expect(page).toHaveTitle('云岭茶庄(离线)')
  // Two requests in all, counting the first opening and the return from the order.
  await expect.poll(async () => (await requestsOf(request, 'plus.chat.chat/getInfo')).length).toBe(2)
  const f = await frames(request)
  // One open connection would also be seen after a close and a reopen. That the number opened is
  // still 1 shows the socket stayed up while the order page was on top.
  expect(f.connections).toBe(1)
  expect(f.opened).toBe(1)
})

test('a picture goes through the upload sheet and opens in the preview', async ({ page, request }) => {
  await openChat(page)
  await waitBound(request)
  await topPage(page).getByRole('button', { name: '发送图片' }).click()
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'tea.png', mimeType: 'image/png', buffer: PNG })
  const sent = messagesOf(page).locator('.row.mine[data-type="1"]').last()
  // The address must end in /uploads/ and a number, so the picture is drawn from the server and
  // not from a local preview.
  await expect(sent.getByRole('button', { name: '查看图片' }).locator('img')).toHaveAttribute('src', /\/uploads\/\d+$/)
  await expect.poll(async () => (await frames(request)).frames.some((f) => f.data.type === 1)).toBe(true)
  await sent.getByRole('button', { name: '查看图片' }).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
})

test('reaching the top loads pages 2 and 3 in order, then nothing more', async ({ page, request }) => {
  await openChat(page)
  const list = messagesOf(page)
  // Page numbers in the order the server got the requests, so a repeated or swapped page shows up
  // as a different list.
  const history = async () => (await requestsOf(request, 'plus.chat.chat/message')).map((r) => Number(r.params.page))
  await expect.poll(history).toEqual([1])
  for (const n of [2, 3]) {
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    // For n = 2 the slice gives [1, 2] and 40 rows; for n = 3 it gives [1, 2, 3] and 45 rows, as
    // 60 is capped at the 45 seeded messages. Waiting for the rows keeps the next scroll from
    // starting before this page is drawn.
    await expect.poll(history).toEqual([1, 2, 3].slice(0, n))
    await expect(list).toHaveAttribute('data-rows', String(Math.min(45, n * 20)))
  }
  await expect(list.getByText('你好，请问滇红金芽还有货吗？').first()).toBeAttached()
  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  await list.evaluate((el) => el.scrollTo({ top: 10 }))
  // Leaves time for an unwanted fourth request to reach the log before the list is compared.
  await page.waitForTimeout(500)
  expect(await history()).toEqual([1, 2, 3])
})

test('a dropped socket: the send shows "!", the re-send arrives once after the reconnect, the gap shows once', async ({ page, request }) => {
  await openChat(page)
  await waitBound(request)
  // Set before the drop, because the page may try to reconnect right after it. The refused attempt
  // keeps the socket down long enough to send a message offline.
  await request.post('/__test/chat/refuse', { data: { count: 1 } })
  await request.post('/__test/chat/drop', { data: { user_id: DEMO.user_id } })
  await expect.poll(async () => (await frames(request)).connections).toBe(0)

  const input = topPage(page).getByRole('textbox', { name: '消息' })
  await input.fill('掉线时发的')
  await input.press('Enter')
  const echo = messagesOf(page).locator('.row.mine').filter({ hasText: '掉线时发的' })
  const retry = echo.getByRole('button', { name: '重新发送' })
  await expect(retry).toBeVisible()
  // Said while the member has no connection, so it cannot arrive live and has to be picked up
  // after the reconnect.
  await say(request, '断线期间的回复')

  // The wait is long because a refused attempt comes before the one that succeeds.
  await expect.poll(async () => (await frames(request)).connections, { timeout: 15_000 }).toBe(1)
  await expect.poll(async () => (await requestsOf(request, 'plus.chat.chat/bindClient')).length).toBe(2)
  await expect(messagesOf(page).getByText('断线期间的回复')).toHaveCount(1)
  await retry.click()
  await expect(retry).toHaveCount(0)
  await expect(echo).toHaveCount(1)
  // Exactly one frame: the offline attempt never reached the server, and the re-send went out
  // once.
  await expect.poll(async () => (await frames(request)).frames.filter((f) => f.data.content === '掉线时发的').length).toBe(1)
  // A second copy of the missed reply could still be drawn a little later, so the count is taken
  // again after a pause.
  await page.waitForTimeout(300)
  await expect(messagesOf(page).getByText('断线期间的回复')).toHaveCount(1)
})

test('presence off titles the chat "云岭茶庄(离线)"; an empty send is refused', async ({ page, request }) => {
  await openChat(page)
  await waitBound(request)
  await request.post('/__test/chat/presence', { data: { user_id: YUNLING.user_id, online: false } })
  await expect(page).toHaveTitle('云岭茶庄(离线)')

  await topPage(page).getByRole('button', { name: '发送', exact: true }).click()
  await expect(toast(page, '发送内容不能为空！')).toBeVisible()
})

test('the conversation list shows previews and the unread badge; a tap opens the chat, back clears the badge', async ({ page }) => {
  await openApp(page, '/pages/plus/chat/chat_list', { login: true })
  const rows = topPage(page).locator('li')
  await expect(rows).toHaveCount(2)
  const yun = rows.filter({ hasText: '云岭茶庄' })
  await expect(yun).toContainText('需要的话可以直接下单哦～')
  await expect(yun.getByTestId('unread')).toHaveText('2')
  const flagship = rows.filter({ hasText: 'Talvane 自营旗舰店' })
  await expect(flagship.locator('.preview')).toHaveText('')
  await expect(flagship.getByTestId('unread')).toHaveCount(0)

  await yun.getByRole('button').click()
  await expectRoute(page, 'pages/plus/chat/chat')
  await expect(messagesOf(page).getByText('需要的话可以直接下单哦～')).toBeVisible()
  await page.goBack()
  await expectRoute(page, 'pages/plus/chat/chat_list')
  // The locator is looked up afresh, so this reads the list as it stands after the return.
  await expect(yun.getByTestId('unread')).toHaveCount(0)
})

test('a 2000-message conversation opens at its end; older pages come in order without moving what is on screen', async ({ page, request }) => {
  // The loop below loads 99 older pages one after another, which needs more than the usual test
  // time.
  test.setTimeout(120_000)
  await request.post('/__test/chat/seed?count=2000')
  await openApp(page, '/pages/plus/chat/chat_list', { login: true })
  const row = topPage(page).locator('li').filter({ hasText: YUNLING.name })
  await row.getByRole('button').click()
  await expectRoute(page, 'pages/plus/chat/chat')
  const list = messagesOf(page)
  // The height comparison guards against an empty list. With nothing to scroll, 0 + 600 >= 600 - 2
  // would hold and the test would go on too early.
  await expect.poll(() => list.evaluate((el) => el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - 2)).toBe(true)
  await expect(list).toHaveAttribute('data-rows', '20')

  // Measured inside the page, between the scroll and the drawn page, so nothing else moves the list.
  for (let n = 2; n <= 100; n++) {
    // The whole step runs in one evaluate call. The oldest drawn row is kept as an element, not
    // looked up again, since after the load another row comes first. Its position is taken after
    // the jump to the top and once more when the older rows are in, so the difference is the
    // movement a reader would see.
    const shift = await list.evaluate(async (el, rows) => {
      const top = el.querySelector<HTMLElement>('.row[data-id]')!
      el.scrollTop = 0
      const before = top.getBoundingClientRect().top
      await new Promise<void>((done) => {
        const check = () => (el.dataset.rows === String(rows) ? done() : requestAnimationFrame(check))
        check()
      })
      // Two frames let layout and any scroll correction finish before the second measurement.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      return Math.abs(top.getBoundingClientRect().top - before)
    }, Math.min(2000, n * 20))
    expect(shift, `page ${n}`).toBeLessThanOrEqual(2)
  }
  // 2000 messages at 20 a page make 100 pages, each asked for once and in rising order.
  const pages = (await requestsOf(request, 'plus.chat.chat/message')).map((r) => Number(r.params.page))
  expect(pages).toEqual(Array.from({ length: 100 }, (_, i) => i + 1))
})

test('a shop name with "%", "&" and "=" reaches the chat title unchanged', async ({ page }) => {
  // Encoding has to be undone exactly once. Left encoded, the title would show %25; decoded twice,
  // the bare "%" would make decodeURIComponent throw; split at "&", the name would end after
  // 100%纯茶.
  const name = '100%纯茶&礼=盒'
  await openApp(page, `/pages/plus/chat/chat?user_id=${YUNLING.user_id}&shop_supplier_id=${YUNLING.shop}&nickName=${encodeURIComponent(name)}`, { login: true })
  await expect(page).toHaveTitle(`${name}(状态)`)
})
