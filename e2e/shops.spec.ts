/*
 * Covers shops from the customer's side and from the applicant's. Customers start at the paged
 * Shop tab, follow a shop and open its storefront, whose bar switches between products, coupons,
 * live rooms, intro and service. Applicants fill in the merchant form, wait for a review and can
 * apply again after a rejection. Several steps are checked on the screen and again in the server's
 * request log. Test endpoints prepare server states such as a rejected application or an intro
 * with script in it.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute, toast, requestsOf, nextReply, MERCHANT } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const shopRows = (page: Page) => topPage(page).locator('.shop-row')

/**
 * Resolves once the last move is made, not when new rows have arrived, so callers wait for the row
 * count themselves.
 */
async function scrollPageToEnd(page: Page) {
  // Away from the end and back in separate frames, so the page hears both moves.
  await topPage(page)
    .locator('.page-scroll')
    .evaluate(
      (el) =>
        new Promise<void>((done) => {
          // scrollHeight minus clientHeight is the furthest scroll position, so this stops 400
          // pixels short of the end; on a shorter page it is clamped to 0.
          el.scrollTo(0, el.scrollHeight - el.clientHeight - 400)
          // A browser reports scrolling once per frame. Waiting two frames keeps this move and the
          // next from merging into one event that shows no change of place.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              el.scrollTo(0, el.scrollHeight)
              done()
            }),
          )
        }),
    )
}

test('the Shop tab pages, searches, sorts and follows', async ({ page, request }) => {
  await openApp(page, '', { login: true })
  await page.locator('.tab-bar').getByRole('button', { name: '店铺' }).click()
  await expectRoute(page, 'pages/tabBar/shop/index')
  await expect(shopRows(page)).toHaveCount(10)
  await scrollPageToEnd(page)
  await expect(shopRows(page)).toHaveCount(20)
  await scrollPageToEnd(page)
  // The third page brings three rows instead of ten and ends the list, which is why the scroll
  // after it must add no fourth request.
  await expect(shopRows(page)).toHaveCount(23)
  await expect(topPage(page).getByText('没有更多了')).toBeVisible()
  await scrollPageToEnd(page)
  expect((await requestsOf(request, 'supplier.index/list')).map((r) => r.params.page)).toEqual(['1', '2', '3'])

  const box = topPage(page).getByRole('searchbox', { name: '搜索店铺' })
  await box.press('Enter')
  await expect(toast(page, '请输入关键词')).toBeVisible()
  await box.fill('茶')
  await box.press('Enter')
  // The rows change when the reply comes, so the names are polled. every is also true for an empty
  // list; the next line demands a row.
  await expect.poll(async () => (await shopRows(page).locator('.name').allTextContents()).every((n) => n.includes('茶'))).toBe(true)
  await expect(shopRows(page).first()).toBeVisible()
  // Emptying the box is enough to bring back the unfiltered first page; Enter is not pressed.
  await box.fill('')
  await expect(shopRows(page)).toHaveCount(10)

  await topPage(page).getByRole('tab', { name: '店铺评分' }).click()
  await expect(topPage(page).getByRole('tab', { name: '店铺评分' })).toHaveAttribute('aria-selected', 'true')
  await topPage(page).getByRole('tab', { name: '综合排序' }).click()
  const sorts = (await requestsOf(request, 'supplier.index/list')).map((r) => r.params.sortType)
  expect(sorts.slice(-2)).toEqual(['score', 'all'])

  const yunling = shopRows(page).filter({ hasText: '云岭茶庄' })
  // Takes the digits after 关注度 out of the label text, so that the count can be compared before and
  // after as a number.
  const fans = async () => Number((await yunling.locator('.labels').textContent())!.match(/关注度(\d+)/)![1])
  const before = await fans()
  await yunling.getByRole('button', { name: '关注' }).click()
  await expect(toast(page, '关注成功')).toBeVisible()
  await expect(yunling.getByRole('button', { name: '已关注' })).toBeVisible()
  expect(await fans()).toBe(before + 1)
  await yunling.getByRole('button', { name: '已关注' }).click()
  await expect(toast(page, '已取消关注')).toBeVisible()
  expect(await fans()).toBe(before)
  // The follow button lies inside the row, yet using it must not open the shop.
  await expectRoute(page, 'pages/tabBar/shop/index')

  await yunling.locator('.thumb').first().click()
  await expectRoute(page, 'pages/product/detail')
  await page.goBack()
  await expectRoute(page, 'pages/tabBar/shop/index')
  await yunling.locator('.top').click()
  await expectRoute(page, 'pages/shop/shop')
  await expect(topPage(page).locator('.store-name')).toHaveText('云岭茶庄')
})

