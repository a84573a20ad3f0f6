// Shops: the Shop tab's directory, storefronts and their intro, and the merchant entry
// application with its review.
import { createHash, randomInt } from 'node:crypto'
import { handle, testControl, type Ctx } from '../registry.ts'
import { fail, ok, paginate, refuse } from '../reply.ts'
import { defineSlice, type Db } from '../state.ts'
import { smsLog } from '../sms.ts'
import { uploadOwner } from '../upload.ts'
import { regionPath } from '../../src/components/regionPicker/regions.ts'
import { abs, catalogue, favourites, isFavourite, productCard, shopById, supplierRecord } from './product.ts'
import { shopCoupons } from './coupon.ts'
import type { ShopFixture } from '../fixtures/products.ts'

/**
 * The type half of a favourite's key: a follow of shop 2 is kept as "10:2".
 */
const FAVORITE_SHOP = 10
/**
 * Both limits are in milliseconds: one minute between sends, ten minutes of validity.
 */
const RESEND_GAP = 60_000
const CODE_TTL = 10 * 60_000
const mainland = (mobile: string) => /^1[3-9]\d{9}$/.test(mobile)

/** A shop's products on sale. */
function shopProducts(db: Db, shopId: number) {
  // A product with no shelf value counts as on sale.
  return catalogue(db).products.filter((p) => p.shop_supplier_id === shopId && (p.shelf ?? 'sell') === 'sell')
}

/**
 * Starts from the fixture's fans figure and adds one for each member whose favourites hold this
 * shop's key, so a new follow shows at once.
 */
function favCount(db: Db, shop: ShopFixture): number {
  let n = shop.fans
  for (const set of favourites(db).values()) if (set.has(`${FAVORITE_SHOP}:${shop.shop_supplier_id}`)) n++
  return n
}

/**
 * Only products on sale count, so taking one off the shelf lowers the shop's place in the sales
 * order. A shop with no products gives 0.
 */
function salesOf(db: Db, shopId: number): number {
  return shopProducts(db, shopId).reduce((n, p) => n + p.product_sales, 0)
}

handle('supplier.index/list', (ctx) => {
  const sortType = ctx.str('sortType', 'all')
  const name = ctx.str('name').trim()
  let shops = catalogue(ctx.db).shops.filter((s) => !name || s.name.includes(name))
  // Highest first; equal shops keep the catalogue's order, and so does the whole list for any
  // sortType other than sales or score.
  if (sortType === 'sales') shops = [...shops].sort((a, b) => salesOf(ctx.db, b.shop_supplier_id) - salesOf(ctx.db, a.shop_supplier_id))
  if (sortType === 'score') shops = [...shops].sort((a, b) => Number(b.server_score) - Number(a.server_score))
  // Guests may read the list too; their id is undefined here.
  const uid = ctx.member?.user_id
  const rows = shops.map((s) => ({
    shop_supplier_id: s.shop_supplier_id,
    name: s.name,
    logos: abs(ctx.origin, s.logo),
    product_count: shopProducts(ctx.db, s.shop_supplier_id).length,
    fav_count: favCount(ctx.db, s),
    isfollow: isFavourite(ctx.db, uid, FAVORITE_SHOP, s.shop_supplier_id) ? 1 : 0,
    productList: shopProducts(ctx.db, s.shop_supplier_id)
      .slice(0, 4)
      .map((p) => productCard(ctx.origin, p)),
  }))
  return ok({ list: paginate(rows, ctx.params.page, ctx.params.list_rows, 10) })
})

/**
 * The caption goes into the query string, so its Chinese characters and space must be encoded.
 */
const banner = (ctx: Ctx, id: number, n: number) => ({ image: { file_path: `${ctx.origin}/mock-img/banner-shop${id}-${n}.svg?t=${encodeURIComponent(`店铺活动 ${n}`)}` } })

