// Runs the browser flows against the stand-in server serving the built web edition.
import { spawn, execSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

process.env.CHROMIUM_PATH = findChromium()
const port = process.env.E2E_PORT ?? '8187'
// The server runs in its own process group so that it goes away with this script.
const server = spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, PORT: port, TALVANE_TEST_CONTROLS: '1' },
  detached: true,
})
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {
    /* already gone */
  }
}
process.on('exit', stopServer)
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => process.exit(1))

async function waitUp() {
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(`http://127.0.0.1:${port}/h5/`)
      if (r.ok) return
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('mock server did not start')
}

let code = 1
try {
  await waitUp()
  const output = process.env.E2E_OUTPUT ? ` --output=${process.env.E2E_OUTPUT}` : ''
  execSync(`npx playwright test${output} ${process.argv.slice(2).join(' ')}`, {
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE: `http://127.0.0.1:${port}` },
  })
  code = 0
} catch (e) {
  if (e && typeof e === 'object' && 'status' in e && typeof e.status === 'number') code = e.status
  else console.error(e)
} finally {
  stopServer()
}
process.exit(code)
