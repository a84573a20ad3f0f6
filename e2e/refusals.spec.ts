/*
 * Checks that a refused action is shown as refused and never as done, with one generated test per
 * row of a table. A row says which page to open, how to trigger the action, which text success
 * would show and what must stay the same. The loop at the end opens the page, plants the -10
 * reply, acts, and then checks the message, the missing success text, the unchanged page and a
 * single request, in that order.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute, toast, requestsOf, nextReply } from './support'

// The stand-in's -10 reply: a refusal that reaches the success callback.
const REFUSAL = '余额不足，请充值'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** The refusal's message, in tips or as a toast. */
function refusalShown(page: Page) {
  return page.getByRole('alertdialog').filter({ hasText: REFUSAL }).or(toast(page, REFUSAL))
}

/**
 * To cover another action, add a row. endpoint must be spelled as the app sends it, capitals
 * included, as in user.Favorite/add, since the planted reply and the request count both go by it.
 * act has to do its own waiting and trigger that endpoint once.
 */
interface Case {
  name: string
  endpoint: string
  open: string
  act: (page: Page) => Promise<void>
  /** What a success would have shown. */
  success: RegExp
  /** The page as it stood before the action. */
  unchanged: (page: Page) => Promise<void>
}

const cases: Case[] = [
  {
    name: 'coupon receive',
    endpoint: 'user.coupon/receive',
    open: '/pages/home/coupon',
    act: (page) => topPage(page).locator('.coupon-card[data-coupon-id="10"]').getByRole('button', { name: '立即领取' }).click(),
    success: /领取成功/,
    unchanged: (page) => expect(topPage(page).locator('.coupon-card[data-coupon-id="10"]').getByRole('button', { name: '立即领取' })).toBeEnabled(),
  },
  {
    name: 'address add',
    endpoint: 'user.address/add',
    open: '/pages/my/address/address',
    act: async (page) => {
      await topPage(page).getByRole('button', { name: '添加地址' }).click()
      const form = topPage(page)
      await form.locator('input[name=name]').fill('周明')
      await form.locator('input[name=phone]').fill('13900139000')
      await form.locator('input[name=detail]').fill('文三路478号')
      await form.getByText('所在地区').click()
      // Confirms the picker as it opens, without choosing a region.
      await page.locator('.region-picker').getByRole('button', { name: '确定' }).click()
      await form.getByRole('button', { name: '保存' }).click()
    },
    success: /添加成功/,
    // The form must stay open with its input, so that the member need not type it again.
    unchanged: async (page) => {
      await expectRoute(page, 'pages/my/address/add')
      await expect(topPage(page).locator('input[name=name]')).toHaveValue('周明')
    },
  },
  {
    name: 'address set default',
    endpoint: 'user.address/setDefault',
    open: '/pages/my/address/address',
    act: async (page) => {
      // Waits for both rows, since the second one is acted on next.
      await expect(topPage(page).locator('.addr-row')).toHaveCount(2)
      await topPage(page).locator('.addr-row').nth(1).getByRole('radio', { name: '默认地址' }).click()
    },
    success: /已设为默认地址/,
    unchanged: (page) => expect(topPage(page).locator('.addr-row').nth(1).getByRole('radio')).toHaveAttribute('aria-checked', 'false'),
  },
  {
    name: 'address delete',
    endpoint: 'user.address/delete',
    open: '/pages/my/address/address',
    act: async (page) => {
      await expect(topPage(page).locator('.addr-row')).toHaveCount(2)
      await topPage(page).locator('.addr-row').nth(1).getByRole('button', { name: '删除' }).click()
      // Deletion sends its request only after this confirmation.
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    },
    success: /删除成功/,
    unchanged: (page) => expect(topPage(page).locator('.addr-row')).toHaveCount(2),
  },
  {
    name: 'quick add',
    endpoint: 'order.cart/add',
    open: '/pages/product/list?category_id=0&sortType=all&search=&sortPrice=0',
    act: (page) => topPage(page).getByRole('button', { name: '加入购物车' }).first().click(),
    success: /加入购物车成功/,
    // This row has no state to compare; the message, the missing success text and the request
    // count carry the test.
    unchanged: async () => {},
  },
  {
    name: 'favourite',
    endpoint: 'user.Favorite/add',
    open: '/pages/product/detail?product_id=1',
    act: (page) => topPage(page).getByRole('button', { name: '收藏' }).click(),
    success: /收藏成功/,
    unchanged: (page) => expect(topPage(page).getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false'),
  },
]

for (const c of cases) {
  test(`a -10 on ${c.name} is shown as a refusal, never as done`, async ({ page, request }) => {
    // Chosen by the start of the case name, so renaming these rows would drop the second address
    // they wait for. It is posted before the page opens, so the list loads with two rows.
    if (c.name.startsWith('address set') || c.name.startsWith('address delete')) {
      // A second address to act on.
      await request.post('/api/user.address/add', {
        form: { token: 'demo-token-10001', app_id: '10001', name: '周明', phone: '13900139000', province_id: '440000', city_id: '440300', region_id: '440305', detail: '文三路478号' },
      })
    }
    await openApp(page, c.open, { login: true })
    // Planted after the page has opened, right before the action, so the action's own request is
    // the one that meets it.
    await nextReply(request, c.endpoint, 'code-10')
    await c.act(page)
    await expect(refusalShown(page)).toBeVisible()
    // Checked after the refusal is visible: a count of zero passes at once, so any earlier it
    // would prove nothing.
    await expect(page.getByText(c.success)).toHaveCount(0)
    await c.unchanged(page)
    // One request means that the app did not quietly repeat the refused action.
    expect(await requestsOf(request, c.endpoint)).toHaveLength(1)
  })
}
