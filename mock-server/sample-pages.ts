import type { FastifyInstance } from 'fastify'

// Small static pages at the addresses the login and registration pages open in the web view.
const STYLE = `body{margin:0;padding:24px 20px;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333}
h1{font-size:19px;margin:0 0 12px}h2{font-size:16px;margin:20px 0 6px}p{margin:0 0 10px}
section{display:none}body:not(:has(section:target)) #privacy,section:target{display:block}
.dl{display:inline-block;margin-top:16px;padding:10px 28px;border-radius:22px;background:#af3831;color:#fff;text-decoration:none}`

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>${STYLE}</style></head><body>${body}</body></html>`
}

// The user agreement is "/yinsi/#/user": the hash names its section.
const AGREEMENTS = page(
  'Talvane 协议',
  `<section id="privacy"><h1>隐私政策</h1>
<p>本政策说明 Talvane 如何收集、使用和保护您的个人信息。</p>
<h2>一、我们收集的信息</h2><p>注册与登录所需的手机号码；下单所需的收货信息；支付结果。</p>
<h2>二、信息的使用</h2><p>仅用于提供购物、配送与售后服务，不会出售给任何第三方。</p>
<h2>三、您的权利</h2><p>您可以随时查询、更正您的信息，或在设置中注销账户。</p></section>
<section id="/user"><h1>用户协议</h1>
<p>欢迎使用 Talvane 会员商城。注册即表示您同意本协议。</p>
<h2>一、账户</h2><p>请妥善保管您的账户与密码，因您保管不善造成的损失由您自行承担。</p>
<h2>二、购物</h2><p>商品价格、库存与活动以下单时页面所示为准。</p>
<h2>三、售后</h2><p>符合条件的商品支持七天无理由退换。</p></section>`,
)

const DOWNLOAD = page(
  'Talvane APP 下载',
  `<h1>Talvane APP 下载</h1><p>会员购物、订单跟踪与钱包，尽在 Talvane APP。</p>
<p>Android 与 iOS 版本请在各应用商店搜索“Talvane”。</p><a class="dl" href="#">下载 APP</a>`,
)

export function installSamplePages(app: FastifyInstance): void {
  const send = (html: string) => (_req: unknown, reply: import('fastify').FastifyReply) =>
    reply
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'")
      .type('text/html; charset=utf-8')
      .send(html)
  app.get('/yinsi', (_req, reply) => reply.redirect('/yinsi/'))
  app.get('/yinsi/', send(AGREEMENTS))
  app.get('/talvane', send(DOWNLOAD))
  app.get('/talvn', send(DOWNLOAD))
}
