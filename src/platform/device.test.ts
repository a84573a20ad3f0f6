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
