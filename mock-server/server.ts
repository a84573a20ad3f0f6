import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fstatic from '@fastify/static'
import websocket from '@fastify/websocket'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { Db } from './state.ts'
import { handlerOf, makeCtx, testControls as moduleControls, type Params } from './registry.ts'
import { ReplyError, type Reply } from './reply.ts'
import { sampleSvg } from './images.ts'
import { installUpload } from './upload.ts'
import { installPayments } from './payments.ts'
import { installDocuments } from './documents.ts'
import { installSamplePages } from './sample-pages.ts'
import { loadApi } from './api/index.ts'
import { socketHooks } from './socket.ts'
import { smsLog } from './sms.ts'

export type ForcedKind = 'http500' | 'text' | 'array' | 'code-1' | 'code0' | 'code-10' | 'delay'

export interface RecordedRequest {
  method: string
  endpoint: string
  params: Params
  at: number
}

export interface ServerOptions {
  distDir?: string
  logger?: boolean
  /**
   * The /__test/ controls (reset, forced replies, recorded requests). On for servers built
   * by tests; the started server (main.ts) turns them on only for the browser-test run.
   */
  testControls?: boolean
}

// Lists arrive as "key[]=a&key[]=b"; handlers see them under "key".
function normalise(raw: unknown): Params {
  const out: Params = {}
  if (!raw || typeof raw !== 'object') return out
  for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
    const key = k.endsWith('[]') ? k.slice(0, -2) : k
    if (Array.isArray(v)) out[key] = v.map(String)
    else if (k.endsWith('[]')) out[key] = [String(v)]
    else out[key] = v === undefined || v === null ? '' : String(v)
  }
  return out
}

function originOf(req: FastifyRequest): string {
  const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? 'localhost'
  return `${req.protocol}://${String(host)}`
}

