/*
 * Serves the user agreement and the privacy policy as one static HTML page. Both texts are
 * rendered into it once, when the module loads, and a small script in the page decides which one
 * is visible. That choice belongs in the browser because a URL fragment is not sent to the server.
 */
import type { FastifyInstance } from 'fastify'

// The two legal documents, one page: "#/user" shows the user agreement, anything else the privacy policy.
const USER_AGREEMENT = [
  'Talvane用户协议',
  '欢迎使用Talvane。您注册、登录或使用本平台的服务，即表示您已阅读并同意本协议。',
  '一、账号：您应使用本人手机号注册，并妥善保管密码与验证码；通过您的账号进行的操作视为您本人的行为。',
  '二、交易：商品信息、价格与库存以下单时页面显示为准；订单提交并支付后，商家按约定发货或到店自提。',
  '三、积分与购物券：积分、购物券仅限本平台内按规则使用，不可兑换现金，平台可依法调整使用规则并提前公示。',
  '四、行为规范：您不得发布违法、侵权或虚假的信息，不得以任何方式干扰平台的正常运行。',
  '五、注销：您可在“设置”中申请注销账号，平台将在15日内处理，处理前可联系客服取消。',
  '六、其他：本协议的解释与争议解决适用中华人民共和国法律。',
]

const PRIVACY_POLICY = [
  'Talvane隐私政策',
  '我们重视您的个人信息保护。本政策说明我们收集哪些信息、如何使用以及您享有的权利。',
  '一、我们收集的信息：注册时的手机号；下单时的收货地址与联系人；您主动上传的头像与反馈内容。',
  '二、信息的使用：用于账号登录与安全验证、订单履约与售后、向您发送必要的服务通知。',
  '三、信息的共享：仅在履行订单所必需时向商家与物流服务商提供，不会出售您的个人信息。',
  '四、您的权利：您可查询、更正个人资料，也可申请注销账号，注销后我们将删除或匿名化您的信息。',
  '五、联系我们：如对本政策有疑问，请通过“意见反馈”与我们联系。',
]

/**
 * The first line becomes the heading and the rest paragraphs. Lines go in unescaped, so keep them
 * plain text. Sections start hidden until show() reveals one.
 */
function section(id: string, lines: string[]): string {
  const [title, ...rest] = lines
  return `<section id="${id}" hidden><h1>${title}</h1>${rest.map((l) => `<p>${l}</p>`).join('')}</section>`
}

const PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Talvane</title>
<style>body{margin:0;padding:16px 18px 32px;font:15px/1.7 system-ui,sans-serif;color:#333}h1{font-size:19px;text-align:center;margin:8px 0 16px}p{margin:0 0 10px}</style>
</head><body>
${section('user', USER_AGREEMENT)}
${section('privacy', PRIVACY_POLICY)}
<script>
function show(){var user=location.hash==='#/user';document.getElementById('user').hidden=!user;document.getElementById('privacy').hidden=user;document.title=user?'用户协议':'隐私政策'}
addEventListener('hashchange',show);show()
</script>
</body></html>`

/**
 * The redirect target has no fragment, so browsers carry over the original: /yinsi#/user still
 * opens the user agreement.
 */
export function installDocuments(app: FastifyInstance): void {
  app.get('/yinsi/', (_req, reply) => reply.type('text/html; charset=utf-8').send(PAGE))
  app.get('/yinsi', (_req, reply) => reply.redirect('/yinsi/'))
}
