// Buyer-to-shop chat: the stored conversations, the history and list endpoints, and the
// live socket. A socket speaks for nobody until bindClient ties it to the token's member;
// the server, not the frame, decides who sent a message. Every message frame is answered to
// its sender: "ack" with the stored id, or "refused" with the reason, both naming the
// sender's own `local_id`. A shop's owner answers his shop's buyers as the shop's service.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { handle } from '../registry.ts'
import { ok, fail, paginate, refuse } from '../reply.ts'
import { defineSlice, type Db } from '../state.ts'
import { addSocket } from '../socket.ts'
import { isUploadAddress } from '../upload.ts'
import { abs, catalogue, shopById } from './product.ts'
import type { ShopFixture } from '../fixtures/products.ts'

/**
 * One message as stored. `type` decides how `content` is read: 0 is plain text, 1 a picture's
 * address, 2 and 3 a card as JSON text.
 */
export interface StoredMessage {
  id: number
  from_id: number
  to_id: number
  shop_supplier_id: number
  type: number
  content: string
  create_time: string
  /**
   * Starts false for a message made by store, and turns true when its recipient fetches the first
   * page of the history.
   */
  read: boolean
}

interface Client {
  id: string
  ws: WebSocket
  /** The user_id of the socket's address: who it claims to be until bound. */
  claimed: string
  /** The peer named in the address. */
  peer: string
  /**
   * Null until bindClient succeeds. socketsOf matches on this field, so an unbound socket gets no
   * relayed message, whatever its address claims.
   */
  member: number | null
  origin: string
  /**
   * Raw frames that came before binding, at most 50, in order of arrival. bindClient empties the
   * list and passes them to take.
   */
  held: string[]
  /** Whether the shop has answered this visit yet. */
  answered: boolean
  unboundTimer: ReturnType<typeof setTimeout> | null
}

interface ChatState {
  messages: StoredMessage[]
  nextId: number
  /** Shops' members that are online. */
  online: Set<number>
  /** "member:local_id" of every message taken, so a re-sent frame is stored once. */
  taken: Map<string, number>
}

/**
 * The seeded parties: DEMO is the buyer, YUNLING writes for shop 2 and FLAGSHIP for shop 1.
 * YUNLING alone starts online and sends the automatic answer.
 */
const DEMO = 10001
const YUNLING = 20002
const FLAGSHIP = 20001
export const TEXT_LIMIT = 500
export const UNBOUND_MS = 10_000
export const ANSWER_MS = 1000
export const PAGE_ROWS = 20

/**
 * Month to second are zero-padded, so these texts sort in time order; seed relies on that when it
 * numbers the messages.
 */
function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const pic = (name: string, label: string) => `/mock-img/${name}.svg?t=${encodeURIComponent(label)}`

const YUNLING_LINES: Array<[number, string]> = [
  [DEMO, '你好，请问滇红金芽还有货吗？'],
  [YUNLING, '您好，有货的，今天下单明天发出。'],
  [DEMO, '罐装的是多少克？'],
  [YUNLING, '一罐 100 克，密封铝罐。'],
  [DEMO, '冲泡的水温多少合适？'],
  [YUNLING, '90 度左右，第一泡 10 秒出汤。'],
  [DEMO, '好的，谢谢。'],
  [YUNLING, '不客气，有问题随时找我们。'],
  [DEMO, '大红袍和滇红哪个更适合冬天喝？'],
  [YUNLING, '都属于暖性茶，滇红口感更甜润一些。'],
]

/**
 * Lays `count` messages 7 minutes apart, the last one 7 minutes before `start`. With 45, the first
 * is 315 minutes before it, and index 10 starts the ten lines over. Ids stay 0 until seed numbers
 * them.
 */