export async function buildServer(opts: ServerOptions = {}): Promise<{ app: FastifyInstance; db: Db }> {
  // Logged requests show their path only: a query carries the member's token.
  const logger = {
    level: 'info',
    serializers: { req: (req: FastifyRequest) => ({ method: req.method, url: req.url.split('?')[0] }) },
  }
  const app = Fastify({ logger: opts.logger ? logger : false })
  const testControls = opts.testControls ?? true
  // The fixed sample tokens are known to anyone who reads this code: only a test server takes them.
  const db = new Db(testControls)
  const forced = new Map<string, ForcedKind[]>()
  // How long each forced "delay" holds its reply, in the same order.
  const delays = new Map<string, number[]>()
  const requests: RecordedRequest[] = []

  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: 8 * 1024 * 1024, files: 1 } })
  await app.register(websocket)
  loadApi()

  async function api(req: FastifyRequest<{ Params: { '*': string } }>, method: 'GET' | 'POST') {
    const endpoint = req.params['*']
    const params = normalise(method === 'GET' ? req.query : req.body)
    if (testControls) requests.push({ method, endpoint, params, at: Date.now() })
    if (requests.length > 2000) requests.splice(0, requests.length - 2000)
    const queue = forced.get(endpoint)
    const kind = queue?.shift()
    if (queue && !queue.length) forced.delete(endpoint)
    return { endpoint, params, kind }
  }

  async function answer(
    req: FastifyRequest<{ Params: { '*': string } }>,
    reply: import('fastify').FastifyReply,
    method: 'GET' | 'POST',
  ) {
    const { endpoint, params, kind } = await api(req, method)
    if (kind === 'delay') await new Promise((r) => setTimeout(r, delays.get(endpoint)?.shift() ?? 1500))
    if (kind === 'http500') return reply.code(500).type('text/plain').send('Internal Server Error')
    if (kind === 'text') return reply.type('text/html').send('<html>维护中</html>')
    if (kind === 'array') return reply.send([{ id: 1 }, { id: 2 }])
    if (kind === 'code-1') return reply.send({ code: -1, msg: '请先登录', data: [] })
    if (kind === 'code0') return reply.send({ code: 0, msg: '服务器繁忙，请稍后再试', data: [] })
    if (kind === 'code-10') return reply.send({ code: -10, msg: '余额不足，请充值', data: [] })
    const fn = handlerOf(endpoint)
    if (!fn) return reply.send({ code: 0, msg: `接口不存在: ${endpoint}`, data: [] })
    try {
      const out: Reply = await fn(makeCtx(method, endpoint, params, db, originOf(req)))
      return reply.send(out)
    } catch (e) {
      if (e instanceof ReplyError) return reply.send(e.reply)
      req.log.error(e)
      return reply.code(500).send('server error')
    }
  }

  // API replies go out compressed, as the platform's server sends them.
  app.addHook('onSend', async (req, reply, payload) => {
    if (!req.url.startsWith('/api/') || typeof payload !== 'string' || payload.length < 1024) return payload
    if (!/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return payload
    reply.header('content-encoding', 'gzip').header('vary', 'accept-encoding').removeHeader('content-length')
    return gzipSync(payload)
  })

  app.get<{ Params: { '*': string } }>('/api/*', (req, reply) => answer(req, reply, 'GET'))
  app.post<{ Params: { '*': string } }>('/api/*', (req, reply) => answer(req, reply, 'POST'))

  installUpload(app, db)
  installPayments(app, db)
  installDocuments(app)
  socketHooks(app, db)
  installSamplePages(app)

  app.get<{ Params: { name: string }; Querystring: { t?: string } }>('/mock-img/:name', (req, reply) => {
    // Opened as a document, a sample picture runs nothing; posters download these from any origin.
    reply
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .header('access-control-allow-origin', '*')
      .type('image/svg+xml')
      .send(sampleSvg(req.params.name, req.query.t))
  })

  // The sample video of the designed pages' video blocks.
  app.get<{ Params: { name: string }; Querystring: Record<string, string> }>('/mock-video/:name', (req, reply) => {
    if (req.params.name !== 'tea.webm') return reply.code(404).send('not found')
    // The storage host's snapshot of a video, as a poster picture.
    if ('x-oss-process' in req.query) return reply.header('cache-control', 'public, max-age=86400').type('image/svg+xml').send(sampleSvg('video-poster', '茶学视频'))
    reply.header('cache-control', 'public, max-age=86400').type('video/webm').send(readFileSync(resolve(import.meta.dirname, 'media/tea.webm')))
  })

  // The quiz's background music.
  app.get<{ Params: { name: string } }>('/mock-media/:name', (req, reply) => {
    if (req.params.name !== 'quiz.ogg') return reply.code(404).send('not found')
    reply.header('cache-control', 'public, max-age=86400').type('audio/ogg').send(readFileSync(resolve(import.meta.dirname, 'media/quiz.ogg')))
  })

  // Test controls: a server not started for tests answers none of them.
  app.addHook('onRequest', async (req, reply) => {
    if (!testControls && req.url.startsWith('/__test/')) return reply.code(404).send('not found')
  })
  app.post('/__test/reset', async () => {
    db.reset()
    forced.clear()
    delays.clear()
    requests.length = 0
    smsLog.length = 0
    return { ok: true }
  })
  app.post<{ Body: { endpoint: string; kind: ForcedKind; times?: number; ms?: number } }>('/__test/next-reply', async (req) => {
    const { endpoint, kind, times = 1, ms } = req.body
    const q = forced.get(endpoint) ?? []
    const d = delays.get(endpoint) ?? []
    for (let i = 0; i < times; i++) {
      q.push(kind)
      if (kind === 'delay') d.push(Math.min(Math.max(Number(ms) || 1500, 0), 30000))
    }
    forced.set(endpoint, q)
    delays.set(endpoint, d)
    return { ok: true }
  })
  app.get<{ Querystring: { endpoint?: string } }>('/__test/requests', async (req) => {
    const e = req.query.endpoint
    return e ? requests.filter((r) => r.endpoint === e) : requests
  })
  app.get<{ Querystring: { mobile?: string } }>('/__test/sms', async (req) => {
    const list = req.query.mobile ? smsLog.filter((s) => s.mobile === req.query.mobile) : smsLog
    return list[list.length - 1] ?? null
  })
  for (const [name, fn] of moduleControls()) {
    app.post<{ Body: Record<string, unknown> | undefined }>(`/__test/${name}`, async (req) => fn(db, req.body ?? {}))
  }

  const dist = resolve(opts.distDir ?? 'dist')
  if (existsSync(dist)) {
    // A file's ".gz" twin, when the build left one, goes out compressed.
    // The app's pages may be framed by its own origin only (a meta policy cannot say so).
    const frameHeaders = (res: { setHeader(name: string, value: string): void }) => {
      res.setHeader('content-security-policy', "frame-ancestors 'self'")
      res.setHeader('x-frame-options', 'SAMEORIGIN')
    }
    await app.register(fstatic, { root: dist, prefix: '/h5/', index: ['index.html'], preCompressed: true, setHeaders: frameHeaders })
    app.get('/h5', (_req, reply) => reply.redirect('/h5/'))
  }
  app.get('/', (_req, reply) => reply.redirect('/h5/'))

  return { app, db }
}
