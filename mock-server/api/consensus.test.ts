/*
 * Tests the quiz endpoints over a test server: unlocking levels, answering and submitting, and
 * sharing an answered question. Replies are checked together with the member's stored balance and
 * points, so a wrong charge or a double reward shows up. Each test starts its own server through
 * quizServer and closes it at the end, and its steps build on one another, so their order matters.
 */
import { describe, it, expect } from 'vitest'
import { testServer, type Envelope } from '../test-client.ts'

/**
 * Adds helpers to the test server. get and postAs take a token, where an empty one stands for a
 * guest, while post acts as member 10001, whose funds the tests read through member.
 */
async function quizServer() {
  const s = await testServer()
  const get = async (endpoint: string, query: Record<string, string> = {}, token = 'demo-token-10001') =>
    (await s.app.inject({ url: `/api/${endpoint}?${new URLSearchParams({ token, app_id: '10001', ...query })}` })).json() as Envelope
  const postAs = async (token: string, endpoint: string, body: Record<string, string>) =>
    (await s.app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: { token, app_id: '10001', ...body } })).json() as Envelope
  const member = (id: number) => s.db.member(id)!
  const questions = async (level_id: string) => (await s.post('plus.consensus.question/lists', { level_id })).data.list as any[]
  return { ...s, get, postAs, member, questions }
}

