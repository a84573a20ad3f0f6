/*
 * Covers the distributor side of the app: withdrawing commission, applying, the team and friends
 * lists, the invitation poster, the regional-agent and tea-therapist forms, team rewards and the
 * agency overview. Most walks start signed in as the demo member on the My tab and tap a tool
 * there; others bring a new member made by the test server or a second fixed one. Forms are
 * checked twice, by what the page shows and by the parameters the server recorded. The small
 * helpers at the top carry the steps that several tests share.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import jsQR from 'jsqr'
import { resetServer, openApp, topPage, expectRoute, requestsOf, toast, nextReply, pullDown, lastSms, DEMO, fillTeaTherapistForm } from './support'

// Withdrawals, applications and poster visits change server state, and the tests expect exact
// figures such as ￥268.50, so each one needs a fresh start.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * The search stays inside the tools block and matches the whole title, so neither a longer title
 * nor the same words elsewhere on the page can be hit.
 */
function tool(page: Page, title: string) {
  return topPage(page).getByLabel('我的工具').getByText(title, { exact: true })
}

/** The demo member, enrolled by the My tab, in the share centre. */
async function openCentre(page: Page) {
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  // Enrolment finishes some time after the page opens and shows itself by this flag. Tapping
  // before it turns 'true' could reach the centre while the member is not yet a distributor.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('is_agent'))).toBe('true')
  await tool(page, '分享中心').click()
  await expectRoute(page, 'pages/my/agent/index')
}

/**
 * Asks the test server for a new member who is no distributor yet. With held set, the member's
 * application is already waiting. The caller must put the returned id, token and mobile into the
 * member it opens the app with.
 */
async function freshMember(request: APIRequestContext, held = false) {
  const r = await request.post('/__test/agent-member', { data: { held } })
  return (await r.json()) as { user_id: number; token: string; mobile: string }
}

/**
 * Going to the first row and then to the last makes the page really scroll, even if it already
 * stood at the bottom from an earlier call. The wheel then covers whatever lies below the last
 * row.
 */
async function reachBottom(page: Page, rows: string) {
  await topPage(page).locator(rows).first().scrollIntoViewIfNeeded()
  await topPage(page).locator(rows).last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 3000)
}

/** The notice modal with a server's message, closed by its button. */
async function closeTips(page: Page, msg: string) {
  const tips = page.getByRole('alertdialog', { name: msg })
  await expect(tips).toBeVisible()
  await tips.getByRole('button', { name: '确定' }).click()
  // Waiting until the modal has gone keeps the caller's next tap from landing on it.
  await expect(tips).toBeHidden()
}

test('a distributor withdraws commission to Alipay: the figure drops and the record heads the list', async ({ page, request }) => {
  await openCentre(page)
  const centre = topPage(page)
  await expect(centre.locator('.nav-bar .title')).toHaveText('分享中心')
  await expect(page).toHaveTitle(/分享中心/)
  await expect(centre.getByText('推荐人：平台')).toBeVisible()
  await expect(centre.locator('[data-figure="money"] .amount')).toHaveText('￥268.50')
  await expect(centre.locator('[data-figure="money"] .label')).toHaveText('可提现佣金')
  await centre.getByRole('button', { name: '申请提现' }).click()
  await expectRoute(page, 'pages/my/agent/cash/apply')

  const form = topPage(page)
  await expect(form.getByText('最低提现佣金10.00元')).toBeVisible()
  // The channel comes first because the Alipay name and account fields filled below belong to it;
  // channel 30 in the next test brings bank fields instead.
  await form.locator('[data-channel="20"]').click()
  await form.getByRole('textbox', { name: '提现金额' }).fill('100')
  await form.getByLabel('支付宝姓名').fill('林小溪')
  await form.getByLabel('支付宝账号').fill('lin@example.com')
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(toast(page, '申请成功')).toBeVisible()
  const [sent] = await requestsOf(request, 'plus.agent.cash/submit')
  // The form travels as one JSON string and is compared as text, so key order and types count:
  // money stays the typed string '100', while pay_type is the number 20.
  expect(sent!.params.data).toBe(JSON.stringify({ alipay_name: '林小溪', alipay_account: 'lin@example.com', money: '100', pay_type: 20 }))

  await expectRoute(page, 'pages/my/agent/index')
  // 268.50 less the 100.00 just asked for leaves 168.50. The centre must load its figures again on
  // return, or the old amount would still stand here.
  await expect(topPage(page).locator('[data-figure="money"] .amount')).toHaveText('￥168.50')
  await expect(topPage(page).locator('[data-figure="freeze_money"] .amount')).toHaveText('￥220.00')
  await topPage(page).getByRole('button', { name: '提现明细' }).click()
  await expectRoute(page, 'pages/my/agent/cash/list')
  await expect(topPage(page).locator('.nav-bar .title')).toHaveText('转出明细')
  const first = topPage(page).locator('.cash-row').first()
  await expect(first).toContainText('审核中')
  await expect(first).toContainText('100.00元')
  await topPage(page).getByRole('tab', { name: '审核通过' }).click()
  await expect(topPage(page).locator('.cash-row .status').first()).toHaveClass(/ok/)
  const asked = (await requestsOf(request, 'plus.agent.cash/lists')).map((r) => [r.params.status, r.params.list_rows])
  // One request for each tab shown, with the status as its filter: -1 for the tab that opens
  // first, 20 for the approved one. Each asks for 15 rows.
  expect(asked).toEqual([
    ['-1', '15'],
    ['20', '15'],
  ])
})

