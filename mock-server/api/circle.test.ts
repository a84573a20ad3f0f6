/*
 * Exercises the community endpoints over HTTP as member 10001: the feed, blocks, likes, shares,
 * comments, publishing and complaints. Each test starts its own server through the helper, sends
 * requests in a fixed order and closes the app at the end. Within a test the order matters, since
 * later expectations build on the follows, likes, comments or complaints made before them. The
 * expected ids and totals rest on a seed of 45 posts. Refusals are read from `code` 0 in the body,
 * not from the HTTP status.
 */
import { describe, it, expect } from 'vitest'
import { testServer } from '../test-client.ts'

/**
 * Adds two helpers to the test server: `get` sends the demo member's token with each query, and
 * `ids` returns the post ids of a feed page in the order served. A caller's query is spread last,
 * so it can override the defaults.
 */
async function server() {
  const s = await testServer()
  const get = async (endpoint: string, query: Record<string, string> = {}) =>
    (await s.app.inject({ method: 'GET', url: `/api/${endpoint}`, query: { token: 'demo-token-10001', app_id: '10001', ...query } })).json()
  const ids = async (query: Record<string, string> = {}) => {
    const r = await get('circle.article/index', { page: '1', list_rows: '20', ...query })
    return (r.data.list.data as { id: number }[]).map((p) => p.id)
  }
  return { ...s, get, ids }
}

