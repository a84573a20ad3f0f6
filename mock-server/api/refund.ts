/**
 * After-sales: a member applies for one paid order line, follows the requests, asks the
 * platform to step in; the buyer and the selling shop read a request's detail.
 * 13900139000 starts with seven requests over its own orders, in every state.
 */
import { handle, type Ctx } from '../registry.ts'
import { ok, refuse, paginate } from '../reply.ts'
import { defineSlice, money, type Db, type Member } from '../state.ts'
import { createOrders, orderById, orders, setStates, markPaid, type OrderLine, type OrderRecord } from '../orders.ts'
import { ensureSeedOrders, onSeedOrders, shopSeedOrderIds } from './user-order.ts'
import { abs, productById, shopById } from './product.ts'
import { uploadOwner } from '../upload.ts'

/**
 * Keeps its own copies of the buyer, the shop and the refund amount, so lists can be filtered
 * without opening the order. Product details are not copied; rowView reads them from the order
 * line.
 */
export interface RefundRow {
  order_refund_id: number
  user_id: number
  order_id: number
  order_product_id: number
  shop_supplier_id: number
  /** 10 return and refund, 20 exchange, 30 refund only. */
  type: number
  content: string
  images: string[]
  /** 0 pending, 10 refused, 20 done. */
  status: number
  /** 0 none asked, 10 the platform handles it. */
  plate_status: number
  is_agent: number
  refuse_desc: string
  refund_money: string
  create_time: string
}

const TYPES: Record<number, string> = { 10: '退货/退款', 20: '换货', 30: '仅退款' }
const MAX_IMAGES = 6

export const refunds = defineSlice('refunds', () => ({ next: 1, rows: [] as RefundRow[] }))

/**
 * Formats in the server's local time zone; getMonth counts from 0, hence the + 1.
 */
function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * The order of the tests decides the text. Done wins over everything, and the platform's part wins
 * over a refusal, so status 10 with plate_status 10 reads 平台介入中.
 */
export function stateTextOf(r: Pick<RefundRow, 'status' | 'plate_status'>): string {
  if (r.status === 20) return '已完成'
  if (r.plate_status === 10) return '平台介入中'
  if (r.status === 10) return '商家已拒绝'
  return '等待商家审核'
}

/**
 * Gives both the order and its line or nothing at all, so a caller never has to handle half a
 * result.
 */
function lineOf(db: Db, r: RefundRow): { order: OrderRecord; line: OrderLine } | undefined {
  const order = orderById(db, r.order_id)
  const line = order?.product.find((l) => l.order_product_id === r.order_product_id)
  return order && line ? { order, line } : undefined
}

/**
 * If the order line cannot be found, the request is still shown, with empty texts and zero amounts
 * in place of the product data.
 */
function rowView(db: Db, r: RefundRow) {
  const found = lineOf(db, r)
  const l = found?.line
  return {
    order_refund_id: r.order_refund_id,
    order_id: r.order_id,
    create_time: r.create_time,
    state_text: stateTextOf(r),
    status: { value: r.status },
    plate_status: { value: r.plate_status },
    type: { value: r.type, text: TYPES[r.type] ?? '' },
    refund_money: r.refund_money,
    orderproduct: {
      order_product_id: r.order_product_id,
      image: { file_path: l?.image.file_path ?? '' },
      product_name: l?.product_name ?? '',
      product_attr: l?.product_attr ?? '',
      product_price: l?.product_price ?? '0.00',
      line_price: l?.line_price ?? '0.00',
      total_num: l?.total_num ?? 0,
      total_price: l?.total_price ?? '0.00',
      is_agent: r.is_agent,
    },
  }
}

interface SeedRefund {
  product_id: number
  status: number
  plate_status?: number
  is_agent?: number
  type?: number
  refuse_desc?: string
  daysAgo: number
}

/**
 * The list position decides the request ids, and with them the order on screen: lists sort by id
 * downwards, so the last entry here appears first.
 */