handle('supplier.index/index', (ctx) => {
  const shop = shopById(ctx.db, ctx.str('shop_supplier_id'))
  if (!shop) return fail('店铺不存在')
  const id = shop.shop_supplier_id
  const uid = ctx.member?.user_id
  // Only shop 1 has live rooms: one with a recording and one whose record_url is empty.
  const live = id === 1
  const data: Record<string, unknown> = {
    detail: {
      ...supplierRecord(ctx.origin, ctx.db, shop),
      store_name: shop.name,
      fav_count: favCount(ctx.db, shop),
      isfollow: isFavourite(ctx.db, uid, FAVORITE_SHOP, id) ? 1 : 0,
    },
    adList: id === 1 ? [banner(ctx, id, 1), banner(ctx, id, 2)] : id === 2 ? [banner(ctx, id, 1)] : [],
    couponList: shopCoupons(ctx.db, id, uid ?? null),
    liv_status: { is_record: live ? 1 : 0, is_open: live ? 1 : 0 },
    liveList: {
      data: live
        ? [
            { room_id: 31, record_url: `${ctx.origin}/mock-video/tea.webm`, share: { file_path: `${ctx.origin}/mock-img/live-31.svg?t=${encodeURIComponent('春茶直播回放')}` } },
            { room_id: 32, record_url: '', share: { file_path: `${ctx.origin}/mock-img/live-32.svg?t=${encodeURIComponent('茶艺课堂')}` } },
          ]
        : [],
    },
    service_open: shop.service_open,
  }
  // The key is left out only when the flag is exactly false; a shop without the flag still gets
  // it.
  if (shop.has_mp_service !== false) data.mp_service = { service_type: shop.service_type }
  return ok(data)
})

/**
 * Pictures is a count from which the info endpoint builds the addresses. Latitude and longitude
 * are text, empty when the shop has no position.
 */
interface Intro {
  brief: string
  qualification: string
  address: string
  lat: string
  lng: string
  pictures: number
}

// Intro records; shop 4 has none, shop 3 no position.
const seedIntros = (): Record<number, Intro> => ({
  1: {
    brief: '<p>Talvane 自营旗舰店，<strong>源头直采</strong>名优好茶，坚持每一批都经过品鉴师审评。</p>',
    qualification: '<p>食品经营许可证：JY14403050000001</p>',
    address: '广东省深圳市南山区科技园南区粤海街道8号',
    lat: '22.5405',
    lng: '113.9346',
    pictures: 2,
  },
  2: {
    brief: '<p>云岭茶庄扎根云南二十年，与临沧、勐海的茶农一起守着老茶园。</p><p>滇红、普洱，山头直供。</p>',
    qualification: '',
    address: '云南省昆明市五华区茶花路66号',
    lat: '25.0453',
    lng: '102.7097',
    pictures: 1,
  },
  3: { brief: '<p>素木家居，以木为器，以器养茶。</p>', qualification: '', address: '浙江省杭州市西湖区龙井路18号', lat: '', lng: '', pictures: 0 },
})
/**
 * The seed is a function that builds new objects on each call, so a text changed by a test does
 * not alter the seed itself.
 */
const intros = defineSlice('supplier-intros', seedIntros)

// Tests set a shop's intro text (HTML, as the platform may hold it).
testControl('supplier-intro', (db, body) => {
  const id = Number(body.shop_supplier_id)
  // Only shops with a stored intro can be changed. The stand-by text that the info endpoint makes
  // up for other shops is not kept anywhere, so there is nothing to edit.
  const intro = intros(db)[id]
  if (!intro) return { ok: false }
  intro.brief = String(body.brief ?? '')
  return { ok: true }
})

handle('supplier.index/info', (ctx) => {
  const shop = shopById(ctx.db, ctx.str('shop_supplier_id'))
  if (!shop) return fail('店铺不存在')
  const id = shop.shop_supplier_id
  // This must come before the fallback below, or shop 4 would receive a made-up intro in place of
  // a successful answer with null data.
  if (id === 4) return ok(null)
  // Shops without a record of their own get an intro made from their name and category.
  const intro = intros(ctx.db)[id] ?? {
    brief: `<p>${shop.name}，主营${shop.category_name}。</p>`,
    qualification: '',
    address: '广东省深圳市福田区华强北路1号',
    lat: '22.5431',
    lng: '114.0579',
    pictures: 1,
  }
  // Numbers the pictures from 0: two of kind b for shop 1 end in shopinfo-1b0 and shopinfo-1b1. A
  // count of 0 gives an empty list.
  const pics = (kind: string, n: number) =>
    Array.from({ length: n }, (_, i) => `${ctx.origin}/mock-img/shopinfo-${id}${kind}${i}.svg?t=${encodeURIComponent(kind === 'b' ? '店铺实景' : '资质证书')}`)
  return ok({
    id,
    brief: intro.brief,
    brief_images_arr: pics('b', intro.pictures),
    qualification: intro.qualification,
    qualification_images_arr: intro.qualification ? pics('q', 1) : [],
    address: intro.address,
    lat: intro.lat,
    lng: intro.lng,
  })
})

