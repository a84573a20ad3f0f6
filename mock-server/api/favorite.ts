// The member's followed products, newest first; unfollowing goes through user.Favorite/add.
import { handle } from '../registry.ts'
import { ok, paginate } from '../reply.ts'
import { favourites, productById, productCard } from './product.ts'

handle('user.favorite/lists', (ctx) => {
  const m = ctx.requireMember()
  // Spreading copies the stored keys, so reversing leaves their order alone. Below, only keys
  // starting with "20:" are kept, and slice(3) leaves the product id.
  const keys = [...(favourites(ctx.db).get(m.user_id) ?? [])].reverse()
  const rows = keys
    .filter((k) => k.startsWith('20:'))
    .map((k) => productById(ctx.db, k.slice(3)))
    .filter((p) => !!p)
    .map((p) => productCard(ctx.origin, p))
  return ok({ list: paginate(rows, ctx.str('page'), ctx.str('list_rows'), 15) })
})
