/*
 * Drives the address form through its inputs, a stubbed region picker and the save button, then
 * looks at the toasts, the requests sent and the navigation. Each case calls setup for a fresh
 * fake platform and a newly mounted form. Together they cover the order of the checks before
 * sending, the guard against a double tap, and what a success or a refusal leaves behind.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakePlatform } from '@/test/fake-platform'
import { router } from '@/platform'
import addressForm from './addressForm.vue'

// Vitest hoists this call above the imports, so the form already gets the stub when it loads. The
// stub only has to expose `show` and emit `onConfirm`, which lets a test choose a region without
// the real picker.
vi.mock('@/components/regionPicker/regionPicker.vue', () => ({
  default: defineComponent({ emits: ['onConfirm'], setup: (_p, { expose }) => (expose({ show: () => {} }), () => h('div')) }),
}))

const Tips = defineComponent({ props: { msg: String }, setup: (_p, { expose }) => (expose({ open: () => {} }), () => h('div')) })

function setup() {
  const fp = fakePlatform()
  vi.spyOn(router, 'navigateBack').mockImplementation(() => {})
  const w = mount(addressForm, { props: { title: '添加地址' }, global: { stubs: { tips: Tips, NavBar: true } } })
  const fill = async (name: string, value: string) => w.find(`input[name=${name}]`).setValue(value)
  // The codes run province, city, region; the label ends up in the region input.
  const pick = (cityCode: number[]) => w.findComponent({ name: 'regionPicker' }).vm.$emit('onConfirm', { label: 'x-y-z', cityCode })
  const save = () => w.find('button.save').trigger('click')
  return { fp, w, fill, pick, save }
}

describe('address form', () => {
  // Each row gets further than the one before, which pins the order of the checks: name, phone,
  // region, detail. A city code of 0 between two valid codes still counts as an incomplete region.
  it.each([
    { name: '', phone: '', region: null, detail: '', toast: '请输入收货人姓名' },
    { name: '周明', phone: '', region: null, detail: '', toast: '请输入手机号码' },
    { name: '周明', phone: '139', region: null, detail: '', toast: '请选择完整省市区' },
    { name: '周明', phone: '139', region: [330000, 0, 330106], detail: '', toast: '请选择完整省市区' },
    { name: '周明', phone: '139', region: [330000, 330100, 330106], detail: '', toast: '请输入街道小区楼牌号等' },
  ])('stops at "$toast"', async (c) => {
    const { fp, fill, pick, save } = setup()
    await fill('name', c.name)
    await fill('phone', c.phone)
    await fill('detail', c.detail)
    if (c.region) pick(c.region)
    await save()
    expect(fp.ui.showToast).toHaveBeenCalledWith({ title: c.toast, icon: 'none' })
    expect(fp.sent).toHaveLength(0)
  })

  it('sends one request for two taps and a three-digit phone as typed', async () => {
    const { fp, w, fill, pick, save } = setup()
    // A single blank passes the name check and is sent untrimmed, so only an empty name is
    // stopped.
    await fill('name', ' ')
    await fill('phone', '139')
    await fill('detail', '文三路1号')
    pick([330000, 330100, 330106])
    fp.reply({ body: { code: 1, msg: '添加成功', data: {} } })
    // Both taps land before the reply can arrive.
    void save()
    await save()
    expect(fp.sent).toHaveLength(1)
    // Only the order of the first six fields is fixed here; fields after them are left open.
    expect(Object.keys(fp.sent[0]!.data!).slice(0, 6)).toEqual(['name', 'phone', 'province_id', 'city_id', 'region_id', 'detail'])
    expect(fp.sent[0]!.data).toMatchObject({ name: ' ', phone: '139', province_id: 330000, city_id: 330100, region_id: 330106 })
    await fp.flush()
    expect(fp.ui.showToast).toHaveBeenCalledWith({ title: '添加成功', icon: 'success' })
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
    expect(w.find('input[name=region]').element).toHaveProperty('value', 'x-y-z')
  })

  it('a refusal keeps the form and goes nowhere', async () => {
    const { fp, w, fill, pick, save } = setup()
    await fill('name', '周明')
    await fill('phone', '139')
    await fill('detail', '文三路1号')
    pick([330000, 330100, 330106])
    fp.reply({ body: { code: 0, msg: '最多保存20个收货地址', data: [] } })
    await save()
    await fp.flush()
    expect(router.navigateBack).not.toHaveBeenCalled()
    // Only a success toast is ruled out, so one with the refusal's message may still appear.
    expect(fp.ui.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ icon: 'success' }))
    expect(w.find('input[name=name]').element).toHaveProperty('value', '周明')
    // The guard is released: another tap sends again.
    await save()
    expect(fp.sent).toHaveLength(2)
  })
})
