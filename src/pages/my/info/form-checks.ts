import { mobileRule } from '@/common/mobile'

export interface Problem {
  title: string
  duration?: number
}

const BAD_MOBILE: Problem = { title: '手机有误,请重填！', duration: 2000 }

/** The first fault of the password form, in the order the member is told, or null. */
export function passwordProblem(f: { mobile: string; code: string; password: string; password2: string }): Problem | null {
  if (!f.mobile) return { title: '请输入手机号' }
  if (!mobileRule(f.mobile)) return BAD_MOBILE
  if (!f.code) return { title: '请输入验证码' }
  if (!f.password) return { title: '请输入新密码' }
  if (!f.password2) return { title: '请输入确认新密码' }
  if (f.password !== f.password2) return { title: '两次输入的密码不一致' }
  return null
}

/** The first fault of the new-mobile form, or null. */
export function phoneProblem(f: { mobile: string; code: string }): Problem | null {
  if (!mobileRule(f.mobile)) return BAD_MOBILE
  if (!f.code) return { title: '验证码不能为空！', duration: 2000 }
  return null
}
