/*
 * Walks a logged-in member through the tea quiz in a browser, from the Home tab's button over the
 * prologue to the play page, and checks both what the screen shows and which requests the server
 * logged. openQuiz does that walk and hands back the play page, on which level, option, answer and
 * next work. answer leaves the verdict dialog open and next closes it, so the two alternate, once
 * per question. Failing replies are planted with nextReply before the tap that should meet them.
 * Expected numbers such as balances and progress come from the server's starting data, which is
 * restored before each test.
 */
import { test, expect, type Page, type Locator } from '@playwright/test'
import jsQR from 'jsqr'
import { resetServer, openApp, topPage, expectRoute, requestsOf, nextReply, toast, DEMO } from './support'

// The tests spend and add balance, finish levels, earn medals and count logged requests from zero,
// so one test's leftovers would shift another's figures.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** The quiz play page, reached as a member does: the tab bar's raised button, then "跳过". */
async function openQuiz(page: Page) {
  await openApp(page, '', { login: true })
  await page.getByRole('button', { name: '答题' }).click()
  await expectRoute(page, 'pages/consensus/guide')
  await topPage(page).getByRole('button', { name: '跳过' }).click()
  // The route is confirmed before the page is handed out, so a caller's first tap cannot land on
  // the prologue.
  await expectRoute(page, 'pages/consensus/index')
  return topPage(page)
}

/**
 * Matches only the start of the label up to the full-width bracket, because the progress behind it
 * changes: the same locator finds "茶叶入门（2/5）" before and "茶叶入门（5/5）" after. The name goes into the
 * pattern unescaped, so pass plain text.
 */
function level(p: Locator, name: string) {
  return p.getByRole('button', { name: new RegExp(`^${name}（`) })
}

/**
 * Playwright matches names as case-insensitive substrings by default; exact keeps one option's
 * text from also matching a longer one.
 */
function option(p: Locator, text: string) {
  return p.getByRole('button', { name: text, exact: true })
}

/**
 * Covers both verdict titles, so a caller can wait for the dialog to open or close without knowing
 * the outcome.
 */
const answerPop = (page: Page) => page.getByRole('dialog', { name: /回答(正确|错误)/ })

/**
 * Here right is the verdict the test expects, not something sent. The dialog is still open on
 * return, so call next before tapping another option.
 */
async function answer(page: Page, p: Locator, text: string, right: boolean) {
  await option(p, text).click()
  await expect(answerPop(page)).toContainText(right ? '恭喜您，回答正确！' : '很遗憾，回答错误！')
}

/**
 * Pass last for the level's final question, where the button is labelled differently. Waiting for
 * the dialog to hide keeps the following tap from hitting it while it is still closing.
 */
async function next(page: Page, last = false) {
  await answerPop(page)
    .getByRole('button', { name: last ? '完成答题' : '下一题' })
    .click()
  await expect(answerPop(page)).toBeHidden()
}

test('the prologue types its text, "跳过" replaces it with the play page, back returns Home', async ({ page }) => {
  await openApp(page, '', { login: true })
  await page.getByRole('button', { name: '答题' }).click()
  const guide = topPage(page)
  await expect(guide.getByRole('heading', { name: '茶韵问道' })).toBeVisible()
  const text = guide.getByTestId('prologue-text')
  await expect(text).toContainText('一片茶叶')
  // A snapshot taken once the first words are there; the poll below passes only if the text is
  // still growing, so it would time out on a text that appears in one piece.
  const early = (await text.textContent()) ?? ''
  await expect.poll(async () => ((await text.textContent()) ?? '').length).toBeGreaterThan(early.length)
  // Markup takes effect while typing, never as visible half tags.
  await expect(text.locator('b').first()).toHaveText('千年')
  expect(await text.textContent()).not.toMatch(/[<>]/)
  await guide.getByRole('button', { name: '跳过' }).click()
  await expectRoute(page, 'pages/consensus/index')
  // Read once without polling, so the flag must already be stored when the play route shows.
  expect(await page.evaluate(() => localStorage.getItem('consensus'))).toBe('true')
  // The prologue must be gone, not merely covered, or going back from the play page would reach it
  // instead of Home.
  await expect(page.locator('.page-host[data-route="pages/consensus/guide"]')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '首页' }).click()
  await expectRoute(page, 'pages/tabBar/home/index')
})

