/*
 * Runs the same two checks on servers built with test controls on and off: which tokens sign a
 * member in, and which framing headers the app page carries. The servers share one temporary
 * folder holding a bare index.html, made before the tests and removed after them.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from './server.ts'

let dist: string
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'talvane-dist-'))
  // buildServer serves /h5/ only from a folder that exists, so the framing test depends on this
  // page.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Talvane</title>')
})
afterAll(() => rmSync(dist, { recursive: true, force: true }))

describe.each([
  ['a server started for tests', true],
  ['a server started with npm start', false],
])('%s', (_name, testControls) => {
  it(testControls ? 'takes the fixed sample tokens' : 'takes no fixed sample token; the sample members sign in', async () => {
    const { app } = await buildServer({ distDir: dist, testControls })
    const detail = async (token: string) => (await app.inject({ method: 'GET', url: '/api/user.index/detail', query: { token, app_id: '10001' } })).json()
    // Without test controls the token map starts empty, so the same tokens must be answered with
    // -1.
    for (const token of ['demo-token-10001', 'shop-token-20001', 'demo-token-10002']) expect((await detail(token)).code).toBe(testControls ? 1 : -1)
    const login = (await app.inject({ method: 'POST', url: '/api/user.useropen/phonelogin', payload: { mobile: '13800138000', password: 'talvane123', app_id: '10001' } })).json()
    expect(login.code).toBe(1)
    // This token was issued by the login above, so it works in both modes.
    expect((await detail(login.data.token)).data.userInfo).toMatchObject({ user_id: 10001 })
    await app.close()
  })

  it('lets only its own origin frame the app', async () => {
    const { app } = await buildServer({ distDir: dist, testControls })
    const page = await app.inject({ method: 'GET', url: '/h5/' })
    expect(page.statusCode).toBe(200)
    expect(page.headers).toMatchObject({ 'content-security-policy': "frame-ancestors 'self'", 'x-frame-options': 'SAMEORIGIN' })
    await app.close()
  })
})
