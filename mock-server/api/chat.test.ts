import { describe, it, expect, beforeAll, beforeEach, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { WebSocket } from 'ws'
import { buildServer } from '../server.ts'
import type { Db } from '../state.ts'

let app: FastifyInstance
let db: Db
let base = ''
const DEMO_TOKEN = 'demo-token-10001'

beforeAll(async () => {
  ;({ app, db } = await buildServer({ distDir: '/nonexistent' }))
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  base = `ws://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
})

async function post(endpoint: string, payload: Record<string, string>, token = DEMO_TOKEN) {
  const r = await app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: { token, app_id: '10001', ...payload } })
  return r.json() as Promise<{ code: number; msg: string; data: any }>
}

interface Conn {
  ws: WebSocket
  frames: any[]
  clientId: string
  closed: Promise<void>
}

async function connect(userId: number | string, to = 20002): Promise<Conn> {
  const frames: any[] = []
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

const tick = (ms = 30) => new Promise((r) => setTimeout(r, ms))
const text = (content: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ to: 20002, from_id: 10001, usertype: 'user', type: 0, content, shop_supplier_id: 2, app_id: 10001, ...extra })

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
    theirs.ws.send(text('冒充的', { from_id: 10001 }))
    await tick()
    expect((await history()).data.some((r: any) => r.content === '冒充的')).toBe(false)
    const stored = (await history(other)).data.find((r: any) => r.content === '冒充的')
    expect(stored.user_id).toBe(10002)
    expect(mine.frames.some((f) => f.content === '冒充的')).toBe(false)
    expect(theirs.frames.find((f) => f.content === '冒充的')).toMatchObject({ from_id: 10002, id: stored.id })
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
    expect((await history()).data.filter((r: any) => r.content === '先发的')).toHaveLength(1)

    // Nothing is relayed to a socket before its bind.
    const quiet = await connect(10001)
    await app.inject({ method: 'POST', url: '/__test/chat/say', payload: { content: '只给已绑定的' } })
    await tick()
    expect(c.frames.some((f) => f.content === '只给已绑定的')).toBe(true)
    expect(quiet.frames.map((f) => f.type)).toEqual(['init'])
    quiet.ws.terminate()

    const forged = await connect(10002)
    const r = await post('plus.chat.chat/bindClient', { client_id: forged.clientId, to_id: '20002' })
    expect(r).toMatchObject({ code: 0, msg: '连接已失效' })
    await forged.closed
    expect((await post('plus.chat.chat/bindClient', { client_id: 'nope', to_id: '20002' })).msg).toBe('连接已失效')
    c.ws.terminate()
  })

  it.each([
    ['a shop the peer does not own', { shop_supplier_id: 1 }],
    ['an unknown type', { type: 7 }],
    ['empty content', { content: '' }],
    ['text over 500 characters', { content: '茶'.repeat(501) }],
    ['a picture from elsewhere', { type: 1, content: 'https://evil.example/x.png' }],
  ])('takes no message with %s', async (_name, patch) => {
    const c = await connect(10001)
    await post('plus.chat.chat/bindClient', { client_id: c.clientId, to_id: '20002' })
    const before = (await history()).total
    c.ws.send(text('x', patch))
    await tick()
    expect((await history()).total).toBe(before)
    c.ws.terminate()
  })
})

describe('chat endpoints', () => {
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
    expect(page.last_page).toBe(3)
    expect(page.data[0].id).toBeGreaterThan(page.data[1].id)
    expect((await post('plus.chat.chat/messageCount', {})).data.num).toBe(0)
    // Another member's conversation is not the demo member's to read.
    expect((await history(DEMO_TOKEN, '20003')).data).toEqual([])
  })
})
