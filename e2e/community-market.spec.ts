/*
 * Drives the member's community, resale market and Zarnet pages in a browser, against a server
 * whose data is put back before each test. Most tests enter from the tools menu or by opening a
 * page directly, then compare what is drawn with the requests the server logged. Opened pages
 * stack up: `topPage` addresses the one in front, while a page beneath can still be reached by its
 * route. Steps within a test build on one another, because balances, orders and listings changed
 * early on are the figures expected later.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute, toast, requestsOf, nextReply, pullDown } from './support'

// The tests state exact balances and row counts, such as 1580.5000 points or 20 cards, so a
// transfer or listing left over from another test would break them.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function openMenu(page: Page, title: string) {
  // Signs in on the member tab. The click below is confined to the tools block, so the same words
  // elsewhere on the page do not match. Checking the route reached is left to the caller.
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  await topPage(page).getByLabel('我的工具').getByText(title).click()
}

/** Signs in as another seeded member before the app starts. */
async function signInAs(page: Page, userId: number) {
  // Init scripts run before the page's own scripts on later navigations, so this must be called
  // before the app is opened. The function is serialised into the browser and cannot see `userId`
  // from outside; that is why the id is passed as an argument.
  await page.addInitScript((id) => {
    // The init script runs again on a reload, while sessionStorage lasts as long as the tab. The
    // mark keeps a second run from overwriting sign-in values the app may have changed since.
    if (sessionStorage.getItem('e2e-seeded')) return
    sessionStorage.setItem('e2e-seeded', '1')
    // Values are stored as JSON: the token string keeps its quotation marks in storage, while an
    // id such as 9013 is stored as a bare number.
    localStorage.setItem('token', JSON.stringify(`demo-token-${id}`))
    localStorage.setItem('user_id', JSON.stringify(id))
    localStorage.setItem('is_login', JSON.stringify(1))
  }, userId)
}

