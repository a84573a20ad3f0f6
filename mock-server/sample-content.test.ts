/*
 * Sweeps the sample data for content a newcomer should not meet. One test calls the registered
 * endpoints, walks their JSON for strings and picture addresses, then fetches each distinct
 * picture. The other collects picture paths from the app's own source and fetches those. Both
 * gather faults in a list, so one run reports them together.
 */
import { describe, it, expect } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { buildServer } from './server.ts'
import { endpoints } from './registry.ts'

// Each endpoint is asked with these record ids (products, shops, posts, listings, orders…).
const IDS = ['1', '2', '3', '4', '5', '7', '12']
/**
 * The same id is sent under all these names, because each handler reads its own parameter.
 */
const ID_KEYS = ['id', 'product_id', 'shop_supplier_id', 'supplier_id', 'store_id', 'article_id', 'order_id', 'order_refund_id', 'point_product_id', 'seckill_product_id', 'bargain_product_id', 'bargain_task_id', 'assemble_product_id', 'assemble_bill_id', 'page_id']
const MEMBERS = ['demo-token-10001', 'shop-token-20001']
const PICTURE_KEY = /img|image|pic|logo|avatar|icon|poster|cover|file_path|thumb|banner/i

/** Every string in a reply. */
function textsIn(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value)
  else if (value && typeof value === 'object') for (const v of Object.values(value)) textsIn(v, out)
  return out
}

// What only a test should place: markup that runs or frames, placeholder wording and names.
const PAYLOAD = /<script|<iframe|\son[a-z]+\s*=|javascript:|测试|\btest\b|占位|lorem|xxx|张三|李四|王五/i

/** Every picture address a reply names: picture fields, sample-picture paths and `src` in HTML. */
function picturesIn(value: unknown, origin: string, key = '', out = new Set<string>()): Set<string> {
  // A string containing "<" is treated as HTML and only its img sources count. Other strings count
  // by the name of their field or by a sample-picture path.
  if (typeof value === 'string') {
    if (value.includes('<')) for (const m of value.matchAll(/<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi)) out.add(m[1] ?? m[2] ?? m[3] ?? '')
    else if ((PICTURE_KEY.test(key) && value !== '') || value.startsWith(`${origin}/mock-img/`) || value.startsWith('/mock-img/')) out.add(value)
  } else if (Array.isArray(value)) {
    // Elements keep the array's key, so addresses listed under "images" are still recognised as
    // pictures.
    for (const v of value) picturesIn(v, origin, key, out)
  } else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) picturesIn(v, origin, k, out)
  }
  return out
}

const root = resolve(import.meta.dirname, '..')

/** Why a sample picture fails a newcomer, or null when it is served and drawn. */
async function pictureFault(app: Awaited<ReturnType<typeof buildServer>>['app'], path: string): Promise<string | null> {
  // A picture whose text is exactly its own file stem came from sampleSvg's fallback label. For
  // banner-circle.svg the search is for ">banner-circle<", which its hand-drawn version does not
  // contain.
  const r = await app.inject({ method: 'GET', url: path })
  if (r.statusCode !== 200 || !String(r.headers['content-type']).startsWith('image/')) return `answers ${r.statusCode} ${r.headers['content-type']}`
  const stem = /\/mock-img\/([^/?]+)\.svg/.exec(path)?.[1]
  return stem && r.body.includes(`>${stem}<`) ? 'draws its file name' : null
}

describe('sample pictures', () => {
  it('what the sample replies hold: no test payload, and every picture they name served by the stand-in and drawn, not its file name', async () => {
    const { app, db } = await buildServer({ distDir: '/nonexistent' })
    const origin = 'http://localhost:80'
    // Maps an address to the first endpoint that named it, so it is fetched once and a fault can
    // say where it came from.
    const named = new Map<string, string>()
    const payloads = new Set<string>()
    for (const endpoint of endpoints()) {
      for (const token of MEMBERS) {
        for (const id of IDS) {
          // Handlers may change state even on a GET, so each request starts from fresh data.
          db.reset()
          const query = { token, app_id: '10001', page: '1', list_rows: '20', category_id: '0', dataType: 'all', state: '-1', ...Object.fromEntries(ID_KEYS.map((k) => [k, id])) }
          const r = await app.inject({ method: 'GET', url: `/api/${endpoint}`, query })
          // Refused or non-JSON answers are skipped here; the size check below keeps the test from
          // passing on almost nothing.
          if (r.statusCode !== 200 || !String(r.headers['content-type']).includes('json')) continue
          const body: unknown = r.json()
          for (const address of picturesIn(body, origin)) if (!named.has(address)) named.set(address, endpoint)
          for (const text of textsIn(body)) if (PAYLOAD.test(text)) payloads.add(`${endpoint}: ${text}`)
        }
      }
    }
    expect([...payloads]).toEqual([])
    expect(named.size).toBeGreaterThan(100)
    const faults: string[] = []
    for (const [address, endpoint] of named) {
      // Strips the server's own origin to get a path for inject. Whatever still lacks a leading
      // slash points elsewhere and is a fault.
      const path = address.startsWith(`${origin}/`) ? address.slice(origin.length) : address
      if (!path.startsWith('/')) {
        faults.push(`${endpoint}: ${address} is not on the stand-in`)
        continue
      }
      const fault = await pictureFault(app, path)
      if (fault) faults.push(`${endpoint}: ${address} ${fault}`)
    }
    expect(faults).toEqual([])
    // Each endpoint is called 14 times, two members by seven ids, hence the longer timeout.
    await app.close()
  }, 60_000)

  it('the sample pictures the app names by default are drawn, not their file names', async () => {
    const { app } = await buildServer({ distDir: '/nonexistent' })
    const files = [...readdirSync(resolve(root, 'src'), { recursive: true, encoding: 'utf8' }).filter((f) => /\.(ts|vue)$/.test(f)).map((f) => resolve(root, 'src', f)), resolve(root, 'scripts/start.mjs')]
    // The lookahead leaves out addresses followed by "?t=", and the set removes repeats across
    // files.
    const names = new Set(files.flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/\/mock-img\/[\w-]+\.svg(?!\?t=)/g)].map((m) => m[0])))
    // Shows that the scan finds paths at all; an empty set would pass the loop below.
    expect(names).toContain('/mock-img/banner-circle.svg')
    const faults: string[] = []
    for (const path of names) {
      const fault = await pictureFault(app, path)
      if (fault) faults.push(`${path} ${fault}`)
    }
    expect(faults).toEqual([])
    await app.close()
  })
})
