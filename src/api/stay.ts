/*
 * Fetches the stay questionnaire and submits its answers, asking for a loading text during each
 * call.
 */
import { apiPost } from './post'

export interface StayAnswerOption {
  id?: number | string
  answer?: string
  check?: number | string
}

export interface StayQuestion {
  id?: number | string
  question?: string
  type?: number | string
  answer?: StayAnswerOption[]
}

export interface StayQuestionnaire {
  questions?: StayQuestion[]
  bag_list?: unknown[]
}

/**
 * The result may be null, and `questions` may be absent from it, so both need a check before
 * reading.
 */
export const fetchStayQuestions = () =>
  apiPost<StayQuestionnaire | null>('api/v1/dybz/getQuestion', {}, { loading: true, loadingText: '加载中...' })

/** `answers` is the JSON text of the answer list. */
export const submitStayAnswers = (answers: string) =>
  apiPost<unknown>('api/v1/dybz/submitAnswer', { answers }, { loading: true, loadingText: '提交中...' })
