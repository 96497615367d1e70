import type { ApiRoute } from '../api/router'
import type { DataStore } from '../api/dataStore'
import { ApiCode, ApiError } from '../api/envelope'
import { optionalInt, pageOf, requiredId } from './fieldRules'
import { isRecord } from '../../src/shared/json-value'

/** A time of the fixture: seconds before now (`ago`, sent in ms when `ms` is set) or a written date. */
interface TimedFixture extends Record<string, unknown> {
  ago?: number
  ms?: boolean
  create_time?: string
}

interface CommentFixture extends TimedFixture {
  id: number
  lawyer_id: number
  score: number
  reply?: TimedFixture
  add_comment?: TimedFixture & { reply?: TimedFixture }
}

/** "No data": the app reads it as an empty list without a toast. */
const NO_DATA = 201
const GOOD_SCORE = 4
const RECENT_S = 30 * 86_400
const MAX_PAGE_SIZE = 50

/** Tabs 0 to 3: all, good ones, recent ones, those with a follow-up. */
const TAB_RULES: Array<(comment: CommentFixture, nowS: number) => boolean> = [
  () => true,
  (comment) => comment.score >= GOOD_SCORE,
  (comment, nowS) => ageS(comment, nowS) <= RECENT_S,
  (comment) => comment.add_comment !== undefined,
]

function ageS(record: TimedFixture, nowS: number): number {
  if (typeof record.ago === 'number') return record.ago
  const written = Date.parse(String(record.create_time ?? ''))
  return Number.isFinite(written) ? nowS - written / 1000 : Number.POSITIVE_INFINITY
}

/** The record as the app server writes it: a time in seconds (or ms, or a text), nothing of the fixture's own. */
function published(record: TimedFixture, nowS: number): Record<string, unknown> {
  const { ago, ms, score: _score, lawyer_id: _lawyer, ...rest } = record
  const out: Record<string, unknown> = structuredClone(rest)
  if (typeof ago === 'number') out.create_time = ms ? (nowS - ago) * 1000 : nowS - ago
  for (const key of ['reply', 'add_comment'] as const) {
    const nested = rest[key]
    if (isRecord(nested)) out[key] = published(nested as TimedFixture, nowS)
  }
  return out
}

function lawyerComments(store: DataStore, fields: Record<string, unknown>): CommentFixture[] {
  const lawyerId = requiredId(fields, 'lawyer_id')
  if (!store.find<{ lawyer_id: number }>('lawyers', (l) => l.lawyer_id === lawyerId)) throw new ApiError(ApiCode.NOT_FOUND, '律师不存在')
  const comments = store.list<CommentFixture>('comments').filter((c) => c.lawyer_id === lawyerId)
  if (comments.length === 0) throw new ApiError(NO_DATA, '暂无评价')
  return comments
}

export const commentRoutes: ApiRoute[] = [
  {
    path: 'api/v2/Comment/gets',
    access: 'public',
    handle({ store, fields, now }) {
      const nowS = Math.floor(now() / 1000)
      const type = optionalInt(fields, 'type', 0, 0, TAB_RULES.length - 1)
      const page = optionalInt(fields, 'currPage', 1, 1, 10_000)
      const size = optionalInt(fields, 'pageSize', 3, 1, MAX_PAGE_SIZE)
      const listed = lawyerComments(store, fields)
        .filter((comment) => TAB_RULES[type](comment, nowS))
        .sort((a, b) => ageS(a, nowS) - ageS(b, nowS))
      return pageOf(listed, page, size).map((comment) => published(comment, nowS))
    },
  },
  {
    path: 'api/v1/comment/tabs',
    access: 'public',
    handle({ store, fields, now }) {
      const nowS = Math.floor(now() / 1000)
      const comments = lawyerComments(store, fields)
      const [countSum, likeSum, newSum, addSum] = TAB_RULES.map((rule) => comments.filter((c) => rule(c, nowS)).length)
      return { countSum, likeSum, newSum, addSum }
    },
  },
]
