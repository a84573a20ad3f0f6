// Daily sign-in: one sign a day, 5 points, 20 on the day a run of 3, 7 or 15 days is reached.
import { handle, testControl } from '../registry.ts'
import { ok, refuse } from '../reply.ts'
import { defineSlice, type Member } from '../state.ts'

export const SIGN_POINTS = 5
export const GIFT_POINTS = 20
const RUNS = [3, 7, 15]
const DEMO_ID = 10001

interface PointsLine {
  user_id: number
  value: number
  describe: string
  create_time: string
}

interface SignState {
  /** Signed days per member, as "YYYY-MM-DD". */
  days: Map<number, Set<string>>
  log: PointsLine[]
}

const state = defineSlice<SignState>('sign', () => ({ days: new Map(), log: [] }))

const p2 = (n: number) => String(n).padStart(2, '0')
const dayKey = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`
const shift = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days)

/** The server's today; tests may move it. */
export const clock = { now: () => new Date() }

function signedOf(s: SignState, m: Member, today: Date): Set<string> {
  let set = s.days.get(m.user_id)
  if (!set) {
    set = new Set()
    // The demo member signed the two days before today, when they fall in this month.
    if (m.user_id === DEMO_ID) {
      for (const back of [1, 2]) {
        const d = shift(today, -back)
        if (d.getMonth() === today.getMonth()) set.add(dayKey(d))
      }
    }
    s.days.set(m.user_id, set)
  }
  return set
}

/** Length of the run that today would make (or made): consecutive signed days before today, plus today. */
function runToday(set: Set<string>, today: Date): number {
  let n = 0
  while (set.has(dayKey(shift(today, -(n + 1))))) n++
  return n + 1
}

/** Offsets from today of the days that end a run of 3, 7 or 15 when the member keeps signing. */
export function rewardOffsets(run: number): number[] {
  return RUNS.filter((t) => t >= run).map((t) => t - run)
}

handle('plus.sign.sign/index', (ctx) => {
  const m = ctx.requireMember()
  const today = clock.now()
  const set = signedOf(state(ctx.db), m, today)
  const prefix = `${today.getFullYear()}-${p2(today.getMonth() + 1)}-`
  const list = [...set].filter((k) => k.startsWith(prefix)).map((k) => Number(k.slice(prefix.length))).sort((a, b) => a - b)
  return ok({
    today_year: today.getFullYear(),
    today_month: today.getMonth() + 1,
    today: today.getDate(),
    list,
    reward: rewardOffsets(runToday(set, today)),
    is_sign: set.has(dayKey(today)),
  })
})

handle('plus.sign.sign/add', (ctx) => {
  const m = ctx.requireMember()
  const today = clock.now()
  const s = state(ctx.db)
  const set = signedOf(s, m, today)
  if (set.has(dayKey(today))) refuse('今日已签到')
  const gift = RUNS.includes(runToday(set, today))
  const points = gift ? GIFT_POINTS : SIGN_POINTS
  set.add(dayKey(today))
  m.jili_coin = (Number(m.jili_coin) + points).toFixed(4)
  s.log.push({ user_id: m.user_id, value: points, describe: gift ? '连续签到奖励' : '每日签到', create_time: `${dayKey(today)} ${p2(today.getHours())}:${p2(today.getMinutes())}:${p2(today.getSeconds())}` })
  return ok({ points }, `签到成功，获得${points}积分`)
})

const rules = defineSlice('sign-rules', () => ({
  detail:
    '<h3>签到规则</h3><ol><li>每日可签到一次，每次签到获得5积分。</li><li>连续签到满3天、7天、15天的当天，签到获得20积分。</li><li>中断签到后，连续天数重新计算。</li><li>积分可在积分商城兑换好礼，最终解释权归 Talvane 所有。</li></ol><p><img src="/mock-img/sign-gift.svg?t=%E5%A5%BD%E7%A4%BC" alt="">礼品以实际发放为准。</p>',
}))

handle('plus.sign.sign/getSign', (ctx) => ok({ detail: rules(ctx.db).detail }))

// Tests set the rules text (HTML, as the platform may hold it).
testControl('sign-rules', (db, body) => {
  rules(db).detail = String(body.detail ?? '')
  return { ok: true }
})

/** The member's points lines of the sign-in. */
export function signPointsLines(db: Parameters<typeof state>[0], userId: number): PointsLine[] {
  return state(db).log.filter((l) => l.user_id === userId)
}
