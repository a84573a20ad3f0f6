// The quiz game: levels, unlocking, answers, rewards, medals and friends' answers.
import { handle } from '../registry.ts'
import { move as ledgerMove } from './ledger.ts'
import { ok, refuse, paginate, type Reply } from '../reply.ts'
import { defineSlice, money, type Db, type Member } from '../state.ts'
import { QUIZ_LEVELS, QUIZ_PROLOGUE, type QuizLevelSeed } from '../fixtures/quiz.ts'

const POINTS_PER_RIGHT = 10
/** Points-log scene of the quiz: unlock charges and rewards. */
export const QUIZ_SCENE = 140

interface Option {
  id: number
  question_id: number
  value: string
  correct: 0 | 1
  info: string
}
/**
 * Each Question carries its full options, with `correct` and `info`. Handlers pick what they send
 * from it, and `answer` is searched again to check that a chosen option belongs to the question.
 */
interface Question {
  question_id: number
  level_id: number
  title: string
  answer: Option[]
}
/**
 * One answer a member gave. The same object sits in the member's `answers` under its question and
 * in the slice's `logs` under its log_id, so the quiz and the share card read one record.
 */
interface AnswerLog {
  log_id: number
  user_id: number
  question_id: number
  answer_id: number
  right: boolean
}
interface Medal {
  level_id: number
  image: string
  medal_rank: string
  create_time: string
}
/**
 * A member's whole standing in the quiz. A question enters `answers` at most once, a level enters
 * `rewarded` when its result is first submitted, and `medals` keeps the order in which they were
 * earned.
 */
interface Progress {
  unlocked: Set<number>
  /** question_id → the member's answer */
  answers: Map<number, AnswerLog>
  rewarded: Set<number>
  medals: Medal[]
}
interface ShareAnswer {
  user_id: number
  answer_id: number
  create_time: string
}
/** A money or points move of the quiz, as the wallet and points logs list them. */
export interface QuizMove {
  user_id: number
  kind: 'balance' | 'points'
  amount: string
  type: 'consensus'
  scene: number
  describe: string
  create_time: string
}

/**
 * Option ids run on across all questions and levels, so an id belongs to exactly one question.
 * They are handed out once, while the module loads.
 */
let nextOptionId = 1
const QUESTIONS: Question[] = []
for (const level of QUIZ_LEVELS) {
  level.questions.forEach(([title, values, correct, info], i) => {
    // The third question of level 2 gets 2 * 100 + 2 + 1 = 203. Ids stay distinct as long as no
    // level has more than 100 questions.
    const question_id = level.level_id * 100 + i + 1
    QUESTIONS.push({
      question_id,
      level_id: level.level_id,
      title,
      answer: values.map((value, k) => ({ id: nextOptionId++, question_id, value, correct: k === correct ? 1 : 0, info })),
    })
  })
}