describe('community feed', () => {
  it('pages by 20, filters by circle and by followed authors, and leaves blocks out', async () => {
    const { app, get, post, ids } = await server()
    const first = await get('circle.article/index', { page: '1', list_rows: '20', type: '1' })
    // 45 posts at 20 a page make 3 pages, the last holding 5.
    expect(first.data.list).toMatchObject({ last_page: 3, total: 45 })
    expect(first.data.list.data[0]).toMatchObject({ id: 45, article_id: 45 })

    // Asking for 50 rows puts all 45 posts on one page, so the loop sees each match.
    const inTea = await get('circle.article/index', { page: '1', list_rows: '50', category_id: '1' })
    // Without this check an empty answer would pass, as the loop below would have nothing to test.
    expect(inTea.data.list.data.length).toBeGreaterThan(0)
    for (const p of inTea.data.list.data) expect(p.category_nameArray).toContain('茶道生活')

    // Following nobody must give an empty feed, not fall back to the full one.
    expect(await ids({ type: '2' })).toEqual([])
    expect(await get('user.favorite/add', { pid: '30001', type: '30' })).toMatchObject({ code: 1, msg: '关注成功' })
    const followed = await get('circle.article/index', { page: '1', list_rows: '50', type: '2' })
    expect(followed.data.list.data.length).toBeGreaterThan(0)
    for (const p of followed.data.list.data) expect(p).toMatchObject({ author_id: 30001, isfollow: 1 })
    expect(await get('user.favorite/add', { pid: '10001', type: '30' })).toMatchObject({ code: 0, msg: '不能关注自己' })
    expect(await get('user.favorite/add', { pid: '777', type: '30' })).toMatchObject({ code: 0 })

    // Three kinds of block on one feed: an author, a single post and a circle, which is named by
    // its title instead of a pid.
    await post('circle.shield/add', { type: '1', pid: '30001', category_name: '' })
    await post('circle.shield/add', { type: '2', pid: '44', category_name: '' })
    await post('circle.shield/add', { type: '4', pid: '0', category_name: '读书时光' })
    const shown = await get('circle.article/index', { page: '1', list_rows: '50' })
    for (const p of shown.data.list.data) {
      expect(p.author_id).not.toBe(30001)
      expect(p.id).not.toBe(44)
      expect(p.category_nameArray).not.toContain('读书时光')
    }
    const lists = await Promise.all(['1', '2', '3'].map((type) => get('circle.shield/lists', { type })))
    // Each list holds exactly one of the three blocks, although the circle was sent as type 4 and
    // the lists asked for are 1, 2 and 3.
    expect(lists.map((l) => l.data.list.data.length)).toEqual([1, 1, 1])
    expect(lists[0].data.list.data[0]).toMatchObject({ user_id: 30001, nickName: '茶山老周' })
    // Lifting a block takes the id of the block's own row, not the id of the blocked author.
    expect(await get('circle.shield/unshielded', { id: String(lists[0].data.list.data[0].id) })).toMatchObject({ code: 1, msg: '已解除屏蔽' })
    expect(await get('circle.shield/unshielded', { id: '999' })).toMatchObject({ code: 0 })
    await app.close()
  })

  it('a first like and a first share earn points once; a missing post is refused', async () => {
    const { app, db, get, post } = await server()
    // Read before the first like, so the sum below measures only what this test earns.
    const coin = Number(db.member(10001)!.jili_coin)
    expect(await post('circle.article/zan', { article_id: '45' })).toMatchObject({ msg: '点赞成功', data: '+2积分' })
    expect(await post('circle.article/zan', { article_id: '45' })).toMatchObject({ msg: '取消点赞成功', data: '' })
    // Liking again after taking the like back succeeds but pays nothing, so points cannot be
    // collected by toggling.
    expect(await post('circle.article/zan', { article_id: '45' })).toMatchObject({ msg: '点赞成功', data: '' })
    // A post without article_id is liked by its id.
    expect(await post('circle.article/zan', { article_id: '33' })).toMatchObject({ code: 1, msg: '点赞成功' })
    expect(await get('circle.article/sucShare', { article_id: '45' })).toMatchObject({ data: '+3积分' })
    expect(await get('circle.article/sucShare', { article_id: '45' })).toMatchObject({ data: '' })
    // 7 points in all: 2 for the first like of post 45, 2 for post 33 and 3 for the first share.
    // The repeated like and share add nothing.
    expect(Number(db.member(10001)!.jili_coin)).toBe(coin + 2 + 2 + 3)
    const seen = await get('circle.article/detail', { article_id: '45' })
    const again = await get('circle.article/detail', { article_id: '45' })
    // Compares two reads instead of a fixed number, so only the step of one view per opening
    // matters.
    expect(again.data.detail.view).toBe(seen.data.detail.view + 1)
    expect(await get('circle.article/detail', { article_id: '999' })).toMatchObject({ code: 0, msg: '文章不存在' })
    await app.close()
  })

  it('only the author deletes a post, and only the commenter a comment', async () => {
    const { app, get, ids } = await server()
    // Post 45 belongs to someone else and post 40 to the demo member; comments 1 and 5 below
    // differ in the same way.
    expect(await get('circle.article/delete', { article_id: '45' })).toMatchObject({ code: 0, msg: '无权删除该文章' })
    expect(await get('circle.article/delete', { article_id: '40' })).toMatchObject({ code: 1 })
    // A deleted post has to disappear from the feed as well as from its detail page.
    expect(await ids()).not.toContain(40)
    expect(await get('circle.article/detail', { article_id: '40' })).toMatchObject({ msg: '文章不存在' })
    expect(await get('circle.articleComments/delete', { comment_id: '1' })).toMatchObject({ code: 0 })
    expect(await get('circle.articleComments/delete', { comment_id: '5' })).toMatchObject({ code: 1 })
    await app.close()
  })

  it('comments: sent as HTML, replies nested, refusals for blank text and unknown pid, one award a day', async () => {
    const { app, post } = await server()
    expect(await post('circle.articleComments/save', { article_id: '45', content: '  ' })).toMatchObject({ code: 0, msg: '评论内容不能为空' })
    // Replying to a comment that does not exist is refused even though the text is fine.
    expect(await post('circle.articleComments/save', { article_id: '45', content: 'x', pid: '999' })).toMatchObject({ code: 0, msg: '该评论已删除' })
    expect(await post('circle.articleComments/save', { article_id: '45', content: '<img src=x onerror=alert(1)>' })).toMatchObject({ code: 1, data: '+5积分' })
    // The second comment is accepted but earns nothing, as the 5 points went to the first. The two
    // refused attempts before it did not use up the award.
    expect(await post('circle.articleComments/save', { article_id: '45', content: '再来', pid: '4' })).toMatchObject({ code: 1, data: '' })
    const list = await post('circle.articleComments/index', { article_id: '45', pid: '0', page: '1', list_rows: '20' })
    const rows = list.data.list.data
    // Content is returned as HTML, so the typed tag must come back escaped and show as text. The
    // newest top-level comment is first.
    expect(rows[0].content).toBe('&lt;img src=x onerror=alert(1)&gt;')
    const first = rows.find((r: { id: number }) => r.id === 1)
    // Walks from comment 1 down three levels of replies to comment 4. The reply just saved with
    // pid 4 must hang one level below that.
    expect(first.sub_comments.data[0].sub_comments.data[0].sub_comments.data[0]).toMatchObject({ id: 4 })
    expect(first.sub_comments.data[0].sub_comments.data[0].sub_comments.data[0].sub_comments.data[0]).toMatchObject({ content: '再来' })
    await app.close()
  })

  it('publishing takes text or our uploads, within the limits', async () => {
    const { app, post, ids } = await server()
    expect(await post('circle.article/add', { title: '', content: ' ', category_id: '0' })).toMatchObject({ code: 0, msg: '请输入内容' })
    // A picture alone would be enough to publish, but not one from a foreign address.
    expect(await post('circle.article/add', { title: '', content: '', 'pics[]': 'https://elsewhere.example/a.png' })).toMatchObject({ code: 0 })
    expect(await post('circle.article/add', { title: 'x'.repeat(51), content: 'a' })).toMatchObject({ code: 0 })
    expect(await post('circle.article/add', { title: '<b>新</b>', content: '第一行\n第二行', category_id: '2' })).toMatchObject({ code: 1, msg: '发布成功' })
    // With 45 seeded posts the new one gets id 46 and leads the feed, which also shows that the
    // refused attempts used up no id.
    expect((await ids())[0]).toBe(46)
    await app.close()
  })

  it('complaints: a listed type, a short note, once per post', async () => {
    const { app, get, post } = await server()
    expect((await get('circle.inform/detail', { id: '43' })).data.informType).toHaveLength(8)
    // Type 99 is not among the 8 offered, and the next request has a valid type but a note of 201
    // characters.
    expect(await post('circle.inform/add', { id: '43', type_id: '99', type_name: 'x', content: '' })).toMatchObject({ code: 0 })
    expect(await post('circle.inform/add', { id: '43', type_id: '1', type_name: '垃圾广告', content: '字'.repeat(201) })).toMatchObject({ code: 0 })
    // Accepted for the same post, so the two refused attempts did not count as its one complaint.
    expect(await post('circle.inform/add', { id: '43', type_id: '1', type_name: '垃圾广告', content: '' })).toMatchObject({ code: 1, msg: '投诉成功' })
    // A different type makes no difference: the limit is one complaint per post, not one per
    // reason.
    expect(await post('circle.inform/add', { id: '43', type_id: '2', type_name: '色情低俗', content: '' })).toMatchObject({ code: 0, msg: '您已投诉过该文章' })
    await app.close()
  })
})
