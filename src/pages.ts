// The page table: every route of the app, its title and its window settings.
// Unset settings take the window defaults below.

export interface WindowStyle {
  /** "custom": no title bar at all; "native": the frame draws the title bar; unset: the page draws nav-bar. */
  navigation?: 'custom' | 'native'
  /**
   * Unset means the default 'black'. The rows that choose 'white' also set a titleBackground,
   * since white text on the default '#FFFFFF' could not be read.
   */
  titleColor?: 'black' | 'white'
  titleBackground?: string
  /** Page background, and the colours shown when it is pulled past its top or bottom. */
  background?: string
  /**
   * Kept apart from the page background so that the pulled area can carry on the title bar's
   * colour. The My tab shows '#AF3831' above and '#F5F6FA' below. windowDefaults has no entry for
   * these two, so code using a style must cope with undefined.
   */
  backgroundTop?: string
  backgroundBottom?: string
  /**
   * Unset means false through windowDefaults. styleOf does not fill that in, so its result may
   * hold undefined here.
   */
  pullDownRefresh?: boolean
  /**
   * Set on the same four rows that TAB_ROUTES lists. isTabRoute reads the list and not this flag,
   * so a change to the tabs has to be made in both places.
   */
  tab?: boolean
  /**
   * 'none' is the one accepted value; a page that keeps the usual animation leaves the field out.
   */
  animation?: 'none'
  /** Built apart from the other pages as its own bundle. */
  nativeRendered?: boolean
  /**
   * Used by the update dialog's row, which pairs it with fadeIn, noScroll and noBackGesture.
   */
  transparent?: boolean
  fadeIn?: number
  /**
   * Separate from noBackGesture because a page may need one without the other: the chat row sets
   * this alone, the update dialog sets both.
   */
  noScroll?: boolean
  noBackGesture?: boolean
}

export interface PageRow {
  /**
   * Required, but it may be empty, as for 'pages/home/web'. The difference matters when a default
   * is applied: ?? keeps the empty title, while || would replace it with 'Talvane'.
   */
  title: string
  /**
   * Left out when a page has nothing to change; styleOf then gives an empty object.
   */
  style?: WindowStyle
}

/**
 * The functions below do not merge these values into a row: rowOf('pages/shop/cart') gives the
 * title and no style, and the code using it applies the defaults. The const assertion keeps
 * 'black' a literal type, so it still fits WindowStyle's titleColor, which a plain string would
 * not.
 */
export const windowDefaults = {
  title: 'Talvane',
  titleColor: 'black',
  titleBackground: '#FFFFFF',
  background: '#F5F6FA',
  pullDownRefresh: false,
} as const

/**
 * Keys are routes without a leading slash. The satisfies clause checks every row against PageRow
 * yet keeps the exact keys, from which RouteName is derived; annotating the table as
 * Record<string, PageRow> would widen that type to string, and a misspelt route would then
 * compile. A key written twice is a compile error.
 */
