/*
 * Serves the product side of the mock API: categories, product lists and details, reviews,
 * recommendations, follows and shop contact data. Handlers read two state slices, the catalogue
 * and each member's follows, through small lookup functions, and shape the stored records into
 * replies with builders such as productCard and supplierRecord. Stored image paths are relative
 * and gain the request's origin only while a reply is built. Prices are kept as text, so they are
 * converted before being compared. Of the handlers here, only the follow toggle writes state.
 */
import { handle } from '../registry.ts'
import { ok, fail, paginate } from '../reply.ts'
import { defineSlice, type Db } from '../state.ts'
import { authorOf } from '../fixtures/circle.ts'
import {
  seedCategories,
  seedProducts,
  seedReviews,
  seedShops,
  seedShopProducts,
  type ProductFixture,
  type ShopFixture,
  type SkuFixture,
} from '../fixtures/products.ts'

// The catalogue is state: orders may take stock, and a reset puts it back.
export const catalogue = defineSlice('catalogue', () => ({
  shops: seedShops(),
  categories: seedCategories(),
  products: [...seedProducts(), ...seedShopProducts()],
  reviews: seedReviews(),
}))

/** Follows of each member: keys "type:pid" (10 shop, 20 product, 30 post author). */
export const favourites = defineSlice('favourites', () => new Map<number, Set<string>>())

/**
 * Comparing both sides as text lets callers pass a number from a fixture or raw query text. Shelf
 * state is not looked at, so a caller that must hide withdrawn products checks it itself, as the
 * detail call does.
 */
export function productById(db: Db, id: unknown): ProductFixture | undefined {
  return catalogue(db).products.find((p) => String(p.product_id) === String(id))
}

export function shopById(db: Db, id: unknown): ShopFixture | undefined {
  return catalogue(db).shops.find((s) => String(s.shop_supplier_id) === String(id))
}

/**
 * Looks only inside the given product, so a SKU id that belongs to another product gives
 * undefined.
 */
export function skuById(product: ProductFixture, skuId: unknown): SkuFixture | undefined {
  return product.skus.find((s) => String(s.product_sku_id) === String(skuId))
}

/**
 * The key is the item ids joined in group order, such as 11_27, and must match exactly; 27_11
 * finds nothing.
 */
export function skuBySpec(product: ProductFixture, specSkuId: string): SkuFixture | undefined {
  return product.skus.find((s) => s.spec_sku_id === specSkuId)
}

/** The SKU a product shows before a choice: the cheapest one. */
export function shownSku(product: ProductFixture): SkuFixture {
  // The copy keeps the stored SKU order intact, and equal prices resolve to the earlier SKU.
  // Number matters because as text 100.00 would sort before 99.00. The product must have at least
  // one SKU; with none, the result would be undefined in spite of the return type.
  return [...product.skus].sort((a, b) => Number(a.product_price) - Number(b.product_price))[0]!
}

/**
 * A missing user id gives false, so pages open to visitors can call this without checking for a
 * member first.
 */
export function isFavourite(db: Db, userId: number | undefined, type: number, pid: unknown): boolean {
  if (!userId) return false
  return favourites(db).get(userId)?.has(`${type}:${String(pid)}`) ?? false
}

/** Flips a follow; true when it is now on. */
export function toggleFavourite(db: Db, userId: number, type: number, pid: unknown): boolean {
  const all = favourites(db)
  const set = all.get(userId) ?? new Set<string>()
  // Stores the set even when it was just created; otherwise a member's first follow would be lost
  // with the local variable.
  all.set(userId, set)
  // Type and id together form the key, so shop 3 (10:3) and product 3 (20:3) are followed
  // independently. The pid becomes text here and in isFavourite, so 3 and '3' mean the same
  // follow.
  const key = `${type}:${String(pid)}`
  if (set.has(key)) {
    set.delete(key)
    return false
  }
  set.add(key)
  return true
}

/**
 * Only paths with a leading slash get the origin. Full URLs and the empty string come back
 * unchanged, so a missing image stays empty instead of turning into the bare origin.
 */
export function abs(origin: string, path: string): string {
  return path.startsWith('/') ? `${origin}${path}` : path
}

