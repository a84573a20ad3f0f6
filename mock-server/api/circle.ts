/*
 * Registers the mock endpoints of a community feed: posts, nested comments, likes, shares, blocks
 * and reports, over one state slice fetched with circleState(db). Stored posts and comments are
 * turned into reply records on every read, with names, counts and flags worked out for the member
 * who asks. Points for likes, shares and comments go through awardOnce, whose keys outlast the
 * like or comment that earned them. A deleted post stays in the array and is only listed in a set,
 * while deleted comments are really dropped. The block at the end lets tests place a post
 * directly.
 */
import { handle, testControl, type Ctx } from '../registry.ts'
import { ok, fail, paginate } from '../reply.ts'
import { defineSlice, type Db, type Member } from '../state.ts'
import {
  authorOf,
  circles,
  informTypes,
  seedComments,
  seedPosts,
  type CommentFixture,
  type PostFixture,
} from '../fixtures/circle.ts'
import { abs, isFavourite } from './product.ts'

/**
 * One block made by the member in user_id. For lists 1 and 3, pid names the blocked member or
 * post; for list 2 it is 0 and category_name alone identifies the target.
 */
interface Shield {
  id: number
  user_id: number
  /** The list it shows in: 1 members, 2 tags, 3 posts. */
  list: 1 | 2 | 3
  pid: number
  category_name: string
}

interface CircleState {
  posts: PostFixture[]
  /**
   * Ids of removed posts. The posts themselves stay in the array, so their ids are not handed out
   * again and the block list can still show their titles.
   */
  deleted: Set<number>
  comments: CommentFixture[]
  /** "member:post" likes and "member:comment" comment likes. */
  likes: Set<string>
  commentLikes: Set<string>
  /** Awards given once: "like:member:post", "share:member:post", "comment:member:day". */
  awarded: Set<string>
  shields: Shield[]
  /**
   * "member:post" keys, one for each report made.
   */
  informs: Set<string>
  /**
   * Only ever counts up, so the id of a deleted comment is not reused and old "member:comment"
   * likes cannot attach to a new one.
   */
  nextComment: number
  nextShield: number
}

/**
 * Handlers change these records in place (zan, share, view), so the factory calls the seed
 * functions again for each new slice instead of holding one shared list.
 */
export const circleState = defineSlice<CircleState>('circle', () => ({
  posts: seedPosts(),
  deleted: new Set(),
  comments: seedComments(),
  likes: new Set(),
  commentLikes: new Set(),
  awarded: new Set(),
  shields: [],
  informs: new Set(),
  nextComment: 100,
  nextShield: 1,
}))

const MAX_TITLE = 50
const MAX_TEXT = 1000
const MAX_PICS = 9

