/*
 * Covers the rules behind a community post: its menu, likes, share card, comment totals, complaint
 * subject, and what the feed does when shown again. Most cases call the pure functions of `./post`
 * on records from the `post` helper. Sharing runs against a fake platform with a replaced share
 * call, and the show step uses web storage over the real `localStorage` object, which each setup
 * clears.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { fakePlatform } from '@/test/fake-platform'
import { setPlatform, platform } from '@/platform'
import { createWebStorage, memoryFiles } from '@/platform/storage'
import {
  applyLike,
  applyPatch,
  commentsTotal,
  complaintQuery,
  normalisePost,
  parseComplaint,
  postMenu,
  shareCard,
  withTotals,
  type CommentRecord,
  type PostRecord,
} from './post'
import { feedShowStep, sharePost } from './feed'

/**
 * The two ids differ, 7 and 70, so that a case reveals which one the code sends. Fields in `over`
 * win over the defaults.
 */
const post = (over: Partial<PostRecord> = {}): PostRecord =>
  normalisePost({ id: 7, article_id: 70, author_id: 3, title: '标题', content: '<p>正文</p>', ...over })

describe('post menu', () => {
  // Entries about the post send article_id 70, or id 7 when there is none; the author entry sends
  // author_id 3, and a circle entry sends pid 0 with the circle's name. An empty category_name
  // hides the circles even when the array has names. The text '3' matches author 3, but an empty
  // user and an empty author must not make a post one's own.
  it.each([
    {
      name: 'no circles',
      p: post(),
      user: 10001,
      items: ['不感兴趣', '不看此文章', '内容质量差', '投诉'],
      color: '#000000',
      picks: [
        { kind: 'shield', type: 2, pid: 70, category_name: '' },
        { kind: 'shield', type: 1, pid: 3, category_name: '' },
        { kind: 'shield', type: 3, pid: 70, category_name: '' },
        { kind: 'complain' },
      ],
    },
    {
      name: 'two circles',
      p: post({ category_name: 'A,B', category_nameArray: ['A', 'B'], article_id: undefined }),
      user: 10001,
      items: ['不感兴趣', '不想看：A', '不想看：B', '不看此文章', '内容质量差', '投诉'],
      color: '#000000',
      picks: [
        { kind: 'shield', type: 2, pid: 7, category_name: '' },
        { kind: 'shield', type: 4, pid: 0, category_name: 'A' },
        { kind: 'shield', type: 4, pid: 0, category_name: 'B' },
        { kind: 'shield', type: 1, pid: 3, category_name: '' },
        { kind: 'shield', type: 3, pid: 7, category_name: '' },
        { kind: 'complain' },
      ],
    },
    {
      name: 'names but an empty category_name',
      p: post({ category_name: '', category_nameArray: ['A'] }),
      user: 10001,
      items: ['不感兴趣', '不看此文章', '内容质量差', '投诉'],
      color: '#000000',
      picks: [{ kind: 'shield', type: 2, pid: 70, category_name: '' }, { kind: 'shield', type: 1, pid: 3, category_name: '' }, { kind: 'shield', type: 3, pid: 70, category_name: '' }, { kind: 'complain' }],
    },
    { name: 'own post, id as text', p: post({ author_id: 3 }), user: '3', items: ['删除'], color: '#ff1100', picks: [{ kind: 'delete', id: 70 }] },
    {
      name: 'signed out',
      p: post({ author_id: '' as unknown as number }),
      user: '',
      items: ['不感兴趣', '不看此文章', '内容质量差', '投诉'],
      color: '#000000',
      picks: [{ kind: 'shield', type: 2, pid: 70, category_name: '' }, { kind: 'shield', type: 1, pid: '', category_name: '' }, { kind: 'shield', type: 3, pid: 70, category_name: '' }, { kind: 'complain' }],
    },
  ])('$name', ({ p, user, items, color, picks }) => {
    const menu = postMenu(p, user)
    expect(menu.items).toEqual(items)
    expect(menu.color).toBe(color)
    // Entries are resolved by index, and circles shift those behind them: the author entry is at 1
    // without circles and at 3 with two. Picking each shown index catches a list and a picker that
    // drift apart.
    expect(items.map((_, i) => menu.pick(i))).toEqual(picks)
  })

  it('the detail page names the author entry its own way and keeps its code', () => {
    const menu = postMenu(post(), 1, '不看此Oskelt')
    expect(menu.items[1]).toBe('不看此Oskelt')
    expect(menu.pick(1)).toMatchObject({ type: 1, pid: 3 })
  })
})