export const pageTable = {
  'pages/tabBar/home/index': { title: '首页', style: { tab: true, pullDownRefresh: true, navigation: 'custom', titleBackground: '#F6F6F6', titleColor: 'black', backgroundTop: '#F6F6F6', backgroundBottom: '#F6F6F6', background: '#F6F6F6' } },
  'pages/tabBar/shop/index': { title: '店铺', style: { tab: true, pullDownRefresh: true, titleColor: 'white', titleBackground: '#AF3831', backgroundTop: '#AF3831', backgroundBottom: '#AF3831', background: '#AF3831' } },
  'pages/tabBar/circle/index': { title: '探索', style: { tab: true, pullDownRefresh: true, navigation: 'custom' } },
  'pages/tabBar/my/index': { title: '个人中心', style: { tab: true, pullDownRefresh: true, titleColor: 'white', titleBackground: '#AF3831', backgroundTop: '#AF3831', backgroundBottom: '#F5F6FA' } },
  'pages/home/web': { title: '', style: { navigation: 'native' } },
  'pages/home/scan': { title: '扫码内容' },
  'pages/home/course': { title: '教程玩法' },
  'pages/home/coupon': { title: '领券中心' },
  'pages/diy-page/diy-page': { title: '页面' },
  'pages/home/article/list': { title: '学院专题' },
  'pages/home/article/detail': { title: '详情' },
  'pages/login/login': { title: '登录' },
  'pages/login/mplogin': { title: '登录' },
  'pages/login/bindmobile': { title: '绑定手机号' },
  'pages/login/bindphone': { title: '绑定手机号' },
  'pages/login/weblogin': { title: '登录', style: { navigation: 'custom' } },
  'pages/login/webregister': { title: '注册', style: { navigation: 'custom' } },
  'pages/login/register': { title: '注册', style: { navigation: 'custom' } },
  'pages/product/category': { title: '分类', style: { animation: 'none' } },
  'pages/product/list': { title: '商品列表' },
  'pages/product/detail': { title: '商品详情' },
  'pages/product/search': { title: '搜索' },
  'pages/product/look-evaluate': { title: '商品评价' },
  'pages/order/confirm-order': { title: '确认订单' },
  'pages/order/myorder': { title: '我的订单', style: { navigation: 'custom' } },
  'pages/order/order-detail': { title: '订单详情' },
  'pages/order/recharge': { title: '充值' },
  'pages/order/evaluate': { title: '评价' },
  'pages/order/express': { title: '物流' },
  'pages/order/refund/apply/apply': { title: '申请售后' },
  'pages/order/refund/index/index': { title: '退款/售后' },
  'pages/order/refund/detail/detail': { title: '售后详情' },
  'pages/order/pay-success': { title: '支付成功' },
  'pages/order/pay-h5': { title: '订单支付' },
  'pages/order/deposit-pay': { title: '缴纳保证金' },
  'pages/order/alipay-h5': { title: '订单支付' },
  'pages/store/list': { title: '门店列表', style: { pullDownRefresh: true } },
  'pages/store/map': { title: '附近门店', style: { nativeRendered: true } },
  'pages/store/address/address': { title: '门店列表' },
  'pages/store/index': { title: '门店主页' },
  'pages/store/pay': { title: '门店支付' },
  'pages/store/pay-type': { title: '订单支付' },
  'pages/store/pay-success': { title: '支付成功' },
  'pages/store/clerkorder': { title: '订单核销' },
  'pages/plus/signin/signin': { title: '签到' },
  'pages/plus/signin/rule/rule': { title: '活动规则' },
  'pages/plus/points/list/list': { title: '积分商城' },
  'pages/plus/points/detail': { title: '积分商品详情' },
  'pages/plus/points/search': { title: '积分商品搜索' },
  'pages/plus/seckill/list/list': { title: '秒杀列表' },
  'pages/plus/seckill/detail/detail': { title: '秒杀详情' },
  'pages/plus/assemble/list/list': { title: '我要拼团' },
  'pages/plus/assemble/detail/detail': { title: '拼团详情' },
  'pages/plus/assemble/fight-group-detail/fight-group-detail': { title: '分享拼团' },
  'pages/plus/bargain/list/list': { title: '砍价列表' },
  'pages/plus/bargain/detail/detail': { title: '砍价详情' },
  'pages/plus/bargain/haggle/haggle': { title: '砍价购', style: { navigation: 'custom' } },
  'pages/shop/cart': { title: '购物车' },
  'pages/shop/register': { title: '店铺入驻' },
  'pages/shop/shop': { title: '店铺首页', style: { navigation: 'custom', titleColor: 'white', titleBackground: '#616678', backgroundTop: '#616678', backgroundBottom: '#616678', background: '#616678' } },
  'pages/shop/application_status': { title: '店铺申请' },
  'pages/shop/apply_xls': { title: '申请茶疗师' },
  'pages/consensus/guide': { title: '答题' },
  'pages/consensus/index': { title: '答题' },
  'pages/consensus/share': { title: '帮助好友答题' },
  'pages/circle/list': { title: '圈子' },
  'pages/circle/add': { title: '发布' },
  'pages/circle/info': { title: '详情' },
  'pages/circle/tousu': { title: '投诉' },
  'pages/circle/tousuxize': { title: 'Talvane投诉操作细则' },
  'pages/plus/chat/chat': { title: '聊天', style: { noScroll: true } },
  'pages/plus/chat/chat_list': { title: '聊天列表' },
  'pages/my/address/address': { title: '收货地址' },
  'pages/my/address/add': { title: '添加地址' },
  'pages/my/address/edit': { title: '编辑地址' },
  'pages/my/agent/index': { title: '分享中心' },
  'pages/my/agent/apply': { title: '申请成为分销商' },
  'pages/my/agent/agent_add': { title: '申请成为代理商' },
  'pages/my/agent/cash/apply': { title: '申请提现', style: { titleColor: 'white', titleBackground: '#AF3831', backgroundTop: '#AF3831', backgroundBottom: '#AF3831', background: '#AF3831' } },
  'pages/my/agent/cash/list': { title: '提现明细' },
  'pages/my/agent/order': { title: '分销订单' },
  'pages/my/agent/team': { title: '我的团队' },
  'pages/my/agent/qrcode': { title: '邀请好友', style: { pullDownRefresh: true } },
  'pages/my/info/index': { title: '用户信息' },
  'pages/my/info/updateName': { title: '修改昵称' },
  'pages/my/info/updatePassword': { title: '修改密码' },
  'pages/my/info/bindReferee': { title: '绑定推荐人' },
  'pages/my/my-wallet/my-wallet': { title: '我的钱包', style: { titleColor: 'white', titleBackground: '#AF3831' } },
  'pages/my/my-wallet/my-balance': { title: '钱包明细', style: { pullDownRefresh: true } },
  'pages/my/my-wallet/tixian': { title: '提现申请', style: { titleColor: 'white', titleBackground: '#AF3831', backgroundTop: '#AF3831' } },
  'pages/my/my-wallet/tixian_log': { title: '提现记录' },
  'pages/my/my-coupon': { title: '我的优惠券' },
  'pages/my/points/points': { title: '积分', style: { pullDownRefresh: true } },
  'pages/my/points/jifen_log': { title: '积分记录', style: { pullDownRefresh: true } },
  'pages/my/points/jifen_send': { title: '赠送' },
  'pages/my/points/send_log': { title: '赠送记录', style: { pullDownRefresh: true } },
  'pages/my/points/exchange': { title: '兑换' },
  'pages/my/points/exchange_log': { title: '兑换记录', style: { pullDownRefresh: true } },
  'pages/my/resell/list': { title: '转卖市场', style: { pullDownRefresh: true } },
  'pages/my/resell/release': { title: '发布转卖' },
  'pages/my/resell/choose': { title: '选择商品' },
  'pages/my/resell/detail': { title: '商品详情' },
  'pages/my/resell/confirmOrder': { title: '确定订单' },
  'pages/my/resell/order': { title: '我的' },
  'pages/my/resell/orderDetail': { title: '订单详情' },
  'pages/my/resell/delivery': { title: '商品发货' },
  'pages/my/setting': { title: '设置' },
  'pages/my/feedback': { title: '意见反馈' },
  'pages/my/shield': { title: '屏蔽设置' },
  'pages/my/about': { title: '关于我们' },
  'pages/my/my_attention': { title: '我的收藏' },
  'pages/my/my_collect': { title: '我的关注' },
  'pages/my/modify-phone': { title: '绑定手机号' },
  'pages/my/my_shop/my_shop': { title: '我的店铺', style: { titleColor: 'white', titleBackground: '#AF3831', backgroundTop: '#AF3831' } },
  'pages/my/my_shop/my_shop_order': { title: '店铺订单' },
  'pages/my/my_shop/after_sale': { title: '' },
  'pages/my/my_shop/pro_admin': { title: '商品管理' },
  'pages/my/my_shop/my_shop_data': { title: '店铺数据' },
  'pages/my/my_shop/my_shop_detail': { title: '订单详情' },
  'pages/my/my_shop/store': { title: '门店列表', style: { pullDownRefresh: true } },
  'pages/my/my_shop/qrcode': { title: '门店收银' },
  'pages/my/my_shop/shouyin_log': { title: '收银记录', style: { pullDownRefresh: true } },
  'pages/my/my_shop/settle': { title: '收银结算', style: { pullDownRefresh: true } },
  'pages/my/shequ/shequ': { title: '共建社区', style: { titleColor: 'white', titleBackground: '#AF3831', backgroundTop: '#AF3831' } },
  'pages/my/shequ/transferIn': { title: '转入社区' },
  'pages/my/shequ/transferOut': { title: '转出社区' },
  'pages/my/shequ/miner': { title: '我的好友' },
  'pages/my/shequ/recordIn': { title: '转入记录' },
  'pages/my/shequ/recordOut': { title: '转出记录' },
  'pages/my/shequ/shouyi': { title: '收益明细' },
  'pages/my/zarn/index': { title: 'Zarnet' },
  'pages/my/zarn/zhili': { title: '治理中心' },
  'pages/my/zarn/zhicheng': { title: '支撑体系' },
  'pages/my/zarn/gongshi': { title: '共识分层', style: { titleColor: 'white', titleBackground: '#AF3831', backgroundTop: '#AF3831', backgroundBottom: '#AF3831', background: '#AF3831' } },
  'pages/my/daili/index': { title: '我的代理', style: { titleBackground: '#ffd8d6', backgroundTop: '#ffd8d6', backgroundBottom: '#ffd8d6', background: '#ffd8d6', pullDownRefresh: true } },
  'pages/my/haoyou': { title: '我的好友' },
  'pages/my/class/quan': { title: '购物券', style: { pullDownRefresh: true } },
  'pages/my/class/quan_log': { title: '购物券记录', style: { pullDownRefresh: true } },
  'pages/my/team_rewards': { title: '团队奖励', style: { pullDownRefresh: true } },
  'components/upload/upload': { title: '' },
  'platform/update/dialog': { title: '', style: { transparent: true, fadeIn: 200, noScroll: true, noBackGesture: true } },
} as const satisfies Record<string, PageRow>

