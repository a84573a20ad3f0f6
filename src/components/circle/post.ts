import { sameValue } from '@/common/utils'
import { shareLink } from '@/common/helpers'
import type { ReplyEnvelope } from '@/common/request'

/** One post as the feeds and the detail page receive it. */
export interface PostRecord {
  id: number
  article_id?: number | string | null
  author_id: number | string
  author_avatar: string
  author_name: string
  create_time: string
  title: string
  content: string
  pics: string
  picsArray: string[]
  is_zan: 0 | 1 | number
  zan: number
  comment: number
  isfollow?: 0 | 1 | number
  category_name?: string
  category_nameArray?: string[]
  share?: number
  view?: number
}

export interface CommentRecord {
  id: number
  user_id: number | string
  user_name?: string
  user_avatar?: string
  create_time?: string
  content: string
  zan?: number
  is_zan?: 0 | 1 | number
  sub_comments?: { data?: CommentRecord[] }
  comments_total?: number
}

/** The blocks `circle.shield/add` takes. */
export const ShieldType = { author: 1, notInterested: 2, lowQuality: 3, circle: 4 } as const

export interface ComplaintSubject {
  article_id: number | string
  title: string
  author_name: string
  author_id: number | string
}

export const LOGO = '/static/img/logo.png'

/** A post as the card draws it, whatever the server left out. */
export function normalisePost(raw: Partial<PostRecord> | null | undefined): PostRecord {
  const p = raw ?? {}
  return {
    ...p,
    id: Number(p.id) || 0,
    author_id: p.author_id ?? 0,
    author_avatar: p.author_avatar ?? '',
    author_name: p.author_name ?? '',
    create_time: p.create_time ?? '',
    title: p.title ?? '',
    content: p.content ?? '',
    pics: p.pics ?? '',
    picsArray: Array.isArray(p.picsArray) ? p.picsArray : [],
    is_zan: Number(p.is_zan) === 1 ? 1 : 0,
    zan: Number(p.zan) || 0,
    comment: Number(p.comment) || 0,
    category_name: p.category_name ?? '',
    category_nameArray: Array.isArray(p.category_nameArray) ? p.category_nameArray : [],
  }
}

/** The id that like, block, complaint and delete send: `article_id` when set, else `id`. */
export function postKey(p: Pick<PostRecord, 'id' | 'article_id'>): number | string {
  const a = p.article_id
  return a === undefined || a === null || a === '' || Number(a) === 0 ? p.id : a
}

/** The member's own post: a signed-in member whose id equals the author's by value. */
export function isOwn(userId: unknown, authorId: unknown): boolean {
  return userId !== '' && userId !== null && userId !== undefined && sameValue(userId, authorId)
}

export type MenuAction =
  | { kind: 'complain' }
  | { kind: 'delete'; id: number | string }
  | { kind: 'shield'; type: number; pid: number | string; category_name: string }

export interface PostMenu {
  items: string[]
  color: string
  pick: (index: number) => MenuAction | null
}

/** The post menu: entries, their colour and what each index does. */
export function postMenu(post: PostRecord, userId: unknown, authorEntry = '不看此文章'): PostMenu {
  if (isOwn(userId, post.author_id)) {
    const id = postKey(post)
    return { items: ['删除'], color: '#ff1100', pick: (i) => (i === 0 ? { kind: 'delete', id } : null) }
  }
  const names = post.category_name ? (post.category_nameArray ?? []) : []
  const items = ['不感兴趣', ...names.map((n) => `不想看：${n}`), authorEntry, '内容质量差', '投诉']
  const n = items.length
  return {
    items,
    color: '#000000',
    pick(i) {
      if (i < 0 || i >= n) return null
      if (i === n - 1) return { kind: 'complain' }
      if (i === n - 3) return { kind: 'shield', type: ShieldType.author, pid: post.author_id, category_name: '' }
      if (i === 0) return { kind: 'shield', type: ShieldType.notInterested, pid: postKey(post), category_name: '' }
      if (i === n - 2) return { kind: 'shield', type: ShieldType.lowQuality, pid: postKey(post), category_name: '' }
      return { kind: 'shield', type: ShieldType.circle, pid: 0, category_name: names[i - 1] ?? '' }
    },
  }
}

function hasText(v: unknown): v is string | number {
  return v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && v.length === 0)
}

