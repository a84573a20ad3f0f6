/*
 * Mounts the product and window blocks and the recommended list with fixed rows, then checks what
 * they draw and where a tap leads. Navigation is replaced by a spy on the router, so a tap leaves
 * only its url to compare, and cart or list requests are read from the fake platform's sent list.
 * The blocks take their rows through itemData, while the recommended list has to load its own, so
 * its cases set a reply before mounting.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakePlatform } from '@/test/fake-platform'
import { router } from '@/platform'
import ProductBlock from './product.vue'
import WindowsBlock from './windows.vue'
import RecommendProduct from '@/components/recommendProduct/recommendProduct.vue'

/**
 * The stub keeps an open method, so a call to open on the tips component still finds one.
 */
const tips = { template: '<div class="tips-stub" />', methods: { open: vi.fn() } }
const global = { stubs: { tips } }

/**
 * The two rows differ where the drawing branches: spec_type 10 against 20, a real line price
 * against '0.00', a price with decimals against '69', and a sales figure against none.
 */
const rows = [
  { product_id: 1, product_name: '龙井', selling_point: '豆香', image: 'a.svg', product_price: '168.00', line_price: '198.00', giving_points: 168, product_sales: 10, spec_type: 10 },
  { product_id: 5, product_name: '大红袍', selling_point: '岩韵', image: 'b.svg', product_price: '69', line_price: '0.00', giving_points: 99, spec_type: 20 },
]
const allShown = { productName: 1, sellingPoint: 1, productSales: 1, productPrice: 1, linePrice: 1 }

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
})

describe('product group block', () => {
  // The last row shows that a display value other than 'list' falls to the slide layout, with the
  // column count choosing the card width class.
  it.each([
    ['list', 1, '.list-1 .row'],
    ['list', 2, '.cards.cols-2 .card'],
    ['list', 3, '.cards.cols-3 .card'],
    ['slide', 2, '.slide .w-2'],
    ['anything', 3, '.slide .w-3'],
  ])('display %s with %i columns draws its layout', (display, column, selector) => {
    const w = mount(ProductBlock, { props: { itemData: { params: {}, style: { display, column, show: allShown }, data: rows } }, global })
    expect(w.findAll(selector)).toHaveLength(2)
  })

  it('cards split the price, hide a zero struck price, and offer the cart only to single-spec products', () => {
    const w = mount(ProductBlock, { props: { itemData: { params: {}, style: { display: 'list', column: 2, show: allShown }, data: rows } }, global })
    const [a, b] = w.findAll('.card')
    expect(a!.find('.split-price').text()).toBe('¥168.00')
    expect(b!.find('.split-price').text()).toBe('¥69.00')
    expect(a!.find('.line').text()).toBe('¥198.00')
    // '0.00' is a non-empty string and therefore truthy, so a plain truth test on the price would
    // draw it.
    expect(b!.find('.line').exists()).toBe(false)
    expect(a!.find('.cart').exists()).toBe(true)
    expect(b!.find('.cart').exists()).toBe(false)
    // The second row has no product_sales; the card must show 0 in its place.
    expect(b!.text()).toContain('已售0')
  })

  it('the cart icon adds one unit without opening the product; a card opens its product', async () => {
    const go = vi.spyOn(router, 'navigateTo').mockImplementation(() => {})
    const w = mount(ProductBlock, { props: { itemData: { params: {}, style: { display: 'list', column: 2, show: allShown }, data: rows } }, global })
    // The icon lies inside the card, so its click must not reach the card's own handler, which
    // would open the product as well.
    await w.find('.card .cart').trigger('click')
    // This is the first request sent, so drawing the block asks the server for nothing. A
    // single-spec product goes into the cart with product_sku_id 0.
    expect(fake.sent[0]!.data).toMatchObject({ product_id: 1, total_num: 1, product_sku_id: 0 })
    expect(go).not.toHaveBeenCalled()
    await w.findAll('.card')[1]!.trigger('click')
    expect(go).toHaveBeenCalledWith({ url: '/pages/product/detail?product_id=5' })
  })

  it('show flags hide the texts they name', () => {
    const w = mount(ProductBlock, {
      props: { itemData: { params: {}, style: { display: 'list', column: 1, show: { productName: 1, sellingPoint: 0, productSales: 0, productPrice: 0, linePrice: 0 } }, data: rows } },
      global,
    })
    expect(w.find('.row .name').text()).toBe('龙井')
    expect(w.find('.row .selling').exists()).toBe(false)
    expect(w.find('.row .price').exists()).toBe(false)
  })
})