/** The ProductCard row of lists, storefronts and blocks. */
export function productCard(origin: string, p: ProductFixture) {
  // Both prices come from the same SKU, so the flat fields and the nested product_sku cannot
  // disagree.
  const sku = shownSku(p)
  const image = abs(origin, p.images[0] ?? '')
  return {
    product_id: p.product_id,
    product_name: p.product_name,
    selling_point: p.selling_point,
    product_image: image,
    image: [{ file_path: image }],
    product_price: sku.product_price,
    line_price: sku.line_price,
    product_sku: { product_price: sku.product_price, line_price: sku.line_price },
    giving_points: p.giving_points,
    product_sales: p.product_sales,
    spec_type: p.spec_type,
    shop_supplier_id: p.shop_supplier_id,
  }
}

export function supplierRecord(origin: string, db: Db, shop: ShopFixture) {
  // Adds up sales over all of the shop's products, including those kept out of the mall, so the
  // figure can exceed the sum of the products a list shows.
  const sales = catalogue(db)
    .products.filter((p) => p.shop_supplier_id === shop.shop_supplier_id)
    .reduce((n, p) => n + p.product_sales, 0)
  return {
    shop_supplier_id: shop.shop_supplier_id,
    user_id: shop.user_id,
    name: shop.name,
    logos: abs(origin, shop.logo),
    category_name: shop.category_name,
    server_score: shop.server_score,
    product_sales: sales,
    store_type: shop.store_type,
  }
}

/** The Home design's shop list: each shop with its products, for the picture windows' scroller. */
export function shopScroller(origin: string, db: Db) {
  // Takes the first four shops in stored order. A product stays out only when mall is explicitly
  // false; leaving the field unset counts as being in the mall.
  return catalogue(db).shops.slice(0, 4).map((shop) => ({
    ...supplierRecord(origin, db, shop),
    productList: catalogue(db)
      .products.filter((p) => p.shop_supplier_id === shop.shop_supplier_id && p.mall !== false)
      .map((p) => ({
        product_id: p.product_id,
        product_name: p.product_name,
        product_price: shownSku(p).product_price,
        product_sales: p.product_sales,
        image: p.images.map((i) => ({ file_path: abs(origin, i) })),
      })),
  }))
}

export function specDataOf(origin: string, p: ProductFixture) {
  // Only spec_type 20 has groups to choose from; null tells the client that there is no choice to
  // make. For the others, each spec_list key refers to item ids found in spec_attr, so the two
  // parts must come from the same product.
  if (p.spec_type !== 20) return null
  return {
    spec_attr: p.spec_attr.map((g) => ({
      group_id: g.group_id,
      group_name: g.group_name,
      spec_items: g.spec_items.map((i) => ({ item_id: i.item_id, spec_value: i.spec_value })),
    })),
    spec_list: p.skus.map((s) => ({
      product_sku_id: s.product_sku_id,
      spec_sku_id: s.spec_sku_id,
      product_price: s.product_price,
      line_price: s.line_price,
      stock_num: s.stock_num,
      sku_image: abs(origin, s.image),
    })),
  }
}

function reviewRow(origin: string, r: ReturnType<typeof seedReviews>[number]) {
  // An empty avatar stays empty. The same object is sent under both user and users.
  const user = { nickName: r.user.nickName, avatarUrl: r.user.avatarUrl ? abs(origin, r.user.avatarUrl) : '' }
  return {
    comment_id: r.comment_id,
    score: r.score,
    content: r.content,
    create_time: r.create_time,
    user,
    users: user,
    image: r.images.map((i) => ({ file_path: abs(origin, i) })),
  }
}

handle('product.category/index', (ctx) => {
  const cats = catalogue(ctx.db).categories
  const node = (c: (typeof cats)[number]) => ({
    category_id: c.category_id,
    name: c.name,
    parent_id: c.parent_id,
    images: c.image ? { file_path: abs(ctx.origin, c.image) } : null,
  })
  // Builds two levels: roots have parent_id 0, and their direct children are attached. A root
  // without children has no child key at all, rather than an empty array, and a deeper level would
  // not appear.
  const list = cats
    .filter((c) => c.parent_id === 0)
    .map((c) => {
      const child = cats.filter((k) => k.parent_id === c.category_id).map(node)
      return child.length ? { ...node(c), child } : node(c)
    })
  return ok({ list, template: { category_style: 3 }, background: abs(ctx.origin, '/mock-img/banner-category.svg?t=%E5%88%86%E7%B1%BB') })
})

