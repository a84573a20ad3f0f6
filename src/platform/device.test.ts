import { describe, it, expect, vi, afterEach } from 'vitest'
import { browserDevice } from './device'

afterEach(() => vi.restoreAllMocks())

describe('openWindow', () => {
  it.each<[string, boolean]>([
    ['https://example.com/a?b=1', true],
    ['http://example.com/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ])('%s opened: %s', (url, opened) => {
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
    browserDevice.onNetworkStatusChange(listener)
    window.dispatchEvent(new Event('online'))
    expect(heard).toHaveLength(1)
    browserDevice.offNetworkStatusChange(listener)
    window.dispatchEvent(new Event('online'))
    window.dispatchEvent(new Event('offline'))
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
    vi.stubGlobal('location', { ...loc, set href(v: string) { seen.push(v) } })
    browserDevice.openAppMarket(id)
    vi.unstubAllGlobals()
    expect(seen).toEqual(target ? [target] : [])
  })
})
