// Distribution: the distributor account and its centre, the application, commission
// withdrawals, distribution orders, the team, invited friends, the regional-agent and
// tea-therapist programmes and their rewards.
import { handle, testControl, type Ctx } from '../registry.ts'
import { fail, ok, paginate, refuse } from '../reply.ts'
import { defineSlice, type Db, type Member } from '../state.ts'
import { regions } from '../../src/components/regionPicker/regions.ts'
import { fixedText, holding, move, unitsOf } from './ledger.ts'
import { takeApplyCode } from './supplier.ts'
import { countInvitesBy, displayName } from './user.ts'

/**
 * Owner of the sample commission, withdrawals, orders, team and friends; other members get empty
 * lists or zeros in their place.
 */
const DEMO = 10001
/**
 * The member seeded as an approved regional agent.
 */
const MERCHANT = 20001
/**
 * Counted in the ledger's whole units for agent_money, where 1000 reads as 10.00.
 */
const MIN_CASH = 1000
/**
 * Kept as strings because the submitted pay_type is turned into a string before it is compared.
 */
const CHANNELS = ['10', '20', '30']
/**
 * Ledger units as well, taken from either the balance or the love fund.
 */
const CURE_FEE = 19900
const mobileRule = /^1[3-9]\d{9}$/

/**
 * Texts for the distribution pages. The centre, cash and team replies carry the whole object,
 * while the application page gets only the apply part, so moving a key affects several replies.
 */
export const WORDS = {
  index: {
    title: { value: '分享中心', default: '分享中心' },
    words: {
      referee: { value: '推荐人' },
      money: { value: '可提现佣金' },
      freeze_money: { value: '冻结佣金' },
      total_money: { value: '累计佣金' },
      cash: { value: '申请提现' },
      not_agent: { value: '您还不是分销商，请先申请' },
      apply_now: { value: '立即申请' },
    },
  },
  cash_list: { title: { value: '提现明细', default: '提现明细' } },
  order: { title: { value: '分销订单', default: '分销订单' } },
  team: {
    title: { value: '我的团队', default: '我的团队' },
    words: { first: { value: '一级团队' }, second: { value: '二级团队' }, third: { value: '三级团队' } },
  },
  qrcode: { title: { value: '推广二维码', default: '推广二维码' } },
  cash_apply: {
    title: { value: '申请提现', default: '申请提现' },
    words: {
      money: { value: '提现金额' },
      min_money: { value: '最低提现佣金' },
      capital: { value: '可提现佣金' },
      submit: { value: '提交申请' },
    },
  },
  apply: {
    title: { value: '申请成为分销商', default: '申请成为分销商' },
    words: {
      title: { value: '请填写申请信息' },
      license: { value: '分销商申请协议' },
      submit: { value: '申请成为分销商' },
      wait_audit: { value: '您的申请已受理，正在进行信息核验，请耐心等待' },
      goto_mall: { value: '去商城逛逛' },
    },
  },
}

const LICENSE =
  '一、申请人应为本平台注册会员，填写的姓名与手机号真实有效。\n二、分销商通过分享商品与邀请好友获得佣金，佣金在订单结算后计入可提现佣金。\n三、提现申请经平台审核后打款，审核期间金额冻结。\n四、以虚假交易等方式获取佣金的，平台有权取消其分销资格并追回佣金。'

/**
 * One withdrawal. The amount is stored as fixed decimal text, and the array that holds these
 * records is kept newest first.
 */
interface CashRecord {
  id: number
  user_id: number
  money: string
  pay_type: number
  /**
   * One of the keys of CASH_STATES; new requests start at 10.
   */
  apply_status: number
  create_time: string
}

interface AgentOrder {
  order_id: number
  user_id: number
  order_no: string
  create_time: string
  buyer: string
  order_price: string
  first_money: string
  /**
   * 0 or 1 in storage; the order list turns it into a value with a text.
   */
  is_settled: number
}

/**
 * A team member at level 1, 2 or 3 below the demo member. The agent figures are there only for
 * rows that are distributors themselves, so readers must allow for their absence.
 */
