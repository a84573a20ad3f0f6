import type { Plugin } from 'vite'
import { fileURLToPath } from 'node:url'

// Vant's icon stylesheet embeds its icon font (about 29 KB). Every control's style pulls it
// in, though only the toast and the picture preview draw Vant icons here (our own icons are
// SVG); for the other controls it would only hold up the pages that use them.
const KEEP = new Set(['toast', 'image-preview', 'icon'])
const EMPTY = fileURLToPath(new URL('./no-icon-font.css', import.meta.url))

export function iconFontOnlyWhereDrawn(): Plugin {
  return {
    name: 'talvane-icon-font-only-where-drawn',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !source.endsWith('icon/index.css')) return null
      const m = /[\\/]vant[\\/]es[\\/]([\w-]+)[\\/]style[\\/]index\.mjs$/.exec(importer)
      if (!m || KEEP.has(m[1]!)) return null
      return EMPTY
    },
  }
}
