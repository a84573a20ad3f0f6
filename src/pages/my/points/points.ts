import { compareDecimal, decimalProduct, isDecimal, roundDecimal } from '@/common/decimal'
import { mobileRule } from '@/common/mobile'

/** One line of a points log (and of the exchange records). */
export interface PointsLog {
  log_id?: number | string
  describe?: string
  create_time?: string
  value?: string | number
  jili_coin?: string | number
}

/** One voucher record. */
export interface VoucherLog {
  log_id?: number | string
  describe?: string
  create_time?: string
  jili_rebuy?: string | number
}

function above(amount: string, held: unknown): boolean {
  return compareDecimal(amount, isDecimal(held) ? held : 0) === 1
}

/** The first check a gift of points fails, as its toast, or "" to send it. */
export function giveCheck(f: { mobile: string; points: string; jili_coin: unknown }): string {
  if (f.mobile === '') return '请输入对方手机号'
  if (!mobileRule(f.mobile)) return '手机号格式有误,请重填！'
  if (f.points === '') return '请输入赠送积分的数量'
  if (above(f.points, f.jili_coin)) return '您的积分不足'
  return ''
}

/** The first check an exchange fails, as its toast, or "" to send it (the 5000 cap is the server's). */
export function exchangeCheck(f: { points: string; jili_coin: unknown }): string {
  if (f.points === '') return '请输入兑换积分的数量'
  if (above(f.points, f.jili_coin)) return '您的积分不足'
  if (compareDecimal(f.points, 100) === -1) return '积分最低100起兑换'
  return ''
}

/** The balance part of an exchange: scale × points × 0.6 to four places; "" without both. */
export function exchangePart(scale: unknown, points: string): string {
  if (points === '' || !isDecimal(scale) || compareDecimal(scale, 0) === 0) return ''
  const p = decimalProduct(scale, points, '0.6')
  return p === '' ? '' : roundDecimal(p, 4)
}