interface TeamRow {
  level: number
  user: { avatarUrl: string; nickName: string; create_time: string }
  agent?: { first_num: number; second_num: number; third_num: number }
}

export interface Friend {
  /** Set for a registered member; the sample friends have none. */
  user_id?: number
  /**
   * Either a path without host or an empty string for no picture; the handler puts the origin in
   * front.
   */
  avatarUrl: string
  nickName: string
  mobile: string
  create_time: string
  /**
   * Null when the friend is not an approved agent. Level 0 is a real value among the samples, so
   * test for null and not for a falsy level.
   */
  factor: { region: { level: number } } | null
  is_supplie: number
  expend_money: string
}

/**
 * A regional-agent application and its outcome, at most one per member. Status 10 is under review
 * and 20 approved; a higher status lets the member apply again.
 */
interface FactorRecord {
  user_id: number
  real_name: string
  mobile: string
  region: { level: number; name: string }
  apply_status: number
  create_time: string
}

/**
 * A tea-therapist application as submitted. The slice stores the region ids beside it as an array,
 * for building the region's full name.
 */
interface CureRecord {
  p_phone: string
  true_name: string
  mobile: string
  is_fund: number
  province_id: number
  city_id: number
  area_id: number
  is_cure: number
}

const CASH_STATES: Record<number, string> = { 10: '审核中', 20: '审核通过', 30: '驳回', 40: '已打款' }
const PAY_NAMES: Record<number, string> = { 10: '微信', 20: '支付宝', 30: '银行卡' }
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗'
const GIVEN = '晓明 雨桐 子轩 欣怡 浩然 思远 佳琪 一诺 俊杰 梓涵 嘉怡 宇航'.split(' ')

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Builds a timestamp a number of days before a fixed day, so seeded lists look the same on every
 * run. The hour is only printed, and the minutes come from the offset: day(9, 11) gives 63 % 60 =
 * 3 and ends in 11:03:00. UTC getters keep the machine's time zone out of it.
 */
