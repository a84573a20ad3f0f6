/*
 * Mounts the shared components and checks what a parent can observe: rendered text and styles,
 * emitted events, and calls that reach the platform or the router. Overlays are opened through the
 * methods their components expose, then Vue is given time to render before elements are tapped by
 * class. A new fake platform is made before each test, and some tests lay their own platform parts
 * over it with setPlatform. The load-more rule, the paginator and the region table are also tested
 * directly, because the components rest on them.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { fakePlatform } from '@/test/fake-platform'
import { setPlatform } from '@/platform'
import Tips from './tips/tips.vue'
import PopupLayer from './popupLayer/popupLayer.vue'
import Popup from './Popup/Popup.vue'
import LoadMore from './loadMore/loadMore.vue'
import { loadingTypeOf } from './loadMore/rule'
import { usePaginator } from '@/common/paginator'
import AppShare from './appShare/appShare.vue'
import LinkSharePanel from './linkSharePanel/linkSharePanel.vue'
import Upload from './upload/upload.vue'
import RegionPicker from './regionPicker/regionPicker.vue'
import { regions, regionPath } from './regionPicker/regions'
import DatePicker from './datePicker/datePicker.vue'
import SwipeAction from './swipeAction/swipeAction.vue'
import SwipeActionItem from './swipeActionItem/swipeActionItem.vue'
import Guide from './guide/guide.vue'
import NavBar from './nav-bar/nav-bar.vue'
import { router } from '@/platform'

/**
 * Reassigned before each test, so recorded calls and stored values don't carry over from one test
 * to the next.
 */
let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
  // Some tests attach their component to the body and never unmount it; without this reset their
  // markup would still be there for the next test.
  document.body.innerHTML = ''
})