// ---- Merchant entry ----

const CATEGORIES = ['茶叶', '茶具', '茶点食品', '香道香薰', '家居器物', '文化礼品'].map((name, i) => ({ category_id: i + 1, name }))

/**
 * One member may have several of these over time, and the highest apply_id is the current one. A
 * waiting application blocks a new one, while a rejected one also gives its store name free again.
 */
export interface SupplierApplication {
  apply_id: number
  user_id: number
  store_name: string
  user_name: string
  mobile: string
  /** Only a digest is kept: the back-office password never rests in the clear. */
  password_digest: string
  category_id: number
  province_id: number
  city_id: number
  area_id: number
  business_id: number
  /** 0 waiting, 1 approved, 2 rejected. */
  status: 0 | 1 | 2
  content: string
  create_time: number
}

/**
 * Starts with one rejected application of member 10002, so that member may apply again. The
 * counter begins at 2 because id 1 is taken.
 */
const applications = defineSlice('supplierApply', () => ({
  list: [
    {
      apply_id: 1,
      user_id: 10002,
      store_name: '小茶铺',
      user_name: '王小明',
      mobile: '13900139000',
      password_digest: '',
      category_id: 1,
      province_id: 440000,
      city_id: 440300,
      area_id: 440305,
      business_id: 0,
      status: 2,
      content: '营业执照照片不清晰，请重新上传',
      create_time: Date.now() - 86400_000,
    },
  ] as SupplierApplication[],
  next: 2,
}))

/** Codes sent by the entry and distribution forms, per mobile. */
const applyCodes = defineSlice('supplierCodes', () => new Map<string, { code: string; at: number }>())

handle('supplier.apply/category', () => ok({ list: CATEGORIES, sms_open: 1 }))

/** The SMS code of the shop and agent application forms. */
export function sendApplyCode(ctx: Ctx) {
  const mobile = ctx.str('mobile').trim()
  if (!mobile) return fail('请输入手机号')
  if (!mainland(mobile)) return fail('手机号格式不正确')
  const last = applyCodes(ctx.db).get(mobile)
  // The gap is counted per mobile from the last code issued, whichever member or form asked for
  // it.
  if (last && Date.now() - last.at < RESEND_GAP) return fail('验证码发送过于频繁，请稍后再试')
  // The upper bound is exclusive, so the largest value is 999999. Padding keeps six digits: 482
  // becomes "000482".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const at = Date.now()
  // A new code replaces the earlier one for this mobile, which stops working at once.
  applyCodes(ctx.db).set(mobile, { code, at })
  smsLog.push({ mobile, code, type: 'apply', at })
  return ok([], '发送成功')
}

/** Checks and uses up the code sent to a mobile by sendApplyCode. */
export function takeApplyCode(ctx: Ctx, mobile: string): void {
  const typed = ctx.str('code').trim()
  if (!typed) refuse('请填写验证码')
  const issued = applyCodes(ctx.db).get(mobile)
  // A mobile that was never sent a code gets the same answer as a wrong code. A wrong try leaves
  // the issued code in place, so the member can type it again.
  if (!issued || issued.code !== typed) refuse('验证码错误')
  if (Date.now() - issued.at > CODE_TTL) refuse('验证码已过期，请重新获取')
  // Removed once accepted, so a code works for one application only. This also ends the resend gap
  // for the mobile.
  applyCodes(ctx.db).delete(mobile)
}

handle('supplier.apply/sendCode', sendApplyCode)