test('community: figures, two charts and a muted film; moves in with checks, out and back, then the records', async ({ page, request }) => {
  await openMenu(page, '共建社区')
  await expectRoute(page, 'pages/my/shequ/shequ')
  const dash = topPage(page)
  // The starting figure for the sums below: 200.0000 held here, plus the 80.5 moved in later,
  // gives 280.5000 on both the transfer-out form and the dashboard.
  await expect(dash.locator('[data-figure="总持有数量"] .value')).toHaveText('200.0000')
  await expect(dash.locator('[data-figure="持有算力"] .v')).toHaveText('1.2000')
  const video = dash.locator('video')
  await expect(video).toHaveAttribute('src', /\/mock-video\/tea\.webm$/)
  expect(await video.evaluate((v: HTMLVideoElement) => v.muted && v.autoplay)).toBe(true)
  // Comparing with a two-element array checks the number of canvases as well as their state: a
  // missing or third chart fails, as does one with no width or one outside a chart box.
  await expect.poll(() => dash.locator('canvas').evaluateAll((cs) => cs.map((c) => (c as HTMLCanvasElement).width > 0 && !!c.closest('.chart-box')))).toEqual([true, true])

  // Playback starts some time after the element appears, so its state is polled instead of read
  // once.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)
  await dash.getByRole('button', { name: '转入', exact: true }).click()
  await expectRoute(page, 'pages/my/shequ/transferIn')
  // Found by the dashboard's route and not through `topPage`, so the locator still means this film
  // while the transfer form lies in front.
  const film = page.locator('.page-host[data-route="pages/my/shequ/shequ"] video')
  expect(await film.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  const form = topPage(page)
  // Submitting the empty form is answered by a toast. The request count further down shows that
  // this attempt does not reach the server.
  await form.locator('.busy-button').click()
  await expect(toast(page, '请输入转入数量')).toBeVisible()
  // The button fills in the whole balance with four decimals. The next step replaces it with 80.5,
  // so that a remainder is left to check.
  await form.getByRole('button', { name: '全部' }).click()
  await expect(form.locator('input[name="amount"]')).toHaveValue('1580.5000')
  await form.locator('input[name="amount"]').fill('80.5')
  await form.locator('input[name="pay_password"]').fill('000000')
  // Collection starts before the first submit, so the addresses of both the refused and the
  // accepted attempt are examined.
  const urls: string[] = []
  page.on('request', (r) => urls.push(r.url()))
  await form.locator('.busy-button').click()
  await expect(page.getByRole('alertdialog')).toContainText('支付密码错误')
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  // A wrong payment password leaves both fields as typed, so the member can correct the password
  // without entering the amount again.
  await expect(form.locator('input[name="amount"]')).toHaveValue('80.5')
  await expect(form.locator('input[name="pay_password"]')).toHaveValue('000000')
  await form.locator('input[name="pay_password"]').fill('123456')
  await form.locator('.busy-button').click()
  await expect(toast(page, '转入成功')).toBeVisible()
  // Success clears the amount and refreshes the balance: 1580.5 − 80.5 = 1500.0000.
  await expect(form.locator('input[name="amount"]')).toHaveValue('')
  await expect(form.getByText('可用积分：1500.0000')).toBeVisible()
  // The password belongs in the request body, since addresses tend to end up in logs and history.
  // Looking for the field name as well covers the first attempt, whose password was different.
  expect(urls.some((u) => u.includes('123456') || u.includes('pay_password'))).toBe(false)
  const moves = await requestsOf(request, 'plus.radar.mint/move')
  // Three submits but two requests: the one without an amount stopped in the page, and the wrong
  // password was refused by the server.
  expect(moves.map((m) => m.method)).toEqual(['POST', 'POST'])

  await form.getByRole('button', { name: '记录' }).click()
  await expectRoute(page, 'pages/my/shequ/recordIn')
  // A single record for two requests: the refused attempt leaves no trace in the log.
  await expect(topPage(page).locator('.log-line')).toHaveCount(1)
  await expect(topPage(page).locator('.log-line .amount')).toHaveText('80.5000')
  await page.goBack()
  await expectRoute(page, 'pages/my/shequ/transferIn')
  await topPage(page).getByRole('button', { name: '转出社区' }).click()
  await expectRoute(page, 'pages/my/shequ/transferOut')
  await expect(topPage(page).getByText('总持有数量：280.5000')).toBeVisible()
  // One step back from the transfer-out form lands on the dashboard, not on the transfer-in form,
  // so switching between the two forms must replace the page instead of stacking another.
  await page.goBack()
  await expectRoute(page, 'pages/my/shequ/shequ')
  // The dashboard was opened before the transfer, so the new total shows that it fetches its
  // figures again on return. Its film, paused while covered, resumes too.
  await expect(topPage(page).locator('[data-figure="总持有数量"] .value')).toHaveText('280.5000')
  await expect.poll(() => film.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)

  await topPage(page).getByRole('button', { name: '收益明细' }).click()
  await expectRoute(page, 'pages/my/shequ/shouyi')
  await expect(topPage(page).locator('.earning')).toHaveCount(20)
  // Rows arrive in pages of 20. Bringing the end of the list into view asks for the next page,
  // which adds the remaining 5 to make 25.
  await topPage(page).locator('.earning').last().scrollIntoViewIfNeeded()
  await topPage(page).locator('.load-more').scrollIntoViewIfNeeded()
  await expect(topPage(page).locator('.earning')).toHaveCount(25)
})

test('market: sorts, search, the detail\u2019s counter and a hostile description kept inert', async ({ page, request }) => {
  // Both the image's error handler and the script would set `__xss`, with different values, so a
  // failure also tells which of them ran.
  await request.post('/__test/resell-listing', {
    data: { name: '老茶罐（卖家描述）', desc: '<p>老物件</p><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script>' },
  })
  await openMenu(page, '转卖市场')
  await expectRoute(page, 'pages/my/resell/list')
  const list = topPage(page)
  await expect(list.locator('.listing-card')).toHaveCount(20)
  // Repeated taps on the price tab flip the direction: 1, then 0, then 1 again. Waiting for the
  // logged request after each tap keeps the next one from overtaking it.
  for (const expected of ['1', '0', '1']) {
    await list.getByRole('tab', { name: '价格' }).click()
    await expect.poll(async () => (await requestsOf(request, 'plus.monopoly.monopoly/index')).at(-1)!.params.sortPrice).toBe(expected)
  }
  // The last value sent was 1, which stands for descending: the down arrow is lit and the dearest
  // listing leads.
  await expect(list.locator('[data-tri="down"]')).toHaveClass(/lit/)
  await expect(list.locator('.listing-card').first().locator('.price')).toHaveText('9999.0000积分')
  await list.getByRole('tab', { name: '销量' }).click()
  // Changing to the sales sort leaves the chosen price direction in the request, so both
  // parameters are sent together.
  await expect.poll(async () => (await requestsOf(request, 'plus.monopoly.monopoly/index')).at(-1)!.params).toMatchObject({ sortType: 'sales', sortPrice: '1' })

  await list.getByRole('searchbox').fill('老茶罐')
  await list.getByRole('searchbox').press('Enter')
  await expect(list.locator('.listing-card')).toHaveCount(1)
  await list.locator('.listing-card').click()
  await expectRoute(page, 'pages/my/resell/detail')
  await expect(topPage(page).locator('.rich-text')).toContainText('老物件')
  // An absence cannot be polled for. A broken image reports its error asynchronously, so the
  // handler gets time to run before the check that nothing was set.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined()
  await page.goBack()

  // Going back returns to the list with its search still applied; clearing it brings back the full
  // first page of 20.
  await list.getByRole('button', { name: '清空' }).click()
  await expect(list.locator('.listing-card')).toHaveCount(20)
  await list.getByRole('tab', { name: '综合' }).click()
  // The newest listings first; one with three pictures counts them on its detail.
  await list.getByRole('searchbox').fill('紫砂壶 4号')
  await list.getByRole('searchbox').press('Enter')
  await expect(list.locator('.listing-card')).toHaveCount(1)
  await list.locator('.listing-card').click()
  const detail = topPage(page)
  await expect(detail.getByLabel('图片序号')).toHaveText('1/3')
  // Nothing is clicked between these two checks: the counter moves from 1/3 to 2/3 because the
  // pictures advance by themselves, and the assertion retries until they do.
  await expect(detail.getByLabel('图片序号')).toHaveText('2/3')
  await expect(detail.getByText('联系方式：')).toBeVisible()
})

test('buying: two of a listing, "x1" on the item, paid in points and awaiting shipment', async ({ page, request }) => {
  await openApp(page, '/pages/my/resell/detail?id=1', { login: true })
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  await expectRoute(page, 'pages/my/resell/confirmOrder')
  const c = topPage(page)
  await expect(c.getByText('x1')).toBeVisible()
  await c.getByRole('button', { name: '增加' }).click()
  await expect(c.getByText('共2件商品')).toBeVisible()
  // Raising the quantity changes the order's total count to 2, while the label on the item stays
  // at x1.
  await expect(c.getByText('x1')).toBeVisible()
  await c.getByRole('button', { name: '提交订单' }).click()
  await expectRoute(page, 'pages/my/resell/orderDetail')
  await expect(topPage(page).locator('.heading')).toHaveText('待发货')
  // One click must place one order; a doubled request would charge the points twice.
  expect(await requestsOf(request, 'plus.monopoly.order/buy')).toHaveLength(1)
  // The balance is read from the server, not from the page. Comparing with the starting 1580.5
  // proves that points were taken without tying the test to the listing's price.
  const me = await (await request.get('/api/user.index/setting', { params: { token: 'demo-token-10001' } })).json()
  expect(Number(me.data.userInfo.jili_coin)).toBeLessThan(1580.5)
})

test('trading: the seller ships, the buyer confirms receipt, and too few points are refused', async ({ page }) => {
  await openApp(page, '/pages/my/resell/order', { login: true })
  const o = topPage(page)
  // The same signed-in member plays both sides, selling under this tab and buying under the other.
  await o.getByRole('tab', { name: '我的转卖' }).click()
  await o.getByText('去发货').click()
  await expectRoute(page, 'pages/my/resell/orderDetail')
  await topPage(page).getByRole('button', { name: '去发货' }).click()
  await expectRoute(page, 'pages/my/resell/delivery')
  await topPage(page).getByPlaceholder('请输入快递公司').fill('顺丰速运')
  await topPage(page).getByPlaceholder('请输入快递单号').fill('SF123456')
  await topPage(page).getByRole('button', { name: '确认发货' }).click()
  await expect(toast(page, '发货成功')).toBeVisible()
  await expectRoute(page, 'pages/my/resell/orderDetail')
  await expect(topPage(page).getByRole('button', { name: '已发货' })).toBeVisible()
  // After shipping, the order detail is in front again, and one step back from it reaches the
  // order list, so the delivery form does not remain in between.
  await page.goBack()

  await topPage(page).getByRole('tab', { name: '我的购买' }).click()
  await topPage(page).getByRole('button', { name: '确认收货', exact: true }).click()
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '收货成功')).toBeVisible()
  // A count of zero retries until the list has been refreshed after the receipt.
  await expect(topPage(page).getByRole('button', { name: '确认收货', exact: true })).toHaveCount(0)

  await page.goto('/h5/#/pages/my/resell/confirmOrder?id=9')
  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  // The refusal comes as a dialog at submit time; the order page itself opens even when the points
  // do not suffice.
  await expect(page.getByRole('alertdialog')).toContainText('积分不足')
})

