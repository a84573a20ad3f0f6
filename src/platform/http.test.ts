/*
 * Covers how request parameters are encoded, how layout units are rewritten for styles, and how
 * reply callbacks behave when one of them throws. The callback test replaces the global `fetch`,
 * so no request leaves the test.
 */
import { describe, it, expect, vi } from 'vitest'
import { encodeParams } from './http'
import { rpxToCalc } from '../../build/rpx'

describe('encoding', () => {
  it('form-encodes scalars, objects as JSON and lists as repeated keys', () => {
    // An undefined value drops its key (`f`), while null keeps it with an empty value (`g=`).
    expect(encodeParams({ a: 1, b: 'x y', c: { d: 1 }, e: ['k1', 'k2'], f: undefined, g: null })).toBe(
      'a=1&b=x%20y&c=%7B%22d%22%3A1%7D&e[]=k1&e[]=k2&g=',
    )
  })

  it('turns layout units into the column-relative unit', () => {
    // Zero becomes a bare 0 without `calc`, and px values pass through untouched.
    expect(rpxToCalc('10rpx 0rpx -4.5rpx 2px')).toBe('calc(10 * var(--rpx)) 0 calc(-4.5 * var(--rpx)) 2px')
  })
})

describe('request callbacks', () => {
  it('keeps an error thrown by the reply handler apart from a transport failure', async () => {
    const { browserHttp } = await import('./http')
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"code":1}', { status: 200 })))
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const seen: string[] = []
    // Resolved from `complete`, so the test also hangs if a throwing `success` stops `complete`
    // from running.
    await new Promise<void>((resolve) => {
      browserHttp.request({
        url: '/api/a/b',
        success: () => {
          seen.push('success')
          throw new Error('page bug')
        },
        fail: () => seen.push('fail'),
        complete: () => {
          seen.push('complete')
          resolve()
        },
      })
    })
    // No `fail` in between: the thrown error is logged instead.
    expect(seen).toEqual(['success', 'complete'])
    expect(err).toHaveBeenCalled()
    vi.unstubAllGlobals()
  })
})
