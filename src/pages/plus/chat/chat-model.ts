import { sameValue } from '@/common/utils'
import type { ChatRow, HistoryRow, OrderCard, ProductCard } from '@/components/chat/chat-row'

/** 0 text, 1 picture, 2 product card, 3 order card; 4 and 5 are the page's own suggestions. */
export type MessageType = 0 | 1 | 2 | 3 | 4 | 5

/** The chat server's longest text, in characters. */
export const TEXT_LIMIT = 500

let keys = 0
export function rowKey(prefix = 'r'): string {
  return `${prefix}${++keys}`
}

/** An own message's id on this device: unique across visits, so the server can tell a re-send. */
export function newLocalId(now = Date.now()): string {
  return `${now.toString(36)}-${++keys}-${Math.random().toString(36).slice(2, 8)}`
}

/** Local time of a new own message: "2024-3-5 09:07:02". */
export function formatDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

interface ProductLike {
  product_name?: unknown
  product_image?: unknown
  product_price?: unknown
}

export function productCard(p: ProductLike): ProductCard {
  return { product_name: String(p.product_name ?? ''), product_img: String(p.product_image ?? ''), product_price: String(p.product_price ?? '') }
}

interface OrderLike {
  order_id?: unknown
  order_no?: unknown
  order_price?: unknown
  create_time?: unknown
  product?: unknown
}

interface OrderLineLike {
  product_name?: unknown
  image?: { file_path?: unknown } | null
}

/** The product lines of an order (entries of its list, not pieces). */
export function orderLines(o: OrderLike): OrderLineLike[] {
  return Array.isArray(o.product) ? (o.product as OrderLineLike[]) : []
}

export function orderCard(o: OrderLike): OrderCard {
  const lines = orderLines(o)
  const first = lines[0]
  return {
    order_num: lines.length,
    order_price: String(o.order_price ?? ''),
    order_no: String(o.order_no ?? ''),
    create_time: String(o.create_time ?? ''),
    order_id: (o.order_id as number | string) ?? '',
    product_name: String(first?.product_name ?? ''),
    product_img: String(first?.image?.file_path ?? ''),
  }
}

function idsOf(list: readonly ChatRow[]): Set<string> {
  const ids = new Set<string>()
  for (const r of list) if (r.id !== undefined && r.id !== null && r.id !== '') ids.add(String(r.id))
  return ids
}

function toRow(r: HistoryRow): ChatRow {
  return { id: r.id, content: r.content, user_id: r.user_id, type: r.type, create_time: r.create_time, user: r.user, key: rowKey('h') }
}

/**
 * The rows a history page (newest first) adds above the listed ones, oldest first;
 * rows already listed (by the server's id) are left out.
 */
export function olderRows(list: readonly ChatRow[], page: HistoryRow[]): ChatRow[] {
  const ids = idsOf(list)
  const older: ChatRow[] = []
  for (const r of [...page].reverse()) {
    if (!r || typeof r !== 'object') continue
    if (r.id !== undefined && ids.has(String(r.id))) continue
    if (r.id !== undefined) ids.add(String(r.id))
    older.push(toRow(r))
  }
  return older
}

/** After a reconnect: the peer's rows of the newest page not yet listed, oldest first. */
export function missedRows(list: readonly ChatRow[], page: HistoryRow[], myId: unknown): ChatRow[] {
  const ids = idsOf(list)
  const added: ChatRow[] = []
  for (const r of [...page].reverse()) {
    if (!r || typeof r !== 'object' || r.id === undefined) continue
    if (ids.has(String(r.id)) || sameValue(r.user_id, myId)) continue
    ids.add(String(r.id))
    added.push(toRow(r))
  }
  return added
}

export type FrameAction =
  | { kind: 'presence'; online: boolean }
  | { kind: 'row'; row: ChatRow }
  | { kind: 'ack'; local_id: string; id: number | string }
  | { kind: 'refused'; local_id: string; msg: string }
  | { kind: 'bind'; client_id: string }

export interface FrameContext {
  peer: unknown
  myId: unknown
  live: boolean
  shopAvatar: string
}

/** What one inbound frame asks of the page, in the order the page applies it. */
export function readFrame(text: string, ctx: FrameContext): FrameAction[] {
  let f: Record<string, unknown>
  try {
    const v: unknown = JSON.parse(text)
    if (!v || typeof v !== 'object' || Array.isArray(v)) return []
    f = v as Record<string, unknown>
  } catch {
    return []
  }
  const out: FrameAction[] = []
  if (f.type === 'off' && ctx.live) out.push({ kind: 'presence', online: false })
  if (f.type === 'on' && ctx.live) out.push({ kind: 'presence', online: true })
  const content = typeof f.content === 'string' ? f.content : f.content === undefined || f.content === null ? '' : String(f.content)
  if (ctx.live && sameValue(f.from_id, ctx.peer) && content !== '') {
    out.push({
      kind: 'row',
      row: {
        id: f.id as number | string | undefined,
        content,
        user_id: f.from_id as number | string,
        type: f.type as number,
        user: { avatarUrl: ctx.shopAvatar },
        key: rowKey('l'),
      },
    })
  }
  const local = typeof f.local_id === 'string' && f.local_id ? f.local_id : ''
  if (f.type === 'ack' && ctx.live && local && (typeof f.id === 'number' || typeof f.id === 'string')) out.push({ kind: 'ack', local_id: local, id: f.id })
  if (f.type === 'refused' && ctx.live && local) out.push({ kind: 'refused', local_id: local, msg: typeof f.msg === 'string' ? f.msg : '' })
  if (f.type === 'init' && ctx.live && typeof f.client_id === 'string' && f.client_id) out.push({ kind: 'bind', client_id: f.client_id })
  return out
}

/** What befalls an own message: the server's answer, no answer in time, or a frame that did not go out. */
export type SendEvent =
  | { kind: 'ack'; local_id: string; id: number | string }
  | { kind: 'refused'; local_id: string; msg: string }
  | { kind: 'late'; local_id: string }
  | { kind: 'unsent'; local_id: string }
  | { kind: 'resent'; local_id: string }

function nextRow(r: ChatRow, e: SendEvent): ChatRow {
  // Taken is final: a late answer or a re-send changes nothing after it.
  if (r.state === 'sent') return r
  switch (e.kind) {
    case 'ack':
      return { ...r, id: e.id, state: 'sent', reason: undefined }
    case 'refused':
      return { ...r, state: 'failed', reason: e.msg }
    case 'late':
      return r.state === 'sending' ? { ...r, state: 'failed' } : r
    case 'unsent':
      return { ...r, state: 'failed', reason: undefined }
    case 'resent':
      return { ...r, state: 'sending', reason: undefined }
  }
}

/** The list after one event of an own message; the same list when nothing changed. */
export function applySend(list: readonly ChatRow[], e: SendEvent): readonly ChatRow[] {
  let changed = false
  const out = list.map((r) => {
    if (r.local_id !== e.local_id) return r
    const n = nextRow(r, e)
    if (n !== r) changed = true
    return n
  })
  return changed ? out : list
}

export interface ConversationRecord {
  user_id: number | string
  shop_supplier_id: number | string
  nickName: string
  avatarUrl: string
  num: number | string
  newMessage?: { type?: number | string; content?: string; create_time?: string }
}

/** The list's line for a last message; an order card shows none. */
export function previewOf(m: ConversationRecord['newMessage']): string {
  if (!m) return ''
  if (sameValue(m.type, 0)) return String(m.content ?? '')
  if (sameValue(m.type, 1)) return '[图片]'
  if (sameValue(m.type, 2)) return '[商品]'
  return ''
}