test('a refused withdrawal keeps every field, and two taps send one request', async ({ page, request }) => {
  await openCentre(page)
  await topPage(page).getByRole('button', { name: '申请提现' }).click()
  const form = topPage(page)
  // the amount's typing rule
  await form.getByRole('textbox', { name: '提现金额' }).pressSequentially('12.345')
  await expect(form.getByRole('textbox', { name: '提现金额' })).toHaveValue('12.34')
  // The field is emptied first because typing key by key adds to what is already there, unlike
  // fill.
  await form.getByRole('textbox', { name: '提现金额' }).fill('')
  await form.getByRole('textbox', { name: '提现金额' }).pressSequentially('5')
  await form.locator('[data-channel="30"]').click()
  await form.getByLabel('开户行姓名').fill('林小溪')
  await form.getByLabel('开户行名称').fill('招商银行')
  await form.getByLabel('银行卡号').fill('6225880012345678')
  await form.getByRole('button', { name: '提交申请' }).click()
  // 5 is below the minimum of 10.00. The refusal comes from the server, which is why this attempt
  // counts among the three requests at the end.
  await closeTips(page, '最低提现金额为10.00元')
  await expect(form.getByRole('textbox', { name: '提现金额' })).toHaveValue('5')
  await expect(form.getByLabel('银行卡号')).toHaveValue('6225880012345678')

  // 300 passes the minimum but exceeds the 268.50 available, so it meets the other refusal.
  await form.getByRole('textbox', { name: '提现金额' }).fill('300')
  await form.getByRole('button', { name: '提交申请' }).click()
  await closeTips(page, '提现金额不能大于可提现佣金')

  await form.getByRole('textbox', { name: '提现金额' }).fill('50')
  // A slow reply keeps the first request open long enough for a second tap to fall into it.
  await nextReply(request, 'plus.agent.cash/submit', 'delay', 1, 800)
  const button = form.getByRole('button', { name: '提交申请' })
  await button.click()
  // With force the tap skips Playwright's wait for an enabled, uncovered button, which would
  // otherwise hold it back until the reply. A failed tap is ignored, because the button may
  // already be gone with its page.
  await button.click({ force: true }).catch(() => undefined)
  await expect(toast(page, '申请成功')).toBeVisible()
  // Three submissions: 5 and 300, both refused, and 50, accepted. If the second tap had got
  // through, there would be four.
  expect((await requestsOf(request, 'plus.agent.cash/submit')).length).toBe(3)
})

