import DOMPurify from 'dompurify'
import { $mUtils } from './utils'

// Sanitiser set up once: formatting and pictures stay, scripts, handlers and
// javascript: addresses go; pictures fit the width.
let hooked = false
function purifier() {
  if (!hooked) {
    hooked = true
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'IMG') {
        node.removeAttribute('width')
        node.removeAttribute('height')
        node.setAttribute('style', 'max-width:100%;height:auto;display:block;')
        node.setAttribute('loading', 'lazy')
      }
      if (node.tagName === 'A') {
        node.setAttribute('rel', 'noopener noreferrer')
        node.setAttribute('target', '_blank')
      }
    })
  }
  return DOMPurify
}

// Long feeds draw the same texts again and again: sanitised output is kept, oldest out first.
const MEMO_SIZE = 1000
const memo = new Map<string, string>()

export function format_content(html: string | null | undefined): string {
  if (!html) return ''
  const key = String(html)
  const hit = memo.get(key)
  if (hit !== undefined) return hit
  const out = purifier().sanitize(key, {
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select'],
    ALLOW_DATA_ATTR: false,
  })
  if (memo.size >= MEMO_SIZE) memo.delete(memo.keys().next().value as string)
  memo.set(key, out)
  return out
}

$mUtils.format_content = format_content