test('publishing: two pictures, then off the shelf, edit and back on', async ({ page }) => {
  await openApp(page, '/pages/my/resell/list', { login: true })
  await topPage(page).getByText('发布', { exact: true }).click()
  await expectRoute(page, 'pages/my/resell/release')
  const f = topPage(page)
  await expect(f.getByRole('button', { name: '发布' })).toBeVisible()
  for (const name of ['a.png', 'b.png']) {
    // The wait is set up before the click and deliberately not awaited yet; started afterwards, it
    // could miss the event. The picture comes from memory, so no file on disk is needed.
    const chooser = page.waitForEvent('filechooser')
    await f.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') })
  }
  await expect(f.locator('.tile img')).toHaveCount(2)
  await f.getByPlaceholder('请在这里输入商品名称...').fill('自家茶杯')
  await f.getByPlaceholder('请在这里输入商品价格(积分价格)...').fill('66.5')
  await f.getByPlaceholder('请在这里输入商品数量...').fill('3')
  await f.getByPlaceholder('请在这里输入对商品的详细描述...').fill('<b>九成新</b>')
  // The first attempt leaves the agreement unticked and is refused. The fields keep their content,
  // so ticking the box is enough for the second attempt to succeed.
  await f.getByRole('button', { name: '发布' }).click()
  await expect(toast(page, '请先同意《服务协议》')).toBeVisible()
  await f.getByRole('checkbox').click()
  await f.getByRole('button', { name: '发布' }).click()
  await expect(toast(page, '发布成功')).toBeVisible()
  await expectRoute(page, 'pages/my/resell/list')

  await topPage(page).getByRole('button', { name: '我的' }).click()
  await topPage(page).getByRole('tab', { name: '商品管理' }).click()
  const row = topPage(page).locator('.goods').filter({ hasText: '自家茶杯' })
  // A listing on the shelf offers no edit button. It has to be taken down first, after which the
  // edit and put-back buttons appear.
  await expect(row.getByRole('button', { name: '编辑' })).toHaveCount(0)
  await row.getByRole('button', { name: '下架' }).click()
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  await expect(row.getByRole('button', { name: '上架' })).toBeVisible()
  await row.getByRole('button', { name: '编辑' }).click()
  await expectRoute(page, 'pages/my/resell/release')
  const e = topPage(page)
  await expect(e.getByRole('button', { name: '更新' })).toBeVisible()
  await expect(e.getByPlaceholder('请在这里输入商品名称...')).toHaveValue('自家茶杯')
  // The description comes back with its tags as literal text, so editing does not strip or render
  // what the seller typed.
  await expect(e.getByPlaceholder('请在这里输入对商品的详细描述...')).toHaveValue('<b>九成新</b>')
  await expect(e.locator('.tile img')).toHaveCount(2)
  await e.getByRole('checkbox').click()
  await e.getByRole('button', { name: '更新' }).click()
  await expect(toast(page, '更新成功')).toBeVisible()
  // Updating returns to the order page the edit began from, whereas publishing returned to the
  // market list.
  await expectRoute(page, 'pages/my/resell/order')
})

