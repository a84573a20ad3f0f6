/*
 * Mounts the feed with 200 posts and counts component updates, to prove that changing one row
 * redraws one card. The rows are changed in place, as the app does, and the counter is read after
 * the next tick.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, type ComponentPublicInstance } from 'vue'
import { fakePlatform } from '@/test/fake-platform'
import CircleFeed from './CircleFeed.vue'
import circleItem from './circleItem.vue'
import { applyPatch, type PostRecord } from './post'

const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, author_id: 2, author_name: `作者${i}`, title: '', content: `<p>第${i}条</p>`, zan: 0, comment: 0, pics: '', picsArray: [] }))

describe('feed redraws', () => {
  it('with 200 cards, a like count or a patch redraws one card', async () => {
    const fake = fakePlatform()
    fake.reply({ body: { code: 1, msg: '', data: { list: { data: rows(200), last_page: 1 } } } })
    let updated = 0
    const w = mount(CircleFeed, {
      props: { query: () => ({ type: 1 }) },
      global: {
        mixins: [
          {
            updated(this: ComponentPublicInstance) {
              // The mixin reaches every component, so the name filter keeps the feed's own updates
              // out of the count. First renders do not count, since `updated` fires only on a
              // redraw.
              if (this.$options.__name === 'circleItem') updated++
            },
          },
        ],
      },
    })
    ;(w.vm as unknown as { refresh: () => void }).refresh()
    await fake.flush()
    await nextTick()
    expect(w.findAllComponents(circleItem)).toHaveLength(200)
    const feedRows = (w.vm as unknown as { feed: { rows: { value: PostRecord[] } } }).feed.rows.value
    feedRows[57]!.zan += 1
    await nextTick()
    expect(updated).toBe(1)
    expect(w.findAll('article.circle-item')[57]!.find('.like span').text()).toBe('1')
    applyPatch(feedRows, { id: 100, comment: 4, zan: 2 })
    await nextTick()
    // The patch changes two fields of one row, but Vue batches them into a single redraw: 1
    // becomes 2, not 3.
    expect(updated).toBe(2)
    w.unmount()
  })
})
