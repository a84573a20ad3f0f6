import type { FastifyInstance } from 'fastify'
import type { Db } from './state.ts'

interface Stored {
  type: string
  data: Buffer
  /** The member who uploaded it: forms accept only their own pictures. */
  owner?: number
}

const files = new Map<number, Stored>()

/** The picture type of an upload by its first bytes: png, jpeg, gif or webp; null for anything else. */
export function pictureType(data: Buffer): string | null {
  const starts = (bytes: number[], at = 0) => bytes.every((b, i) => data[at + i] === b)
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (starts([0x47, 0x49, 0x46, 0x38]) && (data[4] === 0x37 || data[4] === 0x39) && data[5] === 0x61) return 'image/gif'
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp'
  return null
}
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
        // The bytes decide, never the name or the declared type: an SVG or HTML "picture" could carry script.
        const type = pictureType(data)
        if (!type) return reply.send({ code: 0, msg: '只能上传图片', data: [] })
        file = { type, data }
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
    return reply
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .type(f.type)
      .send(f.data)
  })
}

