import { buildServer } from './server.ts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const { app } = await buildServer({ distDir: process.env.DIST_DIR ?? 'dist' })
await app.listen({ port, host })
console.log(`Talvane mock server on http://${host}:${port}/h5/`)