function now(): string {
  // The time is UTC, cut after the seconds, with a space in place of the T.
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

export const quiz = defineSlice('consensus', () => {
  const s = {
    nextLog: 1,
    progress: new Map<number, Progress>(),
    logs: new Map<number, AnswerLog>(),
    /** log_id → friends' answers to that shared answer */
    shared: new Map<number, ShareAnswer[]>(),
    moves: [] as QuizMove[],
  }
  // The demo member has opened the first level: question 1 right, question 2 wrong.
  const demo = progressIn(s.progress, 10001)
  // Unlocked directly, so the demo member has no charge for this level in the ledger or in
  // `moves`.
  demo.unlocked.add(1)
  // Level 1 needs at least two questions here, because the loop below uses both without a check.
  const [q1, q2] = QUESTIONS.filter((q) => q.level_id === 1)
  for (const [q, right] of [[q1!, true], [q2!, false]] as const) {
    // Finds the first option whose correctness equals the wanted outcome: the right option for q1,
    // the first wrong one for q2.
    const opt = q.answer.find((o) => (o.correct === 1) === right)!
    const log: AnswerLog = { log_id: s.nextLog++, user_id: 10001, question_id: q.question_id, answer_id: opt.id, right }
    demo.answers.set(q.question_id, log)
    s.logs.set(log.log_id, log)
  }
  return s
})

/**
 * Returns the stored entry itself, creating an empty one on first use. Callers change it in place
 * and need not write it back to the map.
 */
function progressIn(map: Map<number, Progress>, userId: number): Progress {
  let p = map.get(userId)
  if (!p) {
    p = { unlocked: new Set(), answers: new Map(), rewarded: new Set(), medals: [] }
    map.set(userId, p)
  }
  return p
}

function levelOf(id: number): QuizLevelSeed | undefined {
  return QUIZ_LEVELS.find((l) => l.level_id === id)
}
function questionsOf(levelId: number): Question[] {
  return QUESTIONS.filter((q) => q.level_id === levelId)
}
function points(n: number): string {
  return (Math.round(n * 10000) / 10000).toFixed(4)
}

// Through the ledger, so the wallet and points logs show the quiz's moves (type "consensus", scene 140).
function move(db: Db, m: Member, kind: QuizMove['kind'], delta: number, describe: string) {
  // The quiz's "points" are the ledger account `jili_coin`. Deltas arrive in whole money or points
  // and are scaled to the ledger's units: -12.5 of balance becomes -1250, 30 points become 300000.
  // Rounding matters because the ledger throws on a fractional amount.
  const account = kind === 'balance' ? 'balance' : 'jili_coin'
  ledgerMove(db, [{ member: m, account, units: Math.round(delta * (account === 'balance' ? 100 : 10000)), describe, type: 'consensus', scene: QUIZ_SCENE }])
  // Recorded only after the ledger has accepted the move. A refused charge throws above and leaves
  // no entry here.
  quiz(db).moves.push({
    user_id: m.user_id,
    kind,
    amount: kind === 'balance' ? money(delta) : points(delta),
    type: 'consensus',
    scene: QUIZ_SCENE,
    describe,
    create_time: now(),
  })
}

/** The quiz's moves of one member, newest first. */
export function quizMoves(db: Db, userId: number, kind: QuizMove['kind']): QuizMove[] {
  // The filter has already made a new array, so reversing it does not disturb the stored order.
  return quiz(db).moves.filter((x) => x.user_id === userId && x.kind === kind).reverse()
}

function levelParam(ctx: { num: (k: string) => number }): QuizLevelSeed {
  const level = levelOf(ctx.num('level_id'))
  if (!level) refuse('题库不存在')
  return level
}

handle('plus.consensus.level/prologue', () => ok({ list: [QUIZ_PROLOGUE] }))

handle('plus.consensus.level/classify', (ctx) =>
  ok({
    level: QUIZ_LEVELS.map((l) => ({ name: l.name, meta_coin: l.meta_coin, jili_coin: l.points })),
    audio: `${ctx.origin}/mock-media/quiz.ogg`,
  }),
)

handle('plus.consensus.level/index', (ctx) => {
  const m = ctx.requireMember()
  const p = progressIn(quiz(ctx.db).progress, m.user_id)
  return ok({
    list: QUIZ_LEVELS.map((l) => {
      // Both counts come from the question table and the member's answers on each request. The
      // finished count includes wrong answers too.
      const qs = questionsOf(l.level_id)
      return {
        level_id: l.level_id,
        name: l.name,
        question_count: qs.length,
        finish_question_count: qs.filter((q) => p.answers.has(q.question_id)).length,
        meta_coin: l.meta_coin,
        points: l.points,
      }
    }),
  })
})

handle('plus.consensus.question/is_pay', (ctx) => {
  const m = ctx.requireMember()
  const level = levelParam(ctx)
  // `is_finish` is 1 once the level is unlocked, however many of its questions are answered.
  return ok({ is_finish: progressIn(quiz(ctx.db).progress, m.user_id).unlocked.has(level.level_id) ? 1 : 0 })
})

handle('plus.consensus.question/lists', (ctx): Reply => {
  const m = ctx.requireMember()
  const level = levelParam(ctx)
  const p = progressIn(quiz(ctx.db).progress, m.user_id)
  // Only a locked level asks for payment, so opening it again costs nothing and ignores pay_type.
  // Code 10 pays from the balance, 40 pays with points, and other values are refused.
  if (!p.unlocked.has(level.level_id)) {
    const payType = ctx.num('pay_type')
    if (payType === 10) {
      const price = Number(level.meta_coin)
      if (Number(m.balance) < price) refuse('余额不足，请先充值')
      move(ctx.db, m, 'balance', -price, `解锁题库：${level.name}`)
    } else if (payType === 40) {
      const price = Number(level.points)
      if (Number(m.jili_coin) < price) refuse('积分不足，请先充值')
      move(ctx.db, m, 'points', -price, `解锁题库：${level.name}`)
    } else refuse('请先解锁题库')
    // Must follow the charge: a refusal throws before this line, so the level stays locked when
    // payment fails.
    p.unlocked.add(level.level_id)
  }
  return ok({
    list: questionsOf(level.level_id).map((q) => {
      const a = p.answers.get(q.question_id)
      // An unanswered question has no log_id at all, and `is_sure` is 0 both for it and for a
      // wrong answer.
      return { question_id: q.question_id, title: q.title, answer: q.answer, is_answer: a ? 1 : 0, is_sure: a?.right ? 1 : 0, ...(a ? { log_id: a.log_id } : {}) }
    }),
  })
})

handle('plus.consensus.question/answer', (ctx): Reply => {
  const m = ctx.requireMember()
  const q = QUESTIONS.find((x) => x.question_id === ctx.num('question_id'))
  if (!q) refuse('题目不存在')
  const s = quiz(ctx.db)
  const p = progressIn(s.progress, m.user_id)
  // The level is taken from the question itself, not from the request, so the unlock check always
  // concerns the level being answered.
  if (!p.unlocked.has(q.level_id)) refuse('请先解锁题库')
  const opt = q.answer.find((o) => o.id === ctx.num('answer_id'))
  if (!opt) refuse('答案不属于该题')
  // The first answer stands. The reward counts these records, so replacing one would change a
  // result that may already be paid.
  if (p.answers.has(q.question_id)) refuse('该题已作答')
  // Created after all the checks, so a refused answer uses up no log_id.
  const log: AnswerLog = { log_id: s.nextLog++, user_id: m.user_id, question_id: q.question_id, answer_id: opt.id, right: opt.correct === 1 }
  p.answers.set(q.question_id, log)
  s.logs.set(log.log_id, log)
  return ok({ list: { question_id: q.question_id, log_id: log.log_id } })
})

handle('plus.consensus.question/submit', (ctx): Reply => {
  const m = ctx.requireMember()
  const level = levelParam(ctx)
  const p = progressIn(quiz(ctx.db).progress, m.user_id)
  if (!p.unlocked.has(level.level_id)) refuse('请先解锁题库')
  const qs = questionsOf(level.level_id)
  // Every question needs an answer before the reward is worked out, since it is paid only once and
  // later answers could not add to it.
  if (qs.some((q) => !p.answers.has(q.question_id))) refuse('还有题目未作答')
  // Submitting again succeeds with 0 points and adds no second medal.
  if (p.rewarded.has(level.level_id)) return ok({ list: { give_points: 0 } })
  p.rewarded.add(level.level_id)
  const right = qs.filter((q) => p.answers.get(q.question_id)?.right).length
  // With three questions, two right answers give 20 points and no medal, while three give 30
  // points and the medal.
  const give = right * POINTS_PER_RIGHT
  // A result of 0 skips the ledger, so the logs get no empty line.
  if (give > 0) move(ctx.db, m, 'points', give, `答题奖励：${level.name}`)
  if (right === qs.length) {
    p.medals.push({
      level_id: level.level_id,
      image: `${ctx.origin}/mock-img/icon-medal-${level.level_id}.svg?t=${encodeURIComponent(level.name.slice(0, 2))}`,
      medal_rank: `${level.name}勋章`,
      create_time: now(),
    })
  }
  return ok({ list: { give_points: give } })
})

handle('plus.consensus.question/medal', (ctx) => {
  const m = ctx.requireMember()
  // Copied before reversing, because reverse works in place and would flip the stored medals on
  // each request.
  const rows = progressIn(quiz(ctx.db).progress, m.user_id).medals.slice().reverse()
  return ok({ list: paginate(rows, ctx.str('page'), ctx.str('list_rows')) })
})

/**
 * The log, the question and the sharer must all fit together: the log must be for that question
 * and belong to the member named by referee_id. An unknown id and a mismatch get the same refusal.
 */
function sharedAnswer(ctx: { db: Db; num: (k: string) => number }): { log: AnswerLog; q: Question } {
  const log = quiz(ctx.db).logs.get(ctx.num('log_id'))
  const q = QUESTIONS.find((x) => x.question_id === ctx.num('question_id'))
  if (!log || !q || log.question_id !== q.question_id || log.user_id !== ctx.num('referee_id')) refuse('分享已失效')
  return { log, q }
}

function friendOf(db: Db, userId: number) {
  const f = db.member(userId)
  // Without a nickname the name uses the last four characters of the mobile, or of the user id
  // when there is no mobile, so 10002 becomes 会员0002.
  return { nickName: f?.nickName || `会员${String(f?.mobile ?? userId).slice(-4)}`, avatarUrl: f?.avatarUrl ?? '' }
}

// Public: a friend opens it from a share card without signing in.
handle('plus.consensus.share/share', (ctx): Reply => {
  const { log, q } = sharedAnswer(ctx)
  const rows = quiz(ctx.db).shared.get(log.log_id) ?? []
  // Only a signed-in friend can have an earlier answer found. A visitor gets the question without
  // `answer_id`.
  const mine = ctx.member ? rows.find((r) => r.user_id === ctx.member!.user_id) : undefined
  return ok({
    list: {
      question: { question_id: q.question_id, title: q.title, answer: q.answer.map((o) => ({ id: o.id, value: o.value })), ...(mine ? { answer_id: mine.answer_id } : {}) },
      share_record: rows.map((r) => ({ user: friendOf(ctx.db, r.user_id), answer_id: r.answer_id, create_time: r.create_time })),
    },
  })
})

handle('plus.consensus.share/add', (ctx): Reply => {
  const m = ctx.requireMember()
  const { log, q } = sharedAnswer(ctx)
  if (log.user_id === m.user_id) refuse('不能回答自己分享的题目')
  const opt = q.answer.find((o) => o.id === ctx.num('answer_id'))
  if (!opt) refuse('答案不属于该题')
  const s = quiz(ctx.db)
  const rows = s.shared.get(log.log_id) ?? []
  const row = { user_id: m.user_id, answer_id: opt.id, create_time: now() }
  // A friend has at most one row for each shared answer. Answering again replaces it in the same
  // position with a new time.
  const at = rows.findIndex((r) => r.user_id === m.user_id)
  if (at >= 0) rows[at] = row
  else rows.push(row)
  // Needed for the first answer, when `rows` is a new array that the map does not hold yet.
  s.shared.set(log.log_id, rows)
  return ok([], '回答成功')
})