const SEEDS: SeedRefund[] = [
  { product_id: 1, status: 0, daysAgo: 1 },
  { product_id: 3, status: 0, daysAgo: 2, type: 20 },
  { product_id: 5, status: 0, daysAgo: 3, is_agent: 1 },
  { product_id: 6, status: 10, daysAgo: 5, refuse_desc: '商品已拆封使用，不符合退货条件' },
  { product_id: 7, status: 0, plate_status: 10, daysAgo: 6 },
  { product_id: 8, status: 20, daysAgo: 12 },
  { product_id: 9, status: 20, daysAgo: 15, type: 20 },
]

const SEED_MOBILE = '13900139000'

/** Seven paid orders of 13900139000, one request each. */
function seedRequests(ctx: Ctx, member: Member): void {
  const state = refunds(ctx.db)
  const now = Date.now()
  for (const seed of SEEDS) {
    const p = productById(ctx.db, seed.product_id)
    const shop = p ? shopById(ctx.db, p.shop_supplier_id) : undefined
    const sku = p?.skus[0]
    // A seed whose product, shop or SKU is missing is skipped before an id is taken, so the
    // remaining requests are still numbered without gaps.
    if (!p || !shop || !sku) continue
    const total = money(Number(sku.product_price))
    const [o] = createOrders(ctx.db, member, [
      {
        supplier: { shop_supplier_id: shop.shop_supplier_id, name: shop.name },
        order_source: 10,
        delivery_type: 10,
        pay_type: 20,
        total_price: total,
        express_price: '0.00',
        points_money: '0.00',
        points_num: 0,
        coupon_id: 0,
        coupon_money: '0.00',
        coupon_id_sys: 0,
        coupon_money_sys: '0.00',
        jili_money: '0.00',
        pay_price: total,
        buyer_remark: '',
        address: { name: '陈一鸣', phone: SEED_MOBILE, region: { province: '广东省', city: '深圳市', region: '福田区' }, detail: '福华三路88号' },
        extractStore: null,
        product: [
          {
            product_id: p.product_id,
            product_sku_id: sku.product_sku_id,
            image: { file_path: abs(ctx.origin, sku.image || p.images[0] || '') },
            product_name: p.product_name,
            spec_type: p.spec_type,
            product_attr: '',
            product_price: sku.product_price,
            line_price: sku.line_price,
            total_num: 1,
            total_price: total,
            is_user_grade: 0,
            grade_product_price: '0.00',
            bill_source_id: 0,
          },
        ],
      },
    ])
    if (!o) continue
    // The order goes through the ordinary creation and payment steps first and is then set to its
    // finished states.
    markPaid(ctx.db, [o.order_id], 20)
    setStates(o, { delivery_status: 20, receipt_status: 20, order_status: 30 })
    o.is_comment = 1
    const line = o.product[0]!
    // The request is dated daysAgo back and the order three days before that, so a purchase
    // precedes its complaint: with daysAgo 1, the order is four days old.
    const at = new Date(now - seed.daysAgo * 86400000)
    o.create_time = stamp(new Date(at.getTime() - 3 * 86400000))
    const r: RefundRow = {
      order_refund_id: state.next++,
      user_id: member.user_id,
      order_id: o.order_id,
      order_product_id: line.order_product_id,
      shop_supplier_id: shop.shop_supplier_id,
      type: seed.type ?? 10,
      content: '收到的商品与描述不符，希望处理。',
      images: [],
      status: seed.status,
      plate_status: seed.plate_status ?? 0,
      is_agent: seed.is_agent ?? 0,
      refuse_desc: seed.refuse_desc ?? '',
      refund_money: line.total_price,
      create_time: stamp(at),
    }
    state.rows.push(r)
    // The link runs both ways: the request names the line, and the line names the request.
    // checkOpen reads this side to refuse a second request for the same line.
    line.refund = { order_refund_id: r.order_refund_id }
  }
}

/**
 * supplierUser may be absent and its id is untyped, so it is converted before comparing. A missing
 * id becomes NaN, which equals no shop.
 */
function ownsShop(member: Member, shopId: number): boolean {
  const su = member.supplierUser as { shop_supplier_id?: unknown } | null | undefined
  return !!su && Number(su.shop_supplier_id) === shopId
}

