// Points (available and locked), shopping vouchers, giving and exchanging points.
import { handle } from '../registry.ts'
import { ok, paginate, refuse } from '../reply.ts'
import { defineSlice } from '../state.ts'
import { fixedText, holding, linesOf, move, plainText, seedLines, unitsOf, type LedgerLine } from './ledger.ts'

const DEMO = 10001

/** Scenes of points moves: 10 shopping, 20 giving, 30 exchange, 140 the quiz. */
export const SCENE = { shop: 10, give: 20, exchange: 30, quiz: 140 } as const

/**
 * Counts back n steps of 5 hours 41 minutes from a fixed UTC moment, so seeded times come out the
 * same on every run. past(0) falls at 21:30:00 and past(1) at 15:49:00 of the same day.
 */
function past(n: number): string {
  const d = new Date(Date.UTC(2026, 11, 30, 21, 30, 0) - n * (5 * 60 + 41) * 60_000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Units here are ten-thousandths of a point, the scale the exchange limits below also use: 350_000
 * is 35 points, and -1_000_000 takes off 100.
 */
const AVAILABLE: Array<{ scene: number; describe: string; units: number }> = [
  { scene: SCENE.shop, describe: '购物赠送积分', units: 350_000 },
  { scene: SCENE.give, describe: '好友赠送积分', units: 200_000 },
  { scene: SCENE.exchange, describe: '积分兑换余额', units: -1_000_000 },
  { scene: SCENE.quiz, describe: '答题奖励', units: 125_000 },
  { scene: SCENE.quiz, describe: '积分解锁关卡', units: -300_000 },
]
const LOCKED: Array<{ scene: number; describe: string; units: number }> = [
  { scene: SCENE.shop, describe: '购物赠送锁定积分', units: 300_000 },
  { scene: SCENE.shop, describe: '锁定积分释放', units: -300_000 },
  { scene: SCENE.give, describe: '推荐奖励锁定积分', units: 155_000 },
]

// The remainder of i cycles through the templates, and the falling argument to past() puts each
// run in time order: with 30 lines, i = 0 gets past(30), the oldest, and i = 29 gets past(1).
// Voucher lines are in cents, so two credits of 20.80 are followed by one debit of 15.00.
seedLines(() => [
  ...Array.from({ length: 30 }, (_, i) => {
    const k = AVAILABLE[i % AVAILABLE.length]!
    return { user_id: DEMO, account: 'jili_coin' as const, units: k.units, describe: k.describe, remark: '', type: '', scene: k.scene, create_time: past(30 - i) }
  }),
  ...Array.from({ length: 25 }, (_, i) => {
    const k = LOCKED[i % LOCKED.length]!
    return { user_id: DEMO, account: 'points' as const, units: k.units, describe: k.describe, remark: '', type: '', scene: k.scene, create_time: past(25 - i) }
  }),
  ...Array.from({ length: 25 }, (_, i) => ({
    user_id: DEMO,
    account: 'jili_rebuy' as const,
    units: i % 3 === 2 ? -1500 : 2080,
    describe: i % 3 === 2 ? '购物券抵扣' : '积分兑换购物券',
    remark: '',
    type: '',
    scene: 0,
    create_time: past(25 - i),
  })),
])

/**
 * An empty scene lets every line through. Otherwise the comparison is between texts, so the query
 * value needs no parsing and an unknown scene gives an empty list.
 */
function sceneFilter(scene: string) {
  return (l: LedgerLine) => scene === '' || String(l.scene) === scene
}

handle('points.log/jili_coin_log', (ctx) => {
  const m = ctx.requireMember()
  const lines = linesOf(ctx.db, m.user_id, 'jili_coin', sceneFilter(ctx.str('scene')))
  const rows = lines.map((l) => ({ log_id: l.log_id, scene: l.scene, describe: l.describe, create_time: l.create_time, jili_coin: plainText(l.units, 'jili_coin') }))
  return ok(paginate(rows, ctx.str('page'), ctx.str('list_rows')))
})

// The page sits under a list key here, while jili_coin_log returns the page itself as data; the
// two reply shapes are not interchangeable.
handle('points.log/index', (ctx) => {
  const m = ctx.requireMember()
  const lines = linesOf(ctx.db, m.user_id, 'points', sceneFilter(ctx.str('scene')))
  const rows = lines.map((l) => ({ log_id: l.log_id, scene: l.scene, describe: l.describe, create_time: l.create_time, value: plainText(l.units, 'points') }))
  return ok({ list: paginate(rows, ctx.str('page'), ctx.str('list_rows')) })
})

handle('points.give/jilirebuyLog', (ctx) => {
  const m = ctx.requireMember()
  const rows = linesOf(ctx.db, m.user_id, 'jili_rebuy').map((l) => ({
    log_id: l.log_id,
    describe: l.describe,
    create_time: l.create_time,
    jili_rebuy: fixedText(l.units, 'jili_rebuy'),
  }))
  return ok(paginate(rows, ctx.str('page'), ctx.str('list_rows'), 10))
})

/**
 * Keeps the first three characters and everything from the eighth on, which fits 11-digit numbers:
 * 13812345678 becomes 138****5678.
 */
function masked(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`
}

// A GET that changes data: the server's own interface.
handle('points.give/transfer', (ctx) => {
  const m = ctx.requireMember()
  const mobile = ctx.str('mobile').trim()
  if (!/^1[3-9]\d{9}$/.test(mobile)) refuse('手机号格式有误')
  const to = ctx.db.members.find((x) => x.mobile === mobile)
  if (!to) refuse('该手机号尚未注册')
  if (to.user_id === m.user_id) refuse('不能赠送给自己')
  // unitsOf gives null for text it cannot read, so null is tested before the sign. Zero and
  // negative amounts are refused too, since a negative one would turn the transfer round.
  const units = unitsOf(ctx.str('points'), 'jili_coin')
  if (units === null || units <= 0) refuse('请输入正确的赠送数量')
  // Both legs go in one call and cancel out. No holding is compared here, so the shortage message
  // is handed to move for the sender's debit.
  move(
    ctx.db,
    [
      { member: m, account: 'jili_coin', units: -units, describe: `赠送积分给${masked(to.mobile)}`, scene: SCENE.give },
      { member: to, account: 'jili_coin', units, describe: `收到${masked(m.mobile)}赠送的积分`, scene: SCENE.give },
    ],
    '您的积分不足',
  )
  return ok([], '赠送成功')
})

export const SCALE = '0.52'

handle('points.give/scale', (ctx) => {
  ctx.requireMember()
  return ok({ scale: SCALE })
})

const TREND = ['0.45', '0.48', '0.47', '0.51', '0.53', '0.56', '0.52']

handle('plus.radar.mint/coinTrend', (ctx) => {
  ctx.requireMember()
  // The key pattern puts a single digit after 10-0, so it suits at most nine values; the seven
  // here give 10-01 to 10-07. Values leave as numbers, whereas the scale call sends text.
  const all_7_days = Object.fromEntries(TREND.map((v, i) => [`10-0${i + 1}`, Number(v)]))
  return ok({ all_7_days })
})

interface ExchangeRecord {
  id: number
  user_id: number
  describe: string
  create_time: string
  jili_coin: string
  money: string
  jili_rebuy: string
}

const exchanges = defineSlice('exchanges', () => ({ next: 1, rows: [] as ExchangeRecord[] }))

const LOWEST_EXCHANGE = 100 * 10_000
const HIGHEST_EXCHANGE = 5000 * 10_000

/** Cents of scale × points × share/10, rounded half up; all in whole units. */
function shareCents(scale: number, points: number, share: number): number {
  // scale and points are in 1/10000: their product is in 1/10^8 yuan, i.e. 10^6 per cent.
  const tenths = scale * points * share
  // For 100 points at 0.52 and share 6: 5200 × 1_000_000 × 6 = 31_200_000_000, which gives 3120
  // cents, or 31.20. Share 4 gives 2080. At the 5000-point limit the product is about 1.56 ×
  // 10^12, still an exact integer in a JavaScript number.
  return Math.floor((tenths + 5_000_000) / 10_000_000)
}

handle('points.give/exchange', (ctx) => {
  const m = ctx.requireMember()
  const units = unitsOf(ctx.str('points'), 'jili_coin')
  if (units === null || units <= 0) refuse('请输入正确的兑换数量')
  // Both limits are inclusive: exactly 100 and exactly 5000 points pass. They are compared in
  // ledger units, like the amount itself.
  if (units < LOWEST_EXCHANGE) refuse('积分最低100起兑换')
  if (units > HIGHEST_EXCHANGE) refuse('单笔最高兑5000个积分')
  if (units > holding(m, 'jili_coin')) refuse('您的积分不足')
  // Reading the rate as if it were an amount of points gives it the four-decimal scale that
  // shareCents expects: 0.52 becomes 5200.
  const scale = unitsOf(SCALE, 'jili_coin')!
  const toBalance = shareCents(scale, units, 6)
  const toVoucher = shareCents(scale, units, 4)
  // One call debits the points and credits 60% to the balance and 40% to vouchers. The first
  // returned line belongs to the debit, and its time is reused below so that the exchange record
  // and the ledger agree.
  const [line] = move(
    ctx.db,
    [
      { member: m, account: 'jili_coin', units: -units, describe: '积分兑换余额', scene: SCENE.exchange },
      { member: m, account: 'balance', units: toBalance, describe: '积分兑换', type: 'exchange' },
      { member: m, account: 'jili_rebuy', units: toVoucher, describe: '积分兑换购物券' },
    ],
    '您的积分不足',
  )
  // The record is written after the move, so an exchange that move refuses leaves no entry in the
  // log.
  const s = exchanges(ctx.db)
  s.rows.push({
    id: s.next++,
    user_id: m.user_id,
    describe: `兑换${fixedText(toBalance, 'balance')}元余额及${fixedText(toVoucher, 'jili_rebuy')}购物券`,
    create_time: line!.create_time,
    jili_coin: plainText(units, 'jili_coin'),
    money: fixedText(toBalance, 'balance'),
    jili_rebuy: fixedText(toVoucher, 'jili_rebuy'),
  })
  return ok([], '兑换成功')
})

handle('points.give/exchangeLog', (ctx) => {
  const m = ctx.requireMember()
  // filter builds a new array, so sorting newest first leaves the stored order alone.
  const rows = exchanges(ctx.db)
    .rows.filter((r) => r.user_id === m.user_id)
    .sort((a, b) => b.id - a.id)
  return ok({ list: paginate(rows, ctx.str('page'), ctx.str('list_rows')) })
})
