// The store clerk's side of a pickup order: read the scanned order, verify it.
import { handle } from '../registry.ts'
import { ok, refuse } from '../reply.ts'
import type { Db, Member } from '../state.ts'
import { orderById, type OrderRecord } from '../orders.ts'
import { storeById } from './store.ts'

/** The shop's owner, or a clerk of the order's pickup store. */
export function mayVerify(db: Db, member: Member, o: OrderRecord): boolean {
  const su = member.supplierUser as { shop_supplier_id?: unknown } | null | undefined
  if (su && Number(su.shop_supplier_id) === o.supplier.shop_supplier_id) return true
  const store = storeById(db, o.extract_store_id)
  return !!store?.clerks?.includes(member.user_id)
}

/** The scanned order for the clerk: what to hand over, to whom, and whether it can be verified now. */
handle('store.order/detail', (ctx) => {
  const member = ctx.requireMember()
  const o = orderById(ctx.db, ctx.str('order_id'))
  if (!o) refuse('订单不存在')
  if (!mayVerify(ctx.db, member, o)) refuse('您不是该门店的核销员')
  if (o.delivery_type.value !== 20) refuse('该订单不是自提订单')
  const buyer = ctx.db.member(o.user_id)
  const canVerify = o.pay_status.value === 20 && o.order_status.value === 10 && o.delivery_status.value === 10
  return ok({
    order: {
      order_id: o.order_id,
      order_no: o.order_no,
      create_time: o.create_time,
      state_text: o.state_text,
      pay_price: o.pay_price,
      buyer: { nickName: buyer?.nickName ?? '', mobile: buyer?.mobile ?? '' },
      extractStore: o.extractStore,
      product: o.product.map((l) => ({
        product_id: l.product_id,
        product_name: l.product_name,
        product_attr: l.product_attr,
        image: l.image,
        total_num: l.total_num,
        product_price: l.product_price,
      })),
      can_extract: canVerify ? 1 : 0,
    },
  })
})