test('a fresh member applies from the centre, reading the agreement, and comes back a distributor', async ({ page, request }) => {
  const m = await freshMember(request)
  // The My tab's own enrolment is kept out of this walk.
  await page.addInitScript(() => localStorage.setItem('is_agent', 'true'))
  // The demo member supplies the remaining fields; id, token and mobile must all come from the new
  // member so that the session and the stored profile agree.
  await openApp(page, '/pages/tabBar/my/index', { member: { ...DEMO, user_id: m.user_id, token: m.token, mobile: m.mobile } })
  await tool(page, '分享中心').click()
  await expectRoute(page, 'pages/my/agent/index')
  await expect(topPage(page).getByText('您还不是分销商，请先申请')).toBeVisible()
  await expect(topPage(page).locator('[data-figure="money"]')).toHaveCount(0)
  // The stored flag was forced to 'true' above, so 'false' shows that the centre corrected it from
  // the server's answer.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('is_agent'))).toBe('false')
  await topPage(page).getByRole('button', { name: '立即申请' }).click()
  await expectRoute(page, 'pages/my/agent/apply')

  const form = topPage(page)
  await expect(form.getByText('林小溪')).toBeVisible()
  await form.getByLabel('姓名').fill('新会员')
  await form.getByLabel('手机号').fill(m.mobile)
  // The first try leaves the box unticked on purpose: the name and mobile are filled in, so the
  // agreement is the one thing that can stop it.
  await form.getByRole('button', { name: '申请成为分销商' }).click()
  await expect(toast(page, '请先阅读并同意申请协议')).toBeVisible()
  await form.getByRole('button', { name: '【分销商申请协议】' }).click()
  const agreement = form.getByRole('dialog').filter({ hasText: '申请协议' })
  await expect(agreement).toBeVisible()
  // The tap goes near the corner of the mask, away from the panel in the middle. It must not close
  // the agreement; the member has to use the button inside it.
  await agreement.locator('.mask').click({ position: { x: 10, y: 10 } })
  await expect(agreement).toBeVisible()
  await agreement.getByRole('button', { name: '我已阅读' }).click()
  await expect(agreement).toHaveCount(0)
  // Closing the agreement is not the consent itself, so the box is ticked separately before the
  // second try.
  await form.getByLabel('我已阅读并了解').check()
  await form.getByRole('button', { name: '申请成为分销商' }).click()
  await expect(toast(page, '申请成功')).toBeVisible()
  await expectRoute(page, 'pages/my/agent/index')
  // Back in the centre the member has the figures that were missing before the application,
  // starting at zero.
  await expect(topPage(page).locator('[data-figure="money"] .amount')).toHaveText('￥0.00')
  await expect(topPage(page).getByText('推荐人：林小溪')).toBeVisible()
})

test('a member whose application waits sees the waiting face', async ({ page, request }) => {
  const m = await freshMember(request, true)
  await openApp(page, '/pages/my/agent/apply', { member: { ...DEMO, user_id: m.user_id, token: m.token, mobile: m.mobile } })
  await expect(topPage(page).getByText('您的申请已受理，正在进行信息核验，请耐心等待')).toBeVisible()
  // The form must be gone, so that a waiting member cannot apply a second time.
  await expect(topPage(page).getByLabel('姓名')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '去商城逛逛' }).click()
  await expectRoute(page, 'pages/tabBar/home/index')
})

test('the team pages level by level', async ({ page, request }) => {
  await openCentre(page)
  await topPage(page).getByRole('button', { name: '我的团队' }).click()
  await expectRoute(page, 'pages/my/agent/team')
  const team = topPage(page)
  await expect(team.getByRole('tab')).toHaveText(['一级团队', '二级团队', '三级团队'])
  // The counter gives the whole level, 23, while the first page draws 20 rows. Scrolling brings
  // the other 3.
  await expect(team.locator('.count .red')).toHaveText('23')
  await expect(team.locator('.member')).toHaveCount(20)
  await expect(team.locator('.member').first()).toContainText('个成员')
  await reachBottom(page, '.member')
  await expect(team.locator('.member')).toHaveCount(23)
  await expect(team.getByText('没有更多了')).toBeVisible()
  await team.getByRole('tab', { name: '二级团队' }).click()
  await expect(team.locator('.count .red')).toHaveText('3')
  // Changing the level replaces the rows: 3 members, not 23 + 3 = 26.
  await expect(team.locator('.member')).toHaveCount(3)
  await team.getByRole('tab', { name: '三级团队' }).click()
  await expect(team.getByText('亲，暂无相关记录哦')).toBeVisible()
  const asked = (await requestsOf(request, 'plus.agent.team/lists')).map((r) => [r.params.level, r.params.page])
  // Each level starts again at page 1. Only the first level needs a second page, and neither short
  // list is asked for more once its end is known.
  expect(asked).toEqual([
    ['1', '1'],
    ['1', '2'],
    ['2', '1'],
    ['3', '1'],
  ])
})

