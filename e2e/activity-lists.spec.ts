/*
 * Runs one countdown check over three activity lists, with a test generated for each entry of
 * LISTS. A test moves the second activity's time window on the server, opens its tab and compares
 * the clock's status and text. Status 0 goes with a running activity, 1 with one not started and 2
 * with one that has ended.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const DAY = 86400

/** Moves an activity's window, in seconds from now. */
async function activityWindow(request: APIRequestContext, kind: string, id: number, start: number, end: number) {
  const r = await request.post('/__test/activity-window', { data: { kind, id, start, end } })
  // A change the server did not accept fails here, not later as a puzzling countdown.
  expect(await r.json()).toEqual({ ok: true })
}

// Each list's first activity runs; its second is moved to not started, then to ended.
const LISTS = [
  { tool: '限时秒杀', route: 'pages/plus/seckill/list/list', kind: 'seckill', tabs: ['今日秒杀', '明日预告'], live: /^0 活动剩余：\d\d天\d\d:\d\d:\d\d$/, notStarted: '1 活动具体时间：0天0:0:0', ended: '2 活动结束时间：0天0:0:0' },
  { tool: '砍价', route: 'pages/plus/bargain/list/list', kind: 'bargain', tabs: ['好物砍价', '砍到底价'], live: /^0 活动剩余：\d\d天\d\d:\d\d:\d\d$/, notStarted: '1 活动具体时间：0天0:0:0', ended: '2 活动结束时间：0天0:0:0' },
  { tool: '拼团', route: 'pages/plus/assemble/list/list', kind: 'assemble', tabs: ['三人团', '新春团购'], live: /^0 \d\d天\d\d时\d\d分\d\d秒$/, notStarted: '1 0天0时0分0秒', ended: '2 0天0时0分0秒' },
]

/** The countdown's status and its text, run together: "1 活动具体时间：0天0:0:0". */
function clock(page: Page) {
  // A missing status attribute would read as "null" and match none of the expected texts.
  return topPage(page)
    .locator('.countdown')
    .evaluate((e) => `${e.getAttribute('data-status')} ${(e.textContent ?? '').replace(/\s+/g, '')}`)
}

for (const l of LISTS) {
  test(`${l.tool}: a tab not started or ended shows its own countdown, never the last tab's time`, async ({ page, request }) => {
    // From 3 to 10 days ahead, the second activity has not started yet; the later window, from 2
    // days to 1 day ago, has ended.
    await activityWindow(request, l.kind, 2, 3 * DAY, 10 * DAY)
    await openApp(page, '/pages/tabBar/my/index', { login: true })
    await topPage(page).getByLabel('我的工具').getByText(l.tool, { exact: true }).click()
    await expectRoute(page, l.route)
    const list = topPage(page)
    await expect(list.getByRole('tab', { name: l.tabs[0] })).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => clock(page)).toMatch(l.live)

    await list.getByRole('tab', { name: l.tabs[1] }).click()
    // Zeros are expected although the start is three days away; time left over from the first tab
    // would show other digits.
    await expect.poll(() => clock(page)).toBe(l.notStarted)

    // A tap on the chosen tab asks again: the activity has ended meanwhile.
    await activityWindow(request, l.kind, 2, -2 * DAY, -DAY)
    await list.getByRole('tab', { name: l.tabs[1] }).click()
    await expect.poll(() => clock(page)).toBe(l.ended)

    await list.getByRole('tab', { name: l.tabs[0] }).click()
    await expect.poll(() => clock(page)).toMatch(l.live)
  })
}
