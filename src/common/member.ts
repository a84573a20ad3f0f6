import type { UserInfo } from '@/store'

/** The name shown for a member without a nickname. */
export function fallbackNickName(mobile: unknown): string {
  const m = mobile === null || mobile === undefined ? '' : String(mobile)
  return `Talvane${m.slice(7)}`
}

const AGENT_LEVELS: Record<number, string> = { 1: '省级代理', 2: '城市代理', 3: '区县代理' }

/** The My tab's role word; without a rule that applies, the previous word stays. */
export function level_text(user: Pick<UserInfo, 'is_cure' | 'factor'> | null | undefined, previous = ''): string {
  if (!user) return previous
  if (Number(user.is_cure) === 1) return '茶疗师'
  if (user.factor && typeof user.factor === 'object') {
    return AGENT_LEVELS[Number(user.factor.region?.level)] ?? '普通代理'
  }
  return previous
}

/** `points` (locked) plus `jili_coin` (available), as numbers. */
export function totalPoints(user: Pick<UserInfo, 'points' | 'jili_coin'> | null | undefined): number {
  const n = (v: unknown) => {
    const x = Number(v)
    return Number.isFinite(x) ? x : 0
  }
  return n(user?.points) + n(user?.jili_coin)
}
