/*
 * Handles phone accounts: sending SMS codes, registering, logging in by password or code, and
 * resetting a password. sendCode stores one code per mobile in a state slice, and takeCode later
 * checks and removes it for the register, SMS login and reset handlers. Handlers return `fail` for
 * their own checks, while the shared helpers call `refuse`, which ends the request from inside
 * them. Checks on the form come before takeCode, so a correctable mistake does not cost the user
 * the code.
 */
import { randomInt } from 'node:crypto'
import { handle, type Ctx } from '../registry.ts'
import { ok, fail, refuse } from '../reply.ts'
import { defineSlice, type Db, type Member } from '../state.ts'
import { smsLog } from '../sms.ts'

/**
 * `type` is the purpose the code was sent for, and `at` the send time in epoch milliseconds, from
 * which both the expiry and the resend gap are measured.
 */
interface IssuedCode {
  code: string
  type: string
  at: number
}

const CODE_TTL = 10 * 60 * 1000
const RESEND_GAP = 60 * 1000

/**
 * Keyed by mobile alone, so a mobile has at most one live code: a newer one replaces the older,
 * whatever the purpose of either.
 */
const codes = defineSlice('useropen.codes', () => new Map<string, IssuedCode>())

const CALLING_CODES = [
  { name: '中国大陆 +86', code: '86' },
  { name: '中国香港 +852', code: '852' },
  { name: '中国澳门 +853', code: '853' },
  { name: '中国台湾 +886', code: '886' },
  { name: '新加坡 +65', code: '65' },
  { name: '马来西亚 +60', code: '60' },
]

export const mainland = (mobile: string) => /^1[3-9]\d{9}$/.test(mobile)

export function memberByMobile(db: Db, mobile: string): Member | undefined {
  return db.members.find((m) => m.mobile === mobile)
}

/** A referrer given as invite code, mobile number or user id. */
function findReferee(db: Db, text: string): Member | undefined {
  // Blank text gives undefined just like an unknown referrer; register tells the two apart by
  // testing the trimmed text itself.
  const t = text.trim()
  if (!t) return undefined
  return db.members.find((m) => m.invite_code.toUpperCase() === t.toUpperCase() || m.mobile === t || String(m.user_id) === t)
}

/** Checks and uses up the code sent to a mobile for this purpose. */
export function takeCode(ctx: Ctx, mobile: string, type: string): void {
  const typed = ctx.str('code').trim()
  if (!typed) refuse('请输入验证码')
  const issued = codes(ctx.db).get(mobile)
  // A missing code, one sent for another purpose and a mistyped one all get the same message, and
  // the stored code stays usable.
  if (!issued || issued.type !== type || issued.code !== typed) refuse('验证码错误')
  if (Date.now() - issued.at > CODE_TTL) refuse('验证码已过期，请重新获取')
  // Reached only when every check has passed, which is what makes a code single-use without losing
  // it to a typo.
  codes(ctx.db).delete(mobile)
}

function checkPassword(ctx: Ctx): string {
  const password = ctx.str('password')
  if (password.length < 6 || password.length > 16) refuse('密码长度为6-16位')
  // The confirmation is compared only if the request carries the field; leaving it out skips the
  // comparison, while an empty one is a mismatch.
  const repassword = ctx.params.repassword
  if (repassword !== undefined && ctx.str('repassword') !== password) refuse('两次密码输入不一致')
  return password
}

function session(ctx: Ctx, m: Member) {
  return { token: ctx.db.issueToken(m), user_id: m.user_id }
}

/**
 * Draws `TV` plus four characters from a set of 32, which lacks I, O, 0 and 1, giving 32^4 =
 * 1,048,576 codes. It draws again until no member holds the result.
 */
function newInviteCode(db: Db): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  for (;;) {
    let code = 'TV'
    for (let i = 0; i < 4; i++) code += letters[randomInt(letters.length)]
    if (!db.members.some((m) => m.invite_code === code)) return code
  }
}

handle('user.useropen/codetype', () => ok({ data: CALLING_CODES }))

