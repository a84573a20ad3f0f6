/*
 * Mounts the block renderer with hand-made items and checks what it draws and where its taps lead.
 * Items are built by `item`, mounted by `draw`, and judged by the DOM, by the router's page stack
 * or by the toast spy of the fake platform. A fresh fake platform and a switch to the Home tab
 * come before every test, so stack checks start from a known page. A test that needs a certain
 * platform answer puts it in with `setPlatform` before it mounts.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { fakePlatform } from '@/test/fake-platform'
import { platform, setPlatform, router } from '@/platform'
import type { ScanFacility } from '@/platform/services'
import { ref } from 'vue'
import Diy from './diy.vue'
import { DIY_TOP } from './context'
import type { DiyItem } from './types'

/**
 * `extra` is spread last, so an explicit `data: undefined` replaces the default empty list; the
 * tests of missing rows rely on that.
 */
const item = (type: string, extra: Partial<DiyItem> = {}): DiyItem => ({ type, params: {}, style: {}, data: [], ...extra })
/**
 * Bottom page first, so `.at(-1)` is the page on show, while a comparison with the whole list also
 * proves that a tab switch dropped the pages above.
 */
const routes = () => router.getCurrentPages().map((p) => p.route)
const draw = (items: DiyItem[]) => mount(Diy, { props: { diyItems: items } })

/**
 * Kept outside the hook so that a test can read the toast spy of the platform made for it.
 */
let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  router.switchTab({ url: '/pages/tabBar/home/index' })
})

describe('diy renderer', () => {
  // The null entry needs the cast because the type forbids what a broken design may still hold.
  it('draws known kinds in order and skips unknown or broken items', () => {
    const w = draw([
      item('blank', { style: { height: 10 } }),
      item('no-such-block'),
      null as unknown as DiyItem,
      item('articles', { style: { display: 20 }, data: [{ article_id: 1, article_title: '公告' }] }),
    ])
    // Comparing the first class of every direct child checks the order and also that a skipped
    // item leaves no element behind.
    expect(w.findAll('.diy > *').map((e) => e.classes()[0])).toEqual(['diy-blank', 'diy-articles'])
  })
})

describe('search block', () => {
  it('shows "发现" first, highlights every "发现", and opens linkUrl or else name', async () => {
    const w = draw([
      item('search', {
        params: { placeholder: '搜索好茶' },
        style: { searchStyle: 9, textAlign: 6 },
        data: [
          { text: '绿茶', linkUrl: '/pages/product/list?category_id=11' },
          { text: '学院', linkUrl: '', name: '/pages/home/article/list' },
          { text: '发现', linkUrl: '/pages/tabBar/shop/index' },
        ],
      }),
    ])
    const chips = w.findAll('.chip')
    // Three rows give four chips: the fixed "发现" comes first and the row of the same name stays at
    // the end, so both are active.
    expect(chips.map((c) => c.text())).toEqual(['发现', '绿茶', '学院', '发现'])
    expect(chips.map((c) => c.classes('active'))).toEqual([true, false, false, true])
    const box = w.find('.search-box').element as HTMLElement
    expect(box.style.justifyContent).toBe('center')
    expect(w.find('.search-text').text()).toBe('搜索好茶')

    // The taps build on each other: "绿茶" goes by its linkUrl, whose query becomes page options,
    // then "学院" has an empty linkUrl and falls back to its name.
    await chips[1]!.trigger('click')
    expect(router.getCurrentPages().at(-1)).toEqual({ route: 'pages/product/list', options: { category_id: '11' } })
    await w.findAll('.chip')[2]!.trigger('click')
    expect(routes().at(-1)).toBe('pages/home/article/list')
    // The fixed chip leads to Home, not to the shop address of the row with the same text. The
    // stack shrinks to one page, so this is a tab switch and not one more opened page.
    await w.findAll('.chip')[0]!.trigger('click')
    expect(routes()).toEqual(['pages/tabBar/home/index'])
    await w.find('.search-box').trigger('click')
    expect(routes().at(-1)).toBe('pages/product/search')
  })

  it('clears the status bar on the Home tab and sits below the title bar of a designed page', async () => {
    // Only `getSystemInfo` is replaced, the other device calls are spread in; it answers with a
    // status bar of 24, which must come back as 24px of padding.
    setPlatform({ device: { ...platform.device, getSystemInfo: (o) => o.success?.({ ...platform.device.getSystemInfoSync(), statusBarHeight: 24 }) } })
    const home = draw([item('search')])
    await flushPromises()
    expect((home.find('.diy-search').element as HTMLElement).style.paddingTop).toBe('24px')
    // Providing DIY_TOP is what marks a page with its own title bar: the block then sticks at the
    // provided 50 and leaves out the status bar padding.
    const under = mount(Diy, { props: { diyItems: [item('search')] }, global: { provide: { [DIY_TOP as symbol]: ref(50) } } })
    await flushPromises()
    const header = under.find('.diy-search').element as HTMLElement
    expect(header.style.top).toBe('50px')
    expect(header.style.paddingTop).toBe('0px')
  })

  it('with no rows shows the single chip "发现"', () => {
    // Overrides the default empty list, so the block has to cope with no list at all.
    const w = draw([item('search', { data: undefined })])
    expect(w.findAll('.chip').map((c) => c.text())).toEqual(['发现'])
  })

  it('scan: a decoded text is routed; a failed scan toasts and switches to the Home tab', async () => {
    // Read anew at every scan, so one mounted block can go through a success and two different
    // failures.
    let next: { result?: string; fail?: string } = { result: 'hello' }
    const scan: ScanFacility = {
      scanCode(o) {
        if (next.fail) {
          o.fail?.({ errMsg: next.fail })
          o.complete?.({ errMsg: next.fail })
        } else {
          o.success?.({ result: next.result!, scanType: 'QR_CODE' })
          o.complete?.({ result: next.result!, scanType: 'QR_CODE' })
        }
      },
    }
    // Must be in place before the tap; the stub answers within the call, with `complete` after
    // `success` or `fail`.
    setPlatform({ scan })
    const w = draw([item('search')])
    await w.find('[aria-label="扫一扫"]').trigger('click')
    // The value still carries JSON quotes because the route holds the text as a JSON string; the
    // router has undone only the URL encoding.
    expect(router.getCurrentPages().at(-1)).toEqual({ route: 'pages/home/scan', options: { detailData: '"hello"' } })

    next = { fail: 'scanCode:fail cancel' }
    await w.find('[aria-label="扫一扫"]').trigger('click')
    expect(fake.ui.showToast).toHaveBeenLastCalledWith({ title: '识别失败，请用微信扫一扫识别', icon: 'none' })
    // The first scan left the result page on the stack, so finding Home alone proves that the
    // failure switched tabs.
    expect(routes()).toEqual(['pages/tabBar/home/index'])

    // The failure message chooses the toast: a cancelled scan speaks of recognition, a refused
    // camera of permission.
    next = { fail: 'scanCode:fail 未获得相机权限' }
    await w.find('[aria-label="扫一扫"]').trigger('click')
    expect(fake.ui.showToast).toHaveBeenLastCalledWith({ title: '无法打开摄像头，请检查相机权限', icon: 'none' })
  })
})