test('a half-done level resumes, is answered to the end and rewarded; the points log opens with scene 140', async ({ page, request }) => {
  const p = await openQuiz(page)
  // Tapped with no level chosen first, which must give only the hint; the same button starts the
  // quiz once a level is picked.
  await p.getByRole('button', { name: '开始答题' }).click()
  await expect(toast(page, '请选择答题类型')).toBeVisible()
  await level(p, '茶叶入门').click()
  // Two of five are answered, so play resumes at question 3. One of those two was right, and the
  // hint's 2 is what follows the open question: 5 - 3.
  await expect(level(p, '茶叶入门')).toHaveText('茶叶入门（2/5）')
  await p.getByRole('button', { name: '开始答题' }).click()
  await expect(p.getByText('第3题')).toBeVisible()
  await expect(p.getByText('累计答对1')).toBeVisible()
  await expect(p.getByText('继续答2道题，可获得积分')).toBeVisible()
  // unlocked already: no price is sent
  expect((await requestsOf(request, 'plus.consensus.question/lists'))[0]!.params.pay_type).toBeUndefined()

  await answer(page, p, 'C、80℃左右', true)
  await expect(answerPop(page)).toContainText('正确答案：C、80℃左右')
  await next(page)
  await expect(p.getByText('第4题')).toBeVisible()
  await expect(p.getByText('累计答对2')).toBeVisible()
  await answer(page, p, 'A、Green Tea', false)
  await expect(answerPop(page)).toContainText('分享好友，让好友修正答案')
  // A b or i element must exist inside the info block, which shows that markup in the text is
  // rendered and not printed as tags.
  await expect(answerPop(page).locator('.info b, .info i').first()).toBeVisible()
  await next(page)
  await answer(page, p, 'A、云南', true)
  await next(page, true)
  const done = page.getByRole('dialog', { name: '通关' })
  await expect(done).toContainText('在“茶叶入门”中顺利通关')
  // One right answer from before plus two of the three given here makes 3; the wrong "Green Tea"
  // does not count. The 30 points below and the 50 for five right answers in the next test both
  // come to ten per right answer.
  await expect(done).toContainText('恭喜您答对3题')
  await expect(done).toContainText('奖励30积分')
  await done.getByRole('button', { name: '领取奖励' }).click()
  // Back on the level choice, the label has the new progress without a reload and the level stays
  // selected.
  await expect(level(p, '茶叶入门')).toHaveText('茶叶入门（5/5）')
  await expect(level(p, '茶叶入门')).toHaveAttribute('aria-pressed', 'true')

  await p.getByRole('button', { name: '积分记录' }).click()
  await expectRoute(page, 'pages/my/points/jifen_log')
  expect(page.url()).toContain('scene=140')
})

test('a level unlocked with points, all right: the medal line and the medal on the wall', async ({ page, request }) => {
  const p = await openQuiz(page)
  // Seeing the wall empty first proves that the medal found at the end was earned in this run.
  await p.getByRole('button', { name: '成就' }).click()
  await expect(page.getByRole('dialog', { name: '我的勋章' })).toContainText('暂无勋章')
  await page.getByRole('dialog', { name: '我的勋章' }).getByRole('button', { name: '关闭' }).click()

  await level(p, '茶艺进阶').click()
  await p.getByRole('button', { name: '开始答题' }).click()
  const unlock = page.getByRole('dialog', { name: '解锁题库' })
  await expect(unlock).toContainText('解锁题库将支付：10.00')
  await unlock.getByRole('button', { name: /积分支付/ }).click()
  // The dialog opens with the money price and changes to points when that method is picked. "：100"
  // is not contained in "：10.00", so this line really waits for the switch before confirming.
  await expect(unlock).toContainText('解锁题库将支付：100')
  await unlock.getByRole('button', { name: '确定' }).click()
  await expect(p.getByText('第1题')).toBeVisible()
  const [sent] = await requestsOf(request, 'plus.consensus.question/lists')
  expect(sent!.params).toMatchObject({ level_id: '2', pay_type: '40' })

  // Listed in the order the questions come up. An entry out of place would leave answer waiting
  // for an option that is not on the page.
  const rights = ['A、盖碗', 'B、循环均匀斟茶', 'B、半发酵茶', 'B、宜兴', 'B、均匀茶汤']
  for (const [i, text] of rights.entries()) {
    await answer(page, p, text, true)
    // Only the fifth entry, index 4, makes this true and presses the finishing button.
    await next(page, i === rights.length - 1)
  }
  const done = page.getByRole('dialog', { name: '通关' })
  await expect(done).toContainText('恭喜您获得茶艺进阶勋章一枚')
  await expect(done).toContainText('奖励50积分')
  await done.getByRole('button', { name: '领取奖励' }).click()
  await p.getByRole('button', { name: '成就' }).click()
  await expect(page.getByRole('dialog', { name: '我的勋章' })).toContainText('茶艺进阶勋章')
})

