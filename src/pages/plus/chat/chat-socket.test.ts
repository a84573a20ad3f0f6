/*
 * Drives `useChatSocket` and `useAckWait` on fake timers against a fake socket facility, with the
 * tests playing the server. Each connect appends a task to the shared `tasks`, so an index there
 * is the order of connection, and a test moves that task along with `open`, `frame` and `drop`.
 * The fake is installed afresh before each test and the real socket is put back after it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setPlatform, platform } from '@/platform'
import type { SocketFacility, SocketTask } from '@/platform/socket'
import { useAckWait, useChatSocket, ACK_MS, HEARTBEAT_MS } from './chat-socket'

interface FakeTask extends SocketTask {
  url: string
  sent: string[]
  closed: boolean
  open(): void
  drop(): void
  frame(text: string): void
}

let tasks: FakeTask[] = []
const realSocket = platform.socket

function fakeSocket(): SocketFacility {
  return {
    connect({ url }) {
      const on = { open: [] as (() => void)[], message: [] as ((m: { data: string }) => void)[], close: [] as ((r: { code: number; reason: string }) => void)[] }
      let state: 'connecting' | 'open' | 'closed' = 'connecting'
      const t: FakeTask = {
        url,
        sent: [],
        closed: false,
        // Text sent in another state is discarded silently, so `sent` lists just what went out on
        // an open socket.
        send({ data }) {
          if (state === 'open') t.sent.push(data)
        },
        // The close event comes in a microtask, after the caller has finished. By then the hook
        // has let go of the task, and its `task !== t` check must ignore the event.
        close() {
          if (state === 'closed') return
          state = 'closed'
          t.closed = true
          queueMicrotask(() => on.close.forEach((f) => f({ code: 1000, reason: '' })))
        },
        onOpen: (cb) => on.open.push(cb),
        onMessage: (cb) => on.message.push(cb),
        onClose: (cb) => on.close.push(cb),
        onError: () => {},
        open() {
          state = 'open'
          on.open.forEach((f) => f())
        },
        // A lost connection reports at once, so the hook has already scheduled its next attempt
        // when `drop` returns.
        drop() {
          state = 'closed'
          t.closed = true
          on.close.forEach((f) => f({ code: 1006, reason: '' }))
        },
        frame(text) {
          on.message.forEach((f) => f({ data: text }))
        },
      }
      tasks.push(t)
      return t
    },
  }
}

function setup(address = 'ws://chat/socket') {
  const frames: string[] = []
  const opens: boolean[] = []
  const s = useChatSocket({ address: () => address, ping: () => 'ping', close: () => 'close', onFrame: (f) => frames.push(f), onOpen: (a) => opens.push(a) })
  return { s, frames, opens }
}

const live = () => tasks.filter((t) => !t.closed)

beforeEach(() => {
  tasks = []
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  setPlatform({ socket: fakeSocket() })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setPlatform({ socket: realSocket })
})

describe('the chat socket', () => {
  it('holds one socket and one heartbeat over many shows', () => {
    const { s } = setup()
    s.open()
    s.open()
    tasks[0]!.open()
    s.open()
    s.open()
    expect(tasks).toHaveLength(1)
    vi.advanceTimersByTime(HEARTBEAT_MS * 3)
    // Three intervals give three pings; a second heartbeat started by one of the later shows would
    // add more.
    expect(tasks[0]!.sent).toEqual(['ping', 'ping', 'ping'])
  })

  it('takes frames only after the open event', () => {
    const { s, frames } = setup()
    s.open()
    // The fake delivers in any state, so it is the hook's own check for 'open' that discards this
    // frame.
    tasks[0]!.frame('early')
    tasks[0]!.open()
    tasks[0]!.frame('late')
    expect(frames).toEqual(['late'])
  })

  it('reconnects in one series of five attempts after 1, 2, 4, 8 and 16 s', () => {
    const { s } = setup()
    s.open()
    tasks[0]!.open()
    tasks[0]!.drop()
    const at: number[] = []
    let t = 0
    // 62 steps of 500 ms end at 31000 ms, the sum of the five delays. Each new attempt is dropped
    // in the step it appears, which schedules the next one from that moment: 1000, then 1000 +
    // 2000 = 3000, then 7000, 15000 and 31000.
    for (let step = 0; step < 62; step++) {
      vi.advanceTimersByTime(500)
      t += 500
      const fresh = live().filter((x) => !x.closed)
      for (const x of fresh) {
        at.push(t)
        x.drop()
      }
      // Shows and sends meanwhile start no second series.
      if (t < 31000) {
        // The fifth drop at 31000 ends the series, after which a show would connect again; hence
        // the bound on `t`.
        s.open()
        expect(s.send('x')).toBe(false)
      }
    }
    expect(at).toEqual([1000, 3000, 7000, 15000, 31000])
    vi.advanceTimersByTime(60_000)
    // The first connection plus five attempts.
    expect(tasks).toHaveLength(6)
    // After the series a show tries again at once.
    s.open()
    expect(tasks).toHaveLength(7)
  })

  it('an opened attempt ends the series and reports a reopening', () => {
    const { s, opens } = setup()
    s.open()
    tasks[0]!.open()
    tasks[0]!.drop()
    vi.advanceTimersByTime(1000)
    tasks[1]!.open()
    expect(s.send('hi')).toBe(true)
    expect(tasks[1]!.sent).toEqual(['hi'])
    vi.advanceTimersByTime(60_000)
    expect(tasks).toHaveLength(2)
    // The flag tells a first opening from a later one, which is the page's cue that it may have
    // missed rows.
    expect(opens).toEqual([false, true])
  })

  it('a send while closed is not kept and starts a series', () => {
    const { s } = setup()
    s.open()
    tasks[0]!.open()
    tasks[0]!.drop()
    vi.advanceTimersByTime(1000)
    tasks[1]!.drop()
    // The second drop has already set the 2000 ms timer, so this send neither restarts the series
    // nor shortens the wait: the third socket still comes 2000 ms later.
    expect(s.send('lost')).toBe(false)
    vi.advanceTimersByTime(2000)
    tasks[2]!.open()
    expect(tasks[2]!.sent).toEqual([])
  })

  it('leaving sends "close" only while open, and nothing restarts after', async () => {
    const a = setup()
    a.s.open()
    tasks[0]!.open()
    a.s.leave()
    expect(tasks[0]!.sent).toEqual(['close'])
    expect(tasks[0]!.closed).toBe(true)
    // Lets the fake's queued close event run, to show that it starts no reconnect after leaving.
    await Promise.resolve()
    a.s.open()
    expect(a.s.send('x')).toBe(false)
    vi.advanceTimersByTime(120_000)
    expect(tasks).toHaveLength(1)

    const b = setup()
    b.s.open()
    // `tasks` is shared within the test, so the second page's first socket has index 1.
    tasks[1]!.open()
    tasks[1]!.drop()
    b.s.leave()
    // The drop had set a retry timer; leaving must clear it, or a third task would appear.
    vi.advanceTimersByTime(120_000)
    expect(tasks).toHaveLength(2)
    expect(tasks[1]!.sent).toEqual([])
  })

  it('opens nothing before the address is known', () => {
    const { s } = setup('')
    s.open()
    expect(s.send('x')).toBe(false)
    // The send does start a series, but every attempt finds no address and moves on to the next
    // delay, so all five are used up after 31 s without a connect.
    vi.advanceTimersByTime(60_000)
    expect(tasks).toHaveLength(0)
  })
})

describe('the wait for an answer', () => {
  it('reports a message with no answer once, when its time has run out', () => {
    const late: string[] = []
    const w = useAckWait((id) => late.push(id))
    w.wait('a')
    w.wait('b')
    vi.advanceTimersByTime(ACK_MS - 1)
    w.settle('a')
    expect(late).toEqual([])
    vi.advanceTimersByTime(1)
    expect(late).toEqual(['b'])
    vi.advanceTimersByTime(ACK_MS * 3)
    // The timer fires once and removes its own entry, so more time brings no second report.
    expect(late).toEqual(['b'])
  })

  it('a re-send waits its full time again; leaving ends every wait', () => {
    const late: string[] = []
    const w = useAckWait((id) => late.push(id))
    w.wait('a')
    vi.advanceTimersByTime(ACK_MS - 100)
    w.wait('a')
    // The clock is now at 4900 + 4999 = 9899 ms, well past the first deadline of 5000; silence
    // here proves that the second `wait` replaced the first timer.
    vi.advanceTimersByTime(ACK_MS - 1)
    expect(late).toEqual([])
    vi.advanceTimersByTime(1)
    expect(late).toEqual(['a'])
    w.wait('b')
    w.stop()
    vi.advanceTimersByTime(ACK_MS * 2)
    expect(late).toEqual(['a'])
  })
})
