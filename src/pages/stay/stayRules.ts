import type { StayQuestion } from '@/api/stay'
import { yuanToCents } from '@/shared/money'

export const MULTIPLE_CHOICE = 2
export const TEXT_QUESTION = 3
export const MAX_SUGGESTION_CHARS = 100
export const UNANSWERED_TEXT = '请先完成答题'

export interface StayAnswerEntry {
  id: string
  check: number
  type: number
  content: string
}

export interface AnswerRow {
  text: string
  selected: boolean
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const numberOf = (value: unknown) => {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

export const isTextQuestion = (question: StayQuestion): boolean => numberOf(question.type) === TEXT_QUESTION

export const answersOf = (question: StayQuestion) => (Array.isArray(question.answer) ? question.answer : [])

/** "1.问题" for the first question: the number, a full stop and the text, with no blank. */
export const questionLine = (index: number, question: StayQuestion): string => `${index + 1}.${textOf(question.question)}`

export const answerRows = (question: StayQuestion, marks: readonly boolean[]): AnswerRow[] =>
  answersOf(question).map((option, at) => ({ text: textOf(option.answer), selected: marks[at] === true }))

/** A tap: a multiple-choice answer switches over, any other becomes the one chosen. */
export function tappedMarks(question: StayQuestion, marks: readonly boolean[], tapped: number): boolean[] {
  const count = answersOf(question).length
  if (numberOf(question.type) === MULTIPLE_CHOICE) return Array.from({ length: count }, (_, at) => (at === tapped ? !marks[at] : marks[at] === true))
  return Array.from({ length: count }, (_, at) => at === tapped)
}

/** A text question needs some text (blanks count), a choice question one marked answer. */
export const isAnswered = (question: StayQuestion, marks: readonly boolean[], text: string): boolean =>
  isTextQuestion(question) ? text !== '' : marks.some(Boolean)

/** The red packet of question `index`, in cents; nothing beyond the end of the list. */
export const rewardCents = (amounts: readonly unknown[], index: number): number => yuanToCents(amounts[index] ?? 0)

/**
 * The answers sent, in question order: a text question gives the page's one text under its own
 * id, a choice question one entry per marked answer under the answer's id.
 */
export function buildStayAnswers(questions: readonly StayQuestion[], marks: readonly (readonly boolean[])[], text: string): StayAnswerEntry[] {
  return questions.flatMap((question, at) => {
    if (isTextQuestion(question)) return [{ id: textOf(question.id), check: 0, type: TEXT_QUESTION, content: text }]
    const type = numberOf(question.type)
    return answersOf(question)
      .filter((_, option) => marks[at]?.[option] === true)
      .map((option) => ({ id: textOf(option.id), check: numberOf(option.check), type, content: '' }))
  })
}