describe('picture windows block', () => {
  // The window at index 1 has an empty linkUrl and carries its path in name; the others link to
  // product index + 1 and have an empty name.
  const win = (n: number) => Array.from({ length: n }, (_v, i) => ({ imgUrl: `w${i}.svg`, linkUrl: i === 1 ? '' : `/pages/product/detail?product_id=${i + 1}`, name: i === 1 ? '/pages/home/coupon' : '' }))

  it('five rows take the fixed layout whatever the layout code says; the coupon button opens the coupon centre', async () => {
    const go = vi.spyOn(router, 'navigateTo').mockImplementation(() => {})
    // Layout 3 would give a grid for other row counts, as six rows do below; with five rows the
    // count decides.
    const w = mount(WindowsBlock, { props: { itemData: { params: {}, style: { layout: 3 }, data: win(5) } } })
    expect(w.find('.fixed').exists()).toBe(true)
    expect(w.find('.grid').exists()).toBe(false)
    await w.find('.take').trigger('click')
    expect(go).toHaveBeenLastCalledWith({ url: '/pages/home/coupon' })
    // The second window has no link of its own: its name is the link.
    await w.findAll('.tall')[1]!.trigger('click')
    expect(go).toHaveBeenLastCalledWith({ url: '/pages/home/coupon' })
    // The second half-width window is the one at index 3, hence product 4.
    await w.findAll('.half')[1]!.trigger('click')
    expect(go).toHaveBeenLastCalledWith({ url: '/pages/product/detail?product_id=4' })
  })

  // Columns are row count, layout code, selector and cells expected. The grid draws all its rows,
  // while layout -1 stops at four: six rows give 4 cells and two rows give 2.
  it.each([
    [4, 2, '.grid .cell', 4],
    [6, 3, '.grid .cell', 6],
    [6, -1, '.one-three .cell', 4],
    [2, -1, '.one-three .cell', 2],
  ])('%i rows with layout %i draw %s × %i', (n, layout, selector, count) => {
    const w = mount(WindowsBlock, { props: { itemData: { params: {}, style: { layout }, data: win(n) } } })
    expect(w.findAll(selector)).toHaveLength(count)
  })

  it('a row without link or name opens nothing; the shops scroll with their first two products', async () => {
    const go = vi.spyOn(router, 'navigateTo').mockImplementation(() => {})
    // The first shop has three products, so the cut to two is visible; the second has none and
    // must still be drawn as a shop.
    const supplier = [
      { shop_supplier_id: 3, name: '素木家居', productList: [1, 2, 3].map((id) => ({ product_id: id, product_name: `p${id}`, product_price: '9.9', product_sales: id, image: [{ file_path: `p${id}.svg` }] })) },
      { shop_supplier_id: 4, name: '山野食铺', productList: [] },
    ]
    const w = mount(WindowsBlock, { props: { itemData: { params: {}, style: { layout: 2 }, data: [{ imgUrl: 'x.svg', linkUrl: '', name: '' }], supplier } } })
    await w.find('.grid .cell').trigger('click')
    expect(go).not.toHaveBeenCalled()
    const shops = w.findAll('.shop')
    expect(shops).toHaveLength(2)
    expect(shops[0]!.findAll('.shop-product')).toHaveLength(2)
    // The shop strip shows the price as received, without padding it to two decimals as the
    // product cards do.
    expect(shops[0]!.find('.sp-price').text()).toBe('￥9.9')
    expect(shops[1]!.findAll('.shop-product')).toHaveLength(0)
    await shops[0]!.find('.more').trigger('click')
    expect(go).toHaveBeenLastCalledWith({ url: '/pages/shop/shop?shop_supplier_id=3' })
    await shops[0]!.findAll('.shop-product')[1]!.trigger('click')
    expect(go).toHaveBeenLastCalledWith({ url: '/pages/product/detail?product_id=2' })
  })
})

describe('recommendProduct', () => {
  it('loads its list for the place, always strikes the line price and reports a quick add', async () => {
    // The replies are used in order: the first answers the list request made on mounting, the
    // second the cart request. The rows are reshaped because this list reads product_image and a
    // price nested in product_sku.
    fake.reply(
      { body: { code: 1, msg: 'success', data: { is_show: 1, name: '猜你喜欢', list: rows.map((r) => ({ ...r, product_image: r.image, product_sku: { product_price: r.product_price } })) } } },
      { body: { code: 1, msg: '加入购物车成功', data: { cart_total_num: 1 } } },
    )
    const w = mount(RecommendProduct, { props: { location: 10 }, global })
    await fake.flush()
    expect(fake.sent[0]!.data).toMatchObject({ location: 10 })
    expect(w.find('.heading').text()).toBe('猜你喜欢')
    // Unlike the product block above, a zero line price is drawn here too.
    expect(w.findAll('.card .line').map((l) => l.text())).toEqual(['¥198.00', '¥0.00'])
    await w.find('.card .cart').trigger('click')
    // The refresh event is checked only after the cart request has been answered.
    await fake.flush()
    expect(w.emitted('refresh')).toHaveLength(1)
  })

  it('draws nothing when the place has no list', async () => {
    fake.reply({ body: { code: 1, msg: 'success', data: { is_show: 0, name: '', list: [] } } })
    const w = mount(RecommendProduct, { props: { location: 99 }, global })
    await fake.flush()
    expect(w.find('.recommend').exists()).toBe(false)
  })
})