describe('like rule', () => {
  // The message decides the direction and the data only the award. Starting from 4, a like gives 5
  // and a cancel gives 3. The cancel rows start at is_zan 0 and stay there, so the state is set
  // from the message, not toggled. A cancel that carries award text shows neither toast nor award,
  // and an empty array counts as no award.
  it.each([
    { reply: { msg: '点赞成功', data: '+2积分' }, zan: 5, is_zan: 1, toast: '', award: '+2积分' },
    { reply: { msg: '点赞成功', data: '' }, zan: 5, is_zan: 1, toast: '点赞成功', award: '' },
    { reply: { msg: '取消点赞成功', data: null }, zan: 3, is_zan: 0, toast: '取消点赞成功', award: '' },
    { reply: { msg: '取消点赞成功', data: '+2积分' }, zan: 3, is_zan: 0, toast: '', award: '' },
    { reply: { msg: '点赞成功', data: [] }, zan: 5, is_zan: 1, toast: '点赞成功', award: '' },
  ])('$reply.msg / $reply.data', ({ reply, zan, is_zan, toast, award }) => {
    const p = { zan: 4, is_zan: 0 }
    // The record is changed in place; the return value carries only the texts to show.
    const out = applyLike(p, reply)
    expect(p).toEqual({ zan, is_zan })
    expect(out).toMatchObject({ toast, award })
  })
})

describe('share card', () => {
  beforeEach(() => fakePlatform())

  // The title falls back to category_name and then to a single blank, so it is never empty.
  it.each([
    { over: {}, title: '标题' },
    { over: { title: '', category_name: '茶道生活' }, title: '茶道生活' },
    { over: { title: '', category_name: '' }, title: ' ' },
  ])('title $title', ({ over, title }) => {
    expect(shareCard(post(over), 'logo.png').title).toBe(title)
  })

  it('strips tags, turns "&nbsp;" of any case into blanks, picks the picture and links the detail', () => {
    const c = shareCard(post({ content: '<b>好</b>茶&NBSP;一&nbsp;杯<br/>', pics: 'a.png,b.png', picsArray: ['a.png', 'b.png'] }), 'logo.png')
    // Tags vanish without leaving a blank, so only the two entities put spaces in the text.
    expect(c.summary).toBe('好茶 一 杯')
    expect(c.imageUrl).toBe('a.png')
    // The link ends in the post's id 7, not article_id 70, because no link id was passed.
    expect(c.href).toMatch(/\/h5\/#\/pages\/circle\/info\?referee_id=&app_id=10001&id=7$/)
    expect(shareCard(post(), 'logo.png').imageUrl).toBe('logo.png')
  })

  it('shows a member\u2019s title and text as typed, the text back from the HTML it travels as', () => {
    const c = shareCard(post({ title: `Tom's "茶" & 咖啡`, content: 'Tom&#39;s &quot;茶&quot; &amp; 咖啡<br/>&lt;b&gt; &#x4e00;杯 &bogus;' }), 'logo.png')
    expect(c.title).toBe(`Tom's "茶" & 咖啡`)
    // Tags must be stripped before entities are decoded; the other way round, the typed `<b>`
    // would be taken for a tag and lost. An unknown entity stays as it is.
    expect(c.summary).toBe(`Tom's "茶" & 咖啡<b> 一杯 &bogus;`)
  })

  it('a share confirms to the server once and opens the award; a failure says so', async () => {
    const fake = fakePlatform()
    type ShareOpts = { success?: (r: { errMsg: string }) => void; fail?: (e: { errMsg: string }) => void }
    const share = vi.fn((o: ShareOpts) => o.success?.({ errMsg: 'share:ok' }))
    setPlatform({ wechat: { ...platform.wechat, share } })
    fake.reply({ body: { code: 1, msg: '分享成功', data: '+3积分' } })
    const h = { close: vi.fn(), award: vi.fn() }
    sharePost(post(), 'WXSceneSession', 7, h)
    await fake.flush()
    expect(share.mock.calls[0]![0]).toMatchObject({ scene: 'WXSceneSession', type: 0, title: '标题' })
    expect(fake.sent.map((s) => [s.url.split('/api/')[1], s.data?.article_id])).toEqual([['circle.article/sucShare', 7]])
    expect(h.close).toHaveBeenCalled()
    expect(h.award).toHaveBeenCalledWith('+3积分')
    expect(fake.ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '分享成功' }))

    share.mockImplementation((o: ShareOpts) => o.fail?.({ errMsg: 'share:fail' }))
    sharePost(post(), 'WXSceneSession', 7, h)
    expect(fake.ui.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '分享失败' }))
    // The count is still the one from the successful share, so a failed share confirms nothing.
    expect(fake.sent).toHaveLength(1)
  })
})