describe('banner block', () => {
  const slides = [
    { imgUrl: 'http://x/a.svg', linkUrl: 'pages/plus/signin/signin' },
    { imgUrl: 'http://x/b.svg', linkUrl: '/pages/tabBar/shop/index' },
    { imgUrl: 'http://x/c.svg', linkUrl: '' },
  ]

  it('sizes the carousel by the first picture and draws one dot per slide in the colours', async () => {
    // An 800 by 400 picture at the 690 content width gives 690 * 400 / 800 = 345.
    setPlatform({ image: { ...platform.image, getImageInfo: (o) => o.success?.({ width: 800, height: 400, path: o.src }) } })
    const w = draw([item('banner', { params: { interval: 2000 }, style: { btnColor: 'rgb(1, 2, 3)' }, data: slides })])
    await flushPromises()
    expect((w.find('.carousel').element as HTMLElement).style.height).toContain('345')
    // The first slide is current, so its dot takes btnColor and the others the default grey; lower
    // case keeps the comparison independent of how the DOM spells a hex colour.
    const dots = w.findAll('.dot').map((d) => (d.element as HTMLElement).style.background)
    expect(dots.map((d) => d.toLowerCase())).toEqual(['rgb(1, 2, 3)', '#d2d2d2', '#d2d2d2'])
    // These four texts are fixed in the block; nothing in the item supplies them.
    expect(w.findAll('.badges li').map((l) => l.text())).toEqual(['正品保障', '店铺严控', '溯源可靠', '售后无忧'])
  })

  it('opens a slide link with "/" put in front, switches tabs, and ignores an empty link', async () => {
    // With no picture size to be had, the height falls back to 280.
    setPlatform({ image: { ...platform.image, getImageInfo: (o) => o.fail?.({ errMsg: 'getImageInfo:fail' }) } })
    const w = draw([item('banner', { data: slides })])
    await flushPromises()
    expect((w.find('.carousel').element as HTMLElement).style.height).toContain('280')
    const imgs = w.findAll('.slide')
    await imgs[0]!.trigger('click')
    expect(routes().at(-1)).toBe('pages/plus/signin/signin')
    // The empty link is tapped while the sign-in page is on top, so an unchanged top page shows
    // that nothing was opened. The tab slide is tapped last because its switch clears the stack.
    await imgs[2]!.trigger('click')
    expect(routes().at(-1)).toBe('pages/plus/signin/signin')
    await imgs[1]!.trigger('click')
    expect(routes()).toEqual(['pages/tabBar/shop/index'])
  })

  it('without slides keeps 280 and draws no dots', () => {
    // There is no picture to measure here, so 280 is checked at once without waiting for promises.
    const w = draw([item('banner', { data: undefined })])
    expect(w.findAll('.dot')).toHaveLength(0)
    expect((w.find('.carousel').element as HTMLElement).style.height).toContain('280')
  })
})