test('market list: pull-down drops the search, and of overlapping reloads only the newest is drawn', async ({ page, request }) => {
  await openApp(page, '/pages/my/resell/list?search=紫砂壶', { login: true })
  const list = topPage(page)
  await expect(list.locator('.listing-card')).toHaveCount(4)
  await pullDown(page)
  await expect(list.locator('.listing-card')).toHaveCount(20)
  await expect(list.getByRole('searchbox')).toHaveValue('')

  // Holding back the next list reply reverses the order of arrival: the sales reload is asked for
  // first but answered after the one that follows it.
  await nextReply(request, 'plus.monopoly.monopoly/index', 'delay', 1, 1200)
  // Registered before the tabs are clicked, and matched on the sales sort, so it resolves with the
  // delayed reply and not with the newer one.
  const stale = page.waitForResponse((r) => r.url().includes('plus.monopoly.monopoly/index') && new URL(r.url()).searchParams.get('sortType') === 'sales')
  await list.getByRole('tab', { name: '销量' }).click()
  await list.getByRole('tab', { name: '综合' }).click()
  // The late reply has come, and the page has had frames to draw it.
  await (await stale).finished()
  // A first frame callback runs before its frame is painted; the second runs once that frame has
  // passed. Without this wait the checks below could succeed before the late reply had a chance to
  // replace the rows.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await expect(list.locator('.listing-card')).toHaveCount(20)
  await expect(list.locator('.listing-card').first().locator('.name')).toHaveText('公道杯 4号')
})