function seedYunling(count: number, start: Date): StoredMessage[] {
  const out: StoredMessage[] = []
  const t0 = start.getTime() - count * 7 * 60_000
  for (let i = 0; i < count; i++) {
    const [from, text] = YUNLING_LINES[i % YUNLING_LINES.length]!
    out.push({
      id: 0,
      from_id: from,
      to_id: from === DEMO ? YUNLING : DEMO,
      shop_supplier_id: 2,
      type: 0,
      content: `${text}`,
      create_time: stamp(new Date(t0 + i * 7 * 60_000)),
      read: true,
    })
  }
  return out
}

function seed(count = 45): ChatState {
  const now = new Date()
  const yun = seedYunling(count, new Date(now.getTime() - 3 * 3600_000))
  // A picture and a product card among the member's messages, the shop's last two unread.
  if (yun.length >= 6) {
    // With 45 messages this is index 39, a shop line in the script (39 % 10 = 9), so sender and
    // recipient are overwritten along with the content.
    const a = yun[yun.length - 6]!
    Object.assign(a, { from_id: DEMO, to_id: YUNLING, type: 1, content: pic('chat-photo', '茶汤') })
    const b = yun[yun.length - 5]!
    const p = { product_name: '武夷山大红袍 岩茶', product_img: pic('product-5-1', '大红袍'), product_price: '168.00' }
    Object.assign(b, { from_id: DEMO, to_id: YUNLING, type: 2, content: JSON.stringify(p) })
    const y1 = yun[yun.length - 2]!
    const y2 = yun[yun.length - 1]!
    Object.assign(y1, { from_id: YUNLING, to_id: DEMO, type: 0, content: '大红袍这周有满减活动。', read: false })
    Object.assign(y2, { from_id: YUNLING, to_id: DEMO, type: 0, content: '需要的话可以直接下单哦～', read: false })
  }
  const t = (h: number) => stamp(new Date(now.getTime() - h * 3600_000))
  const order = {
    order_num: 1,
    order_price: '96.00',
    order_no: '2026123110300001',
    create_time: t(20),
    order_id: 90005,
    product_name: '安溪铁观音 浓香型',
    product_img: pic('product-3-1', '铁观音'),
  }
  const flagship: StoredMessage[] = [
    { id: 0, from_id: DEMO, to_id: FLAGSHIP, shop_supplier_id: 1, type: 0, content: '自提的订单什么时候可以取？', create_time: t(6), read: true },
    { id: 0, from_id: FLAGSHIP, to_id: DEMO, shop_supplier_id: 1, type: 0, content: '备好货会短信通知您。', create_time: t(5.5), read: true },
    { id: 0, from_id: DEMO, to_id: FLAGSHIP, shop_supplier_id: 1, type: 3, content: JSON.stringify(order), create_time: t(5), read: true },
  ]
  const other: StoredMessage[] = [
    { id: 0, from_id: 10002, to_id: 20003, shop_supplier_id: 3, type: 0, content: '品茗杯可以刻字吗？', create_time: t(30), read: true },
    { id: 0, from_id: 20003, to_id: 10002, shop_supplier_id: 3, type: 0, content: '可以的，下单时备注即可。', create_time: t(29), read: false },
  ]
  // Ids follow time, so the history's order is the id order.
  const all = [...other, ...flagship, ...yun].sort((a, b) => a.create_time.localeCompare(b.create_time))
  // By default 45 + 3 + 2 messages get ids 1 to 50 and nextId is 51. The sort has to come first,
  // as the flagship's messages fall between the Yunling ones.
  all.forEach((m, i) => (m.id = i + 1))
  return { messages: all, nextId: all.length + 1, online: new Set([YUNLING]), taken: new Map() }
}

const chat = defineSlice<ChatState>('chat', () => seed())

/** The live sockets; a reset closes them all. */
const clients = new Map<string, Client>()
/**
 * Kept outside the chat slice, so closeAllSockets has to clear them itself. `refuse` and `swallow`
 * count down the connections and frames still to fail; `connections` only counts up between
 * resets.
 */
