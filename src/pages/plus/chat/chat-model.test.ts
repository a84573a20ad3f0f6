/*
 * Checks the chat's logic without a socket or a page. Raw frames go through `readFrame` and come
 * out as actions; history pages and rows missed during a break are merged into the list by id; and
 * `applySend` moves an own message from sending to sent or failed. Rows and lists are passed in
 * and new ones come back, so the tests chain the calls by hand.
 */
import { describe, it, expect } from 'vitest'
import { parseCard, type ChatRow } from '@/components/chat/chat-row'
import { applySend, formatDate, missedRows, newLocalId, olderRows, orderCard, previewOf, readFrame, rowKey, type FrameContext, type SendEvent } from './chat-model'

/**
 * The peer's id is a string here while most frames carry it as a number, so the cases also check
 * that ids are compared by value.
 */
const ctx: FrameContext = { peer: '20002', myId: 10001, live: true, shopAvatar: 'shop.png' }

describe('an inbound frame', () => {
  it.each([
    ['off', { type: 'off' }, ctx, [{ kind: 'presence', online: false }]],
    ['on', { type: 'on' }, ctx, [{ kind: 'presence', online: true }]],
    ['peer with content (id compared by value)', { type: 0, from_id: 20002, content: '你好', id: 7 }, ctx, ['row']],
    ['peer without content', { type: 'on', from_id: 20002, content: '' }, ctx, [{ kind: 'presence', online: true }]],
    ['another member', { type: 0, from_id: 20003, content: '冒充' }, ctx, []],
    ['not JSON', 'hello', ctx, []],
    ['a JSON list', [1, 2], ctx, []],
    ['init asks for a bind', { type: 'init', client_id: 'abc' }, ctx, [{ kind: 'bind', client_id: 'abc' }]],
    ['after destroy', { type: 'off' }, { ...ctx, live: false }, []],
    ['a message after destroy', { type: 0, from_id: 20002, content: '晚到' }, { ...ctx, live: false }, []],
    // Own rows are settled by the answer naming their local id, never by matching content.
    ['a copy of an own message', { type: 0, from_id: 10001, content: '我的', id: 9 }, ctx, []],
    ['an acknowledgement', { type: 'ack', local_id: 'L1', id: 9 }, ctx, [{ kind: 'ack', local_id: 'L1', id: 9 }]],
    ['a refusal', { type: 'refused', local_id: 'L1', msg: '消息不能超过500字' }, ctx, [{ kind: 'refused', local_id: 'L1', msg: '消息不能超过500字' }]],
    ['an acknowledgement naming no row', { type: 'ack', id: 9 }, ctx, []],
    ['an acknowledgement after destroy', { type: 'ack', local_id: 'L1', id: 9 }, { ...ctx, live: false }, []],
  ])('%s', (_name, frame, c, expected) => {
    // A string case is passed on as it is, which is how text that is not JSON gets in.
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    const out = readFrame(text, c)
    // A row is reduced to the word 'row', because this table asks only which actions a frame leads
    // to. The next test looks at the fields of a row.
    expect(out.map((a) => (a.kind === 'row' ? 'row' : a))).toEqual(expected)
  })

  it('a peer row carries the shop avatar, the frame type and no time', () => {
    const [a] = readFrame(JSON.stringify({ type: 2, from_id: '20002', content: '{"product_name":"茶"}', id: 3 }), ctx)
    expect(a).toMatchObject({ kind: 'row', row: { id: 3, type: 2, user_id: '20002', user: { avatarUrl: 'shop.png' } } })
    expect(a?.kind === 'row' && a.row.create_time).toBeFalsy()
  })
})

describe('formatDate', () => {
  // Month and day are not padded, while hours, minutes and seconds are. Months count from 0 in the
  // `Date` constructor, so 2 is March.
  it.each([
    [new Date(2024, 2, 5, 9, 7, 2), '2024-3-5 09:07:02'],
    [new Date(2025, 0, 1, 0, 0, 0), '2025-1-1 00:00:00'],
    [new Date(2026, 11, 31, 23, 59, 9), '2026-12-31 23:59:09'],
  ])('%s', (d, text) => expect(formatDate(d)).toBe(text))
})

describe('cards', () => {
  // `order_num` counts the order's lines and not the pieces: one line with `total_num` 3 gives 1.
  it('an order of one line of three pieces counts 1', () => {
    const card = orderCard({
      order_id: 5,
      order_no: 'N1',
      order_price: '30.00',
      create_time: '2026-01-01 10:00:00',
      product: [{ product_name: '茶', image: { file_path: 'a.png' }, total_num: 3 } as never],
    })
    expect(card).toEqual({ order_num: 1, order_price: '30.00', order_no: 'N1', create_time: '2026-01-01 10:00:00', order_id: 5, product_name: '茶', product_img: 'a.png' })
    // `toEqual` ignores the order of keys, so it is checked apart. `JSON.stringify` writes the
    // keys of a card in this order.
    expect(Object.keys(card)).toEqual(['order_num', 'order_price', 'order_no', 'create_time', 'order_id', 'product_name', 'product_img'])
  })

  // The last three are valid JSON but no objects, so a parse that succeeds is not enough to make a
  // card.
  it.each([['not json'], ['[1]'], ['null'], ['"text"']])('%s does not parse as a card', (c) => expect(parseCard(c)).toBeNull())

  it.each([
    [{ type: 0, content: 'hi' }, 'hi'],
    [{ type: '1', content: 'x' }, '[图片]'],
    [{ type: 2, content: '{}' }, '[商品]'],
    [{ type: 3, content: '{}' }, ''],
  ])('the list preview of %o', (m, text) => expect(previewOf(m)).toBe(text))
})

