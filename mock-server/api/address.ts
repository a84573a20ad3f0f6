// The member's address book. Other modules read a member's default address with
// defaultAddressOf (the checkout preview) and any address with addressOf.
import { handle } from '../registry.ts'
import { ok, refuse } from '../reply.ts'
import { defineSlice, type Db } from '../state.ts'
import type { Ctx } from '../registry.ts'
import { regionPath } from '../../src/components/regionPicker/regions.ts'

export interface Address {
  address_id: number
  user_id: number
  name: string
  phone: string
  province_id: number
  city_id: number
  region_id: number
  detail: string
}

/**
 * The whole state of the module: `next` is the id for the coming row, and `rows` holds the
 * addresses of all members together.
 */
interface Book {
  next: number
  rows: Address[]
  /** Default address id by member. */
  defaults: Map<number, number>
}

/**
 * `next` starts at 3 because the seeded rows use 1 and 2.
 */
const book = defineSlice<Book>('address', () => ({
  next: 3,
  rows: [
    { address_id: 1, user_id: 10001, name: '林小溪', phone: '13800138000', province_id: 440000, city_id: 440300, region_id: 440305, detail: '科技园南区粤海街道8号创新大厦A座1203' },
    { address_id: 2, user_id: 10002, name: '陈一茗', phone: '13900139000', province_id: 330000, city_id: 330100, region_id: 330106, detail: '文三路90号东部软件园2号楼501' },
  ],
  defaults: new Map([
    [10001, 1],
    [10002, 2],
  ]),
}))

/** The shape the app reads: the ids plus the place names. */
export function addressRecord(a: Address) {
  // A level that regionPath does not return becomes an empty name instead of failing the reply.
  const [p, c, r] = regionPath([a.province_id, a.city_id, a.region_id])
  return {
    address_id: a.address_id,
    name: a.name,
    phone: a.phone,
    province_id: a.province_id,
    city_id: a.city_id,
    region_id: a.region_id,
    detail: a.detail,
    region: { province: p?.name ?? '', city: c?.name ?? '', region: r?.name ?? '' },
  }
}

export function addressesOf(db: Db, userId: number): Address[] {
  return book(db).rows.filter((a) => a.user_id === userId)
}

export function addressOf(db: Db, userId: number, addressId: number | string): Address | undefined {
  // Ids arrive as strings from requests, hence the conversion. Text that is not a number becomes
  // NaN, matches no row and yields undefined.
  return addressesOf(db, userId).find((a) => a.address_id === Number(addressId))
}

/** The member's default address; the first one when no default is set. */
export function defaultAddressOf(db: Db, userId: number): Address | undefined {
  const id = book(db).defaults.get(userId)
  // Ids start at 1, so -1 matches nothing and leads to the first row. A stored default whose row
  // is gone takes the same way out.
  return addressOf(db, userId, id ?? -1) ?? addressesOf(db, userId)[0]
}

/**
 * Checks the form from top to bottom and refuses at the first failing field, so one message comes
 * back at a time. Values are trimmed first, which makes a blank name count as missing.
 */
function readForm(ctx: Ctx): Omit<Address, 'address_id' | 'user_id'> {
  const name = ctx.str('name').trim()
  const phone = ctx.str('phone').trim()
  const detail = ctx.str('detail').trim()
  if (!name) refuse('请输入收货人姓名')
  // Spreading counts code points, so a character outside the basic plane counts as one, not two.
  if ([...name].length > 10) refuse('收货人姓名不能超过10个字')
  if (!phone) refuse('请输入手机号码')
  // Only digits and a length of 1 to 11 are asked for, so a short number such as 139 passes.
  if (!/^\d{1,11}$/.test(phone)) refuse('手机号码格式不正确')
  const ids = [ctx.num('province_id'), ctx.num('city_id'), ctx.num('region_id')]
  // Zero or NaN is caught before the lookup; after that all three levels must be found, as with
  // 330000, 330100, 330106.
  if (ids.some((n) => !n) || regionPath(ids).length !== 3) refuse('请选择完整省市区')
  if (!detail) refuse('请输入街道小区楼牌号等')
  if ([...detail].length > 50) refuse('详细地址不能超过50个字')
  return { name, phone, province_id: ids[0]!, city_id: ids[1]!, region_id: ids[2]!, detail }
}

/**
 * Finds the address named in the request among the member's own rows. Another member's address
 * gets the same reply as one that does not exist. The result is the stored row, so handlers change
 * it in place.
 */
function mine(ctx: Ctx): Address {
  const m = ctx.requireMember()
  const a = addressOf(ctx.db, m.user_id, ctx.str('address_id'))
  if (!a) refuse('地址不存在')
  return a
}

handle('user.address/lists', (ctx) => {
  const m = ctx.requireMember()
  const def = defaultAddressOf(ctx.db, m.user_id)
  return ok({ list: addressesOf(ctx.db, m.user_id).map(addressRecord), default_id: def ? def.address_id : 0 })
})

handle('user.address/add', (ctx) => {
  const m = ctx.requireMember()
  const form = readForm(ctx)
  const b = book(ctx.db)
  if (addressesOf(ctx.db, m.user_id).length >= 20) refuse('最多保存20个收货地址')
  // The counter only goes up, so the id of a deleted address is not given out again.
  const a: Address = { address_id: b.next++, user_id: m.user_id, ...form }
  b.rows.push(a)
  // Only a member without a default gets the new address as default.
  if (!b.defaults.has(m.user_id)) b.defaults.set(m.user_id, a.address_id)
  return ok({ address_id: a.address_id }, '添加成功')
})

handle('user.address/detail', (ctx) => ok({ detail: addressRecord(mine(ctx)) }))

handle('user.address/edit', (ctx) => {
  const a = mine(ctx)
  // readForm finishes before anything is assigned, so a refused form leaves the row untouched. It
  // returns neither address_id nor user_id, so both survive the edit.
  Object.assign(a, readForm(ctx))
  return ok([], '修改成功')
})

handle('user.address/setDefault', (ctx) => {
  const a = mine(ctx)
  book(ctx.db).defaults.set(a.user_id, a.address_id)
  return ok({ default_id: a.address_id }, '设置成功')
})

handle('user.address/delete', (ctx) => {
  const a = mine(ctx)
  const b = book(ctx.db)
  b.rows = b.rows.filter((x) => x !== a)
  if (b.defaults.get(a.user_id) === a.address_id) {
    // Looked up after the row has been removed, so the deleted address cannot become its own
    // successor.
    const next = addressesOf(ctx.db, a.user_id)[0]
    if (next) b.defaults.set(a.user_id, next.address_id)
    else b.defaults.delete(a.user_id)
  }
  return ok([], '删除成功')
})
