/*
 * Mounts the address list page against the fake platform and checks what it renders before and
 * after its first reply, and which row carries the default mark. The cases queue the reply first,
 * because opening the page already sends the list request; fp.flush() then delivers it, so
 * whatever is read before that shows the waiting state.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakePlatform } from '@/test/fake-platform'
import { router, type PageEntry } from '@/platform/router'
import { PAGE_KEY } from '@/platform/page'
import AddressList from './address.vue'

const Tips = defineComponent({ setup: (_p, { expose }) => (expose({ open: () => {} }), () => h('div')) })
const row = (id: number | string, name: string) => ({ address_id: id, name, phone: '139', region: { province: '浙江省', city: '杭州市', region: '西湖区' }, detail: '文三路1号' })

/**
 * The router entry has to exist before mounting, since the page receives it through PAGE_KEY.
 */
function open() {
  router.navigateTo({ url: '/pages/my/address/address' })
  const entry = router.top() as PageEntry
  const w = mount(AddressList, { global: { provide: { [PAGE_KEY as symbol]: entry }, stubs: { tips: Tips, NavBar: true } } })
  router.mounted(entry)
  return w
}

describe('address list', () => {
  it('shows neither rows nor the empty state before the first reply, then the empty state', async () => {
    const fp = fakePlatform()
    fp.reply({ body: { code: 1, msg: '', data: { list: [], default_id: 0 } } })
    const w = open()
    expect(fp.sent).toHaveLength(1)
    expect(w.findAll('.addr-row')).toHaveLength(0)
    expect(w.text()).not.toContain('亲，暂无地址哦')
    await fp.flush()
    expect(w.text()).toContain('亲，暂无地址哦')
  })

  // The types are crossed on purpose: a text default against numeric ids, then the reverse. A
  // strict comparison without conversion would mark no row.
  it.each([
    { default_id: '12', ids: [11, 12] },
    { default_id: 12, ids: ['11', '12'] },
  ])('default_id $default_id marks the row whose id has the same value', async (c) => {
    const fp = fakePlatform()
    fp.reply({ body: { code: 1, msg: '', data: { list: [row(c.ids[0]!, '周明'), row(c.ids[1]!, '林溪')], default_id: c.default_id } } })
    const w = open()
    await fp.flush()
    const [other, def] = w.findAll('.addr-row')
    expect(def!.find('.badge').classes()).toContain('home')
    expect(def!.find('.tag').text()).toBe('默认')
    expect(def!.find('[role=radio]').attributes('aria-checked')).toBe('true')
    expect(def!.find('.where').text()).toBe('默认 浙江省杭州市西湖区文三路1号')
    // A row that is not the default shows the first character of its name, so 周明 gives 周.
    expect(other!.find('.badge').text()).toBe('周')
    expect(other!.find('.tag').exists()).toBe(false)
    expect(other!.find('[role=radio]').attributes('aria-checked')).toBe('false')
  })
})