/**
 * Follows the table by itself: adding or removing a row changes the accepted names.
 * 'pages/shop/cart' belongs to it, while '/pages/shop/cart' with its slash is a PageUrl instead.
 */
export type RouteName = keyof typeof pageTable

/**
 * The satisfies clause ties each entry to the table, so renaming a tab's row without changing this
 * list fails to compile. The const assertion keeps the entries as literals, which TabRoute needs.
 */
export const TAB_ROUTES = [
  'pages/tabBar/home/index',
  'pages/tabBar/shop/index',
  'pages/tabBar/circle/index',
  'pages/tabBar/my/index',
] as const satisfies readonly RouteName[]

/**
 * Indexing the tuple type by number gives the union of its entries, so this type changes along
 * with the list.
 */
export type TabRoute = (typeof TAB_ROUTES)[number]

export { ENTRY_ROUTE } from './entry-route'
/**
 * The annotation makes the compiler check that the row exists; as a plain string, the constant
 * would survive a renaming of the row unnoticed.
 */
export const UPDATE_DIALOG_ROUTE: RouteName = 'platform/update/dialog'
/**
 * A prefix and not a route, so isRoute gives false for it. 'pages/my/setting' begins with it, but
 * the My tab, 'pages/tabBar/my/index', does not.
 */