test('short of funds the hint offers 充值: a paid plan raises the balance, a cancelled one keeps the pop-up', async ({ page, request }) => {
  const p = await openQuiz(page)
  const balance = p.getByTestId('quiz-balance')
  await expect(balance).toHaveText('1288.50')
  await level(p, '大师挑战').click()
  await p.getByRole('button', { name: '开始答题' }).click()
  await page.getByRole('dialog', { name: '解锁题库' }).getByRole('button', { name: '确定' }).click()
  const hint = page.getByRole('alertdialog', { name: '余额不足，请先充值' })
  // The confirmed unlock is not covered by the balance, so a hint opens whose button leads on to
  // the recharge dialog.
  await hint.getByRole('button', { name: '充值' }).click()
  const pop = page.getByRole('dialog', { name: '充值' })
  // Submitting without a plan must stop at a toast; the request check below then finds the order
  // for plan 101 first in the log.
  await pop.getByRole('button', { name: '立即充值' }).click()
  await expect(toast(page, '请选择充值级别')).toBeVisible()
  await pop.locator('[data-plan="101"]').click()
  await pop.getByRole('button', { name: '立即充值' }).click()
  await page.getByRole('dialog', { name: '支付方式' }).getByRole('button', { name: '微信支付' }).click()
  await page.getByRole('button', { name: '模拟支付成功' }).click()
  await expect(toast(page, '充值成功')).toBeVisible()
  await expect(pop).toBeHidden()
  // 1288.50 + 60.00 = 1348.50: the plan's credit shows on the play page without leaving it.
  await expect(balance).toHaveText('1348.50')
  const [order] = await requestsOf(request, 'balance.plan/submit')
  // With a plan chosen the typed amount goes out empty; the WeChat button is what sets pay_type to
  // 20.
  expect(order!.params).toMatchObject({ plan_id: '101', user_money: '', pay_type: '20', pay_source: 'app' })

  await p.getByRole('button', { name: '充值' }).click()
  // The plan is still selected when the dialog opens again, so the second order needs no new
  // choice.
  await expect(pop.locator('[data-plan="101"]')).toHaveAttribute('aria-pressed', 'true')
  await pop.getByRole('button', { name: '立即充值' }).click()
  await page.getByRole('dialog', { name: '支付方式' }).getByRole('button', { name: '支付宝支付' }).click()
  await page.getByRole('button', { name: '模拟取消支付' }).click()
  await expect(toast(page, '充值失败')).toBeVisible()
  // Payment closed this dialog earlier; a cancelled one must leave it open so that the member can
  // try again.
  await expect(pop).toBeVisible()
})

/**
 * Decodes the QR code from the canvas pixels, so the test checks what a phone would scan and not a
 * value held by the page. An unreadable image gives an empty string, which then fails the caller's
 * pattern as a plain mismatch.
 */
