import type { Plugin, ResolvedConfig } from 'vite'
import { build } from 'vite'
import { createHash } from 'node:crypto'

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The Content-Security-Policy source that allows exactly this inline script text. */
export function scriptHash(code: string): string {
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`
}

/**
 * Puts `code` into the page as an inline script in place of the tag that loads `source`,
 * and allows it by its hash in the page's script-src: no second request before the first
 * one can leave, and no 'unsafe-inline'.
 */
export function inlineLaunch(html: string, source: string, code: string): string {
  if (/<\/script/i.test(code)) throw new Error('the launch code would close its own script tag')
  const tag = new RegExp(`<script\\b[^>]*\\bsrc="${escape(source)}"[^>]*>\\s*</script>`)
  if (!tag.test(html)) throw new Error(`index.html has no script src="${source}"`)
  const policy = /(http-equiv="Content-Security-Policy"\s+content="[^"]*?script-src 'self')/
  if (!policy.test(html)) throw new Error("index.html has no Content-Security-Policy with script-src 'self'")
  return html.replace(policy, `$1 ${scriptHash(code)}`).replace(tag, () => `<script>${code}</script>`)
}

/**
 * index.html names the launch module by its source; the development server serves it as
 * it is. The build bundles it apart from the app (a copy of the few modules it needs) into
 * one classic script and writes it into the page.
 */
export function launchScript(source: string): Plugin {
  let config: ResolvedConfig
  return {
    name: 'talvane-launch-script',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const out = await build({
          configFile: false,
          root: config.root,
          mode: config.mode,
          envDir: config.envDir,
          logLevel: 'warn',
          resolve: { alias: config.resolve.alias },
          define: config.define,
          build: {
            write: false,
            target: config.build.target,
            minify: true,
            modulePreload: false,
            copyPublicDir: false,
            rolldownOptions: { input: `${config.root}${source}`, output: { format: 'iife' } },
          },
        })
        const outputs = Array.isArray(out) ? out : [out]
        const chunk = outputs.flatMap((o) => ('output' in o ? o.output : [])).find((c) => c.type === 'chunk')
        if (!chunk || chunk.type !== 'chunk') throw new Error(`no code built from ${source}`)
        return inlineLaunch(html, source, chunk.code.trim())
      },
    },
  }
}