export const SUBPACKAGE_MY = 'pages/my/'

/** A page address: "/" and a route, optionally followed by "?" and a query. */
export type PageUrl = `/${RouteName}` | `/${RouteName}?${string}`

/**
 * Narrows text from outside, such as an address, to RouteName, after which it may index the table.
 * It expects the bare route: 'pages/shop/cart' passes, but a leading slash, a query or different
 * letter case makes the result false.
 */
export function isRoute(name: string): name is RouteName {
  // Only the table's own keys count. With the in operator, 'constructor' would pass as a page,
  // because every plain object inherits that member.
  return Object.prototype.hasOwnProperty.call(pageTable, name)
}

/**
 * Widens the row to PageRow, so that style can be read as an optional field whatever the route.
 * The result is the table's own object, not a copy, and its type does not forbid writing: a caller
 * that changed it would change the page's settings for everyone.
 */
export function rowOf(route: RouteName): PageRow {
  return pageTable[route]
}

export function styleOf(route: RouteName): WindowStyle {
  // The cast is needed because rows without a style have no such property in their exact types,
  // and reading it across the union would not compile. 'pages/shop/cart' gives a new empty object,
  // whereas 'pages/store/map' gives the object held in the table, which must not be changed.
  return (pageTable[route] as PageRow).style ?? {}
}

/**
 * Takes any text, so a route can be tested without calling isRoute first; an unknown name is
 * simply false. The match is exact: 'pages/tabBar/my/index' is true, the same with a leading slash
 * or a query is false.
 */
export function isTabRoute(route: string): route is TabRoute {
  // The list is widened to strings because includes on a tuple of literals accepts only those
  // literals as its argument.
  return (TAB_ROUTES as readonly string[]).includes(route)
}
