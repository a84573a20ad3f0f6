import { ref } from 'vue'
import { platform } from '@/platform'
import type { SocketTask } from '@/platform/socket'

export const HEARTBEAT_MS = 10_000
/** Delays of one reconnect series: five attempts, each waiting twice as long. */
export const RETRY_DELAYS = [1000, 2000, 4000, 8000, 16000]

export interface ChatSocketOptions {
  /** The full socket address, or "" while the chat server's address is unknown. */
  address: () => string
  ping: () => string
  close: () => string
  onFrame: (text: string) => void
  /** A socket opened; `again` when an earlier one of this page had been open. */
  onOpen?: (again: boolean) => void
}

/**
 * The chat page's one socket: at most one connection and one heartbeat, one bounded
 * reconnect series at a time, and nothing at all once the page has left.
 */
export function useChatSocket(o: ChatSocketOptions) {
  const state = ref<'none' | 'connecting' | 'open'>('none')
  let task: SocketTask | null = null
  let heart: ReturnType<typeof setInterval> | null = null
  let retry: ReturnType<typeof setTimeout> | null = null
  let series = false
  let attempt = 0
  let everOpened = false
  let left = false

  function stopHeart() {
    if (heart) clearInterval(heart)
    heart = null
  }

  function startHeart() {
    stopHeart()
    const frame = o.ping()
    heart = setInterval(() => {
      console.log('发送心跳')
      send(frame)
    }, HEARTBEAT_MS)
  }

  function drop() {
    const t = task
    task = null
    state.value = 'none'
    stopHeart()
    if (t) {
      try {
        t.close()
      } catch {
        /* already closed */
      }
    }
  }

  function connect(): boolean {
    const url = o.address()
    if (!url || task || left) return false
    console.log('Socket连接成功！')
    const t = platform.socket.connect({ url })
    task = t
    state.value = 'connecting'
    t.onOpen(() => {
      if (task !== t || left) return
      console.log('WebSocket连接正常打开中...！')
      state.value = 'open'
      series = false
      attempt = 0
      if (retry) clearTimeout(retry)
      retry = null
      startHeart()
      const again = everOpened
      everOpened = true
      o.onOpen?.(again)
    })
    t.onMessage((m) => {
      if (task !== t || state.value !== 'open' || left) return
      console.log('收到服务器内容：', m.data)
      o.onFrame(m.data)
    })
    t.onClose(() => {
      if (task !== t) return
      console.log('已经被关闭了')
      task = null
      state.value = 'none'
      stopHeart()
      if (!left) reconnect()
    })
    return true
  }

  function next() {
    if (attempt >= RETRY_DELAYS.length) {
      series = false
      return
    }
    const delay = RETRY_DELAYS[attempt++]!
    retry = setTimeout(() => {
      retry = null
      if (left || task) return
      if (!connect()) next()
    }, delay)
  }

  /** Starts a series unless one runs; a failed attempt of the running series schedules the next. */
  function reconnect() {
    if (left) return
    if (series) {
      if (!retry && !task) next()
      return
    }
    series = true
    attempt = 0
    next()
  }

  /** Opens the socket unless it is open or connecting (each show). */
  function open() {
    if (left || task) return
    if (series) return
    connect()
  }

  /** Sends one frame when open; otherwise drops the socket and starts a reconnect. */
  function send(text: string): boolean {
    if (left) return false
    if (state.value === 'open' && task) {
      task.send({ data: text })
      return true
    }
    console.log('处于离线状态')
    if (state.value !== 'connecting') {
      drop()
      reconnect()
    }
    return false
  }

  /** The member leaves: a close frame only while open, then nothing restarts. */
  function leave() {
    if (left) return
    left = true
    if (retry) clearTimeout(retry)
    retry = null
    series = false
    const t = task
    const wasOpen = state.value === 'open'
    task = null
    state.value = 'none'
    stopHeart()
    if (!t) return
    try {
      if (wasOpen) t.send({ data: o.close() })
      t.close()
      console.log('关闭成功')
    } catch {
      console.log('关闭失败')
    }
  }

  return { state, open, send, leave }
}

/** How long an own message waits for the server's answer before it offers a re-send. */
export const ACK_MS = 5000

/** One timer per own message waiting for the server's answer; `onLate` when none came. */
export function useAckWait(onLate: (localId: string) => void, ms = ACK_MS) {
  const timers = new Map<string, ReturnType<typeof setTimeout>>()

  function settle(localId: string) {
    const t = timers.get(localId)
    if (t) clearTimeout(t)
    timers.delete(localId)
  }

  function wait(localId: string) {
    settle(localId)
    timers.set(
      localId,
      setTimeout(() => {
        timers.delete(localId)
        onLate(localId)
      }, ms),
    )
  }

  function stop() {
    for (const t of timers.values()) clearTimeout(t)
    timers.clear()
  }

  return { wait, settle, stop }
}