function findLine(ctx: Ctx, member: Member): { order: OrderRecord; line: OrderLine } {
  // Seeding has to happen before the search, or a first call would not find the seeded orders.
  ensureSeedOrders(ctx)
  const id = ctx.str('order_product_id')
  for (const order of orders(ctx.db).rows) {
    // Other members' orders are passed over, so a line that belongs to someone else gets the same
    // answer as one that does not exist.
    if (order.user_id !== member.user_id) continue
    const line = order.product.find((l) => String(l.order_product_id) === id)
    if (line) return { order, line }
  }
  refuse('商品不存在')
}

/**
 * Runs for the form as well as the submission. The line must have no request yet, and its order
 * must be paid and not in order status 20 or 21; a finished order, 30, still qualifies.
 */
function checkOpen(order: OrderRecord, line: OrderLine): void {
  if (line.refund) refuse('该商品已申请售后')
  if (order.pay_status.value !== 20 || order.order_status.value === 20 || order.order_status.value === 21) refuse('该订单暂不支持售后')
}

handle('user.refund/apply', (ctx) => {
  const member = ctx.requireMember()
  const { order, line } = findLine(ctx, member)
  checkOpen(order, line)
  // A GET returns what the form needs and changes nothing; any other method goes on to create the
  // request.
  if (ctx.method === 'GET') {
    return ok({
      detail: {
        order_product_id: line.order_product_id,
        image: { ...line.image },
        product_name: line.product_name,
        product_attr: line.product_attr,
        line_price: line.line_price,
        product_price: line.product_price,
        total_num: line.total_num,
        total_price: line.total_price,
        orderM: { order_id: order.order_id, delivery_type: order.delivery_type.value },
      },
    })
  }
  const type = ctx.num('type')
  // Orders with delivery type 30 can only be refunded; the others choose between return and
  // exchange.
  const allowed = order.delivery_type.value === 30 ? [30] : [10, 20]
  if (!allowed.includes(type)) refuse('请选择正确的服务类型')
  const content = ctx.str('content').trim()
  if (!content) refuse('请填写申请原因')
  // Spreading counts code points rather than UTF-16 units, so an emoji that length counts as 2
  // takes one of the 500 places.
  if ([...content].length > 500) refuse('申请原因不能超过500字')
  let ids: unknown[] = []
  const raw = ctx.str('images')
  if (raw) {
    try {
      const parsed: unknown = JSON.parse(raw)
      // Accepts a JSON array or a single value: [3,4] gives two ids, and 5 becomes [5]. An empty
      // parameter skips parsing and means no pictures.
      ids = Array.isArray(parsed) ? parsed : [parsed]
    } catch {
      refuse('凭证图片有误')
    }
  }
  if (ids.length > MAX_IMAGES) refuse(`最多上传${MAX_IMAGES}张凭证`)
  // Each picture must have been uploaded by the applicant, so another member's upload cannot be
  // attached by its id.
  for (const id of ids) if (uploadOwner(id) !== member.user_id) refuse('凭证图片不存在')
  const state = refunds(ctx.db)
  // Every check is done by now, so a refused application uses no id and leaves no row. An exchange
  // returns no money, hence 0.00; otherwise the line's full total is taken.
  const r: RefundRow = {
    order_refund_id: state.next++,
    user_id: member.user_id,
    order_id: order.order_id,
    order_product_id: line.order_product_id,
    shop_supplier_id: order.supplier.shop_supplier_id,
    type,
    content,
    images: ids.map((id) => `/uploads/${Number(id)}`),
    status: 0,
    plate_status: 0,
    is_agent: 0,
    refuse_desc: '',
    refund_money: type === 20 ? '0.00' : line.total_price,
    create_time: stamp(),
  }
  state.rows.push(r)
  line.refund = { order_refund_id: r.order_refund_id }
  return ok({ order_refund_id: r.order_refund_id }, '提交成功')
})

// Requests on shop 1's seeded orders (by their place in that seed) from buyers outside the
// stand-in's members, so the shop's list holds seven (three pending) while 13900139000's own
// list stays as seeded.
const SHOP_EXTRAS: Array<{ seed: number; status: number; daysAgo: number }> = [
  { seed: 7, status: 0, daysAgo: 1 },
  { seed: 8, status: 10, daysAgo: 2 },
  { seed: 9, status: 20, daysAgo: 3 },
  { seed: 10, status: 20, daysAgo: 4 },
  { seed: 11, status: 10, daysAgo: 5 },
]

