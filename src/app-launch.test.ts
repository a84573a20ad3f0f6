/*
 * Checks what the app does at launch: which referrer it stores, which text a network type gives,
 * and what one full launch sets up. Each test starts on a new fake platform, so storage and
 * recorded calls don't carry over. The referrer cases call the capture function directly and read
 * storage back, while the last test runs the whole launch and then sets off the callbacks it
 * registered.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { fakePlatform } from '@/test/fake-platform'
import { onStartupScene, networkText, onLaunch } from './app-launch'
import { platform, setPlatform, router } from '@/platform'
import { appState } from '@/common/app-state'

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('onStartupScene', () => {
  // Each row gives a title, the launch query and the value expected under referee_id. Letters fail
  // the numeric check, so a row with an invite code stores something only when a positive uid
  // comes with it.
  it.each<[string, Record<string, string>, unknown]>([
    ['a numeric referrer', { referee_id: '25' }, '25'],
    ['an invite code of letters', { referee_id: 'TV8K2Q' }, ''],
    ['an invite code with a scene uid', { referee_id: 'TV8K2Q', uid: '40' }, '40'],
    ['both: the query referrer wins', { referee_id: '25', uid: '40' }, '25'],
    ['scene text', { scene: encodeURIComponent('uid=40&gid=5') }, '40'],
    ['zero and negatives are ignored', { referee_id: '0', uid: '-3' }, ''],
  ])('%s', (_n, query, stored) => {
    onStartupScene(query)
    expect(fake.storage.getSync('referee_id')).toBe(stored)
  })

  // The second launch brings a valid referrer too, so only the value already in storage can keep
  // 31 out.
  it('keeps the first referrer ever stored', () => {
    onStartupScene({ referee_id: '25' })
    onStartupScene({ referee_id: '31' })
    expect(fake.storage.getSync('referee_id')).toBe('25')
  })
})

describe('launch', () => {
  it.each([
    ['none', '无网络连接'],
    ['wifi', '已连接WIFI'],
    ['4g', '已连接数据流量'],
    ['5g', '已连接数据流量'],
    ['ethernet', ''],
    ['unknown', ''],
  ])('network %s shows "%s"', (type, text) => {
    expect(networkText(type)).toBe(text)
  })

  it('restores the session, measures the title bar and wires the middle button', async () => {
    const onNet = vi.fn()
    // The device is replaced so the window size is known and the network listener can be captured;
    // the spread keeps its other methods.
    setPlatform({
      device: {
        ...platform.device,
        getSystemInfo: ({ success }) => success?.({ statusBarHeight: 20, windowWidth: 375, windowHeight: 700, screenWidth: 375, screenHeight: 700, pixelRatio: 2, platform: 'web' }),
        onNetworkStatusChange: onNet,
      },
    })
    // A login flag without a token is a stale session, which the launch is expected to reset to 0.
    fake.storage.setSync('is_login', 1)
    fake.storage.setSync('token', '')
    router.switchTab({ url: '/pages/tabBar/home/index' })
    onLaunch({ query: { referee_id: '25' } })
    expect(appState.statusBarHeight).toBe(20)
    // At a width of 375 the 88 layout units come to 88 * 375 / 750 = 44 pixels, added to the
    // status bar's 20.
    expect(appState.statusBarZhan).toBe(20 + 44)
    expect(fake.storage.getSync('is_login')).toBe(0)
    expect(fake.storage.getSync('referee_id')).toBe('25')
    // The listener given to onNet is called by hand, as the device would on a network change.
    onNet.mock.calls[0]![0]({ isConnected: true, networkType: 'wifi' })
    expect(fake.ui.showToast).toHaveBeenCalledWith({ title: '已连接WIFI', icon: 'none' })
    platform.tabBar.tapMidButton()
    platform.tabBar.tapMidButton()
    // Two taps leave two guide entries on the stack, since each tap navigates without looking for
    // an open guide page.
    expect(router.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/tabBar/home/index',
      'pages/consensus/guide',
      'pages/consensus/guide',
    ])
  })
})
