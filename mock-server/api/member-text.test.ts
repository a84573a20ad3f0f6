/*
 * Checks through the API that text typed by a member is stored unchanged and turned into HTML only
 * when it is sent. Posts and comments are compared in the circle state as well as in the replies,
 * while a resale item is read back through its own endpoint. Each test starts its own server and
 * closes it at the end.
 */
import { describe, it, expect } from 'vitest'
import { testServer } from '../test-client.ts'
import { circleState } from './circle.ts'

/**
 * Mixes quotes, an ampersand, a tag and a line break, so a missing or doubled escape would show
 * up.
 */
const TYPED = `Tom's "茶" & 咖啡 <b>粗</b>\n第二行`
/**
 * Each special character is escaped once and the line break becomes a tag. Escaping twice would
 * turn &amp; into &amp;amp; and fail the comparison.
 */
const AS_HTML = 'Tom&#39;s &quot;茶&quot; &amp; 咖啡 &lt;b&gt;粗&lt;/b&gt;<br/>第二行'
const TITLE = `Tom's "茶" & 咖啡`

describe('member text is kept as typed', () => {
  it('a post: the title comes back as typed everywhere, the text as HTML made from what was typed', async () => {
    const { app, db, get, post } = await testServer()
    const added = await post('circle.article/add', { title: TITLE, content: TYPED, category_id: '0' })
    expect(added).toMatchObject({ code: 1 })
    const id = String(added.data.article_id)
    expect(circleState(db).posts.find((p) => String(p.id) === id)).toMatchObject({ title: TITLE, content: TYPED })

    const feed = (await get('circle.article/index', { page: '1', list_rows: '20' })).data.list.data[0]
    const detail = (await get('circle.article/detail', { article_id: id })).data.detail
    // The title stays plain in both replies; only the content becomes HTML.
    for (const rec of [feed, detail]) expect(rec).toMatchObject({ title: TITLE, content: AS_HTML })

    await post('circle.shield/add', { type: '2', pid: id, category_name: '' })
    // The blocked list builds its own reply, so it is checked for the same title and content.
    const blocked = (await get('circle.shield/lists', { type: '3' })).data.list.data[0]
    expect(blocked).toMatchObject({ title: TITLE, content: AS_HTML })
    await app.close()
  })

  it('a comment is kept as typed and sent as HTML', async () => {
    const { app, db, post } = await testServer()
    expect(await post('circle.articleComments/save', { article_id: '45', content: TYPED })).toMatchObject({ code: 1 })
    expect(circleState(db).comments.at(-1)).toMatchObject({ content: TYPED })
    const rows = (await post('circle.articleComments/index', { article_id: '45', pid: '0', page: '1', list_rows: '20' })).data.list.data
    expect(rows[0].content).toBe(AS_HTML)
    await app.close()
  })

  it('a resale description is kept as typed and sent as one HTML paragraph', async () => {
    const { app, get, post } = await testServer()
    // Reuses a picture the item already has, so the edit form has a valid image path.
    const pic = (await get('plus.monopoly.monopoly/read', { id: '46' })).data.image[0].imageinfo.file_path
    const form = { id: '46', name: TITLE, price: '2', num: '1', desc: TYPED, image: JSON.stringify([pic]) }
    expect(await post('plus.monopoly.monopoly/edit', form)).toMatchObject({ code: 1 })
    const read = (await get('plus.monopoly.monopoly/read', { id: '46' })).data
    expect(read.name).toBe(TITLE)
    // Written out in full because this endpoint uses numeric codes such as &#34; and a plain <br>,
    // unlike the circle's HTML.
    expect(read.desc).toBe('<p>Tom&#39;s &#34;茶&#34; &#38; 咖啡 &#60;b&#62;粗&#60;/b&#62;<br>第二行</p>')
    await app.close()
  })
})
