/*
 * Opens notices from a pushed page and checks where they are drawn and when they show. Each test
 * stores the page's entry in a shared variable, mounts a component that is provided with it, and
 * calls `open`. The notice must then appear in the notices layer outside the page, follow that
 * page as it is covered and uncovered, and confirm once however fast the button is tapped.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakePlatform } from '@/test/fake-platform'
import { router } from '@/platform'
import { PAGE_KEY } from '@/platform/page'
import type { PageEntry } from '@/platform/router'
import { layerId } from '@/platform/layers'
import Tips from './tips.vue'
import PopupLayer from '../popupLayer/popupLayer.vue'

type Opens = { open: () => void }
/**
 * The mount functions in the table read this only when called, so a test must assign it before
 * `make()`.
 */
let entry: PageEntry

beforeEach(() => {
  fakePlatform()
  // The frame's notices layer, outside every page.
  document.body.innerHTML = `<div id="page"></div><div id="${layerId('notices')}"></div>`
  router.switchTab({ url: '/pages/tabBar/home/index' })
})

function onPage(url: string) {
  router.navigateTo({ url })
  return router.top() as PageEntry
}

const notices = () => document.getElementById(layerId('notices'))!
/**
 * A missing element counts as hidden; otherwise only the inline `display` style is read, the one
 * `v-show` sets.
 */
const shown = (el: Element | null | undefined) => !!el && (el as HTMLElement).style.display !== 'none'

describe("a page's notices", () => {
  it.each([
    ['tips', () => mount(Tips, { props: { msg: '评论功能已关闭' }, attachTo: '#page', global: { provide: { [PAGE_KEY as symbol]: entry } } }), '.van-overlay'],
    [
      'a notice pop-up',
      () => mount(PopupLayer, { props: { notice: true }, slots: { default: '<p class="hint">余额不足</p>' }, attachTo: '#page', global: { provide: { [PAGE_KEY as symbol]: entry } } }),
      '.van-popup',
    ],
  ])('%s: drawn in the notices layer, and only while its page is on top', async (_name, make, root) => {
    entry = onPage('/pages/my/agent/cash/apply')
    const w = make()
    ;(w.vm as unknown as Opens).open()
    await nextTick()
    expect(shown(notices().querySelector(root))).toBe(true)
    expect(document.getElementById('page')!.querySelector(root)).toBeNull()

    // Nothing is unmounted or reopened from here on: the notice has to hide and come back through
    // the page stack alone.
    router.navigateTo({ url: '/pages/my/agent/cash/list' })
    await nextTick()
    expect(shown(notices().querySelector(root))).toBe(false)
    router.navigateBack()
    await nextTick()
    expect(shown(notices().querySelector(root))).toBe(true)
  })

  it('a second tap on confirm while the tips fades out is no second confirmation', async () => {
    entry = onPage('/pages/my/info/updateName')
    const w = mount(Tips, { props: { msg: '昵称已存在' }, attachTo: '#page', global: { provide: { [PAGE_KEY as symbol]: entry } } })
    ;(w.vm as unknown as Opens).open()
    await nextTick()
    const ok = notices().querySelector<HTMLButtonElement>('.ok')!
    ok.click()
    // No tick passes between the two clicks, so the button is still in the document for the second
    // one.
    ok.click()
    expect(w.emitted('confirm')).toHaveLength(1)
  })
})
