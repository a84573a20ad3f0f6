import { buildServer } from './server.ts'

export interface Envelope {
  code: number
  msg: string
  data: any
}

/** A stand-in server for handler tests, with GET and POST clients signed in as the demo member. */
export async function testServer() {
  const { app, db } = await buildServer({ distDir: '/nonexistent' })
  const post = async (endpoint: string, body: Record<string, string>, token = 'demo-token-10001') =>
    (await app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: { token, app_id: '10001', ...body } })).json() as Envelope
  const get = async (endpoint: string, query: Record<string, string> = {}, token = 'demo-token-10001') =>
    (await app.inject({ method: 'GET', url: `/api/${endpoint}`, query: { token, app_id: '10001', ...query } })).json() as Envelope
  return { app, db, post, get }
}
