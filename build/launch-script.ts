import type { Plugin } from 'vite'

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * index.html loads the launch module beside the app's entry. Vite would bundle every
 * module script of the page into one entry, which runs only when all of it has come; so
 * the page marks that tag `vite-ignore`, the module is built as an entry of its own
 * (`input` of the build) and the tag is pointed at the built file here.
 */
export function launchScript(source: string): Plugin {
  return {
    name: 'talvane-launch-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.facadeModuleId?.replace(/\\/g, '/').endsWith(source.replace(/^\//, '')),
        )
        const tag = new RegExp(`src="${escape(source)}"\\s*>`)
        if (!tag.test(html)) throw new Error(`index.html has no script src="${source}"`)
        if (!chunk) throw new Error(`no chunk built from ${source}`)
        const src = `src="./${chunk.fileName}"`
        // The app's entry imports the launch module's chunk, and Vite names that as a script too.
        const again = new RegExp(`\\s*<script type="module" crossorigin ${escape(src)}></script>`, 'g')
        return html.replace(again, '').replace(tag, `crossorigin ${src}>`)
      },
    },
  }
}
