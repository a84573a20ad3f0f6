// The quiz's records and the small rules its pages and pop-ups share.
import { sameValue } from '@/common/utils'

export interface QuizLevel {
  level_id: number | string
  name: string
  finish_question_count: number | string
  question_count: number | string
  meta_coin: number | string
  points: number | string
}

export interface AnswerOption {
  id: number | string
  question_id: number | string
  value: string
  correct?: number | string
  info?: string
}

export interface QuizQuestion {
  question_id: number | string
  title: string
  answer: AnswerOption[]
  is_sure?: number | string
  is_answer?: number | string
  /** The receipt of an earlier answer, when the server sends it. */
  log_id?: number | string
}

/** The receipt of the last answer: what a share of the question carries. */
export interface AnswerReceipt {
  question_id: number | string
  log_id: number | string
}

const LETTERS = ['A', 'B', 'C', 'D', 'E']

/** "A" to "E" for positions 0–4; a later option has no letter. */
export function optionLetter(index: number): string {
  return LETTERS[index] ?? ''
}

export function optionLabel(index: number, value: string | undefined | null): string {
  return `${optionLetter(index)}、${value ?? ''}`
}

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && Number(v) !== 0
}

export function isRight(option: AnswerOption | undefined | null): boolean {
  return !!option && sameValue(option.correct, 1)
}

/** The option marked right, with its position. */
export function rightOption(q: QuizQuestion | undefined | null): { index: number; option: AnswerOption } | null {
  const list = Array.isArray(q?.answer) ? q.answer : []
  const index = list.findIndex(isRight)
  return index >= 0 ? { index, option: list[index]! } : null
}

/** Bar width of question `current` (from 0) of `total`: "33.33%". */
export function progressWidth(current: number, total: number): string {
  if (!(total > 0)) return '0.00%'
  return `${(((current + 1) / total) * 100).toFixed(2)}%`
}

export interface Resume {
  sure_num: number
  answered: number
  /** First unanswered position, 0 when none is. */
  current: number
  allAnswered: boolean
}

/** Where a level resumes: right answers so far and the first unanswered question. */
export function resumeOf(questions: QuizQuestion[]): Resume {
  const sure_num = questions.filter((q) => isSet(q.is_sure)).length
  const answered = questions.filter((q) => isSet(q.is_answer)).length
  const first = questions.findIndex((q) => !isSet(q.is_answer))
  return { sure_num, answered, current: first >= 0 ? first : 0, allAnswered: first < 0 }
}

/** The server's record of one question's answer in a fresh question list, or null when it has none. */
export function recordedAnswer(
  questions: QuizQuestion[],
  question_id: number | string,
): { index: number; right: boolean; receipt: AnswerReceipt } | null {
  const index = questions.findIndex((q) => sameValue(q.question_id, question_id))
  const q = questions[index]
  if (!q || !isSet(q.is_answer)) return null
  return { index, right: isSet(q.is_sure), receipt: { question_id: q.question_id, log_id: q.log_id ?? '' } }
}

/** The level-cleared pop-up's line about the result. */
export function successLine(level: Pick<QuizLevel, 'name' | 'question_count'> | null | undefined, sure_num: number): string {
  const name = level?.name ?? ''
  if (level && sure_num === Number(level.question_count)) return `恭喜您获得${name}勋章一枚`
  if (sure_num !== 0) return `恭喜您答对${sure_num}题`
  return '很遗憾，您没答对一题！'
}

export function rewardPoints(give_points: unknown): number | string {
  return give_points === undefined || give_points === null || give_points === '' ? 0 : (give_points as number | string)
}

/** The hint's button after a failed question list: a message about missing funds offers the recharge. */
export function hintButton(msg: string): '充值' | '我知道了' {
  return msg.includes('不足') || msg.includes('充值') ? '充值' : '我知道了'
}

/** The recharge pop-up's choice after its plans were asked for again: it follows the plan, not the position. */
export function choiceAfterReload(
  plans: Array<{ plan_id: number | string }>,
  plan_id: number | string | '',
): { num: number; plan_id: number | string | '' } {
  if (plan_id === '') return { num: -1, plan_id: '' }
  const num = plans.findIndex((p) => sameValue(p.plan_id, plan_id))
  return num >= 0 ? { num, plan_id: plans[num]!.plan_id } : { num: -1, plan_id: '' }
}

/** The muted state stored under `is_music`: only a stored true keeps the music off. */
export function musicOnFrom(stored: unknown): boolean {
  return stored !== true
}

export type DownloadWay = 'overlay' | 'ios' | 'market'

/** How "下载APP" leaves the friend's page, by where it runs. */
export function downloadWay(userAgent: string, platformName: string): DownloadWay {
  if (userAgent.toLowerCase().includes('micromessenger')) return 'overlay'
  if (platformName === 'ios') return 'ios'
  return 'market'
}
