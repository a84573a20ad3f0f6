// The programme pages' own pictures, addressed by name ("gs_tab11"). Kept out of the
// app-wide picture table so that nothing of them loads with the Home tab.
const files = import.meta.glob('./img/*.svg', { eager: true, query: '?url&no-inline', import: 'default' }) as Record<string, string>

const byName: Record<string, string> = {}
for (const [k, v] of Object.entries(files)) byName[k.replace(/^\.\/img\/|\.svg$/g, '')] = v

export function zarnImg(name: string): string {
  return byName[name] ?? ''
}