function escapeHtml(s: string): string {
  // One pass over the text, so the ampersands it writes are not escaped again: "<b>" becomes
  // "&lt;b&gt;".
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

/** Members' text is kept as typed; the `content` fields travel as HTML, made here on the way out. */
function htmlOf(text: string, typed: boolean | undefined): string {
  // Escaping comes first; the other way round, the inserted line-break tags would be escaped too.
  // Text without the typed flag already is HTML and passes unchanged.
  return typed ? escapeHtml(text).replace(/\n/g, '<br/>') : text
}

function addPoints(m: Member, n: number): void {
  // The coin total is kept as a string with four decimals, so it must become a number before
  // adding: "1580.5000" plus 2 gives "1582.5000", where joining strings would give "1580.50002". A
  // missing total counts as 0.
  m.jili_coin = (Number(m.jili_coin || 0) + n).toFixed(4)
}

/**
 * Returns the text for the points earned, or an empty string when the key was already used.
 * Callers send that string as the reply's data. The key is recorded before the points are added
 * and is not taken out again.
 */
function awardOnce(db: Db, m: Member, key: string, points: number): string {
  const st = circleState(db)
  if (st.awarded.has(key)) return ''
  st.awarded.add(key)
  addPoints(m, points)
  return `+${points}积分`
}

function today(): string {
  // The day is counted in UTC, so the daily comment award starts anew at midnight UTC, not at
  // local midnight.
  return new Date().toISOString().slice(0, 10)
}

function authorCard(db: Db, id: number): { name: string; avatar: string; introduce: string } {
  // A registered member's own name and avatar win over the fixture's. An empty one also falls
  // through to the fixture, because of || rather than ??.
  const member = db.member(id)
  const a = authorOf(id)
  return {
    name: member?.nickName || a?.nickName || '',
    avatar: member?.avatarUrl || a?.avatarUrl || '',
    introduce: a?.introduce ?? '',
  }
}

function livePosts(db: Db): PostFixture[] {
  const st = circleState(db)
  // The filter makes a new array, so callers may sort the result without reordering the stored
  // posts.
  return st.posts.filter((p) => !st.deleted.has(p.id))
}

/** A post by the id the feeds use. */
export function postById(db: Db, id: unknown): PostFixture | undefined {
  // Ids arrive as request text, so both sides are compared as strings. A deleted post is not
  // found.
  return livePosts(db).find((p) => String(p.id) === String(id))
}

/** A post by the id its actions send: `article_id`, or `id` where it has none. */
function postByKey(db: Db, key: unknown): PostFixture | undefined {
  // A post's article_id need not equal its id, so this lookup and postById cannot be swapped
  // freely.
  return livePosts(db).find((p) => String(p.article_id ?? p.id) === String(key))
}

/**
 * Replies at any depth count too, because each saved reply carries the post's id as well as its
 * parent's.
 */
function commentCount(db: Db, postId: number): number {
  return circleState(db).comments.filter((c) => c.article_id === postId).length
}

/**
 * Builds the feed record as seen by the asking member. For a guest uid is undefined, so is_zan is
 * 0.
 */
function recordOf(db: Db, p: PostFixture, ctx: Ctx) {
  const uid = ctx.member?.user_id
  const who = authorCard(db, p.author_id)
  // A circle id with no matching circle gives an empty name, which is filtered out.
  const names = p.category_ids.map((id) => circles.find((c) => c.id === id)?.name ?? '').filter(Boolean)
  // Only paths starting with a slash get the origin put in front; uploaded pictures are stored
  // with full addresses already.
  const pics = p.pics.map((x) => (x.startsWith('/') ? abs(ctx.origin, x) : x))
  const rec: Record<string, unknown> = {
    id: p.id,
    author_id: p.author_id,
    author_avatar: who.avatar ? abs(ctx.origin, who.avatar) : '',
    author_name: who.name,
    create_time: p.create_time,
    title: p.title,
    content: htmlOf(p.content, p.typed),
    pics: pics.length === 0 ? '' : pics.join(','),
    picsArray: pics,
    is_zan: uid && circleState(db).likes.has(`${uid}:${p.id}`) ? 1 : 0,
    zan: p.zan,
    comment: commentCount(db, p.id),
    isfollow: isFavourite(db, uid, 30, p.author_id) ? 1 : 0,
    category_name: names.join(','),
    category_nameArray: names,
  }
  // Without this field the app has just id to send, which postByKey accepts for such posts.
  if (p.article_id !== undefined) rec.article_id = p.article_id
  return rec
}

function shieldsOf(db: Db, uid: number | undefined): Shield[] {
  return uid ? circleState(db).shields.filter((s) => s.user_id === uid) : []
}

/**
 * Builds the three lookup sets once and returns a test to run on each post, so the blocks are not
 * searched again for every row. One match is enough: a post in two circles is hidden if either is
 * blocked.
 */
function hiddenFor(db: Db, uid: number | undefined) {
  const mine = shieldsOf(db, uid)
  const authorsOut = new Set(mine.filter((s) => s.list === 1).map((s) => String(s.pid)))
  const postsOut = new Set(mine.filter((s) => s.list === 3).map((s) => String(s.pid)))
  const namesOut = new Set(mine.filter((s) => s.list === 2).map((s) => s.category_name))
  return (p: PostFixture) =>
    authorsOut.has(String(p.author_id)) ||
    postsOut.has(String(p.article_id ?? p.id)) ||
    p.category_ids.some((id) => namesOut.has(circles.find((c) => c.id === id)?.name ?? ''))
}

// Each circle is copied before its icon is made absolute, so the shared fixture keeps its relative
// path.
handle('circle.article/category', (ctx) => ok({ category: circles.map((c) => ({ ...c, icon: abs(ctx.origin, c.icon) })) }))

handle('circle.article/index', (ctx) => {
  const uid = ctx.member?.user_id
  // Type 2 keeps only posts by authors the member follows, using the same isFavourite check that
  // sets isfollow in the record.
  const type = ctx.num('type', 1)
  const cat = ctx.num('category_id', 0)
  const hidden = hiddenFor(ctx.db, uid)
  const rows = livePosts(ctx.db)
    .filter((p) => !hidden(p))
    .filter((p) => (cat > 0 ? p.category_ids.includes(cat) : true))
    .filter((p) => (type === 2 ? isFavourite(ctx.db, uid, 30, p.author_id) : true))
    .sort((a, b) => b.id - a.id)
  // Blocks and filters are applied before the page is cut, so hidden posts leave no gaps in it.
  // Only the rows of this page become full records.
  const page = paginate(rows, ctx.str('page'), ctx.str('list_rows'), 20)
  return ok({ list: { ...page, data: page.data.map((p) => recordOf(ctx.db, p, ctx)) } })
})

handle('circle.article/detail', (ctx) => {
  const p = postById(ctx.db, ctx.str('article_id'))
  if (!p) return fail('文章不存在')
  // Counted before the reply is built, so the view number sent includes this visit.
  p.view += 1
  return ok({ detail: { ...recordOf(ctx.db, p, ctx), share: p.share, view: p.view } })
})

handle('circle.article/zan', (ctx) => {
  const m = ctx.requireMember()
  const p = postByKey(ctx.db, ctx.str('article_id'))
  if (!p) return fail('文章不存在')
  // The post is found by its action key but the like is stored under p.id, the same key recordOf
  // reads for is_zan.
  return toggleLike(ctx.db, m, circleState(ctx.db).likes, p, `like:${m.user_id}:${p.id}`)
})

handle('circle.article/commentzan', (ctx) => {
  const m = ctx.requireMember()
  const st = circleState(ctx.db)
  const c = st.comments.find((x) => String(x.id) === ctx.str('comment_id'))
  if (!c) return fail('该评论已删除')
  // The "clike:" prefix keeps a comment's award apart from that of a post with the same number,
  // since both live in one awarded set.
  return toggleLike(ctx.db, m, st.commentLikes, c, `clike:${m.user_id}:${c.id}`)
})

/** Flips a member's like of a post or a comment; the first like ever earns points. */
function toggleLike(db: Db, m: Member, likes: Set<string>, target: { id: number; zan: number }, awardKey: string) {
  const key = `${m.user_id}:${target.id}`
  if (likes.has(key)) {
    // Unliking leaves the award key in place: like, unlike and like again pays 2 points the first
    // time and nothing the second.
    likes.delete(key)
    target.zan = Math.max(0, target.zan - 1)
    return ok('', '取消点赞成功')
  }
  likes.add(key)
  target.zan += 1
  return ok(awardOnce(db, m, awardKey, 2), '点赞成功')
}

handle('circle.article/sucShare', (ctx) => {
  const m = ctx.requireMember()
  const p = postById(ctx.db, ctx.str('article_id'))
  if (!p) return fail('文章不存在')
  // Every share raises the counter, but a member earns the 3 points only once per post.
  p.share += 1
  return ok(awardOnce(ctx.db, m, `share:${m.user_id}:${p.id}`, 3), '分享成功')
})

handle('circle.article/delete', (ctx) => {
  const m = ctx.requireMember()
  const p = postByKey(ctx.db, ctx.str('article_id'))
  if (!p) return fail('文章不存在')
  if (p.author_id !== m.user_id) return fail('无权删除该文章')
  circleState(ctx.db).deleted.add(p.id)
  return ok([], '删除成功')
})

function listParam(ctx: Ctx, key: string): string[] {
  // Accepts the list under "pics[]" or "pics". A single value arrives as a plain string and is
  // wrapped; a missing or empty one gives an empty list.
  const v = ctx.params[`${key}[]`] ?? ctx.params[key]
  if (v === undefined || v === '') return []
  return Array.isArray(v) ? v : [v]
}

handle('circle.article/add', (ctx) => {
  const m = ctx.requireMember()
  const title = ctx.str('title').trim()
  const content = ctx.str('content')
  const pics = listParam(ctx, 'pics')
  const cat = ctx.num('category_id', 0)
  // Either text or a picture is enough, and the title may be empty.
  if (!content.trim() && pics.length === 0) return fail('请输入内容')
  // Spreading counts code points, so an emoji such as a smiley counts as 1 where length would say
  // 2.
  if ([...title].length > MAX_TITLE) return fail(`标题不能超过${MAX_TITLE}个字`)
  if ([...content].length > MAX_TEXT) return fail(`内容不能超过${MAX_TEXT}个字`)
  if (pics.length > MAX_PICS) return fail(`最多上传${MAX_PICS}张图片`)
  // Only pictures that went through this server's upload.
  if (pics.some((x) => !x.startsWith(`${ctx.origin}/uploads/`))) return fail('图片地址无效')
  if (cat !== 0 && !circles.some((c) => c.id === cat)) return fail('话题不存在')
  const st = circleState(ctx.db)
  // Deleted posts are included in the maximum on purpose of the id rule: if 7 is the highest and
  // deleted, the next is 8. Reusing 7 would leave the new post hidden by the deleted set. With no
  // posts the first id is 1.
  const id = Math.max(0, ...st.posts.map((p) => p.id)) + 1
  const now = new Date()
  st.posts.push({
    id,
    article_id: id,
    author_id: m.user_id,
    title,
    content,
    typed: true,
    pics,
    category_ids: cat ? [cat] : [],
    create_time: `${now.toISOString().slice(0, 10)} ${now.toISOString().slice(11, 16)}`,
    zan: 0,
    share: 0,
    view: 0,
  })
  return ok({ article_id: id }, '发布成功')
})

function commentRecord(db: Db, c: CommentFixture, ctx: Ctx): Record<string, unknown> {
  const st = circleState(db)
  const who = authorCard(db, c.user_id)
  // Replies run oldest first and are built by this same function, so threads nest to any depth.
  // The save handler only accepts a parent that already exists, so it cannot create a loop here.
  const subs = st.comments.filter((x) => x.pid === c.id).sort((a, b) => a.id - b.id)
  return {
    id: c.id,
    user_id: c.user_id,
    user_name: who.name,
    user_avatar: who.avatar ? abs(ctx.origin, who.avatar) : '',
    create_time: c.create_time,
    content: htmlOf(c.content, c.typed),
    zan: c.zan,
    is_zan: ctx.member && st.commentLikes.has(`${ctx.member.user_id}:${c.id}`) ? 1 : 0,
    sub_comments: { data: subs.map((s) => commentRecord(db, s, ctx)) },
  }
}

handle('circle.articleComments/index', (ctx) => commentsIndex(ctx))

function commentsIndex(ctx: Ctx) {
  const p = postById(ctx.db, ctx.str('article_id'))
  if (!p) return fail('文章不存在')
  // A pid of 0 selects top-level comments, whose replies come nested inside them. Any other pid
  // lists that comment's direct replies, newest first.
  const pid = ctx.num('pid', 0)
  const rows = circleState(ctx.db)
    .comments.filter((c) => c.article_id === p.id && c.pid === pid)
    .sort((a, b) => b.id - a.id)
  const page = paginate(rows, ctx.str('page'), ctx.str('list_rows'), 20)
  return ok({ list: { ...page, data: page.data.map((c) => commentRecord(ctx.db, c, ctx)) } })
}

handle('circle.articleComments/save', (ctx) => {
  const m = ctx.requireMember()
  const p = postById(ctx.db, ctx.str('article_id'))
  if (!p) return fail('文章不存在')
  const text = ctx.str('content')
  if (!text.trim()) return fail('评论内容不能为空')
  if ([...text].length > 500) return fail('评论不能超过500个字')
  const st = circleState(ctx.db)
  const pid = ctx.num('pid', 0)
  // The parent must belong to the same post; otherwise a reply would count towards one post and
  // show under another.
  if (pid !== 0 && !st.comments.some((c) => c.id === pid && c.article_id === p.id)) return fail('该评论已删除')
  const now = new Date()
  st.comments.push({
    id: st.nextComment++,
    article_id: p.id,
    pid,
    user_id: m.user_id,
    content: text,
    typed: true,
    create_time: `${now.toISOString().slice(0, 10)} ${now.toISOString().slice(11, 16)}`,
    zan: 0,
  })
  // The key holds the day and not the post, so only a member's first comment of the day earns the
  // 5 points.
  return ok(awardOnce(ctx.db, m, `comment:${m.user_id}:${today()}`, 5), '评论成功')
})

handle('circle.articleComments/delete', (ctx) => {
  const m = ctx.requireMember()
  const st = circleState(ctx.db)
  const c = st.comments.find((x) => String(x.id) === ctx.str('comment_id'))
  if (!c) return fail('该评论已删除')
  if (c.user_id !== m.user_id) return fail('无权删除该评论')
  // The replies below go with it.
  const gone = new Set([c.id])
  let grew = true
  // Repeats until a pass adds nothing, because a reply may stand before its parent in the array.
  // With 12 (under 11) stored before 11 (under 10), deleting 10 adds 11 in the first pass and 12
  // in the second; the third ends the loop.
  while (grew) {
    grew = false
    for (const x of st.comments)
      if (!gone.has(x.id) && gone.has(x.pid)) {
        gone.add(x.id)
        grew = true
      }
  }
  st.comments = st.comments.filter((x) => !gone.has(x.id))
  return ok([], '删除成功')
})

// Block codes map to the lists the settings page shows.
const LIST_OF: Record<number, 1 | 2 | 3> = { 1: 1, 2: 3, 3: 3, 4: 2 }

handle('circle.shield/add', (ctx) => {
  const m = ctx.requireMember()
  const type = ctx.num('type')
  // Codes 2 and 3 both land in list 3. A code outside the table gives undefined and is refused.
  const list = LIST_OF[type]
  if (!list) return fail('参数错误')
  const pid = ctx.num('pid', 0)
  const name = ctx.str('category_name')
  if (list === 1 && !authorOf(pid) && !ctx.db.member(pid)) return fail('用户不存在')
  if (list === 1 && pid === m.user_id) return fail('不能屏蔽自己')
  if (list === 3 && !postByKey(ctx.db, pid)) return fail('文章不存在')
  if (list === 2 && !circles.some((c) => c.name === name)) return fail('圈子不存在')
  const st = circleState(ctx.db)
  // Blocking the same target twice still replies with success but adds no second row. Circles are
  // matched by name, the other lists by pid.
  const same = st.shields.find((s) => s.user_id === m.user_id && s.list === list && (list === 2 ? s.category_name === name : s.pid === pid))
  if (!same) st.shields.unshift({ id: st.nextShield++, user_id: m.user_id, list, pid: list === 2 ? 0 : pid, category_name: list === 2 ? name : '' })
  return ok([], '屏蔽成功')
})

handle('circle.shield/lists', (ctx) => {
  const m = ctx.requireMember()
  // Here type is the list number itself, not a block code: circles are added with code 4 but read
  // with 2.
  const type = ctx.num('type', 1)
  const rows = shieldsOf(ctx.db, m.user_id).filter((s) => s.list === type)
  const data = rows.map((s) => {
    if (s.list === 1) {
      const who = authorCard(ctx.db, s.pid)
      // The user_id sent is the blocked member's, while id is the block row that unshielded
      // expects.
      return { id: s.id, user_id: s.pid, avatarUrl: who.avatar ? abs(ctx.origin, who.avatar) : '', nickName: who.name, introduce: who.introduce }
    }
    if (s.list === 2) return { id: s.id, category_name: s.category_name }
    // Searches all stored posts, deleted ones included, so a blocked post keeps its title here
    // after its author removes it.
    const p = circleState(ctx.db).posts.find((x) => String(x.article_id ?? x.id) === String(s.pid))
    return { id: s.id, article_id: p?.article_id ?? p?.id ?? s.pid, title: p?.title ?? '', content: p ? htmlOf(p.content, p.typed) : '' }
  })
  // The first page only: the app asks for no other.
  return ok({ list: paginate(data, 1, 15, 15) })
})

handle('circle.shield/unshielded', (ctx) => {
  const m = ctx.requireMember()
  const st = circleState(ctx.db)
  // Another member's block gets the same answer as one that does not exist.
  const s = st.shields.find((x) => String(x.id) === ctx.str('id') && x.user_id === m.user_id)
  if (!s) return fail('屏蔽记录不存在')
  st.shields = st.shields.filter((x) => x !== s)
  return ok([], '已解除屏蔽')
})

handle('circle.inform/detail', (ctx) => {
  ctx.requireMember()
  if (!postByKey(ctx.db, ctx.str('id'))) return fail('文章不存在')
  return ok({ informType: informTypes.map((t) => ({ ...t })) })
})

handle('circle.inform/add', (ctx) => {
  const m = ctx.requireMember()
  const p = postByKey(ctx.db, ctx.str('id'))
  if (!p) return fail('文章不存在')
  const t = informTypes.find((x) => String(x.id) === ctx.str('type_id'))
  if (!t) return fail('请选择投诉类型')
  if ([...ctx.str('content')].length > 200) return fail('投诉说明不能超过200字')
  const st = circleState(ctx.db)
  // The complaint type is not part of the key, so a second report of the same post is refused even
  // with a different type.
  const key = `${m.user_id}:${p.id}`
  if (st.informs.has(key)) return fail('您已投诉过该文章')
  st.informs.add(key)
  return ok([], '投诉成功')
})

// Tests place a post (HTML, as the platform may hold it) and, if asked, one comment under it.
testControl('circle-post', (db, body) => {
  const st = circleState(db)
  const id = Math.max(0, ...st.posts.map((p) => p.id)) + 1
  const now = new Date()
  const stamp = `${now.toISOString().slice(0, 10)} ${now.toISOString().slice(11, 16)}`
  // The typed flag is left unset, so htmlOf sends this content as HTML without escaping it.
  st.posts.push({
    id,
    article_id: id,
    author_id: 30002,
    title: String(body.title ?? ''),
    content: String(body.content ?? ''),
    pics: [],
    category_ids: [],
    create_time: stamp,
    zan: 0,
    share: 0,
    view: 0,
  })
  // The comment is HTML too, and takes its id from the same counter as members' comments.
  if (typeof body.comment === 'string') st.comments.push({ id: st.nextComment++, article_id: id, pid: 0, user_id: 30001, content: body.comment, create_time: stamp, zan: 0 })
  return { id }
})
