import type { FastifyInstance } from 'fastify'
import type { Db } from './state.ts'

interface Stored {
  type: string
  data: Buffer
  /** The member who uploaded it: forms accept only their own pictures. */
  owner?: number
}

const files = new Map<number, Stored>()
let nextId = 9000

/** Whether an address names a picture uploaded to this server (reached at `origin`). */
export function isUploadAddress(address: string, origin: string): boolean {
  let u: URL
  try {
    u = new URL(address)
  } catch {
    return false
  }
  const m = /^\/uploads\/(\d+)$/.exec(u.pathname)
  return u.origin === new URL(origin).origin && !u.search && !!m && files.has(Number(m[1]))
}

/** Who uploaded a file id; undefined for an unknown id. */
export function uploadOwner(id: unknown): number | undefined {
  return files.get(Number(id))?.owner
}

export function installUpload(app: FastifyInstance, db: Db): void {
  // The platform's image upload: "/index.php?s=/api/file.upload/image", file field iFile.
  app.post('/index.php', async (req, reply) => {
    const s = (req.query as Record<string, string>).s ?? ''
    if (s !== '/api/file.upload/image') return reply.send({ code: 0, msg: '接口不存在', data: [] })
    const fields: Record<string, string> = {}
    let file: Stored | null = null
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'iFile') continue
        const data = await part.toBuffer()
        if (!/^image\//.test(part.mimetype)) return reply.send({ code: 0, msg: '只能上传图片', data: [] })
        file = { type: part.mimetype, data }
      } else {
        fields[part.fieldname] = String(part.value)
      }
    }
    const member = db.memberByToken(fields.token ?? '')
    if (!member) return reply.send({ code: -1, msg: '请先登录', data: [] })
    if (!file) return reply.send({ code: 0, msg: '请选择图片', data: [] })
    const id = nextId++
    files.set(id, { ...file, owner: member.user_id })
    const origin = `${req.protocol}://${req.headers.host ?? 'localhost'}`
    // The real platform answers this one as text.
    return reply.type('text/html').send(JSON.stringify({ code: 1, msg: '上传成功', data: { file_id: id, file_path: `${origin}/uploads/${id}` } }))
  })
  app.get<{ Params: { id: string } }>('/uploads/:id', (req, reply) => {
    const f = files.get(Number(req.params.id))
    if (!f) return reply.code(404).send('not found')
    return reply.type(f.type).send(f.data)
  })
}

/** Whether a file id names an uploaded picture. */
export function isUploaded(id: unknown): boolean {
  return files.has(Number(id))
}
