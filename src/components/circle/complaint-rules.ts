// The complaint rules shown on the rules page: static content of the app, drawn as rich text.

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/** 1 → 一, 10 → 十, 21 → 二十一, 44 → 四十四. */
export function chineseNumeral(n: number): string {
  // The function holds for 0 to 99, since the tens digit must have an entry in DIGITS.
  if (n < 10) return DIGITS[n] ?? ''
  const tens = Math.floor(n / 10)
  const ones = n % 10
  // A leading one and a trailing zero are both left out: 15 gives 十五 and 30 gives 三十.
  return `${tens === 1 ? '' : DIGITS[tens]}十${ones ? DIGITS[ones] : ''}`
}

/**
 * An article is a list of clauses, so a chapter holds a list of such lists.
 */
type Chapter = [name: string, articles: string[][]]

/**
 * Yields five articles on one kind of content; a chapter can spread them and add its own, as the
 * one on minors does to reach six.
 */
const kind = (what: string, examples: string): string[][] => [
  [`${what}是指在社区内发布的${examples}等内容。`],
  [`平台对${what}坚持“发现即处理”的原则；`, `情节严重的，平台有权限制账号功能直至永久封禁。`],
  [`平台通过人工审核与用户投诉相结合的方式处理${what}；`, `处理结果将通过站内消息告知投诉人与被投诉人。`],
  [`用户发现${what}的，可在文章右上角的菜单中选择“投诉”；`, `投诉时应选择对应的投诉类型，并尽量补充说明。`],
  [`经核实属于${what}的，平台将删除相关内容；`, `被投诉人可在收到处理结果后七日内申请复核；`, `经核实不属于${what}的，平台将驳回投诉。`],
]

/**
 * No number is stored: position alone decides it, so inserting a chapter or an article renumbers
 * all that follow. The texts go into the HTML unescaped, so a "<" or "&" here would be read as
 * markup.
 */
const CHAPTERS: Chapter[] = [
  [
    '总则',
    [
      ['为维护Talvane社区秩序，保障用户合法权益，根据国家有关法律法规，制定本细则。'],
      ['本细则所称用户，是指注册并使用Talvane社区功能的会员；', '本细则所称平台，是指Talvane社区的运营方。'],
      ['用户在社区内的一切活动应遵守法律法规及平台规则；', '本细则的解释权归平台所有，解释中的疑问由平台认定。'],
    ],
  ],
  [
    '投诉处理的基本原则',
    [
      ['本细则适用于Talvane社区的全体用户及访客；', '完成实名认证的会员可以发起投诉。'],
      ['平台公开投诉的受理条件；', '符合受理条件的投诉，平台将在合理期限内处理完毕。'],
    ],
  ],
  ['涉及未成年人的信息', [...kind('涉及未成年人的不良信息', '危害未成年人身心健康、诱导未成年人不当行为'), ['实名认证会员针对涉及未成年人信息的投诉，平台优先处理。']]],
  ['有害政治信息', kind('有害政治信息', '危害国家安全、破坏民族团结、散布谣言扰乱社会秩序')],
  ['违法信息', kind('违法信息', '涉及赌博、毒品、诈骗、售卖违禁品')],
  ['不良信息', kind('不良信息', '低俗色情、血腥暴力、恶意引战')],
  ['不实信息', kind('不实信息', '虚构事实、夸大宣传、冒用权威名义')],
  [
    '个人权益纠纷及用户间纠纷',
    [
      ['人身攻击是指以侮辱、谩骂、诋毁等方式攻击他人的行为；', '平台对人身攻击内容予以删除，并视情节限制发布功能。'],
      ['冒充他人是指使用他人姓名、头像或其他身份信息误导用户的行为；', '经核实的，平台将重置相关资料并限制账号。'],
      ['泄露他人隐私是指未经同意公开他人身份证号、住址、电话等信息的行为；', '平台将立即删除相关内容。'],
      ['权利人认为内容侵犯其个人权益的，可提交身份证明及权属证明发起投诉；', '平台核实后依法处理。'],
      ['个人权益纠纷的处理结果将告知双方；', '对处理结果有异议的，可向有关部门寻求救济。'],
    ],
  ],
  [
    '其他纠纷',
    [
      ['抄袭是指未经许可将他人作品作为自己的作品发布的行为；', '经核实的，平台将删除抄袭内容。'],
      ['欺诈是指以虚假信息诱使他人交易或转账的行为；', '平台将删除相关内容并封禁账号。'],
      ['处理其他纠纷时，平台坚持事实清楚、证据充分的原则。'],
      ['其他纠纷的处理结果包括删除内容、警告、限制功能及封禁账号。'],
    ],
  ],
  [
    '作弊及垃圾信息',
    [
      ['作弊是指通过机器或多账号刷赞、刷评论、刷积分的行为；', '垃圾信息是指重复发布的广告、无意义内容。'],
      ['平台对作弊及垃圾信息坚持“零容忍”的处理原则。'],
      ['经核实的，平台将清除作弊所得的积分与数据，并视情节限制或封禁账号。'],
      ['本细则自2026年1月1日起施行。'],
    ],
  ],
]

/**
 * The lengths depend on the `--rpx` custom property, so they work only where the surrounding page
 * defines it.
 */
const P_TITLE = 'font-size:calc(36 * var(--rpx));font-weight:bold;text-align:center;margin:calc(20 * var(--rpx)) 0 calc(30 * var(--rpx));'
const P_CHAPTER = 'font-size:calc(30 * var(--rpx));font-weight:bold;text-align:center;margin:calc(30 * var(--rpx)) 0 calc(16 * var(--rpx));'
const P_ARTICLE = 'font-size:calc(28 * var(--rpx));font-weight:bold;margin:calc(16 * var(--rpx)) 0 calc(6 * var(--rpx));'

function build(): string {
  // Articles are numbered through the whole document, not per chapter: the first chapter has
  // three, so the second opens with 第四条.
  let n = 0
  const parts = [`<p style="${P_TITLE}">《Talvane投诉操作细则》</p>`]
  CHAPTERS.forEach(([name, articles], ci) => {
    parts.push(`<p style="${P_CHAPTER}">第${chineseNumeral(ci + 1)}章 ${name}</p>`)
    for (const items of articles) {
      n++
      parts.push(`<p style="${P_ARTICLE}">第${chineseNumeral(n)}条</p>`)
      // A lone clause is printed without a number; two or more are numbered from 1 within their
      // article.
      parts.push(items.length === 1 ? (items[0] ?? '') : items.map((t, i) => `${i + 1}. ${t}`).join('<br/>'))
      parts.push('<br/>')
    }
  })
  return parts.join('')
}

/**
 * Runs once at load, so it must stay below the chapters and styles that `build` reads.
 */
export const COMPLAINT_RULES_HTML = build()
/**
 * Counted from the same data as the text, giving 10 chapters and 44 articles.
 */
export const RULE_COUNTS = { chapters: CHAPTERS.length, articles: CHAPTERS.reduce((s, [, a]) => s + a.length, 0) }
