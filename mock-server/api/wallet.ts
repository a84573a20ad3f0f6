// The wallet: its money log and the withdrawal to Alipay.
import { handle, type Ctx } from '../registry.ts'
import { ok, paginate, refuse } from '../reply.ts'
import { defineSlice, type Member } from '../state.ts'
import { fixedText, holding, linesOf, move, seedLines, unitsOf, type LedgerLine } from './ledger.ts'

/**
 * Owner of the seeded log lines, saved account and withdrawal records below.
 */
const DEMO = 10001

/** A time `n` steps of 7 hours 13 minutes before the last demo moment. */
function past(n: number): string {
  // Months count from 0, so 11 is December. One step is 433 minutes: past(0) is 20:00 and past(1)
  // is 12:47 the same day, in UTC.
  const d = new Date(Date.UTC(2026, 11, 30, 20, 0, 0) - n * (7 * 60 + 13) * 60_000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Amounts are signed cents, negative for money going out: -8850 shows as -88.50. The `type` values
 * are what the log's type filter compares with.
 */
const KINDS: Array<{ type: string; describe: string; cents: number; remark?: string }> = [
  { type: 'rechange', describe: '用户充值', cents: 10000 },
  { type: 'consensus', describe: 'Kelbin解锁关卡', cents: -600 },
  { type: 'order', describe: '用户消费', cents: -8850 },
  { type: 'cureer', describe: '团队奖励', cents: 1288, remark: '11月团队业绩奖励' },
  { type: 'rechange', describe: '用户充值', cents: 20000, remark: '充200送15' },
  { type: 'consensus', describe: 'Kelbin解锁关卡', cents: -1200 },
  { type: 'order', describe: '订单退款', cents: 3600 },
  { type: 'cash', describe: '余额提现', cents: -15000 },
  { type: 'exchange', describe: '积分兑换', cents: 3120 },
]

seedLines(() =>
  Array.from({ length: 45 }, (_, i) => {
    // Nine kinds over 45 lines make five full rounds. Times rise with the index, from past(45) for
    // the first line to past(1) for the last, so the last one seeded is the newest.
    const k = KINDS[i % KINDS.length]!
    return {
      user_id: DEMO,
      account: 'balance' as const,
      units: k.cents,
      describe: k.describe,
      remark: k.remark ?? '',
      type: k.type,
      scene: 0,
      create_time: past(45 - i),
    }
  }),
)

function balanceLine(l: LedgerLine) {
  return { log_id: l.log_id, type: l.type, describe: l.describe, remark: l.remark, money: fixedText(l.units, 'balance'), create_time: l.create_time }
}

handle('balance.log/index', (ctx) => {
  const m = ctx.requireMember()
  // linesOf gives the newest lines first, so the slice keeps the latest ten.
  return ok({ list: linesOf(ctx.db, m.user_id, 'balance').slice(0, 10).map(balanceLine), balance: m.balance })
})

handle('balance.log/lists', (ctx) => {
  const m = ctx.requireMember()
  // A missing or empty type means no filter, the same as `all`.
  const type = ctx.str('type') || 'all'
  const lines = linesOf(ctx.db, m.user_id, 'balance', (l) => type === 'all' || l.type === type)
  const page = paginate(lines.map(balanceLine), ctx.str('page'), ctx.str('list_rows'))
  return ok({ list: page })
})

export interface CashRecord {
  id: number
  user_id: number
  money: string
  pay_type: number
  alipay_name: string
  alipay_account: string
  apply_status: number
  create_time: string
}

interface SavedAccount {
  alipay_name: string
  alipay_account: string
  bank_name: string
  bank_account: string
  bank_branch: string
  bank_card: string
}

/**
 * Kept as text in yuan because it is sent to the app as is; withdraw converts it to cents before
 * comparing.
 */
export const LOWEST_WITHDRAW = '100'
export const WITHDRAW_RATIO = '0.06'

const cash = defineSlice('cash', () => {
  const accounts = new Map<number, Partial<SavedAccount>>([[DEMO, { alipay_name: '林小溪', alipay_account: '13800138000' }]])
  // Amounts step by 37.00 from 100.00 and wrap below 500.00: index 10 gives 470.00 and index 11
  // gives 107.00. Higher ids get later times, so sorting by id also sorts by date.
  const records: CashRecord[] = Array.from({ length: 24 }, (_, i) => ({
    id: i + 1,
    user_id: DEMO,
    money: fixedText(10000 + ((i * 3700) % 40000), 'balance'),
    pay_type: 20,
    alipay_name: '林小溪',
    alipay_account: '13800138000',
    apply_status: 10 + (i % 6) * 10,
    create_time: past(200 - i * 6),
  }))
  // Seeded ids run from 1 to 24, so the first new record gets 25.
  return { next: records.length + 1, accounts, records }
})

const ACCOUNT_FIELDS = ['alipay_name', 'alipay_account', 'bank_name', 'bank_account', 'bank_branch', 'bank_card'] as const

/**
 * Runs every check before touching any state, so a refused request leaves balance, saved account
 * and records as they were. Past the checks it moves the money, saves the account and adds the
 * record, in that order.
 */
function withdraw(ctx: Ctx, m: Member) {
  const typed = ctx.str('money').trim()
  const cents = unitsOf(typed, 'balance')
  // `null` is an amount that cannot be read as money; it must be caught here, before the
  // comparisons below use the number.
  if (cents === null || cents <= 0) refuse('请输入正确的提现金额')
  if (cents < (unitsOf(LOWEST_WITHDRAW, 'balance') ?? 0)) refuse(`最低提现金额为${LOWEST_WITHDRAW}元`)
  if (cents > holding(m, 'balance')) refuse('可提现余额不足')
  const payType = ctx.num('pay_type', 20)
  const form = Object.fromEntries(ACCOUNT_FIELDS.map((k) => [k, ctx.str(k).trim()])) as unknown as SavedAccount
  if (payType === 20 && (!form.alipay_name || !form.alipay_account)) refuse('请完善支付宝信息')
  if (payType === 30 && (!form.bank_name || !form.bank_account || !form.bank_branch || !form.bank_card)) refuse('请完善银行卡信息')
  if (payType !== 20 && payType !== 30) refuse('请选择提现方式')
  // Both legs go through one move call: for 150, -15000 cents on the balance and +15000 on the
  // frozen account, so the member's total stays the same. Lines come back in the order given, and
  // the first is the balance line.
  const [line] = move(
    ctx.db,
    [
      { member: m, account: 'balance', units: -cents, describe: '余额提现', type: 'cash' },
      { member: m, account: 'freeze_balance', units: cents, describe: '提现冻结', type: 'cash' },
    ],
    '可提现余额不足',
  )
  const s = cash(ctx.db)
  const saved = s.accounts.get(m.user_id) ?? {}
  // Blank fields are skipped, so a withdrawal to a bank card does not wipe a saved Alipay account.
  for (const k of ACCOUNT_FIELDS) if (form[k]) saved[k] = form[k]
  s.accounts.set(m.user_id, saved)
  // Takes its time from the ledger line, so the log and the withdrawal record agree to the second.
  s.records.push({
    id: s.next++,
    user_id: m.user_id,
    money: fixedText(cents, 'balance'),
    pay_type: payType,
    alipay_name: form.alipay_name,
    alipay_account: form.alipay_account,
    apply_status: 10,
    create_time: line!.create_time,
  })
  return ok([], '申请成功')
}

handle('user.user/cashApply', (ctx) => {
  const m = ctx.requireMember()
  if (ctx.method === 'POST') return withdraw(ctx, m)
  const saved = cash(ctx.db).accounts.get(m.user_id)
  // Replies with a copy of the saved account, or null if the member has never saved one.
  return ok({ user_cash: saved ? { ...saved } : null, lowest_withdraw: LOWEST_WITHDRAW, withdraw_ratio: WITHDRAW_RATIO })
})

handle('user.user/cashLog', (ctx) => {
  const m = ctx.requireMember()
  // `filter` makes a new array, so the sort leaves the stored records in their own order.
  const rows = cash(ctx.db)
    .records.filter((r) => r.user_id === m.user_id)
    .sort((a, b) => b.id - a.id)
  return ok(paginate(rows, ctx.str('page'), ctx.str('list_rows')))
})