/**
 * One history row as the server lists it, from the peer unless another user is named.
 */
const hist = (id: number, user_id = 20002) => ({ id, user_id, type: 0, content: `m${id}`, create_time: 't' })
/**
 * Rows without a server id appear as 's' and their type, so a suggestion of type 4 reads 's4'.
 */
const ids = (list: ChatRow[]) => list.map((r) => r.id ?? `s${r.type}`)

/**
 * `olderRows` gives back just the rows to add; the caller puts them in front.
 */
const prependHistory = (list: ChatRow[], page: Parameters<typeof olderRows>[1]) => [...olderRows(list, page), ...list]

describe('the history merge', () => {
  it('reverses each page and puts it on top, leaving out ids already listed', () => {
    let list = prependHistory([], [hist(45), hist(44), hist(43)])
    expect(ids(list)).toEqual([43, 44, 45])
    // Row 43 is on both pages and is left out the second time. The rest, 42 and 41, is turned
    // round and goes on top.
    list = prependHistory(list, [hist(43), hist(42), hist(41)])
    expect(ids(list)).toEqual([41, 42, 43, 44, 45])
  })

  // The suggestion has no server id and is added at the end, while history goes in front, so it
  // makes no difference which of the two arrives first.
  it('a suggestion stands after page 1 in either reply order', () => {
    const suggestion = (): ChatRow => ({ type: 4, key: rowKey() })
    const first = [...prependHistory([], [hist(2), hist(1)]), suggestion()]
    const later = prependHistory([suggestion()], [hist(2), hist(1)])
    expect(ids(first)).toEqual([1, 2, 's4'])
    expect(ids(later)).toEqual([1, 2, 's4'])
  })

  it('after a reconnect adds the peer rows not yet listed, once', () => {
    const list = prependHistory([], [hist(2), hist(1)])
    // Of the three rows, 3 is the member's own and 2 is already listed, so 4 alone is added. Own
    // rows are left to the answers that name their local id.
    const once = [...list, ...missedRows(list, [hist(4), hist(3, 10001), hist(2)], 10001)]
    expect(ids(once)).toEqual([1, 2, 4])
    expect(missedRows(once, [hist(4), hist(2)], 10001)).toEqual([])
  })
})

describe('an own message waits for the server', () => {
  // An own row before any answer: it has a local id but no server id, and the local id is what the
  // events refer to.
  const own = (local_id = 'L1'): ChatRow => ({ type: 0, content: '你好', user_id: 10001, local_id, state: 'sending', key: rowKey() })
  const ack: SendEvent = { kind: 'ack', local_id: 'L1', id: 9 }
  const refused: SendEvent = { kind: 'refused', local_id: 'L1', msg: '消息不能超过500字' }
  const late: SendEvent = { kind: 'late', local_id: 'L1' }
  const unsent: SendEvent = { kind: 'unsent', local_id: 'L1' }
  const resent: SendEvent = { kind: 'resent', local_id: 'L1' }

  // [state, server id, reason] after the events.
  it.each<[string, SendEvent[], [string, unknown, unknown]]>([
    ['nothing yet', [], ['sending', undefined, undefined]],
    ['taken', [ack], ['sent', 9, undefined]],
    ['refused, with the reason', [refused], ['failed', undefined, '消息不能超过500字']],
    ['no answer in time', [late], ['failed', undefined, undefined]],
    ['the frame did not go out', [unsent], ['failed', undefined, undefined]],
    ['an answer after the wait ran out still counts', [late, ack], ['sent', 9, undefined]],
    ['the wait running out after the answer', [ack, late], ['sent', 9, undefined]],
    ['re-sent after a refusal waits again, reason gone', [refused, resent], ['sending', undefined, undefined]],
    ['re-sent and then taken', [late, resent, ack], ['sent', 9, undefined]],
    ['taken stays taken', [ack, refused, resent], ['sent', 9, undefined]],
  ])('%s', (_name, events, expected) => {
    let list: readonly ChatRow[] = [own()]
    // Events are applied one after another, each on the list the last one returned. With `late`
    // then `ack` the row fails first and is then sent with id 9; with `ack` first, a later
    // `refused` or `resent` changes nothing.
    for (const e of events) list = applySend(list, e)
    const r = list[0]!
    expect([r.state, r.id, r.reason]).toEqual(expected)
  })

  it('an answer for another row changes nothing, not even the list', () => {
    const list = [own('L1'), own('L2')]
    // Compared by identity: an event that matches no row returns the very same list, not an equal
    // copy.
    expect(applySend(list, { kind: 'ack', local_id: 'L3', id: 1 })).toBe(list)
    const next = applySend(list, { kind: 'ack', local_id: 'L2', id: 4 })
    expect(next.map((r) => r.state)).toEqual(['sending', 'sent'])
    // The row that was not named keeps its identity when its neighbour changes.
    expect(next[0]).toBe(list[0])
  })

  it('local ids made in the same millisecond differ', () => {
    // All 200 calls get the same time, so the ids must differ by something other than the clock.
    // The set would shrink on any duplicate.
    const ids = new Set(Array.from({ length: 200 }, () => newLocalId(1_800_000_000_000)))
    expect(ids.size).toBe(200)
  })
})
