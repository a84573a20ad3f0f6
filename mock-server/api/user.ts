import { handle, type Ctx } from '../registry.ts'
import { ok } from '../reply.ts'
import type { Db, Member } from '../state.ts'
import { orderCountOf } from './user-order.ts'

/** A member's shown name: the nickname, else the product name and the last digits of the mobile. */
export function displayName(m: Member): string {
  return m.nickName || `Talvane${m.mobile.slice(7)}`
}

type InviteCounter = (db: Db, m: Member) => number
let invitesOf: InviteCounter = (db, m) => db.members.filter((x) => x.referee_id === m.user_id).length

/** Who counts as invited is the friends list's business (api/agent.ts); the record counts the same rows. */
export function countInvitesBy(fn: InviteCounter): void {
  invitesOf = fn
}

/** The member record as the app reads it (no password), with the referrer's name and the invite count. */
export function userInfoOf(m: Member, db?: Db): Record<string, unknown> {
  const { password: _password, ...rest } = m
  const referee = m.referee_id && db ? db.member(m.referee_id) : undefined
  return {
    ...rest,
    supplierUser: rest.supplierUser ?? null,
    factor: rest.factor ?? null,
    total_invite: db ? invitesOf(db, m) : 0,
    referee_name: referee ? displayName(referee) : '',
  }
}

/** The My tab's tool menu; a link is a page path or the name of one of the tab's operations. */
function menusOf(ctx: Ctx, m: Member) {
  const icon = (n: number, title: string) => `${ctx.origin}/mock-img/icon-menu-${n}.svg?t=${encodeURIComponent(title.slice(0, 2))}`
  const rows: Array<[string, string]> = [
    ...(m.supplierUser ? ([['我的店铺', '/pages/my/my_shop/my_shop']] as Array<[string, string]>) : []),
    ['分享中心', '/pages/my/agent/index'],
    ['茶疗师', '/pages/my/daili/index'],
    ['区域代理', '/pages/my/agent/agent_add'],
    ['团队奖励', '/pages/my/team_rewards'],
    ['积分赠送', '/pages/my/points/jifen_send'],
    ['积分兑换', '/pages/my/points/exchange'],
    ['共建社区', '/pages/my/shequ/shequ'],
    ['转卖市场', '/pages/my/resell/list'],
    ['Zarnet', '/pages/my/zarn/index'],
    ['购物车', '/pages/shop/cart'],
    ['收货地址', '/pages/my/address/address'],
    ['限时秒杀', '/pages/plus/seckill/list/list'],
    ['拼团', '/pages/plus/assemble/list/list'],
    ['砍价', '/pages/plus/bargain/list/list'],
    ['积分商城', '/pages/plus/points/list/list'],
    ['我的收藏', '/pages/my/my_attention'],
    ['扫一扫', 'scanQrcode'],
    ['设置', '/pages/my/setting'],
    ['关于我们', '/pages/my/about'],
  ]
  return rows.map(([title, link_url], i) => ({ title, image_url: icon(i + 1, title), link_url }))
}

handle('user.index/detail', (ctx) => {
  const m = ctx.requireMember()
  return ok({
    userInfo: userInfoOf(m, ctx.db),
    orderCount: orderCountOf(ctx, m),
    menus: menusOf(ctx, m),
    setting: { supplier_image: `${ctx.origin}/mock-img/banner-supplier.svg?t=${encodeURIComponent('商家入驻')}` },
  })
})

handle('user.index/setting', (ctx) => {
  const m = ctx.requireMember()
  return ok({ userInfo: userInfoOf(m, ctx.db) })
})