test('Zarnet: the cards, the introduction, the unbuilt life cycle and a stored carousel', async ({ page }) => {
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  // Stored before the hub is opened, because the hub takes its slides from here: two entries give
  // the two slides counted below.
  await page.evaluate(() => localStorage.setItem('pic_zarn', JSON.stringify([{ cover_url: '/mock-img/banner-a.svg' }, { cover_url: '/mock-img/banner-b.svg' }])))
  await topPage(page).getByLabel('我的工具').getByText('Zarnet').click()
  await expectRoute(page, 'pages/my/zarn/index')
  const hub = topPage(page)
  await expect(hub.locator('.card')).toHaveCount(4)
  await expect(hub.locator('.van-swipe-item')).toHaveCount(2)
  await expect(hub.locator('.card').nth(1)).toContainText('1亿')
  // This card answers with a toast and opens nothing, so the next card can be clicked on the same
  // page.
  await hub.getByRole('button', { name: /生命周期/ }).click()
  await expect(toast(page, '进行中')).toBeVisible()
  await hub.getByRole('button', { name: /治理中心/ }).click()
  await expectRoute(page, 'pages/my/zarn/zhili')
  await expect(topPage(page).getByText('Talvane平台简介')).toBeVisible()
})

test('consensus layering: the demo goes to the points log, a district agent sees no agent list, a shop owner goes to the shop', async ({ page, browser }) => {
  await openApp(page, '/pages/my/zarn/gongshi', { login: true })
  await expect(topPage(page).locator('[data-figure="店铺个数"] b')).toHaveText('3000')
  await expect(topPage(page).getByText('代理列表(3)')).toBeVisible()
  await topPage(page).getByRole('button', { name: '我的' }).click()
  await expectRoute(page, 'pages/my/points/jifen_log')

  // A page made this way has its own browser context, so the demo member's stored sign-in is not
  // shared with it. The base address is handed over for relative paths to resolve.
  const agent = await browser.newPage({ baseURL: test.info().project.use.baseURL })
  await signInAs(agent, 9013)
  // Opened without the login option, so the identity seeded just before stays in force.
  await openApp(agent, '/pages/my/zarn/gongshi')
  await expect(topPage(agent).getByText('代理列表(3)')).toBeVisible()
  await topPage(agent).getByRole('button', { name: '我的' }).click()
  await expect(topPage(agent).getByText('135****5003')).toBeVisible()
  await expect(topPage(agent).getByText('区级代理')).toBeVisible()
  // The absences are checked after the agent's own details are visible; earlier, they could be
  // judged against a page that had not switched yet.
  await expect(topPage(agent).getByText(/代理列表/)).toHaveCount(0)
  await expect(topPage(agent).locator('[data-figure="省代个数"]')).toHaveCount(0)
  await expect(agent).toHaveTitle('我的')
  await agent.close()

  const owner = await browser.newPage({ baseURL: test.info().project.use.baseURL })
  await signInAs(owner, 9014)
  await openApp(owner, '/pages/my/zarn/gongshi')
  await expect(topPage(owner).getByText('代理列表(3)')).toBeVisible()
  await topPage(owner).getByRole('button', { name: '我的' }).click()
  await expectRoute(owner, 'pages/my/my_shop/my_shop')
  await owner.close()
})

