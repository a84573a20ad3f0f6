// The co-built community account: points move between ZIJIN (the available points) and
// MINT (the community holding) through the ledger; daily earnings are sample figures.
import { handle, type Ctx } from '../registry.ts'
import { ok, paginate, refuse } from '../reply.ts'
import { defineSlice } from '../state.ts'
import { fixedText, holding, linesOf, move, unitsOf, type Account } from './ledger.ts'
import { referralsOf } from './agent.ts'

/**
 * Maps the account names used in requests to the member's ledger accounts. The move handler tests
 * for the undefined that an unknown name such as 'X' gives.
 */
const ACCOUNTS: Record<string, Account> = { ZIJIN: 'jili_coin', MINT: 'mint' }

/** The seeded members' payment password (a sample member's, kept on the server only). */
const DEMO_PAY_PASSWORD = '123456'

/**
 * Starts empty, keyed by user_id. A member without an entry here is checked against the demo
 * password.
 */
const payPasswords = defineSlice('pay-passwords', () => new Map<number, string>())

export function payPasswordOf(ctx: Ctx, userId: number): string {
  return payPasswords(ctx.db).get(userId) ?? DEMO_PAY_PASSWORD
}

/** Day labels of the last n days, oldest first ("10-26"). */
function days(n: number, end = Date.UTC(2026, 9, 26)): string[] {
  // The end day is fixed (month index 9 is October), so days(4) gives 10-23, 10-24, 10-25, 10-26.
  // UTC getters match the UTC end date and keep the labels the same in any server time zone.
  return Array.from({ length: n }, (_, i) => {
    const d = new Date(end - (n - 1 - i) * 86_400_000)
    return `${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`
  })
}

/**
 * Paired by index with days(7), as FOUR is with days(4); the lengths must agree or a label gets no
 * value.
 */
const WEEK = [0.3, 0.45, 0.4, 0.62, 0.55, 0.78, 0.9]
const FOUR = [0.1, 0.35, 0.5, 0.72]

handle('plus.radar.mint/info', (ctx) => {
  const m = ctx.requireMember()
  const labels = days(7)
  return ok({
    data: {
      my_balance: fixedText(holding(m, 'mint'), 'mint'),
      all_balance: '86520.3000',
      best_hold: '5000.0000',
      lowest_hold: '100.0000',
      all_7_days: Object.fromEntries(labels.map((l, i) => [l, WEEK[i]])),
      ad: `${ctx.origin}/mock-video/tea.webm`,
    },
  })
})

handle('plus.radar.mint/last_day', (ctx) => {
  ctx.requireMember()
  const labels = days(4)
  return ok({
    data: {
      last_profit: '3.2150',
      last_4_days: Object.fromEntries(labels.map((l, i) => [l, FOUR[i]])),
      hold_hashrate_profit: '1.2000',
      spread_hashrate_profit: '0.8000',
      factor_hashrate_profit: '0.5000',
      consumer_hashrate_profit: '0.4150',
      growth_hashrate_profit: '0.3000',
      announce: { content: '社区收益每日凌晨结算' },
    },
  })
})

// The later lines rely on refuse ending the call: no points move until accounts, amount and
// password have all passed.
handle('plus.radar.mint/move', (ctx) => {
  const m = ctx.requireMember()
  const from = ACCOUNTS[ctx.str('from')]
  const to = ACCOUNTS[ctx.str('to')]
  if (!from || !to || from === to) refuse('转账账户有误')
  const units = unitsOf(ctx.str('amount'), 'mint')
  if (units === null || units <= 0) refuse('请输入正确的数量')
  const password = ctx.str('pay_password')
  if (!password) refuse('请输入支付密码')
  if (password !== payPasswordOf(ctx, m.user_id)) refuse('支付密码错误')
  // With two accounts that must differ, a source other than jili_coin can only be mint, so one
  // flag settles the direction.
  const inward = from === 'jili_coin'
  // Both legs carry the same units with opposite signs, so the member's total over the two
  // accounts is unchanged. Both also carry the same type, named from the community's side, which
  // moveLog filters on.
  move(
    ctx.db,
    [
      { member: m, account: from, units: -units, describe: inward ? '转入社区' : '转出社区', type: inward ? 'in' : 'out' },
      { member: m, account: to, units, describe: inward ? '转入社区' : '转出社区', type: inward ? 'in' : 'out' },
    ],
    inward ? '可用积分不足' : '持有数量不足',
  )
  return ok([], inward ? '转入成功' : '转出成功')
})

handle('plus.radar.mint/moveLog', (ctx) => {
  const m = ctx.requireMember()
  // Anything but MINT lists the inward transfers. Reading only the mint leg shows each transfer
  // once, and outward units are negative there, hence the Math.abs below.
  const inward = ctx.str('from') !== 'MINT'
  const rows = linesOf(ctx.db, m.user_id, 'mint', (l) => l.type === (inward ? 'in' : 'out')).map((l) => ({
    log_id: l.log_id,
    describe: l.describe,
    create_time: l.create_time,
    amount: fixedText(Math.abs(l.units), 'mint'),
  }))
  return ok({ list: paginate(rows, ctx.str('page'), ctx.str('list_rows')) })
})

const PROFIT_DAYS = 25

handle('plus.radar.mint/profitList', (ctx) => {
  ctx.requireMember()
  // Newest first: row 1 is 2026-10-26 and row 25 is 2026-10-02. The year written into day_no must
  // match the end date in days().
  const labels = days(PROFIT_DAYS).reverse()
  // Units are ten-thousandths, so 12_000 reads 1.2000. The first row repeats the figures of
  // last_day, whose five parts add up to 3.2150.
  const rows = labels.map((day, i) => ({
    id: i + 1,
    hashrate_hold: fixedText(12_000 + i * 37, 'mint'),
    hashrate_spread: fixedText(8_000 + i * 11, 'mint'),
    hashrate_consum: fixedText(4_150, 'mint'),
    factor_hashrate_profit: fixedText(5_000, 'mint'),
    hashrate_growth: fixedText(3_000 - i * 7, 'mint'),
    day_no: `2026-${day}`,
  }))
  return ok({ list: paginate(rows, ctx.str('page'), ctx.str('list_rows')) })
})

// Community friends: the same members as the distribution friends list, with their community holding.
handle('plus.radar.mint/friends', (ctx) => {
  const m = ctx.requireMember()
  // The index runs over the whole list before paging, so a sample friend keeps the same id and
  // amount whichever page is asked for. For i = 2 the units are 50_000 + 15_838, shown as 6.5838.
  const rows = referralsOf(ctx.db, m).map((f, i) => {
    const member = f.user_id === undefined ? undefined : ctx.db.members.find((x) => x.user_id === f.user_id)
    return {
      user_id: f.user_id ?? 31001 + i,
      nickName: f.nickName,
      avatarUrl: f.avatarUrl ? `${ctx.origin}${f.avatarUrl}` : '',
      mobile: f.mobile,
      // A sample friend holds a made-up amount; a registered one what his account holds.
      my_balance: fixedText(member ? holding(member, 'mint') : 50_000 + ((i * 7_919) % 900_000), 'mint'),
      create_time: String(f.create_time ?? '').slice(0, 10),
    }
  })
  return ok({ list: paginate(rows, ctx.str('page'), ctx.str('list_rows')) })
})
