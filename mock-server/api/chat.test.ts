/*
 * Runs the chat of the mock server end to end: real WebSocket clients against a listening port,
 * with the HTTP endpoints called through inject on the same app. A test opens a socket, receives
 * its client id in the init frame, binds that id to a member by a POST with the member's token,
 * and then compares the frames received with the history the endpoints return. The server and its
 * Db are shared by all tests, and a reset before each one restores the state that the expected
 * counts rely on. The groups cover the socket's rules, a shop owner answering buyers, and the read
 * endpoints.
 */
import { describe, it, expect, beforeAll, beforeEach, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { WebSocket } from 'ws'
import { buildServer } from '../server.ts'
import type { Db } from '../state.ts'

let app: FastifyInstance
/**
 * Assigned once and still used after each reset to issue tokens, so the reset must work on this
 * same Db object.
 */
let db: Db
let base = ''
const DEMO_TOKEN = 'demo-token-10001'

beforeAll(async () => {
  ;({ app, db } = await buildServer({ distDir: '/nonexistent' }))
  // inject needs no port, but the WebSocket client does. Port 0 lets the system pick a free one,
  // which is read back below.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  base = `ws://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
})

/**
 * Returns the reply's own body, where code 1 means success and 0 a refusal; the HTTP status is not
 * looked at. The demo member is the sender unless another token is passed.
 */
async function post(endpoint: string, payload: Record<string, string>, token = DEMO_TOKEN) {
  const r = await app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: { token, app_id: '10001', ...payload } })
  return r.json() as Promise<{ code: number; msg: string; data: any }>
}

/**
 * frames keeps everything received, in order and including the init frame, so a test can also show
 * that something never came.
 */
interface Conn {
  ws: WebSocket
  frames: any[]
  clientId: string
  closed: Promise<void>
}

/**
 * Opens a socket and waits for its init frame, but does not bind it. The userId here is only what
 * the URL says; the bind decides whether it holds.
 */
async function connect(userId: number | string, to = 20002): Promise<Conn> {
  const frames: any[] = []
  // The empty function is a placeholder for the type checker. The Promise constructor runs its
  // callback at once, so the real resolver is in place before any frame can arrive.
  let gotInit: (id: string) => void = () => {}
  const init = new Promise<string>((r) => (gotInit = r))
  const ws = new WebSocket(`${base}/socket?user_id=${userId}&usertype=user&to=${to}`)
  ws.on('message', (raw) => {
    const f = JSON.parse(String(raw))
    frames.push(f)
    if (f.type === 'init') gotInit(f.client_id)
  })
  const closed = new Promise<void>((r) => ws.on('close', () => r()))
  return { ws, frames, clientId: await init, closed }
}

/**
 * A short fixed wait, used mostly before checking that something did not happen. For a frame that
 * must come, frameOf is the better choice.
 */
const tick = (ms = 30) => new Promise((r) => setTimeout(r, ms))

/** Waits for the first frame that matches, up to a generous bound for a busy machine. */
async function frameOf(c: Conn, match: (f: any) => boolean): Promise<any> {
  // Tries 200 times at 25 ms, about five seconds. Each try searches from the first frame, so a
  // frame that came earlier also matches; to wait for a second one, the match has to exclude the
  // first.
  for (let i = 0; i < 200; i++) {
    const f = c.frames.find(match)
    if (f) return f
    await tick(25)
  }
  throw new Error('no such frame')
}

/**
 * The token must belong to userId, otherwise the bind is refused and the expectation fails here,
 * before the test proper starts.
 */
async function bound(userId: number, to: number, token = DEMO_TOKEN): Promise<Conn> {
  const c = await connect(userId, to)
  expect((await post('plus.chat.chat/bindClient', { client_id: c.clientId, to_id: String(to) }, token)).code).toBe(1)
  return c
}
/**
 * A valid message from the demo member to shop 2. The extra fields come last, so a test can
 * override any default or add a local_id.
 */
const text = (content: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ to: 20002, from_id: 10001, usertype: 'user', type: 0, content, shop_supplier_id: 2, app_id: 10001, ...extra })

/**
 * Reads page 1, which also marks the conversation as read. The result is the page record: data
 * holds the rows, total the count over all pages.
 */
async function history(token = DEMO_TOKEN, peer = '20002') {
  return (await post('plus.chat.chat/message', { page: '1', user_id: peer }, token)).data.list
}