/** The QR code in the poster's lower right corner, decoded. */
async function posterCode(page: Page): Promise<string> {
  const pixels = await topPage(page)
    .locator('img.poster')
    .first()
    .evaluate(async (el: HTMLImageElement) => {
      // Until the picture is decoded its natural size may still be 0, and the crop below is
      // computed from that size.
      await el.decode()
      const c = document.createElement('canvas')
      const W = el.naturalWidth
      const H = el.naturalHeight
      // For the expected 666 by 1127 poster the crop starts at x = 452 and y = 890, leaving 214 by
      // 237 pixels. Cutting away the rest gives the decoder a small picture with little around the
      // code.
      const x = Math.floor(0.68 * W)
      const y = Math.floor(0.79 * H)
      c.width = W - x
      c.height = H - y
      const ctx = c.getContext('2d')!
      ctx.drawImage(el, x, y, c.width, c.height, 0, 0, c.width, c.height)
      // The pixels go back to the test as a plain array, because the result of evaluate is
      // serialised, and are wrapped again for the decoder. Reading them works only if the canvas
      // is not tainted by a picture from another origin, so the poster has to be drawn from clean
      // data.
      return { w: c.width, h: c.height, size: [W, H], data: Array.from(ctx.getImageData(0, 0, c.width, c.height).data) }
    })
  expect(pixels.size).toEqual([666, 1127])
  // The decoder returns null when it finds no code. The empty string then fails the caller's
  // comparison with a readable difference instead of an exception.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.w, pixels.h)?.data ?? ''
}

test('the invitation poster: drawn once, shown again without a download, redrawn on a pull-down, saved and shared', async ({ page, baseURL }) => {
  const downloads: string[] = []
  // Attached before the app opens, so the first download is counted too. The counter then tells a
  // redrawn poster from one taken out of storage.
  page.on('request', (r) => {
    if (r.url().includes('poster-invite')) downloads.push(r.url())
  })
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  await topPage(page).locator('.invite-card').click()
  await expectRoute(page, 'pages/my/agent/qrcode')
  await expect(topPage(page).locator('img.poster')).toBeVisible()
  expect(downloads.length).toBe(1)
  // the picture comes from the image host, another origin than the app's
  expect(new URL(downloads[0]!).host).not.toBe(new URL(baseURL!).host)
  const link = `${baseURL}/h5/#/pages/login/register?referee_id=TV8K2Q`
  expect(await posterCode(page)).toBe(link)
  // The stored list is remembered here to compare it after the pull-down; a redraw must leave a
  // different entry.
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('inviteImg') ?? '[]') as string[])
  expect(saved).toHaveLength(1)

  // a revisit shows the kept file at once
  await page.goBack()
  await expectRoute(page, 'pages/tabBar/my/index')
  await topPage(page).locator('.invite-card').click()
  await expectRoute(page, 'pages/my/agent/qrcode')
  // An image that failed to load also reports complete, so its width has to be above 0 as well. A
  // stored entry whose file no longer exists would fail here.
  await expect.poll(() => topPage(page).locator('img.poster').first().evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  expect(downloads.length).toBe(1)
  expect(await posterCode(page)).toBe(link)

  await pullDown(page)
  await expect.poll(() => downloads.length).toBe(2)
  // The download starts before the new poster is drawn and stored, so the stored list is polled
  // instead of read once.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('inviteImg') ?? '[]') as string[])).not.toEqual(saved)
  await expect(topPage(page).locator('img.poster')).toHaveCount(1)
  // Counts the files the app keeps in IndexedDB. One is expected although two posters were drawn,
  // so the redraw must delete the file it replaces, or each pull-down would leave another behind.
  const files = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const req = indexedDB.open('talvane-files', 1)
        req.onsuccess = () => {
          const all = req.result.transaction('files').objectStore('files').count()
          all.onsuccess = () => resolve(all.result)
        }
      }),
  )
  expect(files).toBe(1)

  // a long press saves (here: downloads) the poster
  const box = (await topPage(page).locator('img.poster').boundingBox())!
  // The wait is set up before the press and awaited after it. Awaiting it here would block the
  // press, and starting it later could miss the download.
  const download = page.waitForEvent('download')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // Held until the save comes, however slow the machine.
  const file = await download
  await page.mouse.up()
  expect(file.suggestedFilename()).toMatch(/\.png$/)
  await expect(toast(page, '保存成功')).toBeVisible()

  await topPage(page).getByRole('button', { name: '立即邀请' }).click()
  await page.getByRole('button', { name: '微信好友' }).click()
  // Sharing to a chat fails in a plain browser. The page must say so and still close the sheet.
  await expect(toast(page, '分享失败')).toBeVisible()
  await expect(page.getByRole('button', { name: '微信好友' })).toBeHidden()

  // the code's link locks the referrer on the registration page
  await page.goto(link)
  await expect(topPage(page).locator('input[name="referee_id"]')).toHaveValue('TV8K2Q')
  await expect(topPage(page).locator('input[name="referee_id"]')).toBeDisabled()
})

