import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

// Vant's resolver imports every control from the package's index; each control's own
// module instead keeps the import graph exact, so the entry chunk holds only what it uses.
export function vantDirect(): ComponentResolver {
  const vant = VantResolver()
  const base = typeof vant === 'function' ? null : vant
  return {
    type: 'component',
    resolve(name: string) {
      const r = base?.resolve(name)
      if (!r || typeof r === 'string' || !r.name || r.from !== 'vant/es') return r
      return { ...r, from: `vant/es/${kebab(r.name)}/index.mjs` }
    },
  }
}
