// The quiz's own pictures, addressed by name ("btn_icon1"). Kept out of the app-wide
// picture table so that nothing of the quiz loads with the Home tab.
const files = import.meta.glob('./img/*.svg', { eager: true, query: '?url&no-inline', import: 'default' }) as Record<string, string>

const byName: Record<string, string> = {}
for (const [k, v] of Object.entries(files)) byName[k.replace(/^\.\/img\/|\.svg$/g, '')] = v

export function quizImg(name: string): string {
  return byName[name] ?? ''
}
