// The prologue's typing. The content is sanitised once; the shown text is then always a
// prefix of that safe markup cut between whole pieces: a tag, an entity and a surrogate
// pair are never split. The count moves by visible characters, tags being free.
import { format_content } from '@/common/rich-text'

export interface PrologueRecord {
  title?: string
  content?: string
}

/** The record itself, or the first element of a list. */
export function prologueOf(list: unknown): PrologueRecord {
  const rec = Array.isArray(list) ? list[0] : list
  return rec && typeof rec === 'object' ? (rec as PrologueRecord) : {}
}

const PIECE = /<(?:[^>"']|"[^"]*"|'[^']*')*>|&(?:#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);|[\uD800-\uDBFF][\uDC00-\uDFFF]|[\s\S]/giu

export interface TypedText {
  /** Visible characters. */
  length: number
  /** The markup showing the first `n` visible characters. */
  prefix(n: number): string
}

export function typedText(safeHtml: string): TypedText {
  // ends[k] = where the markup of the first k+1 visible characters ends
  const ends: number[] = []
  for (const m of safeHtml.matchAll(PIECE)) {
    if (m[0].startsWith('<') && m[0].length > 1) continue
    ends.push(m.index + m[0].length)
  }
  return {
    length: ends.length,
    prefix(n) {
      if (n <= 0) return ''
      if (n >= ends.length) return safeHtml
      return safeHtml.slice(0, ends[n - 1])
    },
  }
}

export interface Typer {
  /** Starts typing a new content, replacing what was typed before. */
  start(content: string): void
  stop(): void
}

/** One repeating timer: the first tick shows nothing, each later tick one character more. */
export function createTyper(onText: (html: string) => void, interval = 100): Typer {
  let timer: ReturnType<typeof setInterval> | undefined
  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  return {
    start(content) {
      stop()
      const text = typedText(format_content(content))
      let counter = 0
      timer = setInterval(() => {
        onText(text.prefix(counter))
        if (counter < text.length) counter++
        else stop()
      }, interval)
    },
    stop,
  }
}
