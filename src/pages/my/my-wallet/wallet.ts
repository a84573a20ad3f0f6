import { compareDecimal, decimalProduct, isDecimal } from '@/common/decimal'

/** One line of the money log. */
export interface BalanceLog {
  log_id?: number | string
  describe?: string
  remark?: string
  create_time?: string
  money?: string | number
}

export interface LogTab {
  label: string
  type: string
}

export const CONSENSUS_TABS: readonly LogTab[] = [
  { label: '消耗记录', type: 'consensus' },
  { label: '充值记录', type: 'rechange' },
]

const TITLES: Record<string, string> = { all: '钱包明细', cureer: '奖励记录', rechange: '充值记录', consensus: 'Kelbin记录' }

/** The wallet log's kind from its query: the type sent, the title and whether the two tabs show. */
export function walletKind(type: string | undefined): { type: string; title: string; tabs: boolean } {
  const t = type || 'all'
  return { type: t, title: Object.prototype.hasOwnProperty.call(TITLES, t) ? TITLES[t]! : '钱包明细', tabs: t === 'consensus' }
}

/** The fee rate as a percentage ("0.06" → "6"); "" when there is none to show. */
export function feePercent(ratio: unknown): string {
  if (!isDecimal(ratio)) return ''
  const p = decimalProduct(ratio, 100)
  return p === '0' ? '' : p
}

/** Whether a minimum is set to show ("" and 0 show none). */
export function hasMinimum(lowest: unknown): boolean {
  return isDecimal(lowest) && compareDecimal(lowest, 0) !== 0
}

export interface WithdrawForm {
  money: string
  lowest_withdraw: string
  pay_type: number
  alipay_name: string
  alipay_account: string
  bank_name: string
  bank_account: string
  bank_branch: string
  bank_card: string
}

/** The first check a withdrawal fails, as its toast, or "" to send it. */
export function withdrawCheck(f: WithdrawForm, amountError: (money: string) => string): string {
  if (f.money === '') return '请输入提现金额'
  if (isDecimal(f.lowest_withdraw) && Number(f.money) < Number(f.lowest_withdraw)) return `最低提现余额${f.lowest_withdraw}元`
  // The typing rule lets "12.3.4", "-5.5" or "0" through; none of them is an amount.
  const bad = amountError(f.money)
  if (bad) return bad
  if (f.pay_type === 20) {
    if (!f.alipay_name) return '请输入支付宝姓名'
    if (!f.alipay_account) return '请输入支付宝账号'
  }
  if (f.pay_type === 30) {
    if (!f.bank_account) return '请输入开户行姓名'
    if (!f.bank_name) return '请输入开户行名称'
    if (!f.bank_branch) return '请输入银行支行'
    if (!f.bank_card) return '请输入银行卡号'
  }
  return ''
}

const STATUS: Record<number, string> = { 10: '待审核', 20: '审核通过', 30: '驳回', 40: '已打款', 50: '打款失败', 60: '已退回' }

/** The text of a withdrawal's state; none outside 10–60. */
export function applyStatusText(code: unknown): string {
  return STATUS[Number(code)] ?? ''
}
