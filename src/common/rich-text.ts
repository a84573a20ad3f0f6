import DOMPurify from 'dompurify'
import { $mUtils } from './utils'

// Server and merchant HTML is shown inside the page: it may format its own text, never
// place itself over the page (position, transforms, z-order) or load from style.
const STYLE_ALLOWED = [
  /^color$/,
  /^background-color$/,
  /^font(-(size|weight|style|family|variant))?$/,
  /^text-(align|decoration(-line|-color|-style)?|indent)$/,
  /^(line-height|letter-spacing|word-spacing|white-space|word-break|vertical-align)$/,
  /^(margin|padding)(-(top|right|bottom|left))?$/,
  /^(min-|max-)?width$/,
  /^border(-(top|right|bottom|left))?(-(width|style|color))?$/,
  /^border-collapse$/,
]
// Values that reach out (pictures, functions of the page) or fight the page's own rules.
const STYLE_VALUE_REFUSED = /url\s*\(|expression|image-set|element\s*\(|var\s*\(|env\s*\(|attr\s*\(|javascript:|@import|\\/i

function allowedProperty(name: string): boolean {
  return STYLE_ALLOWED.some((re) => re.test(name))
}

/** The harmless part of an inline style, as a style text ("" when nothing is left). */
export function harmlessStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = []
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i).toLowerCase()
    if (!allowedProperty(name)) continue
    const value = style.getPropertyValue(name).trim()
    if (!value || STYLE_VALUE_REFUSED.test(value)) continue
    // A negative margin would pull the text over what stands beside the box.
    if (name.startsWith('margin') && /(^|\s)-/.test(value)) continue
    kept.push(`${name}:${value}`)
  }
  return kept.join(';')
}

// The token hand-over page: reached from a description it would sign the reader in as whoever
// the link names. Matched however the address is spelt (escapes, case, spaces, back slashes).
function leadsToHandOver(address: string): boolean {
  let text = address
  // Escapes one by one, so a broken escape elsewhere does not hide the name; an address
  // still escaped after a few rounds is nothing a member needs.
  for (let round = 0; ; round++) {
    const decoded = text.replace(/%([0-9a-f]{2})/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)))
    if (decoded === text) break
    if (round === 4) return true
    text = decoded
  }
  return /mplogin/i.test(text.replace(/[\s\\]/g, '').replace(/\p{Cc}/gu, ''))
}

let hooked = false
function purifier() {
  if (!hooked) {
    hooked = true
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      const el = node as Element & { style?: CSSStyleDeclaration }
      if (el.hasAttribute?.('style')) {
        const style = el.style ? harmlessStyle(el.style) : ''
        if (style) el.setAttribute('style', style)
        else el.removeAttribute('style')
      }
      if (node.tagName === 'IMG') {
        node.removeAttribute('width')
        node.removeAttribute('height')
        node.setAttribute('style', 'max-width:100%;height:auto;display:block;')
        node.setAttribute('loading', 'lazy')
      }
      for (const attr of Array.from(el.attributes ?? [])) {
        if (/href$/i.test(attr.name) && leadsToHandOver(attr.value)) el.removeAttribute(attr.name)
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
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
    // The app's own classes (fixed overlays among them) and ids are not the merchant's to use;
    // sound or film starts only when the member asks for it.
    FORBID_ATTR: ['class', 'id', 'autoplay'],
    ALLOW_DATA_ATTR: false,
  })
  if (memo.size >= MEMO_SIZE) memo.delete(memo.keys().next().value as string)
  memo.set(key, out)
  return out
}

$mUtils.format_content = format_content