function seedShopRequests(ctx: Ctx): void {
  const state = refunds(ctx.db)
  // The seed numbers in SHOP_EXTRAS are zero-based positions in this list, not order ids, so a
  // change in the order of that seed moves these requests to other orders.
  const ids = shopSeedOrderIds(ctx)
  const now = Date.now()
  for (const x of SHOP_EXTRAS) {
    const o = orderById(ctx.db, ids[x.seed])
    const line = o?.product[0]
    if (!o || !line) continue
    state.rows.push({
      order_refund_id: state.next++,
      user_id: 0,
      order_id: o.order_id,
      order_product_id: line.order_product_id,
      shop_supplier_id: o.supplier.shop_supplier_id,
      type: 10,
      content: '包装破损，申请退货。',
      images: [],
      status: x.status,
      plate_status: 0,
      is_agent: 0,
      refuse_desc: x.status === 10 ? '已超过售后期限' : '',
      refund_money: line.total_price,
      create_time: stamp(new Date(now - x.daysAgo * 86400000)),
    })
  }
}

// After the orders they stand on, in the same seeding step: their ids come out the same each run.
onSeedOrders((ctx) => {
  // The buyer's requests are seeded before the shop's and so receive the lower ids. If no member
  // has this number, the shop's requests are still made.
  const buyer = ctx.db.members.find((m) => m.mobile === SEED_MOBILE)
  if (buyer) seedRequests(ctx, buyer)
  seedShopRequests(ctx)
})

handle('user.refund/lists', (ctx) => {
  const member = ctx.requireMember()
  ensureSeedOrders(ctx)
  // The default is -1 because 0 is a real status, pending, and could not also stand for all.
  const state = ctx.num('state', -1)
  const shopId = ctx.num('shop_supplier_id')
  if (shopId > 0 && !ownsShop(member, shopId)) refuse('无权访问该店铺')
  // A shop id switches the list from the member's own requests to those made to that shop, after
  // the ownership check above. Newest come first, and sorting works on filter's new array.
  const rows = refunds(ctx.db)
    .rows.filter((r) => (shopId > 0 ? r.shop_supplier_id === shopId : r.user_id === member.user_id) && (state === -1 || r.status === state))
    .sort((a, b) => b.order_refund_id - a.order_refund_id)
  const page = paginate(rows, ctx.str('page'), ctx.str('list_rows'), 5)
  return ok({ list: { ...page, data: page.data.map((r) => rowView(ctx.db, r)) } })
})

/**
 * Finds a request for its buyer only; a shop's owner is refused here, so the detail call does its
 * own lookup.
 */
function ownRequest(ctx: Ctx, member: Member): RefundRow {
  ensureSeedOrders(ctx)
  const r = refunds(ctx.db).rows.find((x) => String(x.order_refund_id) === ctx.str('order_refund_id'))
  if (!r || r.user_id !== member.user_id) refuse('售后单不存在')
  return r
}

handle('user.refund/plateapply', (ctx) => {
  const member = ctx.requireMember()
  const r = ownRequest(ctx, member)
  if (r.plate_status === 10) refuse('平台已介入处理')
  // Platform help is open to requests with is_agent 0 that are pending or refused; a done one is
  // past it. Only plate_status changes, so the earlier status is kept under the new state text.
  if (r.is_agent !== 0 || (r.status !== 0 && r.status !== 10)) refuse('当前状态不可申请平台介入')
  r.plate_status = 10
  return ok([], '申请成功')
})

handle('user.refund/detail', (ctx) => {
  const member = ctx.requireMember()
  ensureSeedOrders(ctx)
  const r = refunds(ctx.db).rows.find((x) => String(x.order_refund_id) === ctx.str('order_refund_id'))
  // The buyer or the owner of the selling shop may read it; anyone else gets the same answer as
  // for an unknown id.
  if (!r || (r.user_id !== member.user_id && !ownsShop(member, r.shop_supplier_id))) refuse('售后单不存在')
  return ok({
    detail: {
      ...rowView(ctx.db, r),
      content: r.content,
      images: r.images.map((p) => ({ file_path: abs(ctx.origin, p) })),
      refuse_desc: r.refuse_desc,
    },
  })
})