describe('chat socket', () => {
  it('sets the sender from the bound member, whatever from_id the frame names, and relays within the conversation', async () => {
    const other = db.issueToken(db.member(10002)!)
    const mine = await connect(10001)
    const theirs = await connect(10002)
    expect((await post('plus.chat.chat/bindClient', { client_id: mine.clientId, to_id: '20002' })).data.data.type).toBe('on')
    expect((await post('plus.chat.chat/bindClient', { client_id: theirs.clientId, to_id: '20002' }, other)).code).toBe(1)
    // Sent over the socket bound to member 10002 while the frame names 10001. The message must
    // turn up in 10002's history and nowhere in the demo member's.
    theirs.ws.send(text('冒充的', { from_id: 10001 }))
    await tick()
    expect((await history()).data.some((r: any) => r.content === '冒充的')).toBe(false)
    const stored = (await history(other)).data.find((r: any) => r.content === '冒充的')
    expect(stored.user_id).toBe(10002)
    // Both sockets talk to the same peer, so this shows that relaying goes by conversation and not
    // by peer alone.
    expect(mine.frames.some((f) => f.content === '冒充的')).toBe(false)
    expect(theirs.frames.find((f) => f.type === 'ack')).toMatchObject({ id: stored.id })
    mine.ws.terminate()
    theirs.ws.terminate()
  })

  it('holds an unbound socket\'s frames until the bind, and refuses a socket named for another member', async () => {
    const c = await connect(10001)
    c.ws.send(text('先发的'))
    await tick()
    expect((await history()).data.some((r: any) => r.content === '先发的')).toBe(false)
    await post('plus.chat.chat/bindClient', { client_id: c.clientId, to_id: '20002' })
    await tick()
    // Exactly one copy: the bind takes the held frame without it being sent again, and takes it
    // only once.
    expect((await history()).data.filter((r: any) => r.content === '先发的')).toHaveLength(1)

    // Nothing is relayed to a socket before its bind.
    const quiet = await connect(10001)
    await app.inject({ method: 'POST', url: '/__test/chat/say', payload: { content: '只给已绑定的' } })
    await tick()
    // The bound socket receiving the message proves that it was sent, which gives the next check
    // on the silent socket its meaning.
    expect(c.frames.some((f) => f.content === '只给已绑定的')).toBe(true)
    expect(quiet.frames.map((f) => f.type)).toEqual(['init'])
    quiet.ws.terminate()

    // The socket was opened for 10002 but is bound with the demo member's token. The bind fails,
    // and the server must also close the socket, or the wait on closed never ends.
    const forged = await connect(10002)
    const r = await post('plus.chat.chat/bindClient', { client_id: forged.clientId, to_id: '20002' })
    expect(r).toMatchObject({ code: 0, msg: '连接已失效' })
    await forged.closed
    expect((await post('plus.chat.chat/bindClient', { client_id: 'nope', to_id: '20002' })).msg).toBe('连接已失效')
    c.ws.terminate()
  })

  // Each row changes a valid message just enough to break one rule. The 501 characters sit one
  // above the limit; the next test sends exactly 500 and expects them to be taken.
  it.each([
    ['a shop the peer does not own', { shop_supplier_id: 1 }, '会话不存在'],
    ['an unknown type', { type: 7 }, '消息类型有误'],
    ['empty content', { content: '' }, '消息内容为空'],
    ['text over 500 characters', { content: '茶'.repeat(501) }, '消息不能超过500字'],
    ['a picture from elsewhere', { type: 1, content: 'https://evil.example/x.png' }, '图片地址无效'],
    ['a card that is not a record', { type: 2, content: '[1]' }, '卡片内容有误'],
  ])('takes no message with %s and tells the sender why', async (_name, patch, msg) => {
    const c = await bound(10001, 20002)
    // Compares total and not the number of rows, because a page holds at most 20 and would look
    // the same after one more message.
    const before = (await history()).total
    c.ws.send(text('x', { local_id: 'L1', ...patch }))
    expect(await frameOf(c, (f) => f.type === 'refused')).toEqual({ type: 'refused', local_id: 'L1', msg })
    expect((await history()).total).toBe(before)
    expect(c.frames.some((f) => f.type === 'ack')).toBe(false)
    c.ws.terminate()
  })

  it('acknowledges a taken message with its own local id and the stored id, and stores a re-sent one once', async () => {
    const c = await bound(10001, 20002)
    const exact = '茶'.repeat(500)
    c.ws.send(text(exact, { local_id: 'L500' }))
    const ack = await frameOf(c, (f) => f.type === 'ack' && f.local_id === 'L500')
    const stored = (await history()).data.find((r: any) => r.content === exact)
    expect(ack).toEqual({ type: 'ack', local_id: 'L500', id: stored.id })
    // The sender gets the acknowledgement, not a copy of its own message.
    expect(c.frames.some((f) => f.content === exact)).toBe(false)

    c.ws.send(text(exact, { local_id: 'L500' }))
    // f !== ack compares the objects themselves, so the first acknowledgement does not count and
    // the re-sent message must be answered with a frame of its own.
    await frameOf(c, (f) => f.type === 'ack' && f.local_id === 'L500' && f !== ack)
    expect((await history()).data.filter((r: any) => r.content === exact)).toHaveLength(1)
    c.ws.terminate()
  })

  it('a swallowed frame is neither taken nor answered', async () => {
    const c = await bound(10001, 20002)
    await app.inject({ method: 'POST', url: '/__test/chat/swallow', payload: { count: 1 } })
    c.ws.send(text('丢了的', { local_id: 'S1' }))
    c.ws.send(text('到了的', { local_id: 'S2' }))
    // S2 was sent after S1 on the same socket, so once S2 is answered the server is past S1, and
    // its missing answer is not just a late one.
    await frameOf(c, (f) => f.local_id === 'S2')
    expect(c.frames.some((f) => f.local_id === 'S1')).toBe(false)
    expect((await history()).data.some((r: any) => r.content === '丢了的')).toBe(false)
    c.ws.terminate()
  })
})