test('a storefront: products by order, cart, coupons, live, intro with distance and map, service', async ({ page, context, request }) => {
  // Granted before the app opens, so neither the distance nor the copying has to wait for a
  // permission prompt.
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'])
  await context.setGeolocation({ latitude: 22.5329, longitude: 113.9305 })
  await openApp(page, '/pages/shop/shop?shop_supplier_id=1', { login: true })
  const shop = topPage(page)
  await expect(shop.locator('.store-name')).toHaveText('Talvane 自营旗舰店')
  await expect(shop.locator('.banner .slide')).toHaveCount(2)
  await expect(shop.locator('.product-card')).toHaveCount(13)
  await expect(shop.getByText('没有更多了')).toBeVisible()

  // The sold-out single-spec product is refused in tips; another goes to the cart.
  await shop.locator('.product-card', { hasText: '雨前碧螺春' }).locator('.cart').click()
  await expect(page.getByRole('alertdialog')).toContainText('很抱歉，该商品已售罄')
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  await shop.locator('.product-card', { hasText: '四季茶礼' }).locator('.cart').click()
  await expect(toast(page, /成功/)).toBeVisible()
  await expectRoute(page, 'pages/shop/shop')

  // Rows carry no cart icon.
  await shop.getByRole('button', { name: '列表显示' }).click()
  await expect(shop.locator('.product-card.layout-row')).toHaveCount(13)
  await expect(shop.locator('.product-card .cart')).toHaveCount(0)

  await shop.getByRole('tab', { name: '价格' }).click()
  await shop.getByRole('tab', { name: '价格' }).click()
  // Two entries are expected although 价格 was tapped twice: the first load and one for the price
  // order. The switch to rows adds none either.
  const sent = (await requestsOf(request, 'product.product/lists')).map((r) => [r.params.sortType, r.params.sortPrice, r.params.list_rows])
  expect(sent).toEqual([
    ['all', '1', undefined],
    ['price', '1', undefined],
  ])

  // Coupons: a take turns the card, the reload follows the receive.
  await shop.locator('.bar').getByRole('button', { name: '优惠券' }).click()
  await expect(shop.locator('.shop-coupon')).toHaveCount(3)
  await expect(shop.locator('.shop-coupon').first()).toContainText('不限数量')
  await expect(shop.locator('.shop-coupon').first()).toContainText('已领取')
  // This locator is evaluated anew at each use. Once the coupon is taken it would point at the
  // next open card, so the id is read beforehand and used to find the same card again.
  const open = shop.locator('.shop-coupon').filter({ has: page.getByRole('button', { name: '立即领取' }) }).first()
  const id = await open.getAttribute('data-coupon-id')
  await open.getByRole('button', { name: '立即领取' }).click()
  await expect(toast(page, '领取成功')).toBeVisible()
  await expect(shop.locator(`.shop-coupon[data-coupon-id="${id}"]`)).toContainText('已领取')
  // With no endpoint given, the log is not narrowed to one. Filtered to these two endpoints, its
  // end must show the receive first and the shop reload after it.
  const order = (await requestsOf(request)).filter((r) => ['user.coupon/receive', 'supplier.index/index'].includes(r.endpoint)).map((r) => r.endpoint)
  expect(order.slice(-2)).toEqual(['user.coupon/receive', 'supplier.index/index'])

  await shop.locator('.bar').getByRole('button', { name: '直播' }).click()
  await expect(shop.locator('.room')).toHaveCount(2)
  await expect(shop.locator('.room').nth(1)).toContainText('回放生成中')
  await shop.locator('.room').first().click()
  await expect(toast(page, '直播暂未开放')).toBeVisible()

  await shop.locator('.bar').getByRole('button', { name: '简介' }).click()
  await expect(shop.getByText('店铺简介')).toBeVisible()
  // Metres without decimals or kilometres with two, for example 850m or 3.27km.
  await expect(shop.locator('.distance')).toHaveText(/^(\d+m|\d+\.\d\dkm)$/)
  await expect(shop.locator('.leaflet-marker-icon')).toBeVisible()
  await shop.locator('.pics img').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview').tap({ position: { x: 200, y: 120 } })
  await expect(page.locator('.van-image-preview')).toBeHidden()
  // Set on the context because the map opens in a new page, which a route on this page would not
  // cover. The canned answer keeps this step independent of the network.
  await page.context().route('https://www.openstreetmap.org/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>map</p>' }))
  // The wait begins before the click; a popup opened earlier than the wait would be missed.
  const popup = page.waitForEvent('popup')
  await shop.locator('.map').click()
  const map = await popup
  expect(map.url()).toContain('openstreetmap.org')
  await map.close()
  await shop.getByRole('button', { name: '去看看吧' }).click()
  await expectRoute(page, 'pages/store/list')
  await page.goBack()
  await expectRoute(page, 'pages/shop/shop')

  await shop.locator('.bar').getByRole('button', { name: '客服' }).click()
  await shop.locator('.contact[data-kind="qq"]').getByRole('button', { name: '复制' }).click()
  await expect(toast(page, '复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('800012345')

  // Back to Home: order, layout and rows as they were.
  await shop.locator('.bar').getByRole('button', { name: '首页' }).click()
  await expect(shop.getByRole('tab', { name: '价格' })).toHaveAttribute('aria-selected', 'true')
  await expect(shop.locator('.product-card.layout-row')).toHaveCount(13)
})

