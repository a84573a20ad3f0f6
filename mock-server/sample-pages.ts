/*
 * Serves one fixed HTML page at two addresses. The page is built once, when the module loads, from
 * a shared shell with inline CSS, and the routes then send that same string on each request.
 */
import type { FastifyInstance } from 'fastify'

// Small static pages at the addresses the login and registration pages open in the web view.
const STYLE = `body{margin:0;padding:24px 20px;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333}
h1{font-size:19px;margin:0 0 12px}h2{font-size:16px;margin:20px 0 6px}p{margin:0 0 10px}
.dl{display:inline-block;margin-top:16px;padding:10px 28px;border-radius:22px;background:#af3831;color:#fff;text-decoration:none}`

/**
 * Title and body go into the markup unescaped, so pass only literal text, never request data.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>${STYLE}</style></head><body>${body}</body></html>`
}

const DOWNLOAD = page(
  'Talvane APP 下载',
  `<h1>Talvane APP 下载</h1><p>会员购物、订单跟踪与钱包，尽在 Talvane APP。</p>
<p>Android 与 iOS 版本请在各应用商店搜索“Talvane”。</p><a class="dl" href="#">下载 APP</a>`,
)

export function installSamplePages(app: FastifyInstance): void {
  // The policy blocks scripts and outside resources; 'unsafe-inline' is needed because the shell
  // carries its CSS in a style element.
  const send = (html: string) => (_req: unknown, reply: import('fastify').FastifyReply) =>
    reply
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'")
      .type('text/html; charset=utf-8')
      .send(html)
  app.get('/talvane', send(DOWNLOAD))
  app.get('/talvn', send(DOWNLOAD))
}
