// @vitest-environment jsdom
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createTyper, prologueOf, typedText } from './prologue'

// `typing()` replaces the global timer functions, so the real ones are put back before the next
// case.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The fake clock must be in place before `start()`, or the typer would run on a real interval.
 * `shown` gains one entry per tick, so its length counts ticks.
 */
function typing(content: string) {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  const shown: string[] = []
  const typer = createTyper((html) => shown.push(html))
  typer.start(content)
  return { shown, typer, last: () => shown[shown.length - 1] }
}

describe('prologue typing', () => {
  it('50 characters: empty at 100 ms, first at 200 ms, whole at 5,100 ms, then the timer stops', () => {
    // Tick k comes at k × 100 ms and shows k - 1 characters, so 50 characters take 51 ticks.
    const text = '一'.repeat(25) + 'abcdefghijklmnopqrstuvwxy'
    const { shown, last } = typing(text)
    vi.advanceTimersByTime(99)
    expect(shown).toEqual([])
    vi.advanceTimersByTime(1)
    expect(last()).toBe('')
    vi.advanceTimersByTime(100)
    expect(last()).toBe('一')
    vi.advanceTimersByTime(4800)
    expect(last()).toBe(text.slice(0, 49))
    vi.advanceTimersByTime(100)
    expect(last()).toBe(text)
    expect(shown).toHaveLength(51)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('never shows half a tag, an entity or a surrogate pair; markup counts no time', () => {
    const content = '<p>茶<b>香</b> &amp; 🍵好</p>'
    const t = typedText(content)
    // The seven are 茶, 香, a blank, `&amp;`, a blank, the emoji and 好. A closing tag appears
    // together with the next visible character, and the last prefix is the whole content with its
    // `</p>`.
    expect(t.length).toBe(7)
    const prefixes = Array.from({ length: t.length + 1 }, (_, n) => t.prefix(n))
    expect(prefixes).toEqual([
      '',
      '<p>茶',
      '<p>茶<b>香',
      '<p>茶<b>香</b> ',
      '<p>茶<b>香</b> &amp;',
      '<p>茶<b>香</b> &amp; ',
      '<p>茶<b>香</b> &amp; 🍵',
      content,
    ])
    const { shown } = typing(content)
    // Eight ticks, for prefixes 0 to 7. Equality also needs the sanitiser to leave this markup
    // unchanged.
    vi.advanceTimersByTime(100 * (t.length + 1))
    expect(shown).toEqual(prefixes)
  })

  it('the content is sanitised before typing: scripts and handlers never reach the page', () => {
    const { shown } = typing('<p onclick="x()">好<script>alert(1)</script><img src="a.png" onerror="x()"></p>')
    vi.advanceTimersByTime(2000)
    const whole = shown[shown.length - 1]!
    expect(whole).not.toMatch(/script|onclick|onerror/)
    expect(whole).toContain('好')
  })

  it('a later reply replaces the typing: one timer only', () => {
    const { shown, typer } = typing('第一段内容')
    // Three ticks have shown "", 第 and 第一. `start()` clears that interval before setting its own,
    // hence the count of one.
    vi.advanceTimersByTime(300)
    typer.start('新')
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(200)
    expect(shown.slice(-2)).toEqual(['', '新'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    { name: 'a list', list: [{ title: '茶韵', content: 'a' }, { title: '别的' }], title: '茶韵' },
    { name: 'a record', list: { title: '茶韵', content: 'a' }, title: '茶韵' },
    { name: 'nothing', list: null, title: undefined },
  ])('the record from $name', ({ list, title }) => {
    expect(prologueOf(list).title).toBe(title)
  })

  // Each paragraph has 26 visible characters plus the digits of its number, 2,790 in all; `&amp;`
  // counts as one and the tags as none.
  it('a 3,000-character prologue types one character a tick to its end, whole tags kept', () => {
    const content = Array.from({ length: 100 }, (_, i) => `<p>第${i}段<b>茶香</b>：${'茶'.repeat(20)}&amp;</p>`).join('')
    const t = typedText(content)
    expect(t.length).toBeGreaterThan(2500)
    const { shown, last } = typing(content)
    vi.advanceTimersByTime(100 * (t.length + 1))
    expect(shown).toHaveLength(t.length + 1)
    expect(last()).toBe(content)
    expect(vi.getTimerCount()).toBe(0)
  })
})
