// The consensus dashboard's figures: the platform's, and an agent's own area.
import { handle } from '../registry.ts'
import { ok, refuse } from '../reply.ts'
import { seedToken, type Member } from '../state.ts'
import { seedMoreMembers } from '../fixtures/members.ts'

/**
 * Fields shared by the members seeded here; each adds its own id, mobile, names and invite code.
 * The spread is shallow, so they also share the one `grade` object.
 */
const base = {
  password: 'talvane789',
  referee_id: 0,
  balance: '0.00',
  freeze_balance: '0.00',
  points: '0.0000',
  jili_coin: '100.0000',
  jili_rebuy: '0.00',
  expend_money: '500.00',
  grade: { name: '普通会员' },
  is_cure: 0,
  create_time: '2026-05-01 09:00:00',
}

// Agents of the three levels and a shop owner, with tokens the tests act as.
const AGENTS: Array<{ user_id: number; mobile: string; nickName: string; level: number; region: string }> = [
  { user_id: 9011, mobile: '13500135001', nickName: '刘省代', level: 1, region: '广东省' },
  { user_id: 9012, mobile: '13500135002', nickName: '何市代', level: 2, region: '深圳市' },
  { user_id: 9013, mobile: '13500135003', nickName: '周区代', level: 3, region: '南山区' },
]
const SHOP_OWNER = { user_id: 9014, mobile: '13500135004', nickName: '陈掌柜' }

// The agents' `factor.region.level` is what the area dashboard below reads to decide access; the
// shop owner has no `factor` and is refused there. These ids lie below 10001, so they do not shift
// the numbering of newly registered members.
seedMoreMembers((): Member[] => [
  ...AGENTS.map((a) => ({
    ...base,
    user_id: a.user_id,
    mobile: a.mobile,
    nickName: a.nickName,
    avatarUrl: '',
    invite_code: `TV${a.user_id}`,
    factor: { real_name: a.nickName, region: { level: a.level, name: a.region } },
  })),
  {
    ...base,
    ...SHOP_OWNER,
    avatarUrl: '',
    invite_code: `TV${SHOP_OWNER.user_id}`,
    supplierUser: { shop_supplier_id: 1, name: '陈记茶庄' },
  },
])
for (const id of [...AGENTS.map((a) => a.user_id), SHOP_OWNER.user_id]) seedToken(`demo-token-${id}`, id)

const agentRows = AGENTS.map((a) => ({ real_name: a.nickName, mobile: a.mobile, region: { name: a.region } }))
/**
 * Order matters: the first row, in 南山区, is the one a level 3 agent is shown. The totals add up to
 * 22430.50, the expense figure given to levels 1 and 2, so change them together.
 */
const shopRows = [
  { name: '陈记茶庄', link_phone: '13500135004', city: { name: '深圳市' }, area: { name: '南山区' }, total_money: '12860.00' },
  { name: '云岭茶舍', link_phone: '0755-86001234', city: { name: '深圳市' }, area: { name: '福田区' }, total_money: '8650.50' },
  { name: '山间小铺', link_phone: '13600136666', area: { name: '宝安区' }, total_money: '920.00' },
]

// The figures are fixed and the same for any logged-in member; `shop_num` is not the length of the
// list.
handle('consensus.consensus/stat', (ctx) => {
  ctx.requireMember()
  return ok({
    province_num: 12,
    area_num: 86,
    register_num: 35620,
    coach_num: 420,
    shop_num: 3000,
    benefit: { oper_head: '168000.00', planner: '52000.00', operator: '36000.00', pre_cost: '8800.00' },
    factor: agentRows,
    shop: shopRows,
  })
})

handle('user.user/zarnk', (ctx) => {
  const m = ctx.requireMember()
  // A member without a `factor` or region gives `Number(undefined)`, which is NaN.
  const level = Number((m.factor as { region?: { level?: number } } | undefined)?.region?.level)
  // Written as a negated range so that NaN is refused too; `level < 1 || level > 3` would let it
  // through.
  if (!(level >= 1 && level <= 3)) refuse('无权查看')
  const shops = level === 3 ? shopRows.slice(0, 1) : shopRows
  // Levels 1 and 2 see all three shops and the other agents, with their own row left out by name;
  // level 3 gets one shop and no agents.
  return ok({
    shop_num: shops.length,
    user_num: 1200,
    coach_num: 30,
    province_num: level === 1 ? 1 : 0,
    area_num: level === 3 ? 1 : 4,
    expense_money: level === 3 ? '12860.00' : '22430.50',
    factor: level === 3 ? [] : agentRows.filter((a) => a.real_name !== m.nickName),
    shop: shops,
  })
})
