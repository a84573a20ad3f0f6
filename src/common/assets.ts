// Pictures under src/static, addressed by their app path ("/static/img/logo.png").
// Never inlined: every picture would otherwise travel inside the entry script.
const files = import.meta.glob('../static/**/*.{png,jpg,jpeg,gif,svg,webp,mp3}', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
}) as Record<string, string>

const byPath: Record<string, string> = {}
for (const [k, v] of Object.entries(files)) byPath[k.replace(/^\.\.\/static\//, '/static/')] = v

/** The served address of a bundled picture; other addresses pass through unchanged. */
export function img(path: string): string {
  const key = path.startsWith('/static/') ? path : path.startsWith('static/') ? `/${path}` : ''
  return (key && byPath[key]) || path
}
