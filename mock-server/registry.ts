import type { Reply } from './reply.ts'
import { ReplyError, expired } from './reply.ts'
import type { Db, Member } from './state.ts'

export type Params = Record<string, string | string[] | undefined>

export interface Ctx {
  method: 'GET' | 'POST'
  endpoint: string
  params: Params
  db: Db
  /** The member the token belongs to, or null. */
  member: Member | null
  /** The member, or an expired-session reply when there is none. */
  requireMember(): Member
  /** Address the app reached this server by, e.g. "http://127.0.0.1:8080". */
  origin: string
  str(key: string, fallback?: string): string
  num(key: string, fallback?: number): number
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

const handlers = new Map<string, Handler>()

/** Registers the handler of one endpoint ("user.index/detail"). */
export function handle(endpoint: string, fn: Handler): void {
  handlers.set(endpoint.toLowerCase(), fn)
}

/** Every registered endpoint. */
export function endpoints(): string[] {
  return [...handlers.keys()]
}

export function handlerOf(endpoint: string): Handler | undefined {
  return handlers.get(endpoint.toLowerCase())
}

export function makeCtx(method: 'GET' | 'POST', endpoint: string, params: Params, db: Db, origin: string): Ctx {
  const token = typeof params.token === 'string' ? params.token : ''
  const member = db.memberByToken(token)
  const str = (key: string, fallback = '') => {
    const v = params[key]
    return typeof v === 'string' ? v : Array.isArray(v) ? (v[0] ?? fallback) : fallback
  }
  return {
    method,
    endpoint,
    params,
    db,
    member,
    origin,
    requireMember() {
      if (!member) throw new ReplyError(expired())
      return member
    },
    str,
    num(key, fallback = 0) {
      const n = Number(str(key, ''))
      return str(key, '') === '' || !Number.isFinite(n) ? fallback : n
    },
  }
}

export type TestControl = (db: Db, body: Record<string, unknown>) => unknown

const controls = new Map<string, TestControl>()

/** A test-only control of an API module, answered at POST /__test/<name>. */
export function testControl(name: string, fn: TestControl): void {
  controls.set(name, fn)
}

export function testControls(): ReadonlyMap<string, TestControl> {
  return controls
}
