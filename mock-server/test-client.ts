import { buildServer } from './server.ts'

export interface Envelope {
  code: number
  msg: string
  data: any
}

/** A stand-in server for handler tests, with a POST client signed in as the demo member. */
export async function testServer() {
  const { app, db } = await buildServer({ distDir: '/nonexistent' })
  const post = async (endpoint: string, body: Record<string, string>) =>
    (await app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: { token: 'demo-token-10001', app_id: '10001', ...body } })).json() as Envelope
  return { app, db, post }
}