handle('user.useropen/sendCode', (ctx) => {
  const mobile = ctx.str('mobile').trim()
  const type = ctx.str('type', 'login')
  // The fallback after `||` covers a `codetype` sent as an empty string.
  const codetype = ctx.str('codetype', '86') || '86'
  if (!mobile) return fail('请输入手机号')
  if (codetype === '86' ? !mainland(mobile) : !/^\d{5,15}$/.test(mobile)) return fail('手机号格式不正确')
  if (type !== 'login' && type !== 'register') return fail('验证码类型错误')
  const known = !!memberByMobile(ctx.db, mobile)
  if (type === 'register' && known) return fail('该手机号已注册，请直接登录')
  if (type === 'login' && !known) return fail('该手机号未注册')
  issueCode(ctx.db, mobile, type)
  return ok([], '发送成功')
})

/** Sends a fresh code for this purpose, at most one a minute per mobile; logged for the tests. */
export function issueCode(db: Db, mobile: string, type: string): void {
  // The gap ignores the purpose: a register code sent 30 seconds ago also blocks a login code.
  // Once takeCode has removed the entry, a new code can go out at once.
  const last = codes(db).get(mobile)
  if (last && Date.now() - last.at < RESEND_GAP) refuse('验证码发送过于频繁，请稍后再试')
  // The upper bound is exclusive, so the range is 0 to 999999; padding turns 42 into `000042`.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const at = Date.now()
  codes(db).set(mobile, { code, type, at })
  smsLog.push({ mobile, code, type, at })
}

handle('user.useropen/register', (ctx) => {
  const mobile = ctx.str('mobile').trim()
  if (!mobile) return fail('请输入手机号')
  if (memberByMobile(ctx.db, mobile)) return fail('该手机号已注册，请直接登录')
  const password = checkPassword(ctx)
  const refText = ctx.str('referee_id')
  const referee = findReferee(ctx.db, refText)
  if (refText.trim() && !referee) return fail('推荐人不存在，请核对推荐码')
  // Comes last among the checks, so a bad password or an unknown referrer leaves the code valid
  // for the corrected form.
  takeCode(ctx, mobile, 'register')
  // Shops' own accounts hold the 2xxxx ids; members count on from 10001.
  const user_id = Math.max(...ctx.db.members.map((m) => m.user_id).filter((id) => id < 20000)) + 1
  // A `referee_id` of 0 stands for no referrer; userInfoOf then gives an empty referrer name.
  const member: Member = {
    user_id,
    mobile,
    password,
    nickName: '',
    avatarUrl: '',
    referee_id: referee?.user_id ?? 0,
    invite_code: newInviteCode(ctx.db),
    balance: '0.00',
    freeze_balance: '0.00',
    points: '0.0000',
    jili_coin: '0.0000',
    jili_rebuy: '0.00',
    expend_money: '0.00',
    grade: { name: '普通会员' },
    is_cure: 0,
    create_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
  }
  ctx.db.members.push(member)
  return ok(session(ctx, member), '注册成功')
})

handle('user.useropen/phonelogin', (ctx) => {
  const mobile = ctx.str('mobile').trim()
  const password = ctx.str('password')
  if (!mobile) return fail('请输入手机号')
  if (!password) return fail('请输入密码')
  const m = memberByMobile(ctx.db, mobile)
  if (!m) return fail('该手机号未注册')
  if (m.password !== password) return fail('手机号或密码错误')
  return ok(session(ctx, m), '登录成功')
})

handle('user.useropen/smslogin', (ctx) => {
  const mobile = ctx.str('mobile').trim()
  if (!mobile) return fail('请输入手机号')
  const m = memberByMobile(ctx.db, mobile)
  if (!m) return fail('该手机号未注册')
  takeCode(ctx, mobile, 'login')
  return ok(session(ctx, m), '登录成功')
})

handle('user.useropen/resetpassword', (ctx) => {
  const mobile = ctx.str('mobile').trim()
  if (!mobile) return fail('请输入手机号')
  const m = memberByMobile(ctx.db, mobile)
  if (!m) return fail('该手机号未注册')
  const password = checkPassword(ctx)
  takeCode(ctx, mobile, 'login')
  // Changes the stored member in place, so the next password login compares against the new value.
  m.password = password
  return ok([], '重置成功')
})

// No WeChat account is bound to any member here: the app then asks for the phone.
handle('user.useropen/login', (ctx) => {
  if (!ctx.str('code')) return fail('授权码不能为空')
  return fail('请先绑定手机号')
})
