import type { FastifyInstance } from 'fastify'
import type { Db } from './state.ts'

type SocketHook = (app: FastifyInstance, db: Db) => void
const hooks: SocketHook[] = []

/** Lets the chat module add its socket route. */
export function addSocket(hook: SocketHook): void {
  hooks.push(hook)
}

export function socketHooks(app: FastifyInstance, db: Db): void {
  for (const h of hooks) h(app, db)
}