describe('tips', () => {
  it('one button by default: confirm emits and closes; the close icon closes without confirm', async () => {
    // Attached to the real document because isVisible only judges visibility properly there. The
    // cast that follows supplies the type of the exposed open(), which the mounted type lacks.
    const w = mount(Tips, { props: { msg: '库存不足' }, attachTo: document.body })
    ;(w.vm as unknown as { open: () => void }).open()
    // open() only changes state; the overlay appears in the DOM with the next render.
    await nextTick()
    expect(w.text()).toContain('库存不足')
    expect(w.findAll('.btns button')).toHaveLength(1)
    await w.find('.ok').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.find('.van-overlay').isVisible()).toBe(false)

    ;(w.vm as unknown as { open: () => void }).open()
    await nextTick()
    expect(w.find('.van-overlay').isVisible()).toBe(true)
    await w.find('.x').trigger('click')
    expect(w.find('.van-overlay').isVisible()).toBe(false)
    // emitted() accumulates over the life of the wrapper, so a count still at 1 proves the close
    // icon added no confirm.
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('is_cancel adds a cancel button before confirm, which closes without confirm', async () => {
    const w = mount(Tips, { props: { msg: '确认删除？', is_cancel: true, confirmText: '确认' } })
    ;(w.vm as unknown as { open: () => void }).open()
    await nextTick()
    const buttons = w.findAll('.btns button')
    // Checks the order as well as the labels, since the next step taps index 0 as the cancel
    // button.
    expect(buttons.map((b) => b.text())).toEqual(['取消', '确认'])
    await buttons[0]!.trigger('click')
    // An event that never fired is undefined here, not an empty array.
    expect(w.emitted('confirm')).toBeUndefined()
  })
})

describe('nav-bar', () => {
  // Each row gives the props, whether the back arrow shows, and the text on the right. Leaving out
  // leftShow keeps the arrow.
  it.each([
    [{ title: '我的订单' }, true, ''],
    [{ title: '店铺', leftShow: false }, false, ''],
    [{ title: '地址', rightText: '保存' }, true, '保存'],
  ])('%o: back arrow %s, right "%s"', async (props, back, right) => {
    const w = mount(NavBar, { props })
    expect(w.find('.title').text()).toBe(props.title)
    expect(w.find('.back').exists()).toBe(back)
    // The right-hand element must exist even without rightText, because text() throws on a missing
    // element; only the button inside it is conditional.
    expect(w.find('.right').text()).toBe(right)
    expect(w.find('.right').findAll('button')).toHaveLength(right ? 1 : 0)
    if (right) {
      await w.find('.right-text').trigger('click')
      expect(w.emitted('clickRight')).toHaveLength(1)
    }
  })

  it('the back arrow goes back one page', async () => {
    // The router is shared by the whole file, so pages left by an earlier test are dropped first.
    // Relaunching and then navigating builds a stack of two, which gives the arrow a page to
    // return to.
    router.reset()
    router.reLaunch({ url: '/pages/tabBar/home/index' })
    router.navigateTo({ url: '/pages/product/detail?product_id=1' })
    const back = vi.spyOn(router, 'navigateBack').mockImplementation(() => {})
    const w = mount(NavBar, { props: { title: 'x' } })
    await w.find('.back').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    // A call without a delta means one page, so both navigateBack() and an explicit delta of 1
    // pass, while 2 would fail.
    expect(back.mock.calls[0]![0]?.delta ?? 1).toBe(1)
    // Puts the real method back, as the next test checks the router's actual page stack.
    back.mockRestore()
  })

  it('the back arrow of the only page opens the Home tab', async () => {
    router.reset()
    // Relaunching onto a single page leaves nothing to go back to, which is the case where the
    // arrow has to open Home instead.
    router.reLaunch({ url: '/pages/order/pay-success?order_id=1' })
    const w = mount(NavBar, { props: { title: '支付成功' } })
    await w.find('.back').trigger('click')
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/tabBar/home/index'])
  })
})

describe('popupLayer', () => {
  // Returns the popup already open and rendered, so the tests below can tap it straight away.
  async function opened(props: Record<string, unknown>) {
    const w = mount(PopupLayer, { props, slots: { default: '<p class="content">内容</p>' } })
    ;(w.vm as unknown as { open: () => void }).open()
    await nextTick()
    return w
  }
  // Reads the component's own flag instead of the DOM. The flag changes at once, which lets the
  // close() test check it without waiting for a render.
  const isOpen = (w: ReturnType<typeof mount>) => (w.vm as unknown as { shown: boolean }).shown

  // The first two rows agree, so closing on a mask tap is the default and only an explicit false
  // turns it off.
  it.each([
    [{}, false],
    [{ maskClick: true }, false],
    [{ maskClick: false }, true],
  ])('maskClick %o: open after a mask tap is %s', async (props, stays) => {
    const w = await opened(props)
    expect(w.find('.content').exists()).toBe(true)
    await w.find('.van-overlay').trigger('click')
    expect(isOpen(w)).toBe(stays)
  })

  it('close() through the reference hides it; type bottom sits at the bottom', async () => {
    const w = await opened({ type: 'bottom' })
    expect(w.find('.van-popup--bottom').exists()).toBe(true)
    ;(w.vm as unknown as { close: () => void }).close()
    expect(isOpen(w)).toBe(false)
    // One change event per transition, each carrying the new state: true from open(), then false
    // from close().
    expect(w.emitted('change')).toEqual([[true], [false]])
  })
})

describe('Popup', () => {
  it('follows the flag, shows the heading, reports a mask tap without closing itself', async () => {
    const w = mount(Popup, { props: { show: true, msg: '申请协议', width: 400, height: 300, padding: 0 } })
    expect(w.find('.heading').text()).toBe('申请协议')
    // Sizes are given in layout units and scaled by the --rpx CSS variable, so a width of 400
    // becomes a calc() and not a pixel value.
    expect(w.find('.box').attributes('style')).toContain('calc(400 * var(--rpx))')
    await w.find('.mask').trigger('click')
    expect(w.emitted('hidePopup')).toHaveLength(1)
    // The parent owns the show flag: the mask tap only asks for closing, and the box stays until
    // the prop turns false.
    expect(w.find('.box').exists()).toBe(true)
    await w.setProps({ show: false })
    expect(w.find('.box').exists()).toBe(false)
  })
})

describe('loadMore', () => {
  // Loading wins over everything, even on the last page (second row). Page 1 of 3 gives 0 because
  // more can follow, and page 3 of 3 with 45 rows gives 2. Zero rows on the last page give 0, so
  // an empty list doesn't also claim there is nothing more.
  it.each([
    [{ loading: true, rows: 0, page: 0, lastPage: 0 }, 1],
    [{ loading: true, rows: 20, page: 1, lastPage: 1 }, 1],
    [{ loading: false, rows: 20, page: 1, lastPage: 3 }, 0],
    [{ loading: false, rows: 45, page: 3, lastPage: 3 }, 2],
    [{ loading: false, rows: 0, page: 1, lastPage: 1 }, 0],
  ])('rule %o gives %i', (p, want) => {
    expect(loadingTypeOf(p)).toBe(want)
  })

  it('the paginator follows the rule: loading above rows, no "no more" for an empty list, an error to retry', () => {
    // Keeps each page request with its callbacks, so the test decides when and how it settles and
    // can look at the state in between.
    const calls: { page: number; ok: (l: { data: number[]; last_page: number }) => void; fail: () => void }[] = []
    const list = usePaginator<number>((page, r) => calls.push({ page, ...r }))
    list.refresh()
    expect(list.loadingType.value).toBe(1)
    calls[0]!.ok({ data: [], last_page: 1 })
    // No rows on the last page: the list counts as empty and the rule stays at 0.
    expect([list.loadingType.value, list.empty.value]).toEqual([0, true])
    list.refresh()
    calls[1]!.ok({ data: [1, 2], last_page: 2 })
    list.loadMore()
    expect(list.loadingType.value).toBe(1)
    calls[2]!.fail()
    // The failed request was for page 2; the two rows of page 1 are still held, so the list is in
    // error but not empty.
    expect([list.state.value, list.loadingType.value, list.empty.value]).toEqual(['error', 0, false])
    list.retry()
    // Retry repeats the page that failed and doesn't start again from page 1.
    expect(calls[3]!.page).toBe(2)
    calls[3]!.ok({ data: [3], last_page: 2 })
    // Row 3 is appended to rows 1 and 2, and page 2 of 2 now gives type 2.
    expect([list.rows.value, list.loadingType.value]).toEqual([[1, 2, 3], 2])
  })

  it('one line per state; the empty picture with its text; a failure offers a retry', async () => {
    const w = mount(LoadMore, { props: { loadingType: 1 } })
    expect(w.find('[data-loading-type="1"]').exists()).toBe(true)
    await w.setProps({ loadingType: 2 })
    expect(w.text()).toContain('没有更多了')
    // loadingType is still 2 here, so the exact text match below shows that the empty text
    // replaces the "no more" line.
    await w.setProps({ empty: true, emptyText: '亲，暂无订单哦' })
    expect(w.find('img').attributes('src')).toContain('wushuju')
    expect(w.text()).toBe('亲，暂无订单哦')
    await w.setProps({ empty: false, state: 'error', loadingType: 0 })
    expect(w.text()).toBe('加载失败，点击重试')
    await w.find('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})

describe('appShare', () => {
  it('emits the WeChat scene of the chosen target; the close button emits nothing', async () => {
    const w = mount(AppShare)
    ;(w.vm as unknown as { open: () => void }).open()
    await nextTick()
    // Relies on the DOM order of the targets: WeChat friends first, then moments.
    const [friends, moments] = w.findAll('.target')
    await friends!.trigger('click')
    await moments!.trigger('click')
    expect(w.emitted('share')).toEqual([['WXSceneSession'], ['WXSenceTimeline']])
    await w.find('.close').trigger('click')
    // Still two events after the close button, so it added none.
    expect(w.emitted('share')).toHaveLength(2)
  })
})

describe('linkSharePanel', () => {
  it('shares the web link to WeChat friends and reports a failure as a toast', async () => {
    // Fails at once, then completes, the way a refused share reports back through its callbacks.
    const share = vi.fn((o: { fail?: (e: { errMsg: string }) => void; complete?: () => void }) => {
      o.fail?.({ errMsg: 'share:fail' })
      o.complete?.()
    })
    // Only the WeChat part is supplied; the toast checked below still arrives at the fake's own
    // ui.
    setPlatform({ wechat: { login: vi.fn(), share } as never })
    const w = mount(LinkSharePanel, {
      props: { isAppShare: true, appParams: { title: '砍价', summary: '帮我砍一刀', path: '/pages/plus/bargain/haggle/haggle?bargain_task_id=3', image: 'x.png' } },
    })
    await w.find('.icon-btn').trigger('click')
    expect(share.mock.calls[0]![0]).toMatchObject({ scene: 'WXSceneSession', title: '砍价', summary: '帮我砍一刀', imageUrl: 'x.png' })
    // The page path becomes a hash route under /h5/. The closing anchor makes sure the query
    // survives and nothing is added after it.
    expect((share.mock.calls[0]![0] as { href: string }).href).toMatch(/\/h5\/#\/pages\/plus\/bargain\/haggle\/haggle\?bargain_task_id=3$/)
    expect(fake.ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '分享失败' }))
    await w.find('.row-btn').trigger('click')
    // A count of one also shows that the earlier share, failed as it was, did not emit close.
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('Upload', () => {
  it('uploads every picked picture and reports only those stored', async () => {
    setPlatform({
      image: {
        // Hands over three paths in one pick, one for each outcome: stored, refused by the server,
        // and failed on the way.
        chooseImage: (o: { success: (r: { tempFilePaths: string[]; tempFiles: never[] }) => void }) =>
          o.success({ tempFilePaths: ['blob:a', 'blob:b', 'blob:c'], tempFiles: [] }),
      } as never,
    })
    fake.storage.setSync('token', 'tk')
    // One reply is a JSON string and the other an object, so the component has to cope with both
    // forms. blob:c has no entry because its upload fails before any reply.
    const replies: Record<string, unknown> = {
      'blob:a': JSON.stringify({ code: 1, msg: 'ok', data: { file_id: 1, file_path: 'http://x/1.png' } }),
      'blob:b': { code: 0, msg: '只能上传图片', data: [] },
    }
    const http = (await import('@/platform')).platform.http
    const uploadFile = vi.fn((o: { filePath: string; name: string; formData: Record<string, unknown>; success: (r: unknown) => void; fail: (e: unknown) => void }) => {
      if (o.filePath === 'blob:c') return o.fail({ errMsg: 'uploadFile:fail' })
      // Both replies arrive with HTTP 200, so only the code in the body tells a stored picture
      // from a refused one.
      o.success({ statusCode: 200, data: replies[o.filePath] })
    })
    http.uploadFile = uploadFile as never
    const w = mount(Upload)
    await w.findAll('.item')[0]!.trigger('click')
    await flushPromises()
    expect(uploadFile.mock.calls[0]![0]).toMatchObject({ name: 'iFile', formData: { token: 'tk', app_id: 10001 } })
    expect(uploadFile.mock.calls[0]![0].filePath).toBe('blob:a')
    // The brackets read as events, arguments, then the list. Three uploads end in a single event,
    // and its list holds only the picture from blob:a.
    expect(w.emitted('getImgs')).toEqual([[[{ file_id: 1, file_path: 'http://x/1.png' }]]])
  })

  it('a cancelled pick reports an empty list once', async () => {
    setPlatform({ image: { chooseImage: (o: { fail: (e: unknown) => void }) => o.fail({ errMsg: 'cancel' }) } as never })
    const w = mount(Upload)
    await w.findAll('.item')[1]!.trigger('click')
    await w.findAll('.item')[2]!.trigger('click')
    // Both taps together yield one event, whose only argument is an empty list.
    expect(w.emitted('getImgs')).toEqual([[[]]])
  })
})

describe('regionPicker', () => {
  it('confirmed at its default gives the first province, city and district in order', async () => {
    // The default is a column index per level, so three zeros select the first province, its first
    // city and that city's first district.
    const w = mount(RegionPicker, { props: { pickerValueDefault: [0, 0, 0] }, attachTo: document.body })
    ;(w.vm as unknown as { show: () => void }).show()
    await flushPromises()
    await w.find('.van-picker__confirm').trigger('click')
    // The expected names and ids are taken from the region table itself, so changed data doesn't
    // break the test.
    const [p, c, d] = regionPath([regions[0]!.id, regions[0]!.children![0]!.id, regions[0]!.children![0]!.children![0]!.id])
    expect(w.emitted('onConfirm')).toEqual([[{ label: `${p!.name}-${c!.name}-${d!.name}`, cityCode: [p!.id, c!.id, d!.id] }]])
  })

  it('the province flag alone shows one column; cancel emits nothing', async () => {
    const w = mount(RegionPicker, { props: { province: true }, attachTo: document.body })
    ;(w.vm as unknown as { show: () => void }).show()
    await flushPromises()
    expect(w.findAll('.van-picker-column')).toHaveLength(1)
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('onConfirm')).toBeUndefined()
  })

  // Parents are recognised by number alone. With a province id of 110000, its cities must lie
  // between 110000 and 119999. A city id must be a multiple of 100, or the division by 100 leaves
  // a fraction that no floored district id can equal.
  it('every region id sits under its parent by the code shape the picker reads', () => {
    for (const p of regions) {
      expect(p.id % 10000).toBe(0)
      for (const c of p.children ?? []) {
        expect(Math.floor(c.id / 10000)).toBe(p.id / 10000)
        for (const d of c.children ?? []) expect(Math.floor(d.id / 100)).toBe(c.id / 100)
      }
    }
  })
})

describe('datePicker', () => {
  it('opens on today and reports the chosen day as text, clearing the flag', async () => {
    const w = mount(DatePicker, { props: { visible: false } })
    ;(w.vm as unknown as { show: () => void }).show()
    await flushPromises()
    // The prop is still false here: show() opens the picker itself and tells the parent through
    // the update event.
    expect(w.emitted('update:visible')).toEqual([[true]])
    await w.find('.van-picker__confirm').trigger('click')
    const d = new Date()
    // Built from local date parts. getMonth() counts from 0, hence the + 1, and padding turns 3
    // May into 05-03.
    const want = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    expect(w.emitted('confirm')).toEqual([[{ result: want }]])
    expect(w.emitted('update:visible')).toEqual([[true], [false]])
  })
})

describe('swipeAction', () => {
  it('a button tap reports its index and option', async () => {
    const clicks: unknown[] = []
    const options = [{ text: '删除', style: { backgroundColor: '#f10' } }]
    // The item is rendered inside its container through a slot function, and its click handler
    // collects every payload it emits.
    const w = mount(SwipeAction, {
      slots: { default: () => h(SwipeActionItem, { options, onClick: (e: unknown) => clicks.push(e) }, () => '行') },
    })
    await w.find('.btn').trigger('click')
    // The payload carries the tapped option along with its position, so a parent need not look it
    // up.
    expect(clicks).toEqual([{ index: 0, content: options[0] }])
    expect(w.find('.btn').attributes('style')).toContain('background-color')
  })
})

describe('guide', () => {
  it('draws the designer line from its item style, and a plain line without one', () => {
    const w = mount(Guide, { props: { itemData: { type: 'guide', style: { lineStyle: 'dashed', lineColor: '#ff0000', lineHeight: 4, paddingTop: 10 } } } })
    const line = w.find('.line').attributes('style')
    expect(line).toContain('dashed')
    // Accepts hex or rgb() notation, as DOM implementations differ in how they write a colour
    // back.
    expect(line).toMatch(/border-top-color: (#ff0000|rgb\(255, 0, 0\))/)
    // Null item data must still render a line, which falls back to solid.
    expect(mount(Guide, { props: { itemData: null } }).find('.line').attributes('style')).toContain('solid')
  })
})