/**
 * Category 0 means no filter. Otherwise the product's own category or that category's parent may
 * match, so asking for a first-level category also brings in products filed under its children.
 * The search goes up one level only.
 */
function inCategory(db: Db, p: ProductFixture, categoryId: number): boolean {
  if (!categoryId) return true
  if (p.category_id === categoryId) return true
  const cat = catalogue(db).categories.find((c) => c.category_id === p.category_id)
  return cat?.parent_id === categoryId
}

/** What a keyword is matched against: the name, the selling point and the category's name. */
function searchText(db: Db, p: ProductFixture): string {
  const cat = catalogue(db).categories.find((c) => c.category_id === p.category_id)
  // Lower case here pairs with the lowered keyword in the list call. The spaces keep the end of
  // one field from running into the start of the next and forming a false match.
  return `${p.product_name} ${p.selling_point} ${cat?.name ?? ''}`.toLowerCase()
}

handle('product.product/lists', (ctx) => {
  const categoryId = ctx.num('category_id')
  const shopId = ctx.num('shop_supplier_id')
  const search = ctx.str('search').trim().toLowerCase()
  const sortType = ctx.str('sortType')
  const sortPrice = ctx.num('sortPrice')
  // With a shop given, all of its products on sale are listed, even those with mall false; without
  // one, those are hidden. A product with no shelf value counts as on sale.
  let rows = catalogue(ctx.db).products.filter(
    (p) =>
      inCategory(ctx.db, p, categoryId) &&
      (p.shelf ?? 'sell') === 'sell' &&
      (shopId ? p.shop_supplier_id === shopId : p.mall !== false) &&
      (!search || searchText(ctx.db, p).includes(search)),
  )
  if (sortType === 'sales') rows = [...rows].sort((a, b) => b.product_sales - a.product_sales)
  if (sortType === 'price') {
    // sortPrice 0 cheapest first, 1 dearest first.
    const dir = sortPrice === 1 ? -1 : 1
    // Sorts by the price the card will show, that of the cheapest SKU. An unrecognised sortType
    // reaches this point with the catalogue order unchanged.
    rows = [...rows].sort((a, b) => dir * (Number(shownSku(a).product_price) - Number(shownSku(b).product_price)))
  }
  // Paging comes before the cards are built, so only the rows of the requested page are converted.
  const pageRows = paginate(rows, ctx.params.page, ctx.params.list_rows, 20)
  return ok({ list: { ...pageRows, data: pageRows.data.map((p) => productCard(ctx.origin, p)) } })
})

handle('product.product/detail', (ctx) => {
  const p = productById(ctx.db, ctx.str('product_id'))
  // A withdrawn product gets the same answer as one that does not exist.
  if (!p || (p.shelf ?? 'sell') !== 'sell') return fail('商品不存在或已下架')
  // Relies on each product naming a shop in the catalogue; supplierRecord and the service fields
  // below read from it without another check.
  const shop = shopById(ctx.db, p.shop_supplier_id)!
  const sku = shownSku(p)
  const reviews = catalogue(ctx.db).reviews.filter((r) => r.product_id === p.product_id)
  const image = p.images.map((i) => ({ file_path: abs(ctx.origin, i) }))
  // The price is the cheapest SKU's, but stock depends on spec_type: 10 reports the shown SKU's
  // own stock, while other types report the sum, so SKUs with 50 and 0 left show 50. Image paths
  // inside the content HTML get the origin as well. Login is not required; isfollow is simply 0
  // without a member.
  const detail = {
    product_id: p.product_id,
    product_name: p.product_name,
    selling_point: p.selling_point,
    product_image: image[0]?.file_path ?? '',
    product_price: sku.product_price,
    product_sku: {
      product_sku_id: sku.product_sku_id,
      product_price: sku.product_price,
      line_price: sku.line_price,
      stock_num: p.spec_type === 10 ? sku.stock_num : p.skus.reduce((n, s) => n + s.stock_num, 0),
    },
    is_user_grade: p.is_user_grade,
    product_sales: p.product_sales,
    giving_points: p.giving_points,
    image,
    content: p.content.replaceAll('src="/mock-img/', `src="${ctx.origin}/mock-img/`),
    spec_type: p.spec_type,
    server: p.server.map((name) => ({ name })),
    comment_data_count: reviews.length,
    commentData: reviews.slice(0, 2).map((r) => reviewRow(ctx.origin, r)),
    supplier: supplierRecord(ctx.origin, ctx.db, shop),
    shop_supplier_id: shop.shop_supplier_id,
    isfollow: isFavourite(ctx.db, ctx.member?.user_id, 20, p.product_id) ? 1 : 0,
  }
  return ok({
    detail,
    specData: specDataOf(ctx.origin, p),
    service_open: shop.service_open,
    // A shop without its own setting shows the contact pop-up.
    mp_service: shop.shop_supplier_id === 1 ? null : { service_type: shop.service_type },
    store_open: shop.store_open,
  })
})