describe('a shop owner in his shop\'s conversations', () => {
  // Like text above, but from 20001 in the name of shop 1, with the receiver chosen by each test.
  const ownerText = (content: string, to: number, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ to, from_id: 20001, usertype: 'user', type: 0, content, shop_supplier_id: 1, app_id: 10001, ...extra })

  it('answers a buyer who wrote to his shop as the shop, and the buyer\'s next message reaches him', async () => {
    const ownerToken = db.issueToken(db.member(20001)!)
    const list = (await post('plus.chat.chat/index', {}, ownerToken)).data.list
    // The seeded data already holds a conversation between the demo member and shop 1; the owner
    // sees it from his side, under the buyer's name.
    expect(list.map((r: any) => [r.user_id, r.shop_supplier_id, r.nickName])).toEqual([[10001, 1, '林小溪']])

    const buyer = await bound(10001, 20001)
    const owner = await bound(20001, 10001, ownerToken)
    owner.ws.send(ownerText('备好了，随时来取。', 10001, { local_id: 'O1' }))
    const ack = await frameOf(owner, (f) => f.type === 'ack' && f.local_id === 'O1')
    // The id equals the one in the owner's acknowledgement, so the relayed frame and the stored
    // message are the same record.
    expect(await frameOf(buyer, (f) => f.content === '备好了，随时来取。')).toMatchObject({ id: ack.id, from_id: 20001, shop_supplier_id: 1 })
    const stored = (await history(DEMO_TOKEN, '20001')).data.find((r: any) => r.id === ack.id)
    expect(stored).toMatchObject({ user_id: 20001, content: '备好了，随时来取。' })

    // Carries no from_id at all; the owner must still receive it as coming from 10001.
    buyer.ws.send(JSON.stringify({ to: 20001, type: 0, content: '谢谢掌柜', shop_supplier_id: 1, local_id: 'B1' }))
    await frameOf(buyer, (f) => f.type === 'ack' && f.local_id === 'B1')
    expect(await frameOf(owner, (f) => f.content === '谢谢掌柜')).toMatchObject({ from_id: 10001 })
    buyer.ws.terminate()
    owner.ws.terminate()
  })

  // The owner may write only to a buyer who already has a conversation with his own shop. The
  // second row uses a real buyer but names shop 2, so it is the shop that makes it fail.
  it.each([
    ['a member who never wrote to his shop', 10002, 1],
    ['a buyer of another shop, in its name', 10001, 2],
    ['himself', 20001, 1],
  ])('does not write to %s', async (_name, to, shop) => {
    const ownerToken = db.issueToken(db.member(20001)!)
    const owner = await bound(20001, to, ownerToken)
    const other = db.issueToken(db.member(10002)!)
    // Totals are read from the side of both possible receivers, so a message stored in spite of
    // the refusal would show up in one of them.
    const before = [(await history(DEMO_TOKEN, '20001')).total, (await history(other, '20001')).total]
    owner.ws.send(ownerText('你好', to, { local_id: 'X', shop_supplier_id: shop }))
    expect(await frameOf(owner, (f) => f.type === 'refused')).toMatchObject({ local_id: 'X', msg: '会话不存在' })
    expect([(await history(DEMO_TOKEN, '20001')).total, (await history(other, '20001')).total]).toEqual(before)
    owner.ws.terminate()
  })
})

describe('chat endpoints', () => {
  // The order of calls matters: the unread count and the list are read while two messages are
  // still unread, and only then does history() fetch page 1, which brings the count to 0.
  it('serves only the token member\'s own conversation, newest first, and page 1 marks it read', async () => {
    expect((await post('plus.chat.chat/messageCount', {})).data.num).toBe(2)
    const list = (await post('plus.chat.chat/index', {})).data.list
    expect(list.map((r: any) => [r.nickName, r.num])).toEqual([
      ['云岭茶庄', 2],
      ['Talvane 自营旗舰店', 0],
    ])
    expect(list[1].newMessage.type).toBe(3)
    const page = await history()
    expect(page.data).toHaveLength(20)
    // Three pages of 20 mean that the seeded conversation holds between 41 and 60 messages.
    expect(page.last_page).toBe(3)
    expect(page.data[0].id).toBeGreaterThan(page.data[1].id)
    expect((await post('plus.chat.chat/messageCount', {})).data.num).toBe(0)
    // Another member's conversation is not the demo member's to read.
    expect((await history(DEMO_TOKEN, '20003')).data).toEqual([])
  })
})