test('a long shelf pages inside the list area; a chat shop opens the chat; rich text runs nothing; follow waits for the server', async ({ page, request }) => {
  await openApp(page, '/pages/shop/shop?shop_supplier_id=5', { login: true })
  const shop = topPage(page)
  await expect(shop.locator('.product-card')).toHaveCount(20)
  await shop.getByRole('tab', { name: '销量' }).click()
  await expect(shop.locator('.product-card')).toHaveCount(20)
  const area = shop.locator('.area')
  // The list scrolls in its own area instead of the page. The shop's 45 products arrive as 20, 20
  // and 5.
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(shop.locator('.product-card')).toHaveCount(40)
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(shop.locator('.product-card')).toHaveCount(45)
  await expect(shop.getByText('没有更多了')).toBeVisible()
  const pages = (await requestsOf(request, 'product.product/lists')).filter((r) => r.params.sortType === 'sales').map((r) => r.params.page)
  expect(pages).toEqual(['1', '2', '3'])

  // The brief puts an event handler and a script between two plain paragraphs. Each would set
  // window.__xss if it ran, and the storefront is opened after the intro is stored.
  await request.post('/__test/supplier-intro', {
    data: { shop_supplier_id: 2, brief: '<p>云岭茶庄扎根云南二十年。</p><img src=x onerror="window.__xss=1"><script>window.__xss=2</script><p>滇红、普洱，山头直供。</p>' },
  })
  await openApp(page, '/pages/shop/shop?shop_supplier_id=2', { login: true })
  const two = topPage(page)
  await expect(two.locator('.store-name')).toHaveText('云岭茶庄')
  // The refusal is armed for the first tap; the second gets the normal reply. The button must
  // still read 关注 in between, since it may change only when the server has agreed.
  await nextReply(request, 'user.Favorite/add', 'code-10')
  // exact is needed because 已关注 contains 关注.
  await two.getByRole('button', { name: '关注', exact: true }).click()
  await expect(page.getByRole('alertdialog')).toContainText('余额不足，请充值')
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  await expect(two.getByRole('button', { name: '关注', exact: true })).toBeVisible()
  await two.getByRole('button', { name: '关注', exact: true }).click()
  await expect(two.getByRole('button', { name: '已关注' })).toBeVisible()

  await two.locator('.bar').getByRole('button', { name: '简介' }).click()
  await expect(two.getByText('滇红、普洱，山头直供。')).toBeVisible()
  // Checked after the last paragraph is visible, so the brief has been rendered by then.
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()

  await two.getByRole('button', { name: '分享' }).click()
  await page.getByText('微信好友').click()
  await expect(toast(page, '分享失败')).toBeVisible()

  await two.locator('.bar').getByRole('button', { name: '客服' }).click()
  await expectRoute(page, 'pages/plus/chat/chat')
  // The query sits behind the #, where URL would count it as part of the hash. Without the # it
  // becomes an ordinary query and nickName is decoded.
  const url = new URL(page.url().replace('#', ''))
  expect(Object.fromEntries(new URLSearchParams(url.search))).toMatchObject({ user_id: '20002', shop_supplier_id: '2', nickName: '云岭茶庄' })
})