describe('article blocks', () => {
  // The second row lacks a title and has a null image, which gives the counts and empty titles
  // below something to catch.
  const rows = [
    { article_id: 3, article_title: '泡茶小窍门', dec: '三个要点', create_time: '2026-12-01', actual_views: 12, image: { file_path: 'http://x/p.svg' } },
    { article_id: 4, dec: '无标题', create_time: '2026-12-02', actual_views: 0, image: null },
  ]

  it('the ticker draws nothing without articles and opens the tapped article', async () => {
    // The default item has an empty list, and the whole block must be absent, not merely empty.
    expect(draw([item('special')]).find('.diy-special').exists()).toBe(false)
    const w = draw([item('special', { data: rows })])
    const lines = w.findAll('.line')
    expect(lines.map((l) => l.find('.title').text())).toContain('泡茶小窍门')
    await lines.find((l) => l.text().includes('泡茶小窍门'))!.trigger('click')
    // The numeric id 3 comes back as text because it travels through the page's query.
    expect(router.getCurrentPages().at(-1)).toEqual({ route: 'pages/home/article/detail', options: { article_id: '3' } })
  })

  // Columns are the display code, the expected summaries and the expected pictures. Both rows have
  // a summary but only one has a picture, hence 2 and 1 for code 10.
  it.each([
    [10, 2, 1],
    [20, 0, 0],
    [30, 0, 0],
  ])('display %s: %s summaries, %s pictures', (display, decs, pics) => {
    const w = draw([item('articles', { style: { display }, data: rows })])
    expect(w.findAll('.row')).toHaveLength(2)
    expect(w.findAll('.dec')).toHaveLength(decs)
    expect(w.findAll('.pic')).toHaveLength(pics)
    // A missing title is drawn as empty text and keeps its place, so the list still has two
    // entries.
    if (display === 20) expect(w.findAll('.title.one').map((t) => t.text())).toEqual(['泡茶小窍门', ''])
    if (display === 30) expect(w.find('.row').text()).toBe('')
  })
})

describe('live block', () => {
  it('badges live, upcoming and banned rooms only, and says rooms are not open here', async () => {
    // One room per status code in ascending order; 103, an ended room, is the one that must stay
    // without a badge.
    const rooms = [101, 102, 103, 104].map((s) => ({ name: `房间${s}`, live_status: s, share: { file_path: `http://x/${s}.svg` } }))
    const w = draw([item('live', { style: { background: 'rgb(255, 0, 0)' }, data: rooms })])
    expect((w.find('.diy-live').element as HTMLElement).style.background).toBe('rgb(255, 0, 0)')
    expect(w.find('.heading').text()).toBe('热门直播')
    // A room without a badge is recorded as an empty string, so the list stays aligned with the
    // rooms.
    const badges = w.findAll('.room').map((r) => r.find('.badge').exists() ? r.find('.badge').text() : '')
    expect(badges).toEqual(['直播中', '未开始', '', '禁播'])
    await w.find('.room').trigger('click')
    expect(fake.ui.showToast).toHaveBeenCalledWith({ title: '直播暂未开放', icon: 'none' })
  })
})

describe('video and blank blocks', () => {
  // The second video has an address that is not a web one and must leave no player, so a single
  // `video` element is expected. The blank's plain number 24 becomes 24px.
  it('plays only web addresses and sizes the blank by its style', () => {
    const w = draw([
      item('videos', { params: { videoUrl: 'https://x/v.webm', poster: 'https://x/p.svg' } }),
      item('videos', { params: { videoUrl: 'javascript:alert(1)' } }),
      item('blank', { style: { height: 24, background: 'rgb(0, 0, 255)' } }),
    ])
    expect(w.findAll('video')).toHaveLength(1)
    expect(w.find('video').attributes('src')).toBe('https://x/v.webm')
    const blank = w.find('.diy-blank').element as HTMLElement
    expect(blank.style.height).toBe('24px')
    expect(blank.style.background).toBe('rgb(0, 0, 255)')
  })
})
