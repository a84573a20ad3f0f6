// Builds the web edition and serves it with the stand-in server on one port.
import { execSync, spawn } from 'node:child_process'

const port = process.env.PORT ?? '8080'
execSync('npx vite build', {
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_PAY_SIMULATOR: process.env.VITE_PAY_SIMULATOR ?? '1',
    VITE_SAMPLE_PICTURES: process.env.VITE_SAMPLE_PICTURES ?? '1',
    VITE_CIRCLE_BANNER: process.env.VITE_CIRCLE_BANNER ?? '/mock-img/banner-circle.svg',
  },
})
const server = spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: port } })
server.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