test('a shared storefront opened first goes back to the Shop tab; a failed shop load offers a retry', async ({ page, request }) => {
  // Armed before opening: the storefront's first load fails and the retry succeeds.
  await nextReply(request, 'supplier.index/index', 'http500')
  await openApp(page, '/pages/shop/shop?shop_supplier_id=3&referee_id=10002&app_id=10001', { login: true })
  const shop = topPage(page)
  await shop.getByRole('button', { name: '点击重试' }).click()
  await expect(shop.locator('.store-name')).toHaveText('素木家居')
  // Stored as JSON text, so the quotes belong to the value.
  expect(await page.evaluate(() => localStorage.getItem('referee_id'))).toBe('"10002"')
  // No contact record key counts as the contact card; its contacts are empty.
  await shop.locator('.bar').getByRole('button', { name: '客服' }).click()
  await expect(shop.getByText('该商家尚未设置客服')).toBeVisible()
  await shop.locator('.bar').getByRole('button', { name: '简介' }).click()
  await expect(shop.locator('.distance')).toHaveCount(0)
  await shop.getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/tabBar/shop/index')
})

test('merchant entry: checks, code, licence, refusal, success and review; a rejection leads to a new application', async ({ page, request }) => {
  await openApp(page, '/pages/tabBar/my/index', { login: true })
  // force skips the checks for a steady, unobstructed target, which a carousel slide may not meet.
  await topPage(page).locator('.van-swipe-item').nth(1).click({ force: true })
  await expectRoute(page, 'pages/shop/register')
  const form = topPage(page)
  // Limited to the form, since the region picker and the dialogs have a 确定 button too.
  const submit = form.locator('form').getByRole('button', { name: '确定' })
  await submit.click()
  await expect(toast(page, '请输入店铺名称')).toBeVisible()

  await form.getByRole('textbox', { name: '店铺名称' }).fill('云岭茶庄')
  await form.getByLabel('真实姓名').fill('林小溪')
  await form.getByLabel('手机号').fill('13800138000')
  await form.getByLabel('登录密码').fill('secret88')
  // A refused code request starts no countdown.
  await nextReply(request, 'supplier.apply/sendCode', 'code-10')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByRole('alertdialog')).toContainText('余额不足，请充值')
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  await expect(form.getByRole('button', { name: '获取验证码' })).toBeEnabled()
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.getByRole('button', { name: /^\d+秒$/ })).toBeVisible()
  await expect(form.getByRole('button', { name: '60秒' }).or(form.getByRole('button', { name: '59秒' }))).toBeVisible()
  const code = await (await request.get('/__test/sms', { params: { mobile: '13800138000' } })).json()
  await form.getByLabel('验证码').fill(code.code)

  await form.getByRole('button', { name: '请选择省,市,区' }).click()
  // Confirmed as it opens, so the region preselected by the picker is taken.
  await page.locator('.region-picker').getByRole('button', { name: '确定' }).click()
  await form.getByRole('button', { name: '请选择店铺主营项目' }).click()
  await page.getByText('茶具', { exact: true }).click()
  await submit.click()
  await expect(toast(page, '请上传营业执照')).toBeVisible()

  // Waiting has to begin before the click that opens the chooser. The picture is built in memory,
  // so no file on disk is needed.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传营业执照' }).click()
  await (await chooser).setFiles({
    name: 'licence.png',
    mimeType: 'image/png',
    buffer: Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a1d5b2c40000000049454e44ae426082', 'hex'),
  })
  await expect(form.getByRole('img', { name: '营业执照' })).toBeVisible()
  await submit.click()
  // 云岭茶庄 is the name of an existing shop. After this refusal the form keeps its content, so a new
  // name is enough to submit again.
  await expect(page.getByRole('alertdialog')).toContainText('店铺名称已存在')
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  await expect(form.getByLabel('真实姓名')).toHaveValue('林小溪')
  await form.getByRole('textbox', { name: '店铺名称' }).fill('清心茶舍')
  await submit.click()
  const modal = page.getByRole('dialog').filter({ hasText: '友情提示' })
  await expect(modal).toContainText('申请已提交，请等待平台审核')
  await modal.getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/shop/application_status')
  await expect(topPage(page).getByText('店铺申请审核中')).toBeVisible()
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/tabBar/my/index')

  // Sets the review result on the server for user 10001; the page is then opened again so that it
  // loads the rejection and its reason.
  await request.post('/__test/supplier-apply', { data: { user_id: 10001, status: 2, content: '营业执照照片不清晰，请重新上传' } })
  await openApp(page, '/pages/shop/application_status', { login: true })
  const review = topPage(page)
  await expect(review.getByText('审核失败').first()).toBeVisible()
  await expect(review).toContainText('未通过原因：营业执照照片不清晰，请重新上传')
  await review.getByRole('button', { name: '重新申请' }).click()
  await expectRoute(page, 'pages/shop/register')
  // The new application starts from an empty name, not from the rejected one.
  await expect(topPage(page).getByRole('textbox', { name: '店铺名称' })).toHaveValue('')
})

