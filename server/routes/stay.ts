/*
 * Hands out the stay questionnaire and takes its answers once per user. Both handlers resolve the
 * caller first and then read dybz_status, where 1 means the questionnaire is still open. A
 * submission is parsed and checked as a whole before anything is written; then the status goes to
 * 0 and the coupon is stored on the user, which closes both routes for that user.
 */
import type { DataStore } from '../api/dataStore'
import type { ApiRoute } from '../api/router'
import { ApiCode, ApiError, loginExpired } from '../api/envelope'
import { isRecord } from '../../src/shared/json-value'

interface StayAnswerOption {
  id: number
  answer: string
  /**
   * The client must send this value back unchanged with the option's id.
   */
  check: number
}

interface StayQuestion {
  id: number
  question: string
  type: number
  answer: StayAnswerOption[]
}

interface Questionnaire extends Record<string, unknown> {
  id: number
  questions: StayQuestion[]
  bag_list: number[]
  /** The coupon a first complete submission gives: its value and how long it lasts. */
  reward: { value: string; valid_s: number }
}

interface StayUser extends Record<string, unknown> {
  user_id: number | string
  dybz_status?: number
  discount?: Record<string, unknown>
}

/**
 * For a choice the id is that of the option; for a text it is that of the question.
 */
interface SubmittedAnswer {
  id: string
  check: number
  type: number
  content: string
}

const MULTIPLE = 2
const TEXT = 3
const MAX_TEXT = 100

/**
 * The never return type lets the compiler narrow values after a call, as it would after a throw.
 */
function refuse(message: string): never {
  throw new ApiError(ApiCode.INVALID_FIELD, message)
}

function questionnaireOf(store: DataStore): Questionnaire {
  const found = store.list<Questionnaire>('stayQuestionnaires')[0]
  if (!found) throw new ApiError(ApiCode.NOT_FOUND, '问卷不存在')
  return found
}

/**
 * A uid without a user record is answered like an expired login. Ids are compared as text because
 * user_id may be a number.
 */
function callerOf(store: DataStore, uid: string | null): StayUser {
  if (uid === null) throw loginExpired()
  const user = store.find<StayUser>('users', (u) => String(u.user_id) === uid)
  if (!user) throw loginExpired()
  return user
}

/**
 * Turns the JSON text into answers of one fixed shape or refuses it. Numeric texts are accepted
 * for check and type, so "2" becomes 2; an id becomes text for the comparisons in checkAnswers.
 */
function parsedAnswers(value: unknown): SubmittedAnswer[] {
  if (typeof value !== 'string' || value.trim() === '') refuse('请提交问卷答案')
  let list: unknown
  try {
    list = JSON.parse(value)
  } catch {
    refuse('问卷答案格式错误')
  }
  if (!Array.isArray(list)) refuse('问卷答案格式错误')
  return list.map((entry) => {
    if (!isRecord(entry)) refuse('问卷答案格式错误')
    const { id, check, type, content } = entry
    if ((typeof id !== 'string' && typeof id !== 'number') || typeof content !== 'string') refuse('问卷答案格式错误')
    if (!Number.isInteger(Number(check)) || !Number.isInteger(Number(type))) refuse('问卷答案格式错误')
    return { id: String(id), check: Number(check), type: Number(type), content }
  })
}

/** Every question answered once as its kind asks: one choice, some choices, or the text. */
function checkAnswers(questionnaire: Questionnaire, answers: SubmittedAnswer[]): void {
  // Holds accepted answers. The prefixes q and a keep a question and an option with the same
  // number apart.
  const seen = new Set<string>()
  for (const question of questionnaire.questions) {
    if (question.type === TEXT) {
      const text = answers.filter((a) => a.type === TEXT && a.id === String(question.id))
      if (text.length !== 1) refuse('请完成全部题目')
      // Spreading counts characters by code point, so an emoji counts once although its length is
      // 2.
      if ([...text[0].content].length > MAX_TEXT) refuse(`建议最多${MAX_TEXT}个字`)
      seen.add(`q${question.id}`)
      continue
    }
    const chosen = answers.filter((a) => a.type !== TEXT && question.answer.some((option) => String(option.id) === a.id))
    for (const answer of chosen) {
      const option = question.answer.find((o) => String(o.id) === answer.id)
      // If option 1012 has check 2, an answer with check 9 is refused here, as is one that claims
      // another question type.
      if (answer.type !== question.type || option?.check !== answer.check) refuse('问卷答案与题目不符')
      if (seen.has(`a${answer.id}`)) refuse('问卷答案重复')
      seen.add(`a${answer.id}`)
    }
    if (chosen.length === 0) refuse('请完成全部题目')
    if (question.type !== MULTIPLE && chosen.length > 1) refuse('单选题只能选择一个答案')
  }
  // Catches what the loop never looked at, such as an answer with id 9999 that belongs to no
  // question.
  const known = (a: SubmittedAnswer) => seen.has(a.type === TEXT ? `q${a.id}` : `a${a.id}`)
  if (!answers.every(known)) refuse('问卷答案与题目不符')
}

/**
 * One above the highest coupon id in use, and at least 9001: ids 9001 and 9004 give 9005. Users
 * without a coupon yield NaN, which must be filtered out or Math.max would return NaN.
 */
function nextCouponId(store: DataStore): number {
  const ids = store.list<StayUser>('users').map((u) => Number(u.discount?.id)).filter(Number.isFinite)
  return Math.max(9000, ...ids) + 1
}

export const stayRoutes: ApiRoute[] = [
  {
    path: 'api/v1/dybz/getQuestion',
    access: 'user',
    handle({ store, uid }) {
      const user = callerOf(store, uid)
      // Once answered, the questionnaire is over for this user.
      if (Number(user.dybz_status) !== 1) return { questions: [], bag_list: [] }
      const { questions, bag_list } = questionnaireOf(store)
      // Picks two fields so that reward stays out, and clones them so the answer shares nothing
      // with the store.
      return structuredClone({ questions, bag_list })
    },
  },
  {
    path: 'api/v1/dybz/submitAnswer',
    access: 'user',
    handle({ store, uid, fields, now }) {
      const user = callerOf(store, uid)
      if (Number(user.dybz_status) !== 1) throw new ApiError(ApiCode.FORBIDDEN, '您已提交过问卷，请勿重复提交')
      const questionnaire = questionnaireOf(store)
      // Must stay ahead of the writes below: a refusal throws here and leaves the switch on.
      checkAnswers(questionnaire, parsedAnswers(fields.answers))
      user.dybz_status = 0
      user.discount = {
        id: nextCouponId(store),
        value: questionnaire.reward.value,
        end_time: Math.floor(now() / 1000) + questionnaire.reward.valid_s,
      }
      return null
    },
  },
]