/** The award text a reply carries, "" for none. */
export function awardOf(reply: Pick<ReplyEnvelope, 'data'>): string {
  return hasText(reply.data) && typeof reply.data !== 'object' ? String(reply.data) : ''
}

export interface LikeOutcome {
  liked: boolean
  /** The toast to show ("" for none). */
  toast: string
  award: string
}

/** The like rule: the new state comes from the message alone. */
export function applyLike(target: { zan?: number; is_zan?: number }, reply: Pick<ReplyEnvelope, 'msg' | 'data'>): LikeOutcome {
  const award = awardOf(reply)
  const liked = reply.msg === '点赞成功'
  target.zan = (Number(target.zan) || 0) + (liked ? 1 : -1)
  target.is_zan = liked ? 1 : 0
  return { liked, toast: award ? '' : String(reply.msg ?? ''), award: liked ? award : '' }
}

export interface ShareCard {
  href: string
  title: string
  summary: string
  imageUrl: string
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }

/** The text of post HTML for a share summary: tags out, "&nbsp;" (any case) a blank, entities as their characters. */
export function plainSummary(html: string): string {
  return String(html ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/gi, ' ')
    .replace(/&(#\d+|#x[\da-f]+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1))
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole
    })
}

/** The WeChat card of a post; `linkId` is the id the link opens. */
export function shareCard(post: PostRecord, logo: string, linkId: number | string = post.id): ShareCard {
  return {
    href: shareLink('/pages/circle/info', { id: linkId }),
    title: post.title || post.category_name || ' ',
    summary: plainSummary(post.content),
    imageUrl: post.pics && post.picsArray[0] ? post.picsArray[0] : logo,
  }
}

/** All replies below a comment, at any depth. */
export function commentsTotal(c: Pick<CommentRecord, 'sub_comments'>): number {
  const subs = c.sub_comments?.data ?? []
  return subs.reduce((n, s) => n + 1 + commentsTotal(s), 0)
}

/** Comments with `comments_total` set at every depth. */
export function withTotals(list: CommentRecord[]): CommentRecord[] {
  return list.map((c) => {
    const subs = withTotals(Array.isArray(c.sub_comments?.data) ? c.sub_comments.data : [])
    const out: CommentRecord = { ...c, sub_comments: { data: subs } }
    out.comments_total = commentsTotal(out)
    return out
  })
}

/** The complaint page's query value: the subject as JSON, URI-encoded. */
export function complaintQuery(post: PostRecord): string {
  const subject: ComplaintSubject = { article_id: postKey(post), title: post.title, author_name: post.author_name, author_id: post.author_id }
  return encodeURIComponent(JSON.stringify(subject))
}

/**
 * Reads the subject from the query value. The router has decoded it once already; a value
 * that is still encoded is decoded again. Anything but an object is unreadable (null).
 */
export function parseComplaint(raw: unknown): ComplaintSubject | null {
  if (typeof raw !== 'string' || !raw) return null
  const attempt = (s: string): unknown => {
    try {
      return JSON.parse(s)
    } catch {
      return undefined
    }
  }
  let v = attempt(raw)
  if (v === undefined) {
    try {
      v = attempt(decodeURIComponent(raw))
    } catch {
      v = undefined
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const o = v as Record<string, unknown>
  return {
    article_id: (o.article_id as number | string) ?? '',
    title: String(o.title ?? ''),
    author_name: String(o.author_name ?? ''),
    author_id: (o.author_id as number | string) ?? '',
  }
}

/** What the detail page leaves in storage `article`. */
export interface ArticlePatch {
  id: number | string
  comment?: number
  zan?: number
  is_zan?: number
}

/** Copies a patch into the rows with its id; the number of rows changed. */
export function applyPatch(rows: PostRecord[], patch: unknown): number {
  if (!patch || typeof patch !== 'object') return 0
  const p = patch as ArticlePatch
  let changed = 0
  for (const row of rows) {
    if (!sameValue(row.id, p.id)) continue
    if (p.comment !== undefined) row.comment = Number(p.comment) || 0
    if (p.zan !== undefined) row.zan = Number(p.zan) || 0
    if (p.is_zan !== undefined) row.is_zan = Number(p.is_zan) === 1 ? 1 : 0
    changed++
  }
  return changed
}
