/*
 * Wraps a browser WebSocket in a task whose methods share one socket and four listener lists.
 * Listeners run in the order they were added. Events are not replayed, so add listeners right
 * after connect: an onOpen callback added once the socket is open is never called.
 */
import { NETWORK_TIMEOUT } from './http'

export interface SocketTask {
  send(opts: { data: string; success?: () => void; fail?: (e: { errMsg: string }) => void }): void
  close(opts?: { code?: number; reason?: string }): void
  onOpen(cb: () => void): void
  onMessage(cb: (msg: { data: string }) => void): void
  onClose(cb: (res: { code: number; reason: string }) => void): void
  onError(cb: (e: { errMsg: string }) => void): void
}

export interface SocketFacility {
  connect(opts: { url: string }): SocketTask
}

export const browserSocket: SocketFacility = {
  connect({ url }) {
    const ws = new WebSocket(url)
    const open: (() => void)[] = []
    const message: ((m: { data: string }) => void)[] = []
    const close: ((r: { code: number; reason: string }) => void)[] = []
    const error: ((e: { errMsg: string }) => void)[] = []
    // A connection that does not open in time is given up like the platform does.
    const timer = setTimeout(() => {
      // Closing a socket that is still connecting makes the browser fire error and then close, so
      // listeners learn of the timeout that way.
      if (ws.readyState === WebSocket.CONNECTING) ws.close()
    }, NETWORK_TIMEOUT)
    ws.onopen = () => {
      clearTimeout(timer)
      open.forEach((f) => f())
    }
    ws.onmessage = (e: MessageEvent) => message.forEach((f) => f({ data: String(e.data) }))
    ws.onclose = (e: CloseEvent) => {
      clearTimeout(timer)
      close.forEach((f) => f({ code: e.code, reason: e.reason }))
    }
    ws.onerror = () => error.forEach((f) => f({ errMsg: 'socket:fail' }))
    return {
      send({ data, success, fail }) {
        // WebSocket.send throws while connecting, so the state is checked first. success means the
        // data was handed to the socket, not that it arrived.
        if (ws.readyState !== WebSocket.OPEN) {
          fail?.({ errMsg: 'sendSocketMessage:fail socket is not open' })
          return
        }
        ws.send(data)
        success?.()
      },
      close(opts) {
        // 1000 is the normal closure code; browsers otherwise accept only 3000 to 4999 here and
        // throw for the rest.
        ws.close(opts?.code ?? 1000, opts?.reason)
      },
      onOpen: (cb) => open.push(cb),
      onMessage: (cb) => message.push(cb),
      onClose: (cb) => close.push(cb),
      onError: (cb) => error.push(cb),
    }
  },
}
