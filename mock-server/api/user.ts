import { handle } from '../registry.ts'
import { ok } from '../reply.ts'
import type { Member } from '../state.ts'

/** The member record as the app reads it (no password). */
export function userInfoOf(m: Member): Record<string, unknown> {
  const { password: _password, ...rest } = m
  return { ...rest, supplierUser: rest.supplierUser ?? null, factor: rest.factor ?? null, total_invite: rest.total_invite ?? 0 }
}

handle('user.index/detail', (ctx) => {
  const m = ctx.requireMember()
  return ok({
    userInfo: userInfoOf(m),
    setting: { supplier_image: `${ctx.origin}/mock-img/banner-supplier.svg?t=${encodeURIComponent('商家入驻')}` },
  })
})

handle('user.index/setting', (ctx) => {
  const m = ctx.requireMember()
  return ok({ userInfo: userInfoOf(m) })
})
