/*
 * Walks the address book through adding, choosing a default, editing and deleting, then through a
 * failed load. The first test is one long chain: later steps rely on the address saved earlier and
 * on the seeded one that starts as the default. Refusals are set on the server just before the tap
 * that should meet them, and the form or list must then keep its former state.
 */
import { test, expect } from '@playwright/test'
import { resetServer, openApp, topPage, expectRoute, toast, requestsOf, nextReply } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('add an address with the region picker, make it default, edit and delete it', async ({ page, request }) => {
  await openApp(page, '/pages/my/address/address', { login: true })
  const list = topPage(page)
  await expect(list.locator('.addr-row')).toHaveCount(1)
  await expect(list.locator('.addr-row').first()).toContainText('广东省深圳市南山区科技园南区')
  await expect(list.locator('.addr-row').first().locator('.tag')).toHaveText('默认')

  await list.getByRole('button', { name: '添加地址' }).click()
  await expectRoute(page, 'pages/my/address/add')
  const form = topPage(page)
  await expect(form.locator('input[name=region]')).toHaveValue('选择省,市,区')
  await form.locator('input[name=name]').fill('周明')
  // The letter is dropped as the field is filled, and the ten digits left are the value expected
  // in the saved request further down.
  await form.locator('input[name=phone]').fill('139a0013900')
  await expect(form.locator('input[name=phone]')).toHaveValue('1390013900')
  await form.locator('input[name=detail]').fill('文三路478号华星时代广场B座')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请选择完整省市区')).toBeVisible()
  // The form stops an incomplete region before anything is sent. This zero also matters later,
  // where the requests to the same path are counted in total.
  expect(await requestsOf(request, 'user.address/add')).toHaveLength(0)

  await form.getByText('所在地区').click()
  const picker = page.locator('.region-picker')
  await expect(picker).toBeVisible()
  // Columns are found by position: 0 is the province, 1 the city and 2 the district. The locator
  // is looked up anew at each use, so it follows the column when its contents change.
  const column = (i: number) => picker.locator('.van-picker-column').nth(i)
  await column(0).getByText('浙江省', { exact: true }).click()
  await column(1).getByText('杭州市', { exact: true }).click()
  await column(2).getByText('西湖区', { exact: true }).click()
  // Each column holds its choice before the confirm.
  for (const [i, name] of ['浙江省', '杭州市', '西湖区'].entries()) await expect(column(i).locator('.van-picker-column__item--selected')).toHaveText(name)
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('input[name=region]')).toHaveValue('浙江省-杭州市-西湖区')

  // A refusal keeps the form and is not taken for a save.
  await nextReply(request, 'user.address/add', 'code0')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByRole('alertdialog')).toContainText('服务器繁忙')
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/my/address/add')
  // The name still being there shows that the refused save neither left the form nor cleared it,
  // so the next save can send the same values.
  await expect(form.locator('input[name=name]')).toHaveValue('周明')

  // The double tap must send one request. With the refused save before it the total is two, and
  // adds[1] is the one that went through; a second request from the double tap would make three.
  await form.getByRole('button', { name: '保存' }).dblclick()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expectRoute(page, 'pages/my/address/address')
  const adds = await requestsOf(request, 'user.address/add')
  expect(adds).toHaveLength(2)
  expect(adds[1]!.params).toMatchObject({ name: '周明', phone: '1390013900', detail: '文三路478号华星时代广场B座' })
  // The region is shown as names but sent as ids, so a positive province id shows that the
  // picker's choice reached the request.
  expect(Number(adds[1]!.params.province_id)).toBeGreaterThan(0)

  // The list locator was made before the form was opened. It still works because Playwright looks
  // the elements up again at each use.
  const added = list.locator('.addr-row', { hasText: '周明' })
  await expect(added).toContainText('浙江省杭州市西湖区文三路478号')
  await expect(added.locator('.badge')).toHaveText('周')

  // Make it the default.
  await added.getByRole('radio', { name: '默认地址' }).click()
  await expect(added.getByRole('radio', { name: '默认地址' })).toHaveAttribute('aria-checked', 'true')
  await expect(added.locator('.tag')).toHaveText('默认')
  // One address at a time is the default: choosing the new one must clear the mark on the seeded
  // one, which stays first in the list.
  await expect(list.locator('.addr-row').first().getByRole('radio')).toHaveAttribute('aria-checked', 'false')

  // A refused default change leaves the old default shown.
  const first = list.locator('.addr-row').first()
  await nextReply(request, 'user.address/setDefault', 'code0')
  await first.getByRole('radio', { name: '默认地址' }).click()
  await expect(page.getByRole('alertdialog')).toContainText('服务器繁忙')
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  // Both rows are checked, since a page that moved the mark before hearing the reply would have to
  // put back two states.
  await expect(first.getByRole('radio')).toHaveAttribute('aria-checked', 'false')
  await expect(added.getByRole('radio')).toHaveAttribute('aria-checked', 'true')

  // Edit it.
  await added.getByRole('button', { name: '编辑' }).click()
  await expectRoute(page, 'pages/my/address/edit')
  const edit = topPage(page)
  await expect(edit.locator('input[name=name]')).toHaveValue('周明')
  await expect(edit.locator('input[name=region]')).toHaveValue('浙江省-杭州市-西湖区')
  await edit.locator('input[name=detail]').fill('文二路391号西湖国际科技大厦')
  await edit.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expectRoute(page, 'pages/my/address/address')
  // The row can still be found by its name because the edit changed the street line alone.
  const edited = list.locator('.addr-row', { hasText: '周明' })
  await expect(edited).toContainText('浙江省杭州市西湖区文二路391号西湖国际科技大厦')

  // Delete it: the first address becomes the default again.
  await edited.getByRole('button', { name: '删除' }).click()
  // Deleting asks first, and the row goes after the dialog is confirmed.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(list.locator('.addr-row', { hasText: '周明' })).toHaveCount(0)
  await expect(list.locator('.addr-row')).toHaveCount(1)
  await expect(list.locator('.addr-row').first().getByRole('radio')).toHaveAttribute('aria-checked', 'true')
})

test('a failed list load offers to load it again instead of an empty book', async ({ page, request }) => {
  await nextReply(request, 'user.address/lists', 'http500')
  await openApp(page, '/pages/my/address/address', { login: true })
  const list = topPage(page)
  const retry = list.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await expect(list.getByText('亲，暂无地址哦')).toHaveCount(0)
  // The failure applied to the first load alone, so the retry brings the seeded address and the
  // button must disappear.
  await retry.click()
  await expect(list.locator('.addr-row')).toHaveCount(1)
  await expect(retry).toHaveCount(0)
})
