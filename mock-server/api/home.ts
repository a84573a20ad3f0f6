import { handle } from '../registry.ts'
import { ok } from '../reply.ts'
import { homeDesign } from '../fixtures/design.ts'

handle('index/index', (ctx) => ok(homeDesign(ctx.origin)))