test('a shop owner sees the back-office card and copies its address', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // For a member who owns a shop, the address of the entry form shows the account card instead.
  await openApp(page, '/pages/shop/register', { member: MERCHANT })
  const card = topPage(page)
  await expect(card).toContainText('账号：tv_shop01')
  await card.getByRole('button', { name: '复制地址' }).click()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/supplier\/#\/login$/)
})

test('an intro that does not come offers a retry, never "no intro"', async ({ page, request }) => {
  await nextReply(request, 'supplier.index/info', 'http500')
  await openApp(page, '/pages/shop/shop?shop_supplier_id=1', { login: true })
  const shop = topPage(page)
  await shop.locator('.bar').getByRole('button', { name: '简介' }).click()
  await expect(shop.getByText('店铺简介加载失败')).toBeVisible()
  // The empty text would claim something the failed request never told.
  await expect(shop.getByText('亲，暂无店铺简介哦~')).toHaveCount(0)
  await shop.getByRole('button', { name: '点击重试' }).click()
  // exact keeps this from matching the failure text 店铺简介加载失败, which begins with the same words.
  await expect(shop.getByText('店铺简介', { exact: true })).toBeVisible()
  // A shop that has no intro says so.
  await openApp(page, '/pages/shop/shop?shop_supplier_id=4', { login: true })
  await topPage(page).locator('.bar').getByRole('button', { name: '简介' }).click()
  await expect(topPage(page).getByText('亲，暂无店铺简介哦~')).toBeVisible()
})
