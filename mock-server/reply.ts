// The reply envelope of every API call.
export interface Reply {
  /**
   * 1 for success, 0 for a refusal, -1 when the member must log in.
   */
  code: number
  msg: string
  data: unknown
}

export function ok(data: unknown = [], msg = 'success'): Reply {
  return { code: 1, msg, data }
}

export function fail(msg: string, data: unknown = []): Reply {
  return { code: 0, msg, data }
}

export function expired(): Reply {
  return { code: -1, msg: '请先登录', data: [] }
}

/** Thrown by handlers to answer at once. */
export class ReplyError extends Error {
  constructor(public reply: Reply) {
    super(reply.msg)
  }
}

/**
 * The never return type tells TypeScript that code after a call is unreachable.
 */
export function refuse(msg: string): never {
  throw new ReplyError(fail(msg))
}

export interface Paginated<T> {
  total: number
  per_page: number
  current_page: number
  last_page: number
  data: T[]
}

/**
 * Missing, zero or non-numeric inputs use the defaults. With 45 rows at 20 per page, page 3 holds
 * the last 5 and page 4 is empty; last_page is at least 1.
 */
export function paginate<T>(rows: T[], page: unknown, listRows: unknown, fallback = 20): Paginated<T> {
  const per = Math.max(1, Number(listRows) || fallback)
  const current = Math.max(1, Number(page) || 1)
  const last = Math.max(1, Math.ceil(rows.length / per))
  return { total: rows.length, per_page: per, current_page: current, last_page: last, data: rows.slice((current - 1) * per, current * per) }
}