const counters = { refuse: 0, connections: 0, swallow: 0 }
const frameLog: Array<{ client: string; member: number | null; data: unknown }> = []

/**
 * Both ids are compared as text, so a number and its string form match.
 */
function shopOfMember(db: Db, userId: unknown): ShopFixture | undefined {
  return catalogue(db).shops.find((s) => String(s.user_id) === String(userId))
}

function between(m: StoredMessage, a: number, b: number): boolean {
  return (m.from_id === a && m.to_id === b) || (m.from_id === b && m.to_id === a)
}

function memberAvatar(db: Db, origin: string, userId: number): string {
  const m = db.member(userId)
  return m?.avatarUrl ? abs(origin, String(m.avatarUrl)) : ''
}

/**
 * A shop's logo wins over its owner's own picture, so the owner appears as the shop in every
 * history row.
 */
function avatarOf(db: Db, origin: string, userId: number): string {
  const shop = shopOfMember(db, userId)
  return shop ? abs(origin, shop.logo) : memberAvatar(db, origin, userId)
}

function rowOf(db: Db, origin: string, m: StoredMessage) {
  const content = m.type === 1 ? abs(origin, m.content) : m.content
  return { id: m.id, user_id: m.from_id, type: m.type, content, create_time: m.create_time, user: { avatarUrl: avatarOf(db, origin, m.from_id) } }
}

function socketBase(origin: string): string {
  return origin.replace(/^http/, 'ws')
}

/**
 * A frame for a socket that is not open is dropped, not queued. A stored message can still be read
 * through the history endpoint.
 */
function sendTo(c: Client, frame: unknown) {
  if (c.ws.readyState === c.ws.OPEN) c.ws.send(JSON.stringify(frame))
}

/** The bound sockets of one side of one conversation. */
function socketsOf(member: number, peer: number): Client[] {
  // The peer comes from the socket's address as text, hence the string comparison. A member with
  // two windows on this conversation has two entries; his window on another peer has none.
  return [...clients.values()].filter((c) => c.member === member && String(c.peer) === String(peer))
}

/** To both sides of the conversation; the sending socket has its "ack" instead. */
function relay(m: StoredMessage, except?: Client) {
  const frame = { id: m.id, type: m.type, content: m.content, from_id: m.from_id, to: m.to_id, shop_supplier_id: m.shop_supplier_id, usertype: 'user' }
  for (const c of [...socketsOf(m.from_id, m.to_id), ...socketsOf(m.to_id, m.from_id)]) if (c !== except) sendTo(c, frame)
}

/**
 * Checks nothing itself: take runs checkMessage first, while the `say` control passes its body
 * straight in. Appending with the next id keeps the array in id order, which the history and the
 * conversation list depend on.
 */
function store(db: Db, from: number, to: number, shopId: number, type: number, content: string): StoredMessage {
  const st = chat(db)
  const m: StoredMessage = { id: st.nextId++, from_id: from, to_id: to, shop_supplier_id: shopId, type, content, create_time: stamp(new Date()), read: false }
  st.messages.push(m)
  return m
}

export type Verdict = { ok: true; to: number; shopId: number; type: number; content: string } | { ok: false; msg: string }

const no = (msg: string): Verdict => ({ ok: false, msg })

/** Whether a buyer has written to the shop: the only conversations its owner may answer. */
function hasWritten(db: Db, buyer: number, owner: number, shopId: number): boolean {
  // Direction counts: a message from the owner to the buyer does not open the conversation for
  // him.
  return chat(db).messages.some((m) => m.shop_supplier_id === shopId && m.from_id === buyer && m.to_id === owner)
}

