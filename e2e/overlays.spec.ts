/*
 * Checks that a refusal notice raised while a pop-up or sheet is open appears on top of it and can
 * be dismissed. A table describes how to open an overlay and which tap sends its request, and one
 * loop turns the entries into tests. The loop opens the overlay, prepares the refusal, sends the
 * request and then probes what lies at the centre of the notice's button.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import { resetServer, nextReply, openApp, topPage, expectRoute, fillTeaTherapistForm } from './support'

// What the stand-in says when told to refuse the next call.
const REFUSAL = '服务器繁忙，请稍后再试'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * The endpoint must be the one that send calls, because the refusal is prepared for that name;
 * with another, no notice would appear.
 */
interface OpenOverlay {
  name: string
  endpoint: string
  /** Walks to the pop-up or sheet and opens it; gives the pop-up. */
  open: (page: Page, request: APIRequestContext) => Promise<ReturnType<Page['getByRole']>>
  /** The tap inside the pop-up that sends the request. */
  send: (page: Page) => Promise<void>
}

const overlays: OpenOverlay[] = [
  {
    name: 'comment sheet of the Explore tab',
    endpoint: 'circle.articleComments/save',
    async open(page) {
      await openApp(page, '', { login: true })
      await page.locator('.tab-bar').getByRole('button', { name: '探索' }).click()
      await expectRoute(page, 'pages/tabBar/circle/index')
      await topPage(page).locator('article.circle-item[data-post-id="45"]').getByRole('button', { name: '评论' }).click()
      const sheet = page.getByRole('dialog', { name: '评论' })
      // The sheet is given a text first, so that there is a comment to send.
      await sheet.getByRole('textbox', { name: '评论内容' }).fill('好想喝')
      return sheet
    },
    send: (page) => page.getByRole('dialog', { name: '评论' }).getByRole('button', { name: '发送' }).click(),
  },
  {
    name: 'pay pop-up of the order list',
    endpoint: 'user.order/pay',
    async open(page) {
      await openApp(page, '/pages/order/myorder?dataType=payment', { login: true })
      await topPage(page).locator('article.order-card', { hasText: '福鼎白毫银针' }).getByRole('button', { name: '付款' }).click()
      return page.getByRole('dialog', { name: '支付方式' })
    },
    send: (page) => page.getByRole('dialog', { name: '支付方式' }).getByRole('button', { name: '余额支付' }).click(),
  },
  {
    name: 'SKU picker of the product detail',
    endpoint: 'order.cart/add',
    async open(page) {
      await openApp(page, '/pages/product/detail?product_id=1', { login: true })
      await topPage(page).getByRole('button', { name: '加入购物车' }).click()
      return page.getByRole('dialog', { name: '选择规格' })
    },
    send: (page) => page.getByRole('dialog', { name: '选择规格' }).locator('.confirm').click(),
  },
  {
    name: 'recharge pop-up of the quiz',
    endpoint: 'balance.plan/submit',
    async open(page) {
      await openApp(page, '', { login: true })
      await page.getByRole('button', { name: '答题' }).click()
      await topPage(page).getByRole('button', { name: '跳过' }).click()
      await expectRoute(page, 'pages/consensus/index')
      await topPage(page).getByRole('button', { name: '充值' }).click()
      const pop = page.getByRole('dialog', { name: '充值' })
      await pop.locator('[data-plan="101"]').click()
      await pop.getByRole('button', { name: '立即充值' }).click()
      // Returns the recharge pop-up, although 立即充值 has already been tapped; send then works in the
      // payment dialog that this tap opens.
      return pop
    },
    send: (page) => page.getByRole('dialog', { name: '支付方式' }).getByRole('button', { name: '微信支付' }).click(),
  },
  {
    name: 'fee pop-up of the tea-therapist form',
    endpoint: 'user.user/cureer_apply',
    async open(page, request) {
      await fillTeaTherapistForm(page, request)
      return page.locator('.popup-layer').filter({ hasText: '支付方式' })
    },
    send: (page) => page.getByRole('button', { name: '余额支付' }).click(),
  },
]

// The name goes into the test title, so it must be unique within the table.
for (const o of overlays) {
  test(`a refusal raised from the ${o.name} stands above it and its button closes it`, async ({ page, request }) => {
    const overlay = await o.open(page, request)
    await expect(overlay).toBeVisible()
    // Prepared after the overlay is open, so nothing requested on the way there can use up the
    // refusal.
    await nextReply(request, o.endpoint, 'code0')
    await o.send(page)
    const notice = page.getByRole('alertdialog', { name: REFUSAL })
    await expect(notice).toBeVisible()
    // Nothing lies over the notice: a tap at its button reaches that button.
    const ok = notice.getByRole('button').last()
    const box = (await ok.boundingBox())!
    // Marks the real element so that the browser-side probe can recognise it.
    await ok.evaluate((el) => el.setAttribute('data-hit', ''))
    // elementFromPoint gives the topmost element at the button's centre: for a box at x 100 and 80
    // wide, x is 140. closest() accepts a hit on a child of the button too, while an overlay on
    // top would give an element outside it.
    const hit = await page.evaluate(([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[data-hit]'), [box.x + box.width / 2, box.y + box.height / 2])
    expect(hit).toBe(true)
    await ok.click()
    await expect(notice).toBeHidden()
  })
}
