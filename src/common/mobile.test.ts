/*
 * Checks the mobile number rule and the resend countdown of the SMS-code button. The countdown
 * tests run on fake timers, so a minute passes at once and the timers still pending can be
 * counted.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mobileRule, codeCountdown } from './mobile'

describe('mobileRule', () => {
  // The refused rows cover a second digit below 3, a wrong length, spaces at the ends or inside, a
  // country prefix and full-width digits, which `\d` does not match.
  it.each([
    ['13800138000', true],
    ['14712345678', true],
    ['15912345678', true],
    ['16612345678', true],
    ['17712345678', true],
    ['18812345678', true],
    ['19912345678', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['+8613800138000', false],
    ['8613800138000', false],
    ['138 0013 800', false],
    ['１３８００１３８０００', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(mobileRule(text)).toBe(ok)
  })

  it('refuses what is not text', () => {
    expect(mobileRule(13800138000)).toBe(false)
    expect(mobileRule(undefined)).toBe(false)
  })
})

describe('codeCountdown', () => {
  // Real timers come back even after a failed test, so the fake clock does not leak into the next
  // one.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('reads 60秒 at once, down to 1秒, then 获取验证码 sixty seconds after the start', () => {
    vi.useFakeTimers()
    const cd = codeCountdown()
    expect([cd.send_btn_txt, cd.second, cd.is_send]).toEqual(['获取验证码', 60, false])
    cd.start()
    expect([cd.send_btn_txt, cd.is_send]).toEqual(['60秒', true])
    vi.advanceTimersByTime(1000)
    expect(cd.send_btn_txt).toBe('59秒')
    // The text trails the start by whole seconds: 59秒 after one, 1秒 after 59. `second` is then
    // already 0, so the next step resets the button instead of showing 0秒.
    vi.advanceTimersByTime(58_000)
    expect(cd.send_btn_txt).toBe('1秒')
    expect(cd.is_send).toBe(true)
    vi.advanceTimersByTime(1000)
    expect([cd.send_btn_txt, cd.second, cd.is_send]).toEqual(['获取验证码', 60, false])
    vi.advanceTimersByTime(5000)
    expect(cd.send_btn_txt).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a start while counting starts nothing', () => {
    vi.useFakeTimers()
    const cd = codeCountdown()
    cd.start()
    vi.advanceTimersByTime(10_000)
    cd.start()
    expect(cd.send_btn_txt).toBe('50秒')
    // A second chain of timeouts would make the text drop by two each second.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(cd.send_btn_txt).toBe('49秒')
  })

  it('a stop puts it at rest at once and no step follows; it can start again', () => {
    vi.useFakeTimers()
    const cd = codeCountdown()
    cd.start()
    vi.advanceTimersByTime(3000)
    cd.stop()
    expect([cd.send_btn_txt, cd.second, cd.is_send]).toEqual(['获取验证码', 60, false])
    vi.advanceTimersByTime(10_000)
    expect(cd.send_btn_txt).toBe('获取验证码')
    cd.start()
    expect(cd.send_btn_txt).toBe('60秒')
  })

  it('a form may raise is_send when it sends; the acceptance still starts the count', () => {
    vi.useFakeTimers()
    const cd = codeCountdown()
    // `start` tests its own running flag and not `is_send`, so raising `is_send` early does not
    // block the count.
    cd.is_send = true
    cd.start()
    expect(cd.send_btn_txt).toBe('60秒')
  })
})
