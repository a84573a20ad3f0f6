/*
 * Serves the home page and the custom pages by passing a set of data sources to the design
 * fixtures. The sources look up product cards, shops and assemble rows from the request's state,
 * and an unknown product gives null.
 */
import { handle } from '../registry.ts'
import { ok, fail } from '../reply.ts'
import { homeDesign, pageDesign, type DesignSources } from '../fixtures/design.ts'
import { catalogue, productCard, shopScroller } from './product.ts'
import type { Ctx } from '../registry.ts'
import { assembleRows } from './assemble.ts'

function sources(ctx: Ctx): DesignSources {
  return {
    product: (id) => {
      const p = catalogue(ctx.db).products.find((r) => r.product_id === id)
      return p ? productCard(ctx.origin, p) : null
    },
    shops: shopScroller(ctx.origin, ctx.db),
    assemble: (ids) => assembleRows(ctx, ids),
  }
}

handle('index/index', (ctx) => ok(homeDesign(ctx.origin, sources(ctx))))

handle('index/diy', (ctx) => {
  const design = pageDesign(ctx.origin, ctx.num('page_id'), sources(ctx))
  // A page id without a design gets a failure reply.
  return design ? ok(design) : fail('页面不存在')
})