describe('quiz stand-in', () => {
  it('unlocks a level once, by balance or by points, and refuses short funds or no channel', async () => {
    const { app, post, get, member } = await quizServer()
    expect(await get('plus.consensus.question/is_pay', { level_id: '9' })).toMatchObject({ code: 0, msg: '题库不存在' })
    expect((await get('plus.consensus.question/is_pay', { level_id: '1' })).data.is_finish).toBe(1)
    expect((await get('plus.consensus.question/is_pay', { level_id: '2' })).data.is_finish).toBe(0)
    expect(await post('plus.consensus.question/lists', { level_id: '2' })).toMatchObject({ code: 0, msg: '请先解锁题库' })
    // Pay type 10 draws on the balance and 40 on points. Level 4 costs more than the member has of
    // either, so both are refused.
    expect(await post('plus.consensus.question/lists', { level_id: '4', pay_type: '10' })).toMatchObject({ code: 0, msg: '余额不足，请先充值' })
    expect(await post('plus.consensus.question/lists', { level_id: '4', pay_type: '40' })).toMatchObject({ code: 0, msg: '积分不足，请先充值' })
    expect(await post('plus.consensus.question/lists', { level_id: '2', pay_type: '10' })).toMatchObject({ code: 1 })
    expect(member(10001).balance).toBe('1278.50')
    // never charged again, whatever channel is sent
    await post('plus.consensus.question/lists', { level_id: '2', pay_type: '40' })
    // Level 2 was already unlocked by balance, so sending the points channel leaves both totals as
    // they were.
    expect(member(10001).jili_coin).toBe('1580.5000')
    expect(member(10001).balance).toBe('1278.50')
    await app.close()
  })

  it('records answers once, only options of that question, and pays the reward and medal once', async () => {
    const { app, post, get, member, questions } = await quizServer()
    const qs = await questions('1')
    // Two questions start out answered, the first right and the second wrong, which leaves three
    // for this test to answer.
    expect(qs.map((q) => [q.is_answer, q.is_sure])).toEqual([[1, 1], [1, 0], [0, 0], [0, 0], [0, 0]])
    // An answered question carries its receipt, so a page that lost the answer's reply can share it.
    expect(qs.map((q) => typeof q.log_id)).toEqual(['number', 'number', 'undefined', 'undefined', 'undefined'])
    expect(await post('plus.consensus.question/answer', { question_id: String(qs[0].question_id), answer_id: String(qs[0].answer[0].id) })).toMatchObject({ code: 0, msg: '该题已作答' })
    // The option belongs to the fourth question but is sent for the third, so it is refused and
    // the third stays open.
    expect(await post('plus.consensus.question/answer', { question_id: String(qs[2].question_id), answer_id: String(qs[3].answer[0].id) })).toMatchObject({ code: 0 })
    const locked = (await post('plus.consensus.question/lists', { level_id: '3' })).code
    expect(locked).toBe(0)
    // Refused because three questions are still unanswered.
    expect(await post('plus.consensus.question/submit', { level_id: '1' })).toMatchObject({ code: 0 })
    for (const q of qs.slice(2)) {
      // The member's own list marks the correct option, which lets the test answer all three
      // rightly.
      const right = q.answer.find((o: any) => o.correct === 1)
      const r = await post('plus.consensus.question/answer', { question_id: String(q.question_id), answer_id: String(right.id) })
      expect(r.data.list).toMatchObject({ question_id: q.question_id, log_id: expect.any(Number) })
    }
    // The reward takes the points from 1580.5 to 1620.5. Submitting again succeeds in form but
    // gives 0 and leaves the total alone.
    expect((await post('plus.consensus.question/submit', { level_id: '1' })).data.list.give_points).toBe(40)
    expect(member(10001).jili_coin).toBe('1620.5000')
    expect((await post('plus.consensus.question/submit', { level_id: '1' })).data.list.give_points).toBe(0)
    expect(member(10001).jili_coin).toBe('1620.5000')
    // one wrong answer: no medal
    expect((await get('plus.consensus.question/medal', { page: '1', list_rows: '20' })).data.list.data).toEqual([])
    await app.close()
  })

  it('a shared answer: public to read, login to answer, never by the sharer, a second answer replaces the first', async () => {
    const { app, post, postAs, get, questions } = await quizServer()
    // The third question is the first unanswered one, so answering it yields a new log_id to
    // share.
    const q = (await questions('1'))[2]
    const r = await post('plus.consensus.question/answer', { question_id: String(q.question_id), answer_id: String(q.answer[0].id) })
    const keys = { question_id: String(q.question_id), log_id: String(r.data.list.log_id), referee_id: '10001' }
    // All the ids must fit together: changing just the referee makes the share invalid.
    expect(await get('plus.consensus.share/share', { ...keys, referee_id: '10002' }, '')).toMatchObject({ code: 0, msg: '分享已失效' })
    const shared = await get('plus.consensus.share/share', keys, '')
    expect(shared.code).toBe(1)
    // A guest can read the share, so the option must not reveal whether it is correct.
    expect(shared.data.list.question.answer[0]).not.toHaveProperty('correct')
    expect(shared.data.list.share_record).toEqual([])
    // A missing login answers -1, distinct from the 0 of an ordinary refusal.
    expect((await postAs('', 'plus.consensus.share/add', { ...keys, answer_id: String(q.answer[2].id) })).code).toBe(-1)
    expect(await post('plus.consensus.share/add', { ...keys, answer_id: String(q.answer[2].id) })).toMatchObject({ code: 0, msg: '不能回答自己分享的题目' })

    const login = await postAs('', 'user.useropen/phonelogin', { mobile: '13900139000', password: 'talvane456' })
    const token = login.data?.token as string
    expect(token).toBeTruthy()
    // An option id the question does not have is refused; the two valid answers that follow are
    // both accepted.
    expect((await postAs(token, 'plus.consensus.share/add', { ...keys, answer_id: '99999' })).code).toBe(0)
    expect((await postAs(token, 'plus.consensus.share/add', { ...keys, answer_id: String(q.answer[1].id) })).code).toBe(1)
    expect((await postAs(token, 'plus.consensus.share/add', { ...keys, answer_id: String(q.answer[2].id) })).code).toBe(1)
    const after = await get('plus.consensus.share/share', keys, token)
    // One record remains after two answers, holding the later option.
    expect(after.data.list.share_record.map((x: any) => x.answer_id)).toEqual([q.answer[2].id])
    // This read uses the second member's token, so the question carries that member's own latest
    // answer.
    expect(after.data.list.question.answer_id).toBe(q.answer[2].id)
    await app.close()
  })
})