test('the friends list loads 45 friends in three requests, by the session alone', async ({ page, request }) => {
  await openApp(page, '/pages/my/agent/qrcode', { login: true })
  await topPage(page).getByRole('button', { name: /您已成功邀请/ }).click()
  await expectRoute(page, 'pages/my/haoyou')
  const list = topPage(page)
  await expect(list.locator('.row.head')).toHaveText(/头像\s*昵称\s*角色\s*手机\s*注册时间/)
  await expect(list.locator('.friend')).toHaveCount(20)
  await expect(list.locator('.friend').first()).toContainText('139****9000')
  for (const role of ['省级代理', '市级代理', '区级代理', '普通代理', '店铺主', '辅导员', '普通会员']) await expect(list.locator('.role', { hasText: role }).first()).toBeAttached()
  await reachBottom(page, '.friend')
  await expect(list.locator('.friend')).toHaveCount(40)
  await reachBottom(page, '.friend')
  await expect(list.locator('.friend')).toHaveCount(45)
  // 20 + 20 + 5 friends are loaded by now. Reaching the bottom once more must not ask for a page
  // 4.
  await reachBottom(page, '.friend')
  const sent = await requestsOf(request, 'user.user/referee_lists')
  expect(sent.map((r) => r.params.page)).toEqual(['1', '2', '3'])
  // No user_id is sent, so the server has to tell whose friends are meant from the session.
  expect(sent.every((r) => r.params.user_id === undefined)).toBe(true)
})

test('the regional-agent form goes to the My tab, and a return shows the review state', async ({ page, request }) => {
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  await tool(page, '区域代理').click()
  await expectRoute(page, 'pages/my/agent/agent_add')
  const form = topPage(page)
  await form.getByLabel('真实名字').fill('林小溪')
  await form.getByLabel('手机号').fill(DEMO.mobile)
  // The region depends on the agent type, so asking for it first is answered with a hint instead
  // of a picker.
  await form.getByRole('button', { name: '代理地区' }).click()
  await expect(toast(page, '请先选择代理类型')).toBeVisible()
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.getByRole('button', { name: /^\d+秒$/ })).toBeVisible()
  // The countdown seen just before shows that the sending succeeded, so a code for this mobile
  // exists by now.
  const code = await lastSms(request, DEMO.mobile)
  await form.getByLabel('验证码').fill(code)
  await form.getByRole('button', { name: '代理类型' }).click()
  await page.getByRole('button', { name: '城市代理' }).click()
  await expect(form.getByRole('button', { name: '代理类型' })).toContainText('城市代理')
  await form.getByRole('button', { name: '代理地区' }).click()
  const picker = page.locator('.region-picker')
  // A city agent picks a province and a city, hence two columns and no third for a district.
  await expect(picker.locator('.van-picker-column')).toHaveCount(2)
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(form.getByRole('button', { name: '代理地区' })).toContainText('北京市-北京市')
  // The picker and the dialogs also use a button with this name. Joining the name with the .submit
  // class singles out the form's own button.
  await form.getByRole('button', { name: '确定', exact: true }).and(form.locator('.submit')).click()
  const done = page.getByRole('dialog').filter({ hasText: '申请已提交，请等待审核' })
  await expect(done).toBeVisible()
  const [sent] = await requestsOf(request, 'plus.factor.factor/apply')
  // Only the listed fields are compared, so further ones such as the code may be present. The type
  // arrives as the string '1' and the region as the city's name.
  expect(sent!.params).toMatchObject({ user_name: '林小溪', type: '1', selectCity: '北京市' })
  await done.getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/tabBar/my/index')

  await tool(page, '区域代理').click()
  await expect(topPage(page).getByRole('button', { name: '代理审核中' })).toBeVisible()
  // Without the code button no second application can be started while the first is under review.
  await expect(topPage(page).getByRole('button', { name: '获取验证码' })).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '代理审核中' }).click()
  await expect(toast(page, '代理审核中')).toBeVisible()
})

