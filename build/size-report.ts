import type { Plugin } from 'vite'
import { gzipSync } from 'node:zlib'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

// Prints the gzip size of what index.html loads before any route chunk: every script and
// style sheet it names, their static imports and CSS, plus the Home tab's own chunk; and
// apart, the script written into the page.
export function sizeReport(): Plugin {
  let outDir = 'dist'
  return {
    name: 'talvane-size-report',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir
    },
    writeBundle(_opts, bundle) {
      const html = bundle['index.html']
      if (!html || html.type !== 'asset') return
      const chunks = Object.values(bundle)
      const seen = new Set<string>()
      const visit = (name: string) => {
        if (seen.has(name)) return
        seen.add(name)
        const c = bundle[name]
        if (c && c.type === 'chunk') {
          c.imports.forEach(visit)
          c.viteMetadata?.importedCss.forEach((css) => seen.add(css))
        }
      }
      for (const m of String(html.source).matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\.\/([^"]+\.(?:js|css))"/g)) visit(m[1]!)
      const home = chunks.find(
        (c) => c.type === 'chunk' && c.facadeModuleId?.replace(/\\/g, '/').endsWith('src/pages/tabBar/home/index.vue'),
      )
      if (home) visit(home.fileName)
      let total = 0
      for (const f of seen) total += gzipSync(readFileSync(join(outDir, f))).length
      const kb = (total / 1024).toFixed(1)
      // Script written into the page itself travels with the document, not as a file.
      const inline = [...String(html.source).matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!).join('')
      const inPage = inline ? `, and ${(gzipSync(inline).length / 1024).toFixed(1)} KB of script written into index.html` : ''
      console.log(`\nfirst load of the Home tab (JS + CSS, gzip): ${kb} KB over ${seen.size} files${inPage}`)
    },
  }
}
