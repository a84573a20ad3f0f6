/*
 * Sends chat messages through the real page and checks what becomes of each one: taken, refused
 * with a reason, or left unanswered and sent again. The server is reset before each test, so its
 * log of requests and frames starts anew and exact counts can be asserted. A test opens the chat,
 * waits until the socket is bound, and then compares three views of a message: the row on the
 * page, the frames the server logged, and the history it stored. The last test runs both ends of
 * one conversation in two browser pages.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute, requestsOf, DEMO, MERCHANT } from './support'

// Every message the chat server takes is answered to its sender; a row shows "发送中" until
// then, and "重新发送" when the server refused it or did not answer.
const YUNLING = { user_id: 20002, shop: 2, name: '云岭茶庄' }
const FLAGSHIP = { user_id: 20001, shop: 1, name: 'Talvane 自营旗舰店' }

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

interface Frames {
  connections: number
  frames: Array<{ member: number | null; data: { type?: unknown; content?: unknown } }>
}

async function frames(request: APIRequestContext): Promise<Frames> {
  return (await (await request.get('/__test/chat/frames')).json()) as Frames
}

const messagesOf = (page: Page) => topPage(page).getByTestId('chat-messages')
const inputOf = (page: Page) => topPage(page).getByRole('textbox', { name: '消息' })

async function openChat(page: Page, shop: typeof YUNLING, member = DEMO) {
  await openApp(page, `/pages/plus/chat/chat?user_id=${shop.user_id}&shop_supplier_id=${shop.shop}&nickName=${encodeURIComponent(shop.name)}`, { member })
  await expect(messagesOf(page).locator('.row').first()).toBeVisible()
}

/** Waits until the member's socket is bound, so frames are taken as they come. */
async function waitBound(request: APIRequestContext, binds = 1, connections = 1) {
  // The counts are exact and cover the whole server, not one member. With a second chat open, the
  // caller must therefore pass 2 and 2, as the two-sided test does.
  await expect.poll(async () => (await requestsOf(request, 'plus.chat.chat/bindClient')).length).toBe(binds)
  await expect.poll(async () => (await frames(request)).connections).toBe(connections)
}

/**
 * Returns a lazy locator, so the caller can follow the same row through its states. It matches by
 * contained text, so a text sent twice in one test would match two rows.
 */
async function send(page: Page, text: string) {
  await inputOf(page).fill(text)
  await inputOf(page).press('Enter')
  return messagesOf(page).locator('.row.mine').filter({ hasText: text })
}

/**
 * Reads page 1 of the history over HTTP with the member's own token, past the page under test.
 * This tells a stored message from one that is merely drawn in the sender's list.
 */
async function storedTexts(request: APIRequestContext, member: typeof DEMO, peer: number): Promise<string[]> {
  const r = await request.post('/api/plus.chat.chat/message', { form: { token: member.token, app_id: '10001', page: '1', user_id: String(peer) } })
  return ((await r.json()).data.list.data as Array<{ content: string }>).map((m) => m.content)
}

test('the input stops at 500 characters; a longer text the server refuses shows its reason and 重新发送', async ({ page, request }) => {
  await openChat(page, YUNLING)
  await waitBound(request)

  const input = inputOf(page)
  await expect(input).toHaveAttribute('maxlength', '500')
  await input.fill('茶'.repeat(600))
  await expect(input).toHaveValue('茶'.repeat(500))
  await input.press('Enter')
  const taken = messagesOf(page).locator('.row.mine[data-type="0"]').last()
  await expect(taken).toHaveAttribute('data-state', 'sent')
  await expect(taken).toHaveAttribute('data-id', /^\d+$/)
  await expect(taken.getByRole('button', { name: '重新发送' })).toHaveCount(0)

  // An input without the limit (as an older app would send): the server's refusal is shown.
  await input.evaluate((el) => el.removeAttribute('maxlength'))
  // 500 characters and one more make 501, the shortest text over the limit, and the odd last
  // character marks where it ends.
  const long = `${'长'.repeat(500)}尾`
  const row = await send(page, long)
  await expect(row).toHaveAttribute('data-state', 'failed')
  await expect(row.getByTestId('chat-reason')).toHaveText('消息不能超过500字')
  await expect(row.getByRole('button', { name: '重新发送' })).toBeVisible()
  expect(await storedTexts(request, DEMO, YUNLING.user_id)).not.toContain(long)
})

test('a message the server never answers turns to 重新发送, and the re-send is taken once', async ({ page, request }) => {
  await openChat(page, YUNLING)
  await waitBound(request)
  // Must be set before the send, because it makes the server drop the next message without an
  // answer.
  await request.post('/__test/chat/swallow', { data: { count: 1 } })

  const row = await send(page, '路上丢了的')
  await expect(row).toHaveAttribute('data-state', 'sending')
  await expect(row.getByTestId('chat-sending')).toHaveText('发送中')
  const retry = row.getByRole('button', { name: '重新发送' })
  // The button appears after the page has given up waiting for an answer, which takes longer than
  // the default expect timeout.
  await expect(retry).toBeVisible({ timeout: 20_000 })
  await expect(row.getByTestId('chat-reason')).toHaveCount(0)
  expect(await storedTexts(request, DEMO, YUNLING.user_id)).not.toContain('路上丢了的')

  await retry.click()
  await expect(row).toHaveAttribute('data-state', 'sent')
  await expect(retry).toHaveCount(0)
  await expect(row).toHaveCount(1)
  // The log holds the swallowed frame as well as the re-sent one, hence 2, while the stored
  // history below has the text once.
  await expect.poll(async () => (await frames(request)).frames.filter((f) => f.data.content === '路上丢了的').length).toBe(2)
  expect((await storedTexts(request, DEMO, YUNLING.user_id)).filter((t) => t === '路上丢了的')).toHaveLength(1)
})

test("陈掌柜 answers the demo member from his conversation list as shop 1's service; each sees the other live", async ({ page, request, browser }) => {
  await openChat(page, FLAGSHIP)
  await waitBound(request)

  // A page made from the browser gets its own context, so the merchant's login does not mix with
  // the demo member's storage.
  const ownerPage = await browser.newPage({ baseURL: test.info().project.use.baseURL, viewport: { width: 412, height: 915 }, locale: 'zh-CN' })
  try {
    await openApp(ownerPage, '/pages/plus/chat/chat_list', { member: MERCHANT })
    const rows = topPage(ownerPage).locator('li')
    await expect(rows).toHaveCount(1)
    await expect(rows).toContainText('林小溪')
    await rows.getByRole('button').click()
    await expectRoute(ownerPage, 'pages/plus/chat/chat')
    await expect(messagesOf(ownerPage).getByText('自提的订单什么时候可以取？')).toBeVisible()
    await waitBound(request, 2, 2)

    const reply = await send(ownerPage, '已经备好了，随时可以来取。')
    await expect(reply).toHaveAttribute('data-state', 'sent')
    const arrived = messagesOf(page).locator('.row.theirs').filter({ hasText: '已经备好了，随时可以来取。' })
    await expect(arrived).toHaveCount(1)
    // Both sides must carry the same message id, which shows the arrived row is the very message
    // the merchant sent.
    await expect(arrived).toHaveAttribute('data-id', (await reply.getAttribute('data-id'))!)

    const thanks = await send(page, '好的，谢谢掌柜')
    await expect(thanks).toHaveAttribute('data-state', 'sent')
    await expect(messagesOf(ownerPage).locator('.row.theirs').filter({ hasText: '好的，谢谢掌柜' })).toHaveCount(1)
  } finally {
    await ownerPage.close()
  }
})
