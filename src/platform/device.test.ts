/*
 * Exercises the browser versions of the device, update and mini-program services against a
 * simulated window. Navigation and toasts are replaced by recorders, while network changes are
 * real events dispatched on the window. The cases pin down which addresses and package ids are let
 * through, and what callers hear back.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { browserDevice } from './device'
import { browserUpdateVia, browserWechat } from './services'
import { manifest } from '@/manifest'

// Puts the spied `window.open` back, so calls counted in one case do not carry into the next.
afterEach(() => vi.restoreAllMocks())

describe('openWindow', () => {
  it.each<[string, boolean]>([
    ['https://example.com/a?b=1', true],
    ['http://example.com/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ])('%s opened: %s', (url, opened) => {
    // Only the `_blank` route goes through `window.open`; with `_self` the device assigns
    // `location.href`, which this spy would not see.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    browserDevice.openWindow(url, '_blank')
    expect(open.mock.calls.length > 0).toBe(opened)
  })
})

describe('network status subscription', () => {
  it('reports changes until the same listener unsubscribes', () => {
    const heard: boolean[] = []
    const listener = (res: { isConnected: boolean }) => heard.push(res.isConnected)
    browserDevice.onNetworkStatusChange(listener)
    // Subscribing the same listener twice must register it once, so the single event below is
    // heard once and one unsubscribe ends it.
    browserDevice.onNetworkStatusChange(listener)
    window.dispatchEvent(new Event('online'))
    expect(heard).toHaveLength(1)
    browserDevice.offNetworkStatusChange(listener)
    window.dispatchEvent(new Event('online'))
    window.dispatchEvent(new Event('offline'))
    // Still one entry: neither event after the unsubscribe reached the listener.
    expect(heard).toHaveLength(1)
  })
})

describe('openAppMarket', () => {
  it.each<[string, string | null]>([
    ['com.talvane.app', 'market://details?id=com.talvane.app'],
    ['com.talvane.app&x=javascript:alert(1)', null],
    ['', null],
  ])('%s goes to %s', (id, target) => {
    const seen: string[] = []
    const loc = window.location
    // The setter comes after the spread, so it replaces the copied `href` and records each
    // assignment instead of navigating.
    vi.stubGlobal('location', { ...loc, set href(v: string) { seen.push(v) } })
    browserDevice.openAppMarket(id)
    vi.unstubAllGlobals()
    // A null target means nothing was assigned: the second id fails the pattern at its `&`, and
    // the empty one has no leading letter.
    expect(seen).toEqual(target ? [target] : [])
  })
})

describe('app version and update check in the browser', () => {
  it('reports the manifest version; a manual update check says the app is current, the launch check says nothing', async () => {
    // The version arrives by callback after a dynamic import, hence the promise; if the call
    // failed, this would wait until the test times out.
    const version = await new Promise((r) => browserDevice.getAppVersion({ success: ({ version }) => r(version) }))
    expect(version).toBe(manifest.versionName)
    const showToast = vi.fn()
    const update = browserUpdateVia(() => ({ showToast }))
    update.checkVersion()
    // Must be checked before the manual call, since both checks share one mock.
    expect(showToast).not.toHaveBeenCalled()
    update.checkVersion(true)
    expect(showToast).toHaveBeenCalledWith({ title: '当前已是最新版本', icon: 'none' })
  })

  it('the mini-program authorisations fail with a report the login page can read', () => {
    const phone = vi.fn()
    browserWechat.getPhoneNumber({ fail: phone })
    // Read straight after the call, so the failure has to be reported synchronously.
    expect(phone.mock.calls[0]![0].errMsg).toMatch(/^getPhoneNumber:fail/)
    const profile = vi.fn()
    browserWechat.getUserProfile({ lang: 'zh_CN', desc: '用于完善会员资料', fail: profile })
    expect(profile.mock.calls[0]![0].errMsg).toMatch(/^getUserProfile:fail/)
  })
})
