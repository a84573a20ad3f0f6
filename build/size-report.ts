import type { Plugin } from 'vite'
import { gzipSync } from 'node:zlib'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

// Prints the gzip size of what index.html loads before any route chunk: the
// entry, its static imports and their CSS, plus the Home tab's own chunk.
export function sizeReport(): Plugin {
  let outDir = 'dist'
  return {
    name: 'talvane-size-report',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir
    },
    writeBundle(_opts, bundle) {
      const chunks = Object.values(bundle)
      // The entry module may sit in a chunk of its own group, which is then not flagged as an entry.
      const entry =
        chunks.find((c) => c.type === 'chunk' && c.isEntry) ??
        chunks.find((c) => c.type === 'chunk' && c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith('src/main.ts')))
      if (!entry || entry.type !== 'chunk') return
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
      visit(entry.fileName)
      const home = chunks.find(
        (c) => c.type === 'chunk' && c.facadeModuleId?.replace(/\\/g, '/').endsWith('src/pages/tabBar/home/index.vue'),
      )
      if (home) visit(home.fileName)
      let total = 0
      for (const f of seen) total += gzipSync(readFileSync(join(outDir, f))).length
      const kb = (total / 1024).toFixed(1)
      console.log(`\nfirst load of the Home tab (JS + CSS, gzip): ${kb} KB over ${seen.size} files`)
    },
  }
}
