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

export function format_content(html: string | null | undefined): string {
  if (!html) return ''
  return purifier().sanitize(String(html), {
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select'],
    ALLOW_DATA_ATTR: false,
  })
}

$mUtils.format_content = format_content
