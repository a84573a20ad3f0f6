// The one place that moves a member's money and points. Amounts are whole units of each
// account (cents of money, 1/10000 of a point); no account goes below 0 and every move
// writes its line in that account's log.
import { refuse } from '../reply.ts'
import { defineSlice, type Db, type Member } from '../state.ts'

export type Account = 'balance' | 'freeze_balance' | 'jili_coin' | 'points' | 'jili_rebuy' | 'mint' | 'agent_money' | 'agent_freeze' | 'love_fund'

/** Decimal places of each account. */
const PLACES: Record<Account, number> = { balance: 2, freeze_balance: 2, jili_coin: 4, points: 4, jili_rebuy: 2, mint: 4, agent_money: 2, agent_freeze: 2, love_fund: 2 }

export interface LedgerLine {
  log_id: number
  user_id: number
  account: Account
  /** Signed, in the account's units. */
  units: number
  describe: string
  remark: string
  /** The kind of a money move ("rechange", "consensus", "cureer", "cash", "order" …). */
  type: string
  /** The filter code of a points move. */
  scene: number
  create_time: string
}

export interface Move {
  member: Member
  account: Account
  /** Signed amount in the account's units. */
  units: number
  describe: string
  remark?: string
  type?: string
  scene?: number
}

type Seed = Omit<LedgerLine, 'log_id'>

const seeds: Array<() => Seed[]> = []

/** Adds history lines (oldest first) that every reset brings back. */
export function seedLines(make: () => Seed[]): void {
  seeds.push(make)
}

const ledger = defineSlice('ledger', () => {
  const lines: LedgerLine[] = []
  let next = 1
  for (const make of seeds) for (const s of make()) lines.push({ ...s, log_id: next++ })
  return { next, lines }
})

/** The exact units of a decimal text, or null when it is not a plain non-negative decimal of at most the account's places. */
export function unitsOf(text: unknown, account: Account): number | null {
  const places = PLACES[account]
  const s = String(text ?? '').trim()
  const m = new RegExp(`^(\\d+)(?:\\.(\\d{0,${places}}))?$`).exec(s)
  if (!m) return null
  const n = Number(`${m[1]}${(m[2] ?? '').padEnd(places, '0')}`)
  return Number.isSafeInteger(n) ? n : null
}

/** A member's holding in units (the stored text read exactly; anything unreadable is 0). */
export function holding(member: Member, account: Account): number {
  const [int = '0', frac = ''] = String(member[account] ?? '0').split('.')
  const places = PLACES[account]
  const n = Number(`${int.replace(/\D/g, '') || '0'}${frac.replace(/\D/g, '').slice(0, places).padEnd(places, '0')}`)
  return Number.isSafeInteger(n) ? n : 0
}

/** Units as the account writes them, with all its places ("12.50", "1580.5000"). */
export function fixedText(units: number, account: Account): string {
  const places = PLACES[account]
  const negative = units < 0
  const digits = String(Math.abs(units)).padStart(places + 1, '0')
  return `${negative ? '-' : ''}${digits.slice(0, -places)}.${digits.slice(-places)}`
}

/** Units written plainly, trailing zeros dropped ("200", "-30", "12.5"). */
export function plainText(units: number, account: Account): string {
  return fixedText(units, account).replace(/\.?0+$/, '')
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Carries out moves together: when any would take an account below 0 nothing moves and
 * the request is refused with `short`; otherwise each is applied and logged.
 */
export function move(db: Db, moves: Move[], short = '余额不足'): LedgerLine[] {
  const after = new Map<string, number>()
  for (const mv of moves) {
    if (!Number.isSafeInteger(mv.units)) throw new Error(`ledger: ${mv.units} is no whole amount`)
    const key = `${mv.member.user_id}:${mv.account}`
    const v = (after.get(key) ?? holding(mv.member, mv.account)) + mv.units
    if (v < 0) refuse(short)
    after.set(key, v)
  }
  const s = ledger(db)
  const time = now()
  return moves.map((mv) => {
    mv.member[mv.account] = fixedText(holding(mv.member, mv.account) + mv.units, mv.account)
    const line: LedgerLine = {
      log_id: s.next++,
      user_id: mv.member.user_id,
      account: mv.account,
      units: mv.units,
      describe: mv.describe,
      remark: mv.remark ?? '',
      type: mv.type ?? '',
      scene: mv.scene ?? 0,
      create_time: time,
    }
    s.lines.push(line)
    return line
  })
}

/** One account's lines of a member, newest first, optionally narrowed. */
export function linesOf(db: Db, userId: number, account: Account, keep: (l: LedgerLine) => boolean = () => true): LedgerLine[] {
  return ledger(db)
    .lines.filter((l) => l.user_id === userId && l.account === account && keep(l))
    .sort((a, b) => b.log_id - a.log_id)
}