test('the chart code comes with the dashboard only, once: a second visit draws both charts with it at hand', async ({ page }) => {
  const charts: string[] = []
  // Listening starts before the first page opens, so a fetch of the chart code during start-up
  // would be counted too.
  page.on('request', (r) => {
    if (/chart-engine/.test(r.url())) charts.push(r.url())
  })
  await openMenu(page, '转卖市场')
  // A visible card shows that the market page has loaded, which gives the empty list of chart
  // requests below its meaning.
  await expect(topPage(page).locator('.listing-card').first()).toBeVisible()
  await page.goBack()
  expect(charts).toEqual([])
  await topPage(page).getByLabel('我的工具').getByText('共建社区').click()
  await expect.poll(() => charts.length).toBe(1)
  await expect(topPage(page).locator('[data-figure="昨日收益"]')).toHaveText('3.2150')
  await page.goBack()

  await topPage(page).getByLabel('我的工具').getByText('共建社区').click()
  await expectRoute(page, 'pages/my/shequ/shequ')
  await expect(topPage(page).locator('[data-figure="昨日收益"]')).toHaveText('3.2150')
  // Both canvases hold a drawing.
  const inked = (c: Element) => {
    const el = c as HTMLCanvasElement
    // Without a 2D context this falls back to an empty array, which counts as not drawn and lets
    // the poll try again.
    const data = el.getContext('2d')?.getImageData(0, 0, el.width, el.height).data ?? []
    // Pixels come as four bytes: red, green, blue, alpha. Indexes 3, 7, 11 and so on are alpha,
    // and a fresh canvas is transparent, so one value above zero means something was painted.
    return data.some((v, i) => i % 4 === 3 && v > 0)
  }
  for (const name of ['持有趋势', '收益趋势']) await expect.poll(() => topPage(page).getByLabel(name).evaluate(inked)).toBe(true)
  expect(charts).toHaveLength(1)
})

test('with 200 listings loaded, a further page is appended', async ({ page }) => {
  // Intercepted before the app opens, so even the first page of the list comes from here and not
  // from the server's smaller stock.
  await page.route('**/api/plus.monopoly.monopoly/index**', (route) => {
    // A missing page parameter becomes 0 and then 1. Numbering runs on across pages: page 3 starts
    // at (3 − 1) × 20 + 1 = 41 and ends at 60.
    const p = Number(new URL(route.request().url()).searchParams.get('page')) || 1
    const data = Array.from({ length: 20 }, (_, i) => ({
      id: (p - 1) * 20 + i + 1,
      name: `茶器 ${(p - 1) * 20 + i + 1}`,
      price: '10.0000',
      image: [{ imageinfo: { file_path: '/mock-img/product-a.svg' } }],
    }))
    // With 40 pages announced, the list has no reason to stop at 200.
    return route.fulfill({ json: { code: 1, msg: '', data: { data, last_page: 40 } } })
  })
  await openApp(page, '/pages/my/resell/list', { login: true })
  const cards = topPage(page).locator('.listing-card')
  const toBottom = async () => {
    // Going to the top first takes the end marker out of view, so that scrolling down makes it
    // enter again and ask for another page.
    await cards.first().scrollIntoViewIfNeeded()
    await topPage(page).locator('.load-more').scrollIntoViewIfNeeded()
  }
  // Runs for 20, 40 and so on up to 180. Waiting for the exact count before scrolling ties one
  // scroll to one loaded page.
  for (let n = 20; n < 200; n += 20) {
    await expect(cards).toHaveCount(n)
    await toBottom()
  }
  await expect(cards).toHaveCount(200)
  await toBottom()
  await expect(cards).toHaveCount(220)
  // Page 11 ends with (11 − 1) × 20 + 20 = 220; finding it last shows that the new rows were added
  // at the end, in order.
  await expect(cards.last()).toContainText('茶器 220')
})