async function qrText(page: Page): Promise<string> {
  const canvas = page.locator('canvas[data-canvas-id="qrcode"]')
  await expect(canvas).toBeVisible()
  // getImageData throws on a zero width, so the size is awaited before the pixels are read.
  await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(0)
  // Pixels leave the browser as a plain number array, four per pixel (100 by 100 gives 40,000),
  // and become a Uint8ClampedArray again on the test side, the type jsQR takes.
  const { w, h, data } = await canvas.evaluate((c: HTMLCanvasElement) => {
    const g = c.getContext('2d')!
    return { w: c.width, h: c.height, data: Array.from(g.getImageData(0, 0, c.width, c.height).data) }
  })
  return jsQR(Uint8ClampedArray.from(data), w, h)?.data ?? ''
}

test('a shared question: QR code of the link, no WeChat in a browser, a friend answers on the web page', async ({ page, browser, request }) => {
  const p = await openQuiz(page)
  await level(p, '茶叶入门').click()
  await p.getByRole('button', { name: '开始答题' }).click()
  // The wrong answer matters here: its dialog is the one expected to invite a friend to correct
  // it.
  await answer(page, p, 'A、100℃', false)
  await answerPop(page).getByRole('button', { name: '分享好友' }).click()
  const share = page.getByRole('dialog', { name: '分享题目' })
  await expect(share).toContainText('冲泡绿茶适宜的水温约为多少？')
  const [receipt] = await requestsOf(request, 'plus.consensus.question/answer')
  expect(receipt).toBeTruthy()
  const link = await qrText(page)
  // question_id 103 is the question just missed; log_id is accepted as any digits because its
  // value is not fixed by the test.
  expect(link).toMatch(/\/h5\/#\/pages\/consensus\/share\?referee_id=10001&app_id=10001&question_id=103&log_id=\d+$/)
  await share.getByRole('button', { name: '微信好友' }).click()
  await expect(toast(page, '分享失败')).toBeVisible()
  // The failed share closes only the share dialog; the verdict underneath stays, so the member can
  // still go on.
  await expect(share).toBeHidden()
  await expect(answerPop(page)).toBeVisible()

  // A new context has its own storage, so the friend starts logged out. The origin is passed as
  // baseURL to let the relative address used further down resolve.
  const friendCtx = await browser.newContext({ baseURL: new URL(page.url()).origin, viewport: { width: 412, height: 915 }, locale: 'zh-CN' })
  const friend = await friendCtx.newPage()
  // Keeps what follows the "#", that is the path and its query, so the shared page opens on the
  // tested server whatever host the code carries.
  const route = link.slice(link.indexOf('#') + 1)
  await openApp(friend, route)
  const fp = topPage(friend)
  await expect(fp.getByText('暂无人答题')).toBeVisible()
  await option(fp, 'C、80℃左右').click()
  // A logged-out tap leads to the login form instead of recording an answer.
  await expectRoute(friend, 'pages/login/weblogin')
  const form = topPage(friend)
  await form.locator('input[name="mobile"]').fill('13900139000')
  await form.locator('input[name="password"]').fill('talvane456')
  await form.getByRole('checkbox', { name: '阅读并同意' }).click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expectRoute(friend, 'pages/tabBar/home/index')

  // Login ends on Home and not on the shared question, so the friend opens the link a second time.
  await friend.goto(`/h5/#${route}`)
  await expectRoute(friend, 'pages/consensus/share')
  const again = topPage(friend)
  await option(again, 'C、80℃左右').click()
  await expect(toast(friend, '回答成功')).toBeVisible()
  // Exactly one record: the tap made before login left nothing behind.
  await expect(again.locator('.record')).toHaveCount(1)
  await expect(again.locator('.record')).toContainText('C、80℃左右')
  await expect(option(again, 'C、80℃左右')).toHaveAttribute('aria-pressed', 'true')
  await friendCtx.close()
})

test('a refused or failed list or answer shows the hint or nothing, and the next tap works', async ({ page, request }) => {
  const p = await openQuiz(page)
  await level(p, '茶叶入门').click()
  // A planted reply is used up by one request, as the third tap shows: nothing is planted for it
  // and the questions load.
  await nextReply(request, 'plus.consensus.question/lists', 'code0')
  await p.getByRole('button', { name: '开始答题' }).click()
  const hint = page.getByRole('alertdialog', { name: '服务器繁忙，请稍后再试' })
  await hint.getByRole('button', { name: '我知道了' }).click()
  await nextReply(request, 'plus.consensus.question/lists', 'http500')
  await p.getByRole('button', { name: '开始答题' }).click()
  // The 500 shows nothing on screen, so the request count is the only sign that the second tap
  // went out. Tapping again before that could overlap the failing request.
  await expect.poll(async () => (await requestsOf(request, 'plus.consensus.question/lists')).length).toBe(2)
  await p.getByRole('button', { name: '开始答题' }).click()
  await expect(p.getByText('第3题')).toBeVisible()

  await nextReply(request, 'plus.consensus.question/answer', 'code-10')
  await option(p, 'C、80℃左右').click()
  await page.getByRole('alertdialog', { name: '余额不足，请充值' }).getByRole('button', { name: '我知道了' }).click()
  await expect(answerPop(page)).toBeHidden()
  await nextReply(request, 'plus.consensus.question/answer', 'http500')
  await option(p, 'C、80℃左右').click()
  await expect.poll(async () => (await requestsOf(request, 'plus.consensus.question/answer')).length).toBe(2)
  // The option stays highlighted after the failure, yet the tap below must still send it again.
  await expect(option(p, 'C、80℃左右')).toHaveAttribute('aria-pressed', 'true')
  await answer(page, p, 'C、80℃左右', true)
})

test('an answer whose reply was lost: the next tap finds it recorded, shows its result and moves on', async ({ page, request }) => {
  const p = await openQuiz(page)
  await level(p, '茶叶入门').click()
  await p.getByRole('button', { name: '开始答题' }).click()
  await expect(p.getByText('第3题')).toBeVisible()
  await nextReply(request, 'plus.consensus.question/answer', 'http500')
  await option(p, 'C、80℃左右').click()
  await expect.poll(async () => (await requestsOf(request, 'plus.consensus.question/answer')).length).toBe(1)
  // The server took that answer; only its reply went missing.
  const [lost] = await requestsOf(request, 'plus.consensus.question/answer')
  // Posts the same question and answer straight to the server, which creates the state of an
  // answer that was recorded although the page saw an error.
  const landed = await request.post('/api/plus.consensus.question/answer', {
    form: { token: DEMO.token, app_id: '10001', question_id: String(lost!.params.question_id), answer_id: String(lost!.params.answer_id) },
  })
  expect(((await landed.json()) as { code: number }).code).toBe(1)

  // Deliberately a different, wrong option. The verdict must still be "correct", because it
  // belongs to the recorded C and not to this tap.
  await option(p, 'A、100℃').click()
  await expect(answerPop(page)).toContainText('恭喜您，回答正确！')
  await expect(answerPop(page)).toContainText('正确答案：C、80℃左右')
  await expect(page.getByRole('alertdialog')).toHaveCount(0)
  await next(page)
  await expect(p.getByText('第4题')).toBeVisible()
  // Up from 1 to 2, so the recorded answer is counted once in spite of the two taps.
  await expect(p.getByText('累计答对2')).toBeVisible()
  await answer(page, p, 'B、Black Tea', true)
})

test('two quick taps send one answer: the highlight stays on the option sent and the verdict is its own', async ({ page, request }) => {
  const p = await openQuiz(page)
  await level(p, '茶叶入门').click()
  await p.getByRole('button', { name: '开始答题' }).click()
  await expect(p.getByText('第3题')).toBeVisible()
  // Both clicks run in one browser task, so no reply can arrive between them. Two Playwright
  // clicks would be too slow, and the dialog could cover the second. The first click is on B, a
  // wrong answer, and the second on C, the right one, so the verdict tells which was sent.
  await p.locator('.quiz-option').first().evaluate((first: HTMLElement) => {
    const all = first.parentElement!.querySelectorAll<HTMLElement>('.quiz-option')
    all[1]!.click()
    all[2]!.click()
  })
  await expect(answerPop(page)).toContainText('很遗憾，回答错误！')
  await expect(option(p, 'B、95℃')).toHaveAttribute('aria-pressed', 'true')
  await expect(option(p, 'C、80℃左右')).toHaveAttribute('aria-pressed', 'false')
  const sent = await requestsOf(request, 'plus.consensus.question/answer')
  expect(sent).toHaveLength(1)
})

test('each quiz page plays its own music: the prologue stops its player when the play page replaces it', async ({ page }) => {
  // Init scripts run before the page's own, so this must be registered before openQuiz navigates,
  // or players made early would be missed.
  await page.addInitScript(() => {
    const Made = window.Audio
    const made: HTMLAudioElement[] = []
    ;(window as unknown as { __audios: HTMLAudioElement[] }).__audios = made
    // A plain function and not an arrow, since the page calls it with new. Returning an object
    // from a constructor makes that object the result, so the page gets a real audio element while
    // the list keeps a reference to it.
    window.Audio = function (src?: string) {
      const a = new Made(src)
      made.push(a)
      return a
    } as unknown as typeof Audio
  })
  // Counts a player only while it is unpaused and has a source, so one whose source was removed is
  // taken as stopped.
  const playing = () =>
    page.evaluate(() => (window as unknown as { __audios: HTMLAudioElement[] }).__audios.filter((a) => !a.paused && a.getAttribute('src')).length)
  const made = () => page.evaluate(() => (window as unknown as { __audios: HTMLAudioElement[] }).__audios.length)
  const p = await openQuiz(page)
  // Wait for the second player first: with only the prologue's running, the check for one playing
  // would pass too early.
  await expect.poll(made).toBe(2)
  await expect.poll(playing).toBe(1)
  await p.getByRole('button', { name: '音乐' }).click()
  await expect.poll(playing).toBe(0)
  // The stored flag reads "true" after the tap that silenced the music; mind this sense when using
  // it.
  expect(await page.evaluate(() => localStorage.getItem('is_music'))).toBe('true')
})

test('opened offline the prologue waits for the network; once left, network changes ask nothing more', async ({ page, context, request }) => {
  await openApp(page, '', { login: true })
  const mid = page.getByRole('button', { name: '答题' })
  // Load the page's code first, as a member who opened the quiz before.
  await mid.click()
  await expect(topPage(page).getByRole('heading', { name: '茶韵问道' })).toBeVisible()
  await page.goBack()
  await expectRoute(page, 'pages/tabBar/home/index')
  // The first visit already asked for the prologue, so later checks compare with this count and
  // not with zero.
  const before = (await requestsOf(request, 'plus.consensus.level/prologue')).length

  await context.setOffline(true)
  await mid.click()
  await expectRoute(page, 'pages/consensus/guide')
  const guide = topPage(page)
  await expect(guide.getByTestId('prologue-text')).toHaveText('')
  await context.setOffline(false)
  await expect(guide.getByTestId('prologue-text')).toContainText('一片茶叶')
  // Exactly one more request: coming back online triggers a single load.
  expect((await requestsOf(request, 'plus.consensus.level/prologue')).length).toBe(before + 1)

  await guide.getByRole('button', { name: '跳过' }).click()
  await expectRoute(page, 'pages/consensus/index')
  // The page's code must have arrived before the network drops, or the frame shows its load failure.
  const records = topPage(page).getByRole('button', { name: 'Kelbin记录' })
  await expect(records).toBeVisible()
  // Going offline and online again fires the browser's network events after the prologue has been
  // left. If its listener were still attached, the last count in this test would rise.
  await context.setOffline(true)
  await context.setOffline(false)
  await records.click()
  await expectRoute(page, 'pages/my/my-wallet/my-balance')
  expect(page.url()).toContain('type=consensus')
  expect((await requestsOf(request, 'plus.consensus.level/prologue')).length).toBe(before + 1)
})

test('nothing of the quiz loads with the Home tab', async ({ page }) => {
  const asked: string[] = []
  // Attached before the app opens, since requests made earlier would not be seen.
  page.on('request', (r) => asked.push(r.url()))
  await openApp(page, '', { login: true })
  // Waits until the network has been quiet for a while, so late background loads are included.
  // Comparing with an empty list prints the offending addresses on failure.
  await page.waitForLoadState('networkidle')
  expect(asked.filter((u) => /consensus|quiz|headerTop|guide-|\.ogg/.test(u))).toEqual([])
})
