import { buildServer } from './server.ts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
// The /__test/ controls only in a server started for tests (the browser-test runner sets this).
const { app } = await buildServer({ distDir: process.env.DIST_DIR ?? 'dist', testControls: process.env.TALVANE_TEST_CONTROLS === '1' })
await app.listen({ port, host })
console.log(`Talvane mock server on http://${host}:${port}/h5/`)