test('the tea-therapist form: code, region, fee pop-up, then "已申请"', async ({ page, request }) => {
  // The helper fills in and submits the form, so the walk goes on at the fee pop-up.
  const form = await fillTeaTherapistForm(page, request)
  await expect(page.getByRole('button', { name: '爱心基金' })).toBeVisible()
  await page.getByRole('button', { name: '爱心基金' }).click()
  await closeTips(page, '爱心基金不足')
  // A refused payment leaves the form usable: submitting again brings the pop-up back for another
  // way to pay.
  await form.getByRole('button', { name: '确认申请' }).click()
  await page.getByRole('button', { name: '余额支付' }).click()
  await expect(toast(page, '申请成功')).toBeVisible()
  await expect(form.getByRole('button', { name: '已申请' })).toBeVisible()
  // The first attempt draws on the fund and fails, the second pays from the balance, so the flag
  // goes from '1' to '0'.
  expect((await requestsOf(request, 'user.user/cureer_apply')).map((r) => r.params.is_fund)).toEqual(['1', '0'])
})

test('team rewards switch tabs without a request; the agency overview lists shops and awards', async ({ page, request }) => {
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  await tool(page, '团队奖励').click()
  await expectRoute(page, 'pages/my/team_rewards')
  const rewards = topPage(page)
  await expect(rewards.getByRole('button', { name: /奖励：356\.00/ })).toBeVisible()
  await expect(rewards.getByText('贡献值：1280')).toBeVisible()
  await expect(rewards.locator('.member')).toHaveCount(8)
  await rewards.getByRole('tab', { name: '二级成员' }).click()
  await expect(rewards.getByText('亲，暂无成员哦~')).toBeVisible()
  // Both tabs are served from one reply. A count of 2 would mean that the change of tab asked
  // again.
  expect((await requestsOf(request, 'user.user/cureer_list')).length).toBe(1)
  await rewards.getByRole('button', { name: /奖励：/ }).click()
  await expectRoute(page, 'pages/my/my-wallet/my-balance')

  // a member who is no regional agent is told so
  await openApp(page, '/pages/my/daili/index', { login: true })
  await expect(topPage(page).getByRole('alert')).toContainText('您还不是代理商')
})

test('the agency overview of an approved agent', async ({ page }) => {
  // This member has an approved agency on the test server, unlike the demo member, who gets the
  // notice in the test before. The token must belong to the same user id.
  await openApp(page, '/pages/my/daili/index', { member: { ...DEMO, user_id: 20001, token: 'shop-token-20001', mobile: '13700137000' } })
  const agency = topPage(page)
  await expect(agency.locator('.big')).not.toBeEmpty()
  await expect(agency.locator('.shop')).toHaveCount(20)
  await expect(agency.locator('.award').first()).toContainText('线上营业奖励')
  // Counting starts at 0, so this is the seventh shop. Its text ends right after the currency
  // sign: a missing amount is left blank and not drawn as a number or as 'null'.
  await expect(agency.locator('.shop').nth(6)).toContainText(/￥$/)
})