/** Whether a frame from a bound member makes a message of one conversation. */
export function checkMessage(db: Db, origin: string, frame: Record<string, unknown>, sender: number): Verdict {
  const shop = shopById(db, frame.shop_supplier_id)
  if (!shop) return no('会话不存在')
  const owner = Number(shop.user_id)
  const to = Number(frame.to)
  // Another member may write to the shop's owner at once, but the owner may write only to someone
  // who wrote to this shop before. An owner writing to himself matches neither case and is
  // refused.
  const toShop = to === owner && sender !== owner
  const toBuyer = sender === owner && Number.isInteger(to) && to !== owner && hasWritten(db, to, owner, shop.shop_supplier_id)
  if (!toShop && !toBuyer) return no('会话不存在')
  const type = Number(frame.type)
  // Number('') is 0, so without the blank test an empty type would pass as plain text.
  if (!Number.isInteger(type) || type < 0 || type > 3 || String(frame.type).trim() === '') return no('消息类型有误')
  // Content that is not a string becomes empty and is refused by the next check.
  const content = typeof frame.content === 'string' ? frame.content : ''
  if (!content) return no('消息内容为空')
  // Spreading counts code points, so an emoji that takes two units in `length` counts as one
  // towards the 500.
  if (type === 0 && [...content].length > TEXT_LIMIT) return no(`消息不能超过${TEXT_LIMIT}字`)
  if (type === 1 && !isUploadAddress(content, origin)) return no('图片地址无效')
  if (type === 2 || type === 3) {
    try {
      // Only the outer shape is checked: a JSON object passes whatever its fields, while null,
      // arrays and bare values are refused.
      const card: unknown = JSON.parse(content)
      if (!card || typeof card !== 'object' || Array.isArray(card)) return no('卡片内容有误')
    } catch {
      return no('卡片内容有误')
    }
  }
  return { ok: true, to, shopId: shop.shop_supplier_id, type, content }
}

/** The sender's own id of a message, as its frame names it. */
function localIdOf(frame: Record<string, unknown>): string | undefined {
  // A missing, empty or over-long id gives undefined. JSON.stringify then leaves local_id out of
  // the answer, and take cannot recognise a repeat of the frame.
  const v = frame.local_id
  return typeof v === 'string' && v !== '' && v.length <= 64 ? v : undefined
}

const ANSWER = '您好，我是云岭茶庄客服，很高兴为您服务，请稍等～'

function take(db: Db, c: Client, text: string) {
  let frame: Record<string, unknown>
  try {
    const v: unknown = JSON.parse(text)
    if (!v || typeof v !== 'object' || Array.isArray(v)) return
    frame = v as Record<string, unknown>
  } catch {
    return
  }
  if (frame.type === 'ping' || frame.type === 'close' || c.member === null) return
  // Sits after the ping test, so pings do not use up the count. A swallowed frame is not recorded
  // in `taken`, so sending it again stores it normally.
  if (counters.swallow > 0) {
    counters.swallow--
    return
  }
  const local_id = localIdOf(frame)
  const v = checkMessage(db, c.origin, frame, c.member)
  if (!v.ok) {
    sendTo(c, { type: 'refused', local_id, msg: v.msg })
    return
  }
  const st = chat(db)
  // The member is part of the key, so two members may use the same local_id. As `taken` belongs to
  // the slice and not to the socket, a frame re-sent after a reconnect is still recognised.
  const seen = local_id === undefined ? undefined : `${c.member}:${local_id}`
  const earlier = seen === undefined ? undefined : st.taken.get(seen)
  // A repeat gets the first id again and is neither stored nor relayed, so a sender whose "ack"
  // was lost can simply retry.
  if (earlier !== undefined) {
    sendTo(c, { type: 'ack', local_id, id: earlier })
    return
  }
  const to = v.to
  const m = store(db, c.member, to, v.shopId, v.type, v.content)
  // Runs in the same synchronous stretch as the lookup and the store, so no second copy of the
  // frame can slip in between.
  if (seen !== undefined) st.taken.set(seen, m.id)
  sendTo(c, { type: 'ack', local_id, id: m.id })
  relay(m, c)
  // One automatic answer per socket, for a text sent to YUNLING while online. The flag is set
  // before the delay, so a second text within that second does not start another answer.
  if (to === YUNLING && v.type === 0 && !c.answered && chat(db).online.has(YUNLING)) {
    c.answered = true
    const member = c.member
    setTimeout(() => {
      // If the buyer's socket has gone in the meantime, the answer is not even stored. Otherwise
      // it is relayed without an exception, so the asking socket receives it too.
      if (!clients.has(c.id)) return
      relay(store(db, YUNLING, member, v.shopId, 0, ANSWER))
    }, ANSWER_MS)
  }
}

