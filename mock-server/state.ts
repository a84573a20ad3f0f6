import { randomBytes } from 'node:crypto'
import { seedMembers } from './fixtures/members.ts'

export interface Member {
  user_id: number
  mobile: string
  password: string
  nickName: string
  avatarUrl: string
  referee_id: number
  invite_code: string
  balance: string
  freeze_balance: string
  points: string
  jili_coin: string
  jili_rebuy: string
  expend_money: string
  grade: { name: string }
  is_cure: number
  create_time: string
  [key: string]: unknown
}

type Seeder<T> = () => T

const tokenSeeds: Array<[string, number]> = [
  ['demo-token-10001', 10001],
  ['shop-token-20001', 20001],
]

/** A sign-in token that every reset brings back (for sample members the tests act as; a server without test controls has none). */
export function seedToken(token: string, userId: number): void {
  tokenSeeds.push([token, userId])
}

// Each API module keeps its own slice of state, made anew on reset.
const seeders = new Map<string, Seeder<unknown>>()

export class Db {
  members: Member[] = []
  tokens = new Map<string, number>()
  private slices = new Map<string, unknown>()

  /** withSeedTokens: whether the fixed tests' tokens sign members in (only where tests run). */
  constructor(private readonly withSeedTokens = true) {
    this.reset()
  }

  reset() {
    this.members = seedMembers()
    this.tokens = new Map(this.withSeedTokens ? tokenSeeds : [])
    this.slices.clear()
  }

  slice<T>(name: string): T {
    if (!this.slices.has(name)) {
      const seed = seeders.get(name)
      if (!seed) throw new Error(`no state slice ${name}`)
      this.slices.set(name, seed())
    }
    return this.slices.get(name) as T
  }

  memberByToken(token: string): Member | null {
    if (!token) return null
    const id = this.tokens.get(token)
    return id === undefined ? null : (this.members.find((m) => m.user_id === id) ?? null)
  }

  member(id: number): Member | undefined {
    return this.members.find((m) => m.user_id === id)
  }

  issueToken(member: Member): string {
    const token = randomBytes(16).toString('hex')
    this.tokens.set(token, member.user_id)
    return token
  }
}

/** Declares a state slice and returns its accessor. */
export function defineSlice<T>(name: string, seed: Seeder<T>): (db: Db) => T {
  seeders.set(name, seed)
  return (db) => db.slice<T>(name)
}

export function money(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2)
}