// The checks run in a fixed order and the first failure is the one reported: the member's
// standing, the typed fields, the store name, region, category, licence, and the code at the very
// end. Nothing is stored until all of them pass.
handle('supplier.apply/index', (ctx) => {
  const m = ctx.requireMember()
  const s = applications(ctx.db)
  if (m.supplierUser) return fail('您已拥有店铺')
  const mine = s.list.filter((a) => a.user_id === m.user_id)
  if (mine.some((a) => a.status === 0)) return fail('您的入驻申请正在审核中')
  const store_name = ctx.str('store_name').trim()
  const user_name = ctx.str('user_name').trim()
  const mobile = ctx.str('mobile').trim()
  // Not trimmed, unlike the other texts: spaces count towards the 6 to 16 characters and are part
  // of the digest.
  const password = ctx.str('password')
  if (!store_name) return fail('请输入店铺名称')
  if (!user_name) return fail('请输入真实姓名')
  if (!/^((0\d{2,3}-\d{7,8})|(1[3456789]\d{9}))$/.test(mobile)) return fail('手机号码格式不正确')
  if (password.length < 6 || password.length > 16) return fail('登录密码为6-16位')
  // A name is taken by an existing shop or by an application that is waiting or approved. A
  // rejected one does not hold its name.
  const taken = catalogue(ctx.db).shops.some((x) => x.name === store_name) || s.list.some((a) => a.store_name === store_name && a.status !== 2)
  if (taken) return fail('店铺名称已存在')
  const region = [ctx.num('province_id'), ctx.num('city_id'), ctx.num('area_id')]
  // All three levels are needed: 440000, 440300 and 440305 pass the first test, while an empty
  // area fails it. The ids must also resolve to a path of exactly three regions.
  if (region.some((n) => !n) || regionPath(region).length !== 3) return fail('请选择省，市，区')
  const category_id = ctx.num('category_id')
  if (!CATEGORIES.some((c) => c.category_id === category_id)) return fail('请选择主营类别')
  const business_id = ctx.num('business_id')
  // Only the member's own upload: another member's file id is no licence of theirs.
  if (!business_id || uploadOwner(business_id) !== m.user_id) return fail('请上传营业执照')
  // Kept last because success uses up the code; placed earlier, a mistake in another field would
  // cost the member the code.
  takeApplyCode(ctx, mobile)
  s.list.push({
    apply_id: s.next++,
    user_id: m.user_id,
    store_name,
    user_name,
    mobile,
    password_digest: createHash('sha256').update(password).digest('hex'),
    category_id,
    province_id: region[0]!,
    city_id: region[1]!,
    area_id: region[2]!,
    business_id,
    status: 0,
    content: '',
    create_time: Date.now(),
  })
  return ok([], '申请已提交，请等待平台审核')
})

/**
 * The filter makes a new array, so sorting leaves the stored order alone. The result is the stored
 * object itself, and undefined when the member has never applied.
 */
function newestOf(db: Db, userId: number): SupplierApplication | undefined {
  return applications(db)
    .list.filter((a) => a.user_id === userId)
    .sort((a, b) => b.apply_id - a.apply_id)[0]
}

handle('supplier.apply/detail', (ctx) => {
  const m = ctx.requireMember()
  const a = newestOf(ctx.db, m.user_id)
  if (!a) return fail('您还没有提交入驻申请')
  // Only these three fields go out; the mobile and the password digest stay behind.
  return ok({ detail: { status: a.status, content: a.content, store_name: a.store_name } })
})

// Sets the review outcome of a member's newest application (one is made when none exists).
testControl('supplier-apply', (db, body) => {
  const userId = Number(body.user_id)
  const status = Number(body.status)
  // A missing or non-numeric status becomes NaN, which is not in the list, so it is turned away
  // before anything is created.
  if (![0, 1, 2].includes(status)) return { ok: false }
  let a = newestOf(db, userId)
  if (!a) {
    const s = applications(db)
    // Copies the seeded application to fill the remaining fields, then gives the copy its own id,
    // member, name and time. The new id is the highest, so later reads pick this one.
    a = { ...s.list[0]!, apply_id: s.next++, user_id: userId, store_name: `测试店铺${userId}`, create_time: Date.now() }
    s.list.push(a)
  }
  // This writes to the stored application, so the member's next detail request shows the new
  // outcome.
  a.status = status as 0 | 1 | 2
  a.content = String(body.content ?? '')
  return { ok: true }
})