/**
 * The client leaves the map before the socket closes, so relays and pending answers stop seeing it
 * at once. The socket's own "close" handler repeats the removal without effect.
 */
function closeClient(c: Client, code = 1000, reason = '') {
  if (c.unboundTimer) clearTimeout(c.unboundTimer)
  clients.delete(c.id)
  try {
    c.ws.close(code, reason)
  } catch {
    /* already closed */
  }
}

export function closeAllSockets() {
  for (const c of [...clients.values()]) closeClient(c, 1001, 'reset')
  counters.refuse = 0
  counters.connections = 0
  counters.swallow = 0
  frameLog.length = 0
}

/** The member's conversations, the latest first. */
function conversationsOf(db: Db, origin: string, member: number) {
  // Messages are visited in id order, so the last entry of each peer's list is the newest.
  // Conversations between two other members give a null peer and are skipped.
  const byPeer = new Map<number, StoredMessage[]>()
  for (const m of chat(db).messages) {
    const peer = m.from_id === member ? m.to_id : m.to_id === member ? m.from_id : null
    if (peer === null) continue
    const list = byPeer.get(peer) ?? []
    list.push(m)
    byPeer.set(peer, list)
  }
  const rows = [...byPeer.entries()].map(([peer, list]) => {
    const last = list[list.length - 1]!
    // The conversation's shop is the one its messages name: a shop's owner is offered his
    // buyers under his own shop, which he answers as its service.
    const inShop = shopById(db, last.shop_supplier_id)
    const peerShop = inShop && Number(inShop.user_id) === peer ? inShop : undefined
    return {
      user_id: peer,
      shop_supplier_id: last.shop_supplier_id,
      nickName: peerShop?.name ?? db.member(peer)?.nickName ?? '',
      avatarUrl: peerShop ? abs(origin, peerShop.logo) : memberAvatar(db, origin, peer),
      num: list.filter((m) => m.to_id === member && !m.read).length,
      newMessage: { type: last.type, content: last.content, create_time: last.create_time },
      last: last.id,
    }
  })
  // In the default seed DEMO's chat with YUNLING ends at id 50 and the one with FLAGSHIP at id 33,
  // so YUNLING comes first. `last` serves only this sort and is removed from the rows below.
  rows.sort((a, b) => b.last - a.last)
  return rows.map(({ last: _last, ...r }) => r)
}

handle('plus.chat.chat/getInfo', (ctx) => {
  const m = ctx.requireMember()
  const shop = shopById(ctx.db, ctx.str('shop_supplier_id'))
  if (!shop) refuse('店铺不存在')
  return ok({ info: { logo: abs(ctx.origin, shop.logo), avatarUrl: m.avatarUrl ? abs(ctx.origin, String(m.avatarUrl)) : '', url: socketBase(ctx.origin) } })
})

