/*
 * Answers the account requests of a member: profile edits, binding a mobile, binding a referee,
 * feedback and account deletion. A handler first gets the member from the session, then runs its
 * checks, and changes data after the last of them. Binding a mobile takes two calls, sendCode and
 * then bindMobile, which share the number check and the code kind. Feedback and deletion requests
 * live in slices reached through ctx.db.
 */
import { handle, type Ctx } from '../registry.ts'
import { ok, fail, refuse } from '../reply.ts'
import { defineSlice, type Db, type Member } from '../state.ts'
import { isUploadAddress } from '../upload.ts'
import { issueCode, mainland, memberByMobile, takeCode } from './useropen.ts'

interface Feedback {
  user_id: number
  content: string
  mobile: string
  at: number
}

const feedbacks = defineSlice('account.feedback', () => [] as Feedback[])
/**
 * Maps a user_id to the time of the request in milliseconds.
 */
const cancelRequests = defineSlice('account.cancel', () => new Map<number, number>())

const BIND_CODE = 'bind'
const FEEDBACK_MAX = 200

/** A mobile to bind: valid for its calling code, neither the member's own nor another member's. */
function newMobileOf(ctx: Ctx, m: Member): string {
  const mobile = ctx.str('mobile').trim()
  // A code sent as an empty string also becomes 86, which the default alone would not cover.
  const codetype = ctx.str('codetype', '86') || '86'
  if (!mobile) refuse('请输入手机号')
  if (codetype === '86' ? !mainland(mobile) : !/^\d{5,15}$/.test(mobile)) refuse('手机号格式不正确')
  if (mobile === m.mobile) refuse('新手机号不能与原手机号相同')
  // Two members with one mobile would make login and referee lookup by number ambiguous.
  if (memberByMobile(ctx.db, mobile)) refuse('该手机号已被绑定')
  return mobile
}

/** Whether `other` was brought in by `m`, directly or further down. */
function isDownline(db: Db, m: Member, other: Member): boolean {
  // Ends the walk if the referee links ever form a circle.
  const seen = new Set<number>()
  // Climbs from `other` towards its referees: if 10002 has referee_id 10001, the first step
  // already answers true for member 10001.
  let cur: Member | undefined = other
  while (cur && cur.referee_id && !seen.has(cur.user_id)) {
    seen.add(cur.user_id)
    if (cur.referee_id === m.user_id) return true
    cur = db.member(cur.referee_id)
  }
  return false
}

/** Ends every session of the member but the one making this request. */
function endOtherSessions(ctx: Ctx, m: Member): void {
  const own = ctx.str('token')
  // Loops over a copy of the entries, so deleting tokens does not disturb the walk.
  for (const [token, id] of [...ctx.db.tokens]) if (id === m.user_id && token !== own) ctx.db.tokens.delete(token)
}

handle('user.user/edit', (ctx) => {
  const m = ctx.requireMember()
  if (ctx.str('user_id') !== String(m.user_id)) return fail('非法操作')
  const p = ctx.params
  // A field sent empty is not undefined, so it counts as an edit and meets the checks below.
  if (p.avatarUrl === undefined && p.nickName === undefined && p.password === undefined) return fail('没有要修改的内容')
  // Every check first, so a refused edit changes nothing.
  const avatarUrl = p.avatarUrl === undefined ? undefined : ctx.str('avatarUrl').trim()
  if (avatarUrl !== undefined && !isUploadAddress(avatarUrl, ctx.origin)) return fail('头像地址无效，请重新上传')
  const nickName = p.nickName === undefined ? undefined : ctx.str('nickName').trim()
  // Spreading counts code points, so an emoji of two UTF-16 units is one character.
  if (nickName !== undefined && (nickName.length < 1 || [...nickName].length > 16)) return fail('昵称长度为1-16个字符')
  const password = p.password === undefined ? undefined : ctx.str('password')
  if (password !== undefined) {
    if (password.length < 6 || password.length > 16) return fail('密码长度为6-16位')
    // Comes after the other checks, so a bad name or password length does not use up the code.
    takeCode(ctx, m.mobile, 'login')
  }
  if (avatarUrl !== undefined) m.avatarUrl = avatarUrl
  if (nickName !== undefined) m.nickName = nickName
  if (password !== undefined) {
    m.password = password
    endOtherSessions(ctx, m)
  }
  return ok([], '修改成功')
})

handle('user.userweb/sendCode', (ctx) => {
  const m = ctx.requireMember()
  const mobile = newMobileOf(ctx, m)
  issueCode(ctx.db, mobile, BIND_CODE)
  return ok([], '发送成功')
})

handle('user.userweb/bindMobile', (ctx) => {
  const m = ctx.requireMember()
  // Checked again, since the number may have been bound by someone else after the code was sent.
  const mobile = newMobileOf(ctx, m)
  takeCode(ctx, mobile, BIND_CODE)
  m.mobile = mobile
  return ok([], '绑定成功')
})

handle('user.user/bindReferee', (ctx) => {
  const m = ctx.requireMember()
  const text = ctx.str('referee_code').trim()
  if (!text) return fail('请输入推荐码或手机号')
  if (m.referee_id) return fail('您已绑定推荐人')
  // Invite codes match in any case, a mobile only exactly.
  const referee = ctx.db.members.find((x) => x.invite_code.toUpperCase() === text.toUpperCase() || x.mobile === text)
  if (!referee) return fail('推荐人不存在，请核对推荐码')
  if (referee.user_id === m.user_id) return fail('不能绑定自己为推荐人')
  // Without this, two members could be each other's referee.
  if (isDownline(ctx.db, m, referee)) return fail('不能绑定自己的下级为推荐人')
  m.referee_id = referee.user_id
  return ok([], '绑定成功')
})

handle('user.feedback/add', (ctx) => {
  const m = ctx.requireMember()
  const content = ctx.str('content').trim()
  const mobile = ctx.str('mobile').trim()
  if (!content) return fail('请填写反馈内容')
  if ([...content].length > FEEDBACK_MAX) return fail(`反馈内容不能超过${FEEDBACK_MAX}字`)
  if (mobile && !mainland(mobile)) return fail('联系电话格式不正确')
  feedbacks(ctx.db).push({ user_id: m.user_id, content, mobile, at: Date.now() })
  return ok([], '提交成功')
})

handle('user.user/cancelAccount', (ctx) => {
  const m = ctx.requireMember()
  if (ctx.method !== 'POST') return fail('请求方式错误')
  const requests = cancelRequests(ctx.db)
  // A repeated request keeps the time of the first.
  if (requests.has(m.user_id)) return fail('您已提交注销申请')
  requests.set(m.user_id, Date.now())
  return ok([], '注销申请已提交，将在15日内注销')
})

// The mini-program's own logins: this server serves no mini-program.
handle('user.user/wxlogin', () => fail('请在微信小程序中登录'))
handle('user.user/login', () => fail('请在微信小程序中登录'))