describe('comments_total', () => {
  const c = (id: number, subs: CommentRecord[] = []): CommentRecord => ({ id, user_id: 1, content: '', sub_comments: { data: subs } })

  it('counts replies at every depth and sets the total on each', () => {
    // Comment 1 has replies 2 and 3, and 4 sits under 2: three in all, the comment itself not
    // counted. Reply 2 therefore gets a total of 1, and a comment without sub_comments gets 0.
    const tree = c(1, [c(2, [c(4)]), c(3)])
    expect(commentsTotal(tree)).toBe(3)
    const [top] = withTotals([tree, { id: 9, user_id: 1, content: '' }])
    expect(top!.comments_total).toBe(3)
    expect(top!.sub_comments!.data![0]!.comments_total).toBe(1)
    expect(withTotals([{ id: 9, user_id: 1, content: '' }])[0]!.comments_total).toBe(0)
  })
})

describe('complaint subject', () => {
  // These titles hold what easily breaks a round trip through a URL: a bare percent sign, quotes,
  // an emoji and query separators.
  it.each(['100% 好茶', '他说"好"', '茶🍵香', "a'b&c=d?e"])('%s reads back, decoded once or twice', (title) => {
    const q = complaintQuery(post({ title, article_id: undefined }))
    const once = decodeURIComponent(q)
    // The subject must read back both from the query as built and after one decoding, whichever
    // form the page is handed. With no article_id, the post's id 7 takes its place.
    for (const v of [once, q]) expect(parseComplaint(v)).toEqual({ article_id: 7, title, author_name: '', author_id: 3 })
  })

  // '%E4' is a cut-off UTF-8 sequence, on which decodeURIComponent throws. The last three are
  // valid JSON but not plain objects, so parsing alone is not enough.
  it.each([undefined, '', 'nope', '%E4', '[1,2]', '"text"', 'null'])('%s is unreadable', (v) => {
    expect(parseComplaint(v)).toBeNull()
  })
})

describe('the show step', () => {
  function setup(stored: Record<string, unknown>) {
    const storage = createWebStorage(localStorage, memoryFiles())
    // `localStorage` outlives a case, so it is emptied before the new values go in; a leftover
    // patch or flag would change the next result.
    localStorage.clear()
    for (const [k, v] of Object.entries(stored)) storage.setSync(k, v)
    const rows = [post({ id: 1, zan: 1, comment: 1 }), post({ id: 2, zan: 2, comment: 2 })]
    const reload = vi.fn()
    feedShowStep(storage, rows, reload)
    return { storage, rows, reload }
  }

  it('copies a patch into its row alone and removes it', () => {
    const { storage, rows, reload } = setup({ article: { id: '2', comment: 5, zan: 9, is_zan: 1 } })
    // The triples are comment, zan and is_zan. The patch id is the text '2', yet it finds the row
    // whose id is the number 2.
    expect(rows.map((r) => [r.comment, r.zan, r.is_zan])).toEqual([[1, 1, 0], [5, 9, 1]])
    expect(storage.getSync('article')).toBeFalsy()
    expect(reload).not.toHaveBeenCalled()
  })

  it('a patch without is_zan keeps the like state; an unknown id changes nothing and goes all the same', () => {
    const { rows } = setup({ article: { id: 2, comment: 3, zan: 2 } })
    expect(rows[1]).toMatchObject({ comment: 3, is_zan: 0 })
    const other = setup({ article: { id: 99, comment: 3, zan: 3 } })
    expect(other.rows.map((r) => r.comment)).toEqual([1, 2])
    // The patch goes even when no row matches, so it cannot be applied to a later list.
    expect(other.storage.getSync('article')).toBeFalsy()
    // A null patch gives 0 instead of throwing.
    expect(applyPatch(other.rows, null)).toBe(0)
  })

  it('a set addArticle reloads once and is removed', () => {
    const { storage, reload } = setup({ addArticle: true })
    expect(reload).toHaveBeenCalledTimes(1)
    expect(storage.getSync('addArticle')).toBeFalsy()
    // The second show finds the flag gone, so the reload count stays at 1.
    feedShowStep(storage, [], reload)
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
