// The distribution pages' shared rules: the server's label dictionary, the commission
// amount's typing rule, the withdrawal body, team tabs, friends' role words and the
// regional-agent types.
import { icons } from '@/components/distribution/assets'

export interface WordEntry {
  value?: string
  default?: string
}
export interface WordSection {
  title?: WordEntry
  words?: Record<string, WordEntry | undefined>
}
export type Words = Record<string, WordSection | undefined>

/** Labels shown when the server's dictionary lacks an entry. */
const FALLBACK: Record<string, Record<string, string>> = {
  index: { title: '分销中心', referee: '推荐人', money: '可提现佣金', freeze_money: '冻结佣金', total_money: '累计佣金', cash: '申请提现', not_agent: '您还不是分销商，请先申请', apply_now: '立即申请' },
  cash_list: { title: '提现明细' },
  order: { title: '分销订单' },
  team: { title: '我的团队', first: '一级团队', second: '二级团队', third: '三级团队' },
  qrcode: { title: '推广二维码' },
  cash_apply: { money: '提现金额', min_money: '最低提现佣金', capital: '可提现佣金', submit: '提交申请' },
  apply: { title: '请填写申请信息', license: '申请协议', submit: '申请成为分销商', wait_audit: '您的申请正在审核中，请耐心等待', goto_mall: '去商城逛逛' },
}

/** A label's `value` as the server words it (plain text), else our own text. */
export function word(words: Words | null | undefined, section: string, entry: string): string {
  const sec = words?.[section]
  const e = entry === 'title' ? sec?.title : sec?.words?.[entry]
  const v = e && typeof e === 'object' ? e.value : undefined
  return typeof v === 'string' && v !== '' ? v : (FALLBACK[section]?.[entry] ?? '')
}

/**
 * The commission amount's typing rule: with a ".", what follows the first "." up to the next
 * one is kept to two characters; without one, every "-" goes.
 */
export function agentAmountInput(text: string): string {
  if (text.includes('.')) {
    const pieces = text.split('.')
    const second = pieces[1] ?? ''
    return second.length > 2 ? `${pieces[0]}.${second.slice(0, 2)}` : text
  }
  return text.includes('-') ? text.replace(/-/g, '') : text
}

export type CashChannel = 10 | 20 | 30

export interface CashForm {
  money: string
  pay_type: CashChannel
  alipay_name: string
  alipay_account: string
  bank_name: string
  bank_account: string
  bank_card: string
}

/** The withdrawal's `data` text: the chosen channel's fields only, in the server's key order. */
export function cashData(f: CashForm): string {
  if (f.pay_type === 20) return JSON.stringify({ alipay_name: f.alipay_name, alipay_account: f.alipay_account, money: f.money, pay_type: 20 })
  if (f.pay_type === 30) return JSON.stringify({ bank_name: f.bank_name, bank_account: f.bank_account, bank_card: f.bank_card, money: f.money, pay_type: 30 })
  return JSON.stringify({ money: f.money, pay_type: 10 })
}

/** The first failing check of a withdrawal, or "". */
export function cashCheck(f: CashForm): string {
  if (!f.money) return '请输入提现金额'
  if (f.pay_type === 20) {
    if (!f.alipay_name) return '请输入支付宝姓名'
    if (!f.alipay_account) return '请输入支付宝账号'
  }
  if (f.pay_type === 30) {
    if (!f.bank_name) return '请输入银行卡姓名'
    if (!f.bank_account) return '请输入开户行名称'
    if (!f.bank_card) return '请输入银行卡号'
  }
  return ''
}

export const CASH_CHANNELS: ReadonlyArray<{ code: CashChannel; label: string; icon: string }> = [
  { code: 10, label: '微信', icon: icons.weixin },
  { code: 20, label: '支付宝', icon: icons.zhifubao },
  { code: 30, label: '银行卡', icon: icons.yinlian },
]

/** The offered channels in their fixed order (the settings list them as texts). */
export function offeredChannels(payTypes: unknown): CashChannel[] {
  const list = Array.isArray(payTypes) ? payTypes.map(String) : []
  return CASH_CHANNELS.filter((c) => list.includes(String(c.code))).map((c) => c.code)
}

export interface TeamTab {
  value: number
  text: string
  total: number
}

/** One tab per level the programme has; the third only when it has exactly three. */
export function teamTabs(level: unknown, words: Words | null | undefined, agent: { first_num?: unknown; second_num?: unknown; third_num?: unknown } | null | undefined): TeamTab[] {
  const n = Number(level)
  const tabs: TeamTab[] = [{ value: 1, text: word(words, 'team', 'first'), total: Number(agent?.first_num) || 0 }]
  if (n >= 2) tabs.push({ value: 2, text: word(words, 'team', 'second'), total: Number(agent?.second_num) || 0 })
  if (n === 3) tabs.push({ value: 3, text: word(words, 'team', 'third'), total: Number(agent?.third_num) || 0 })
  return tabs
}

export interface FriendRow {
  avatarUrl?: string
  nickName?: string
  mobile?: string
  create_time?: string
  factor?: { region?: { level?: unknown } | null } | null
  is_supplie?: unknown
  expend_money?: unknown
  level_text?: string
}

const AGENT_LEVELS: Record<number, string> = { 1: '省级代理', 2: '市级代理', 3: '区级代理' }

/** A friend's role word: the agent level first, then a shop, then the spending. */
export function levelText(row: FriendRow): string {
  if (row.factor) return AGENT_LEVELS[Number(row.factor.region?.level)] ?? '普通代理'
  if (row.is_supplie) return '店铺主'
  return Number(row.expend_money) >= 2000 ? '辅导员' : '普通会员'
}

export const AGENT_TYPES = [
  { type: 0, label: '省级代理', level: 1 },
  { type: 1, label: '城市代理', level: 2 },
  { type: 2, label: '区县代理', level: 3 },
] as const

/** The picker's columns for a chosen type. */
export function typeColumns(type: number): { province: boolean; city: boolean; area: boolean } {
  return { province: true, city: type >= 1, area: type >= 2 }
}

/** The region a picker label ("省-市-区") gives a type: shown in the field and the name sent. */
export function agentRegion(type: number, label: string): { shown: string; sent: string } {
  const names = label.split('-')
  const n = Math.min(Math.max(type, 0), 2) + 1
  return { shown: names.slice(0, n).join('-'), sent: names[n - 1] ?? '' }
}

export const AGENT_MOBILE = /^((0\d{2,3}-\d{7,8})|(1[3456789]\d{9}))$/