function day(offset: number, h = 10): string {
  const d = new Date(Date.UTC(2026, 11, 28) - offset * 86_400_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(h)}:${pad((offset * 7) % 60)}:00`
}
/**
 * The two lists have 20 and 12 entries, so the combinations repeat after 60.
 */
const nameOf = (i: number) => `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`
/**
 * Keeps the first three and last four of eleven digits. Text of any other length passes through
 * unmasked.
 */
const mask = (mobile: string) => (mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile)

/**
 * The current UTC time in the same text form as the seeds, cut before the milliseconds.
 */
function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

const state = defineSlice('agent', () => {
  const cash: CashRecord[] = []
  // A cycle of six with one 10 in it, so the 18 seeded rows hold three withdrawals under review,
  // at i = 4, 10 and 16.
  const states = [40, 20, 30, 40, 10, 40]
  for (let i = 0; i < 18; i++) {
    // Ids fall from 18 to 1 while the dates go back three days per row, which gives newest-first
    // order. Amounts run from 20.00 to 79.50 in steps of 3.50.
    cash.push({ id: 18 - i, user_id: DEMO, money: fixedText(2000 + i * 350, 'agent_money'), pay_type: [10, 20, 30][i % 3]!, apply_status: states[i % states.length]!, create_time: day(i * 3 + 1, 9 + (i % 8)) })
  }
  const orders: AgentOrder[] = []
  for (let i = 0; i < 22; i++) {
    const price = 8800 + i * 1230
    // The commission is a tenth of the price, rounded to a whole unit: i = 1 gives 10030 and 1003,
    // shown as 100.30 and 10.03. Rows whose index divides by three are unsettled.
    orders.push({ order_id: 900 + i, user_id: DEMO, order_no: `2026122${pad(i)}${String(31_415 + i * 97).padStart(6, '0')}`, create_time: day(i, 8 + (i % 10)), buyer: nameOf(i + 3), order_price: fixedText(price, 'agent_money'), first_money: fixedText(Math.round(price / 10), 'agent_money'), is_settled: i % 3 === 0 ? 0 : 1 })
  }
  const team: TeamRow[] = []
  // Team size per level. agentOf reports 23, 3 and 0 as fixed numbers, so both places must change
  // together.
  const counts = [23, 3, 0]
  counts.forEach((n, li) => {
    for (let i = 0; i < n; i++) {
      // Levels start 40 apart, more than the largest level holds, so no two rows share an avatar
      // path or a day.
      const k = li * 40 + i
      team.push({ level: li + 1, user: { avatarUrl: i % 4 === 3 ? '' : `/mock-img/avatar-team${k}.svg`, nickName: nameOf(k), create_time: day(k + 2, 11) }, ...(i % 3 === 0 ? { agent: { first_num: i % 5, second_num: 0, third_num: i % 2 } } : {}) })
    }
  })
  const friends: Friend[] = []
  for (let i = 0; i < 44; i++) {
    // Of each eleven friends, four are agents with levels 1, 2, 3 and 0. The -1 marks the rest,
    // who get a null factor below.
    const level = i % 11 === 0 ? 1 : i % 11 === 1 ? 2 : i % 11 === 2 ? 3 : i % 11 === 3 ? 0 : -1
    // Covers the cases a page must cope with: missing picture, missing name, and spending exactly
    // at 2000.00, one cent under it and well above it.
    friends.push({
      avatarUrl: i % 5 === 4 ? '' : `/mock-img/avatar-friend${i}.svg`,
      nickName: i % 9 === 8 ? '' : nameOf(i + 7),
      mobile: mask(`13${(i % 7) + 2}${String(10_000_000 + i * 7_919).slice(0, 8)}`),
      create_time: day(i + 5, 15),
      factor: level >= 0 ? { region: { level } } : null,
      is_supplie: i % 11 === 1 || i % 11 === 4 ? 1 : 0,
      expend_money: i % 11 === 5 ? '2000.00' : i % 11 === 6 ? '1999.99' : i % 11 === 7 ? '5200.50' : '120.00',
    })
  }
  // One approved agent from the start, because the apply handler only ever records status 10.
  const factors: FactorRecord[] = [{ user_id: MERCHANT, real_name: '陈掌柜', mobile: '13700137000', region: { level: 3, name: '鼓楼区' }, apply_status: 20, create_time: '2026-06-02 10:00:00' }]
  // Keyed by member id, so there is one application per member.
  const cures = new Map<number, CureRecord & { region_ids: number[] }>()
  // Lifetime commission and referee by member id. An entry also marks that the member's starting
  // balances have been set.
  const accounts = new Map<number, { total: number; referee: number }>()
  /** Members whose distributor application waits for review. */
  const held = new Set<number>()
  // The next free id, one above the highest seeded withdrawal.
  return { cash, nextCash: 19, orders, team, friends, factors, cures, accounts, held }
})

/** The seeded commission of the demo member, in place from the first look at it. */
function account(db: Db, m: Member) {
  const s = state(db)
  let a = s.accounts.get(m.user_id)
  // The balances are written on the first call only. Without this test each visit to the centre
  // would put 268.50 back and undo earlier withdrawals.
  if (!a) {
    const seeded = m.user_id === DEMO
    // 168830 units read as 1688.30. Withdrawals leave this total alone.
    a = { total: seeded ? 168_830 : 0, referee: m.referee_id }
    if (seeded) {
      m.agent_money = '268.50'
      m.agent_freeze = '120.00'
    }
    s.accounts.set(m.user_id, a)
  }
  return a
}

function agentOf(ctx: Ctx, m: Member) {
  // Must come before the balances are read below, since the first call may be the one that sets
  // them.
  const a = account(ctx.db, m)
  const referee = a.referee ? ctx.db.member(a.referee) : undefined
  return {
    user_id: m.user_id,
    money: fixedText(holding(m, 'agent_money'), 'agent_money'),
    freeze_money: fixedText(holding(m, 'agent_freeze'), 'agent_freeze'),
    total_money: fixedText(a.total, 'agent_money'),
    first_num: m.user_id === DEMO ? 23 : 0,
    second_num: m.user_id === DEMO ? 3 : 0,
    third_num: 0,
    referee: referee ? { user_id: referee.user_id, nickName: displayName(referee) } : null,
  }
}

/**
 * Strict comparison, so a member whose flag was never set counts as no distributor.
 */
const isAgent = (m: Member) => m.is_agent === true
/**
 * The label is encoded because it is Chinese text inside a query string.
 */
const header = (ctx: Ctx, name: string, label: string) => `${ctx.origin}/mock-img/header-${name}.svg?t=${encodeURIComponent(label)}`

/**
 * Gate for the distributor pages: a missing login is dealt with by requireMember, then refuse ends
 * the call for members without the status.
 */
function requireAgent(ctx: Ctx): Member {
  const m = ctx.requireMember()
  if (!isAgent(m)) refuse('您还不是分销商')
  return m
}

// Open to any logged-in member. Someone without distributor status gets a null agent, and no
// account entry is made for them.
handle('user.agent/center', (ctx) => {
  const m = ctx.requireMember()
  const agent = isAgent(m)
  return ok({
    is_agent: agent,
    words: WORDS,
    background: header(ctx, 'agent', '分享赚佣金'),
    agent: agent ? agentOf(ctx, m) : null,
    user: { user_id: m.user_id, nickName: displayName(m), avatarUrl: m.avatarUrl },
  })
})

handle('plus.agent.apply/index', (ctx) => {
  const m = ctx.requireMember()
  const referee = m.referee_id ? ctx.db.member(m.referee_id) : undefined
  return ok({
    is_applying: state(ctx.db).held.has(m.user_id),
    background: header(ctx, 'apply', '成为分销商'),
    referee_name: referee ? displayName(referee) : '平台',
    words: WORDS.apply,
    license: LICENSE,
  })
})

// Grants the status immediately instead of queueing the application. The held set is filled only
// by the agent-member control, which is how a test reaches the waiting state.
handle('plus.agent.apply/submit', (ctx) => {
  const m = ctx.requireMember()
  if (isAgent(m)) refuse('您已经是分销商了')
  if (state(ctx.db).held.has(m.user_id)) refuse('您的申请正在审核中，请耐心等待')
  if (!ctx.str('name').trim()) refuse('请输入姓名')
  if (!mobileRule.test(ctx.str('mobile').trim())) refuse('请输入正确的手机号')
  // Sets the starting balances now, because the withdrawal handler reads them directly and never
  // calls account itself.
  account(ctx.db, m)
  m.is_agent = true
  return ok([], '申请成功')
})

handle('user.agent/cash', (ctx) => {
  const m = requireAgent(ctx)
  // The channel list is copied so that the reply does not share the array kept in the slice.
  return ok({
    settlement: { pay_type: [...cashChannels(ctx.db)], min_money: fixedText(MIN_CASH, 'agent_money') },
    agent: agentOf(ctx, m),
    words: WORDS,
    template_arr: [],
  })
})

/**
 * A slice of its own, so that a test can switch channels. The default list is one shared constant:
 * replace it, never change it in place.
 */
const channels = defineSlice('agent-channels', () => ({ list: CHANNELS }))
const cashChannels = (db: Db) => channels(db).list

/**
 * Required form fields by channel with the message for each, checked in this order, so the first
 * gap decides the reply. An empty list means the channel needs no details.
 */
const FIELDS: Record<number, Array<[string, string]>> = {
  10: [],
  20: [
    ['alipay_name', '请填写支付宝姓名'],
    ['alipay_account', '请填写支付宝账号'],
  ],
  30: [
    ['bank_name', '请填写开户行姓名'],
    ['bank_account', '请填写开户行名称'],
    ['bank_card', '请填写银行卡号'],
  ],
}

// Validates the whole request first and only then moves money and adds the record, so a refusal
// leaves no trace. The order of the checks decides which message a request with several mistakes
// gets.
handle('plus.agent.cash/submit', (ctx) => {
  const m = requireAgent(ctx)
  let data: Record<string, unknown>
  try {
    const parsed = JSON.parse(ctx.str('data')) as unknown
    // JSON such as null, a number or an array parses without error but has no fields to read.
    // Throwing sends it to the same reply as broken text.
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('no object')
    data = parsed as Record<string, unknown>
  } catch {
    return fail('提现数据格式错误')
  }
  const payType = Number(data.pay_type)
  // The number 10 and the string '10' both match. The second test covers a channel that was
  // switched on but has no field list, such as 40, which the loop below could not handle.
  if (!cashChannels(ctx.db).includes(String(data.pay_type)) || !FIELDS[payType]) return fail('该提现方式暂未开放')
  // Amounts become whole units, so 100.5 is 10050 and the comparisons below are exact. Null means
  // the text is no valid amount.
  const units = unitsOf(data.money, 'agent_money')
  if (units === null || units <= 0) return fail('请输入正确的提现金额')
  if (units < MIN_CASH) return fail(`最低提现金额为${fixedText(MIN_CASH, 'agent_money')}元`)
  if (units > holding(m, 'agent_money')) return fail('提现金额不能大于可提现佣金')
  // An account number sent as a JSON number counts as missing, since only strings are accepted.
  for (const [key, msg] of FIELDS[payType]!) if (typeof data[key] !== 'string' || !(data[key] as string).trim()) return fail(msg)
  // Both legs go into one call and cancel out: for 100.50 they are -10050 and +10050.
  move(ctx.db, [
    { member: m, account: 'agent_money', units: -units, describe: '佣金提现', type: 'cash' },
    { member: m, account: 'agent_freeze', units, describe: '佣金提现冻结', type: 'cash' },
  ], '提现金额不能大于可提现佣金')
  const s = state(ctx.db)
  // Added at the front because the list handler does not sort.
  s.cash.unshift({ id: s.nextCash++, user_id: m.user_id, money: fixedText(units, 'agent_money'), pay_type: payType, apply_status: 10, create_time: now() })
  return ok([], '申请提现成功')
})

handle('plus.agent.cash/lists', (ctx) => {
  const m = requireAgent(ctx)
  // -1, also used when the parameter is absent, means all states.
  const status = ctx.num('status', -1)
  const rows = state(ctx.db)
    .cash.filter((c) => c.user_id === m.user_id && (status === -1 || c.apply_status === status))
    .map((c) => ({ id: c.id, money: c.money, create_time: c.create_time, pay_type: { value: c.pay_type, text: PAY_NAMES[c.pay_type] }, apply_status: { value: c.apply_status, text: CASH_STATES[c.apply_status] } }))
  return ok({ list: paginate(rows, ctx.params.page, ctx.params.list_rows, 15) })
})

handle('plus.agent.order/lists', (ctx) => {
  const m = requireAgent(ctx)
  const settled = ctx.num('settled', -1)
  // Drops the owner's id from the rows and pairs the settled flag with its text.
  const rows = state(ctx.db)
    .orders.filter((o) => o.user_id === m.user_id && (settled === -1 || o.is_settled === settled))
    .map(({ user_id: _u, ...o }) => ({ ...o, is_settled: { value: o.is_settled, text: o.is_settled ? '已结算' : '未结算' } }))
  return ok({ list: paginate(rows, ctx.params.page, ctx.params.list_rows, 15) })
})

handle('plus.agent.team/lists', (ctx) => {
  const m = requireAgent(ctx)
  // A missing level means the first; anything outside 1 to 3 fails and does not return an empty
  // list.
  const level = ctx.num('level', 1)
  if (![1, 2, 3].includes(level)) return fail('团队层级有误')
  // Rows lose their level, which the caller asked for anyway. An empty avatar stays empty; adding
  // the origin to it would make a link that looks valid.
  const rows = m.user_id === DEMO ? state(ctx.db).team.filter((r) => r.level === level).map(({ level: _l, ...r }) => ({ ...r, user: { ...r.user, avatarUrl: r.user.avatarUrl ? `${ctx.origin}${r.user.avatarUrl}` : '' } })) : []
  const a = agentOf(ctx, m)
  return ok({
    list: paginate(rows, ctx.params.page, ctx.params.list_rows, 20),
    words: WORDS,
    agent: { first_num: a.first_num, second_num: a.second_num, third_num: a.third_num },
    setting: { level: 3 },
  })
})

/** The members registered through m's invitation (the demo member's sample friends after them). */
export function referralsOf(db: Db, m: Member): Friend[] {
  // Read from the member records at call time, so a newly registered member appears without
  // further bookkeeping.
  const own: Friend[] = db.members
    .filter((x) => x.referee_id === m.user_id)
    .map((x) => {
      // Only approved agents count; an application under review still gives a null factor.
      const f = state(db).factors.find((r) => r.user_id === x.user_id && r.apply_status === 20)
      return { user_id: x.user_id, avatarUrl: x.avatarUrl, nickName: x.nickName, mobile: mask(x.mobile), create_time: x.create_time, factor: f ? { region: { level: f.region.level } } : null, is_supplie: x.supplierUser ? 1 : 0, expend_money: x.expend_money }
    })
  // Registered members come first and so land on the first page, ahead of the samples.
  return m.user_id === DEMO ? [...own, ...state(db).friends] : own
}

// The member record's invite count is the friends list's length, never a stored figure.
countInvitesBy((db, m) => referralsOf(db, m).length)

handle('user.user/referee_lists', (ctx) => {
  const m = ctx.requireMember()
  const asked = ctx.str('user_id').trim()
  // Leaving the id out is fine and means the caller's own list.
  if (asked && asked !== String(m.user_id)) return fail('无权查看')
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the list's rows carry no member ids
  const rows = referralsOf(ctx.db, m).map(({ user_id, ...f }) => ({ ...f, avatarUrl: f.avatarUrl ? `${ctx.origin}${f.avatarUrl}` : '' }))
  // Both values are raised to at least 1, so zero or negative input cannot produce a backwards
  // slice. Page 3 with 20 rows takes indexes 40 to 59, and a page past the end is empty.
  const per = Math.max(1, ctx.num('list_rows', 20))
  const page = Math.max(1, ctx.num('page', 1))
  return ok({ list: rows.slice((page - 1) * per, page * per) })
})

// Regional agents.

/** The name of a region at a level (1 province, 2 city, 3 district), when it exists. */
function regionAt(level: number, name: string): boolean {
  // Goes down one layer per round: for level 2 the first round replaces provinces by their cities
  // and the second searches them. Only names are compared, so regions of one level that share a
  // name are not told apart.
  let layer = regions
  for (let l = 1; l <= 3; l++) {
    if (l === level) return layer.some((r) => r.name === name)
    layer = layer.flatMap((r) => r.children ?? [])
  }
  return false
}

function factorOf(db: Db, userId: number): FactorRecord | undefined {
  return state(db).factors.find((f) => f.user_id === userId)
}

handle('plus.factor.factor/info', (ctx) => {
  const m = ctx.requireMember()
  const f = factorOf(ctx.db, m.user_id)
  // A member without an application gets an empty list, not null, and callers have to tell it from
  // a record.
  if (!f) return ok([])
  const { user_id: _u, ...rest } = f
  return ok(rest)
})

handle('plus.factor.factor/apply', (ctx) => {
  const m = ctx.requireMember()
  const prior = factorOf(ctx.db, m.user_id)
  // Covers 10 and 20, under review and approved. A status above 20 falls through and may apply
  // again.
  if (prior && prior.apply_status <= 20) return fail(prior.apply_status === 20 ? '您已经是代理商了' : '您的申请正在审核中')
  const user_name = ctx.str('user_name').trim()
  const mobile = ctx.str('mobile').trim()
  const type = ctx.num('type', -1)
  const city = ctx.str('selectCity').trim()
  if (!user_name) return fail('请输入真实姓名')
  // Accepts landlines too, written as area code, hyphen and seven or eight digits, which
  // mobileRule would turn down.
  if (!/^((0\d{2,3}-\d{7,8})|(1[3456789]\d{9}))$/.test(mobile)) return fail('手机号码格式不正确')
  if (type !== 1 && type !== 2) return fail('请选择代理类型')
  // Type 1 is a city agent and type 2 a district agent, one below the region levels 2 and 3.
  if (!city || !regionAt(type + 1, city)) return fail('请先选择代理区域')
  // Comes after all field checks, so a form mistake does not cost the applicant the code. The
  // result is not used: a wrong code ends the call inside.
  takeApplyCode(ctx, mobile)
  const s = state(ctx.db)
  // Removes an earlier application first, because factorOf returns the first match and would keep
  // finding the old one.
  s.factors = s.factors.filter((f) => f.user_id !== m.user_id)
  s.factors.push({ user_id: m.user_id, real_name: user_name, mobile, region: { level: type + 1, name: city }, apply_status: 10, create_time: now() })
  return ok([], '申请已提交，请等待审核')
})

function requireFactor(ctx: Ctx): Member {
  const m = ctx.requireMember()
  // Exactly 20 is needed; without a record the status is undefined and is refused as well.
  if (factorOf(ctx.db, m.user_id)?.apply_status !== 20) refuse('您还不是代理商')
  return m
}

/**
 * Built once and shared by all agents, so treat it as read-only. Some shops have no phone and some
 * no total_money, to cover both gaps.
 */
const AGENCY_SHOPS = Array.from({ length: 26 }, (_, i) => ({ shop_supplier_id: 300 + i, name: `${['茶语', '山野', '清源', '云雾', '福鼎'][i % 5]}茶舍${i + 1}号店`, link_phone: i % 6 === 5 ? '' : `1590000${String(1000 + i * 37).slice(0, 4)}`, ...(i % 7 === 6 ? {} : { total_money: fixedText(123_400 + i * 45_670, 'agent_money') }) }))
const AWARDS = Array.from({ length: 23 }, (_, i) => ({ id: i + 1, remark: `${AGENCY_SHOPS[i % AGENCY_SHOPS.length]!.name}线上营业奖励`, create_time: day(i, 12), money: fixedText(1234 + i * 311, 'agent_money') }))

handle('plus.factor.factor/shops', (ctx) => {
  requireFactor(ctx)
  // Adds up all awards, not just one page, in whole units to avoid decimal rounding errors: 107065
  // units read as 1070.65.
  const award = AWARDS.reduce((n, a) => n + (unitsOf(a.money, 'agent_money') ?? 0), 0)
  return ok({ award: fixedText(award, 'agent_money'), list: paginate(AGENCY_SHOPS, ctx.params.page, ctx.params.list_rows, 20) })
})

handle('plus.factor.factor/award', (ctx) => {
  requireFactor(ctx)
  return ok({ list: paginate(AWARDS, ctx.params.page, ctx.params.list_rows, 20) })
})

// Tea therapists.

function regionIds(ctx: Ctx): number[] | null {
  // Each id is looked up among the children of the one before, so a district that belongs to
  // another city gives null even if it exists.
  const ids = [ctx.num('province_id'), ctx.num('city_id'), ctx.num('area_id')]
  const p = regions.find((r) => r.id === ids[0])
  const c = p?.children?.find((r) => r.id === ids[1])
  const a = c?.children?.find((r) => r.id === ids[2])
  return a ? ids : null
}

function mergerName(ids: number[]): string {
  const p = regions.find((r) => r.id === ids[0])
  const c = p?.children?.find((r) => r.id === ids[1])
  const a = c?.children?.find((r) => r.id === ids[2])
  // Names that were not found are left out instead of leaving empty places between the commas.
  return ['中国', p?.name, c?.name, a?.name].filter(Boolean).join(',')
}

handle('user.index/cure', (ctx) => {
  const m = ctx.requireMember()
  const r = state(ctx.db).cures.get(m.user_id)
  // Blank form values for someone who has not applied, with the member's own mobile filled in. The
  // null region tells both cases apart.
  if (!r) return ok({ region: null, userInfo: { p_phone: '', true_name: '', mobile: m.mobile, is_fund: 0, province_id: '', city_id: '', area_id: '', is_cure: m.is_cure } })
  const { region_ids, ...userInfo } = r
  // The flag is taken from the member record and overrides the copy stored with the application.
  return ok({ region: { merger_name: mergerName(region_ids) }, userInfo: { ...userInfo, is_cure: m.is_cure } })
})

handle('user.user/cureer_apply', (ctx) => {
  const m = ctx.requireMember()
  if (m.is_cure === 1) return fail('您已申请茶疗师')
  const p_phone = ctx.str('p_phone').trim()
  const true_name = ctx.str('true_name').trim()
  const mobile = ctx.str('mobile').trim()
  if (!p_phone) return fail('请输入推荐人手机号')
  if (!true_name) return fail('请输入真实姓名')
  if (!mobileRule.test(mobile)) return fail('手机号格式有误')
  const recommender = ctx.db.members.find((x) => x.mobile === p_phone)
  // Members cannot recommend themselves.
  if (!recommender || recommender.user_id === m.user_id) return fail('推荐人不存在')
  const ids = regionIds(ctx)
  if (!ids) return fail('请选择你的所在区域')
  // The default of -1 makes a missing choice an error; it must not quietly pick the balance, which
  // is 0.
  const is_fund = ctx.num('is_fund', -1)
  if (is_fund !== 0 && is_fund !== 1) return fail('请选择支付方式')
  const account = is_fund === 1 ? 'love_fund' : 'balance'
  // Looked at before the code is taken, so a member short of funds can switch the payment method
  // and use the same code.
  if (holding(m, account) < CURE_FEE) return fail(is_fund === 1 ? '爱心基金不足' : '余额不足')
  takeApplyCode(ctx, mobile)
  move(ctx.db, [{ member: m, account, units: -CURE_FEE, describe: '茶疗师申请费', type: 'cureer' }], '余额不足')
  // Set only after the fee has been moved. From here on the check at the top refuses another
  // application.
  m.is_cure = 1
  state(ctx.db).cures.set(m.user_id, { p_phone, true_name, mobile, is_fund, province_id: ids[0]!, city_id: ids[1]!, area_id: ids[2]!, is_cure: 1, region_ids: ids })
  return ok([], '申请成功')
})

handle('user.user/cureer_list', (ctx) => {
  const m = ctx.requireMember()
  const listone =
    m.user_id === DEMO
      ? Array.from({ length: 8 }, (_, i) => ({ user_id: 11_000 + i, avatar: i === 2 ? '' : `${ctx.origin}/mock-img/avatar-cure${i}.svg`, nickName: i === 5 ? '' : nameOf(i + 11), create_time: day(i * 4 + 3, 16) }))
      : []
  // The second list is always empty here; reward and growth are fixed sample figures for the demo
  // member.
  return ok({ reward: m.user_id === DEMO ? '356.00' : '0.00', growth: m.user_id === DEMO ? 1280 : 0, listone, listtwo: [] })
})

// A member made for a test: fresh (no distributor), or with an application waiting for review.
testControl('agent-member', (db, body) => {
  // Next id after the highest one below 20000. The limit keeps the merchant's 20001 out, which
  // would otherwise push new members into that range.
  const user_id = Math.max(...db.members.map((m) => m.user_id).filter((id) => id < 20000)) + 1
  // A shallow copy of member 10002: fields not listed here keep that member's values. The demo
  // member as referee means that member's friends list grows by one with each call.
  const member: Member = {
    ...db.member(10002)!,
    user_id,
    mobile: `1360000${String(user_id).slice(-4)}`,
    nickName: `新会员${String(user_id).slice(-2)}`,
    referee_id: DEMO,
    invite_code: `TVN${user_id}`,
    create_time: now(),
  }
  db.members.push(member)
  if (body.held) state(db).held.add(user_id)
  const token = db.issueToken(member)
  return { user_id, token, mobile: member.mobile }
})

// Which withdrawal channels the settings offer.
testControl('agent-channels', (db, body) => {
  // Values become strings to match the comparison in the withdrawal handler. A call without a list
  // restores the default.
  channels(db).list = Array.isArray(body.list) ? body.list.map(String) : CHANNELS
  return { ok: true }
})