handle('plus.chat.chat/message', (ctx) => {
  const m = ctx.requireMember()
  // A missing user_id becomes NaN and is refused on the next line, as is a conversation with
  // oneself.
  const peer = ctx.num('user_id', NaN)
  if (!Number.isFinite(peer) || peer === m.user_id) refuse('会话不存在')
  const mine = chat(ctx.db).messages.filter((x) => between(x, m.user_id, peer))
  const page = Math.max(1, Math.floor(ctx.num('page', 1)))
  // Opening the newest page marks the whole conversation as read, not just its 20 rows; older
  // pages change nothing. Messages the caller sent keep their flag until the other side reads
  // them.
  if (page === 1) for (const x of mine) if (x.to_id === m.user_id) x.read = true
  // Reversed so that page 1 holds the newest rows: 45 messages make pages of 20, 20 and 5.
  const list = paginate([...mine].reverse(), page, PAGE_ROWS)
  return ok({ list: { ...list, data: list.data.map((x) => rowOf(ctx.db, ctx.origin, x)) } })
})

handle('plus.chat.chat/bindClient', (ctx) => {
  const m = ctx.requireMember()
  const c = clients.get(ctx.str('client_id'))
  if (!c) return fail('连接已失效')
  // The token's member must be the one named in the socket's address. On a mismatch the socket is
  // closed, and the caller gets the same message as for an unknown client_id.
  if (c.claimed !== String(m.user_id)) {
    closeClient(c, 4001, 'identity')
    return fail('连接已失效')
  }
  c.member = m.user_id
  if (c.unboundTimer) clearTimeout(c.unboundTimer)
  c.unboundTimer = null
  // Used only for the presence in the reply; relayed messages still follow the peer in the
  // socket's address.
  const peer = ctx.num('to_id', Number(c.peer))
  // splice empties the list as it copies it, so a second bind does not replay the same frames.
  const held = c.held.splice(0)
  // Held frames are taken once the reply has gone out.
  setTimeout(() => held.forEach((f) => take(ctx.db, c, f)), 0)
  return ok({ data: { type: chat(ctx.db).online.has(peer) ? 'on' : 'off' } })
})

handle('plus.chat.chat/index', (ctx) => {
  const m = ctx.requireMember()
  return ok({ list: conversationsOf(ctx.db, ctx.origin, m.user_id) })
})

handle('plus.chat.chat/messageCount', (ctx) => {
  const m = ctx.requireMember()
  // Uses the same test as `num` in conversationsOf, so the total equals the sum over the rows; the
  // default seed gives DEMO 2.
  const num = chat(ctx.db).messages.filter((x) => x.to_id === m.user_id && !x.read).length
  return ok({ num })
})

function originOf(headers: Record<string, string | string[] | undefined>, protocol: string): string {
  // Behind a proxy the forwarded host is the one the browser used, so it takes precedence.
  const host = headers['x-forwarded-host'] ?? headers.host ?? 'localhost'
  return `${protocol}://${String(host)}`
}