handle('product.comment/lists', (ctx) => {
  // Totals are counted on this unfiltered list, so the figures stay the same whichever score is
  // selected. A scoreType of 0 selects every review.
  const all = catalogue(ctx.db).reviews.filter((r) => String(r.product_id) === ctx.str('product_id'))
  const score = ctx.num('scoreType')
  const rows = score ? all.filter((r) => r.score === score) : all
  const pageRows = paginate(rows, ctx.params.page, ctx.params.list_rows, 15)
  return ok({
    total: {
      all: all.length,
      praise: all.filter((r) => r.score === 10).length,
      review: all.filter((r) => r.score === 20).length,
      negative: all.filter((r) => r.score === 30).length,
    },
    list: { ...pageRows, data: pageRows.data.map((r) => reviewRow(ctx.origin, r)) },
  })
})

// Recommended products by place: 10 cart, 20 My tab, 30 pay success.
const RECOMMEND: Record<number, { name: string; ids: number[] }> = {
  10: { name: '猜你喜欢', ids: [5, 7, 1, 6, 9, 3] },
  20: { name: '为你推荐', ids: [1, 5, 12, 8, 2, 10] },
  30: { name: '买了还买', ids: [7, 6, 4, 11] },
}

handle('product.product/recommend', (ctx) => {
  const place = RECOMMEND[ctx.num('location')]
  if (!place) return ok({ is_show: 0, name: '', list: [] })
  // Keeps the order of the configured ids and drops any that the catalogue no longer holds.
  const list = place.ids
    .map((id) => productById(ctx.db, id))
    .filter((p): p is ProductFixture => !!p)
    .map((p) => productCard(ctx.origin, p))
  return ok({ is_show: 1, name: place.name, list })
})

// One toggle for every follow; the community's author follow arrives by GET on the same name.
handle('user.Favorite/add', (ctx) => {
  const m = ctx.requireMember()
  const type = ctx.num('type')
  const pid = ctx.str('pid')
  // The type decides which record must exist: a shop, a product, or an author found either in the
  // fixtures or among the members. Every check precedes the toggle, so a refused call stores
  // nothing.
  if (![10, 20, 30].includes(type) || !pid) return fail('参数错误')
  if (type === 20 && !productById(ctx.db, pid)) return fail('商品不存在')
  if (type === 10 && !shopById(ctx.db, pid)) return fail('店铺不存在')
  if (type === 30 && !authorOf(pid) && !ctx.db.member(Number(pid))) return fail('用户不存在')
  if (type === 30 && String(pid) === String(m.user_id)) return fail('不能关注自己')
  const on = toggleFavourite(ctx.db, m.user_id, type, pid)
  return ok([], on ? (type === 30 ? '关注成功' : '收藏成功') : type === 30 ? '取消关注成功' : '取消收藏成功')
})

handle('index/mpService', (ctx) => {
  const shop = shopById(ctx.db, ctx.str('shop_supplier_id'))
  if (!shop) return fail('店铺不存在')
  // Sends a shallow copy, so a top-level change to the reply does not reach the stored shop.
  return ok({ mp_service: { ...shop.mp_service } })
})
