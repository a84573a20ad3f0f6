import type { Plugin } from 'vite'
import { loadEnv } from 'vite'

// The server base and the hosts whose pictures the app downloads and draws.
const SETTINGS = ['VITE_APP_URL', 'VITE_IMAGE_HOST', 'VITE_DOWNLOAD_URL', 'VITE_INVITE_POSTER', 'VITE_AGENT_APPLY_HEADER', 'VITE_CURE_APPLY_HEADER']

/**
 * The page's Content-Security-Policy names the server's own origins when they are set
 * (a plain-http server in development is not covered by "https:").
 */
export function cspOrigins(): Plugin {
  let origins: string[] = []
  return {
    name: 'talvane-csp-origins',
    configResolved(config) {
      const env = { ...loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'), ...process.env }
      origins = serverOrigins(SETTINGS.map((k) => env[k] ?? ''))
    },
    transformIndexHtml(html) {
      return html.replaceAll(' %SERVER_ORIGINS%', origins.map((o) => ` ${o}`).join(''))
    },
  }
}

export function serverOrigins(settings: string[]): string[] {
  const out = new Set<string>()
  for (const s of settings) {
    try {
      // "{port}" stands for the page's own port, whatever it is.
      const anyPort = s.includes(':{port}')
      const u = new URL(s.replace(':{port}', ':1'))
      if (u.protocol === 'http:' || u.protocol === 'https:') out.add(anyPort ? `${u.protocol}//${u.hostname}:*` : u.origin)
    } catch {
      /* unset or not an address */
    }
  }
  return [...out]
}