addSocket((app: FastifyInstance, db: Db) => {
  // onRequest runs before the route's handler, so the sockets are closed and the counters cleared
  // before the reset itself is handled.
  app.addHook('onRequest', async (req) => {
    if (req.method === 'POST' && req.url.split('?')[0] === '/__test/reset') closeAllSockets()
  })

  app.get<{ Querystring: Record<string, string> }>('/socket', { websocket: true }, (ws, req) => {
    // Counted before the refusal, so refused attempts show up in `opened` too.
    counters.connections++
    if (counters.refuse > 0) {
      counters.refuse--
      ws.close(1013, 'refused')
      return
    }
    const c: Client = {
      id: randomBytes(10).toString('hex'),
      ws,
      claimed: String(req.query.user_id ?? ''),
      peer: String(req.query.to ?? ''),
      member: null,
      origin: originOf(req.headers, req.protocol),
      held: [],
      answered: false,
      unboundTimer: null,
    }
    clients.set(c.id, c)
    // bindClient, closeClient and the "close" handler each cancel this timer; left unbound for 10
    // seconds, the socket is closed with 4000.
    c.unboundTimer = setTimeout(() => {
      if (c.member === null) closeClient(c, 4000, 'unbound')
    }, UNBOUND_MS)
    ws.on('message', (raw: Buffer) => {
      const text = raw.toString()
      let data: unknown = text
      try {
        data = JSON.parse(text)
      } catch {
        /* logged as text */
      }
      // Logged on arrival, before it is held, swallowed or refused, so `member` is null for frames
      // sent ahead of binding. Only the newest 1000 are kept.
      frameLog.push({ client: c.id, member: c.member, data })
      if (frameLog.length > 1000) frameLog.splice(0, frameLog.length - 1000)
      if (c.member === null) {
        // From the 51st on, frames sent before binding are dropped without an answer.
        if (c.held.length < 50) c.held.push(text)
        return
      }
      take(db, c, text)
    })
    ws.on('close', () => {
      if (c.unboundTimer) clearTimeout(c.unboundTimer)
      clients.delete(c.id)
    })
    // Tells the page the client_id it must pass to bindClient; the client is already in the map by
    // now, so the bind can find it.
    sendTo(c, { type: 'init', client_id: c.id })
  })

  // Test controls.
  app.post<{ Body: { from?: number; to?: number; type?: number; content?: string } }>('/__test/chat/say', async (req) => {
    const from = Number(req.body?.from ?? YUNLING)
    const to = Number(req.body?.to ?? DEMO)
    const shop = shopOfMember(db, from)
    // Skips checkMessage and relays with no exception, so sockets on both sides get the message. A
    // sender without a shop stores shop id 0.
    const m = store(db, from, to, shop?.shop_supplier_id ?? 0, Number(req.body?.type ?? 0), String(req.body?.content ?? ''))
    relay(m)
    return { ok: true, id: m.id }
  })
  app.post<{ Body: { user_id?: number } }>('/__test/chat/drop', async (req) => {
    const who = Number(req.body?.user_id ?? DEMO)
    // Matches the claimed id as well, so sockets still waiting to be bound are dropped too.
    const list = [...clients.values()].filter((c) => c.member === who || c.claimed === String(who))
    list.forEach((c) => closeClient(c, 4002, 'dropped'))
    return { ok: true, closed: list.length }
  })
  app.post<{ Body: { user_id?: number; online?: boolean } }>('/__test/chat/presence', async (req) => {
    const who = Number(req.body?.user_id ?? YUNLING)
    const on = req.body?.online !== false
    const st = chat(db)
    if (on) st.online.add(who)
    else st.online.delete(who)
    // Only bound sockets whose address names this member as their peer hear of the change.
    for (const c of clients.values()) if (c.member !== null && c.peer === String(who)) sendTo(c, { type: on ? 'on' : 'off' })
    return { ok: true }
  })
  app.post<{ Body: { count?: number } }>('/__test/chat/refuse', async (req) => {
    counters.refuse = Math.max(0, Number(req.body?.count ?? 1))
    return { ok: true }
  })
  // The next message frames are lost on the way: neither taken nor answered.
  app.post<{ Body: { count?: number } }>('/__test/chat/swallow', async (req) => {
    counters.swallow = Math.max(0, Number(req.body?.count ?? 1))
    return { ok: true }
  })
  app.get('/__test/chat/frames', async () => ({
    connections: clients.size,
    opened: counters.connections,
    frames: frameLog,
  }))
  app.post<{ Querystring: { count?: string } }>('/__test/chat/seed', async (req) => {
    // A missing or unreadable count means 45; others are kept within 0 and 5000, so 9000 gives
    // 5000 and -5 gives 0.
    const count = Math.min(Math.max(Number(req.query.count) || 45, 0), 5000)
    const st = chat(db)
    const fresh = seed(count)
    st.messages = fresh.messages
    st.nextId = fresh.nextId
    // Ids start over with the new seed, so an old entry would acknowledge a re-sent frame with the
    // id of an unrelated message. Presence is left as it was.
    st.taken.clear()
    return { ok: true, total: st.messages.length }
  })
})
