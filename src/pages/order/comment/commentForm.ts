/*
 * Holds the comment form's rules as plain functions without shared state. A page's query is read
 * into a title, type and id; the type string then decides which inputs appear, which checks apply
 * and which request is built. The request builder validates nothing itself, so the check has to
 * pass before it is called.
 */
import type { PageQuery } from '@/platform/runtime'

export const MAX_COMMENT_LENGTH = 200
export const MAX_COMMENT_PICTURES = 9
const MIN_REFUSAL_LENGTH = 10

export const STAR_ON = '/static/img/ic_comment_xin_select.png'
export const STAR_OFF = '/static/img/ic_comment_xin_deful.png'

const DEFAULT_PLACEHOLDER = '律师帮你解决问题了吗？说说你的体会，分享给其他有需要的人吧'

export interface Ratings {
  attitude: number
  ability: number
  speed: number
}

export interface CommentKind {
  stars: boolean
  images: boolean
  placeholder: string
}

const KINDS: Record<string, CommentKind> = {
  '1': { stars: true, images: true, placeholder: DEFAULT_PLACEHOLDER },
  '5': { stars: false, images: false, placeholder: '请填写您拒绝受理的原因' },
  '6': { stars: true, images: true, placeholder: DEFAULT_PLACEHOLDER },
  case: { stars: true, images: true, placeholder: '说说本次委托的服务体验吧' },
}
const FOLLOW_UP: CommentKind = { stars: false, images: true, placeholder: DEFAULT_PLACEHOLDER }

/** What the form shows for a comment type; "2" and any unknown type are a follow-up. */
export const commentKind = (type: string): CommentKind => KINDS[type] ?? FOLLOW_UP

/**
 * Query values may arrive percent-encoded or plain. A malformed escape such as "100%" makes
 * decodeURIComponent throw, and the raw text is used instead.
 */
const queryText = (query: PageQuery, key: string): string => {
  const value = query[key]
  if (value === undefined || value === null) return ''
  const raw = String(value)
  try {
    return decodeURIComponent(raw).trim()
  } catch {
    return raw.trim()
  }
}

/**
 * Each fallback also applies to a blank value, because the parts are trimmed before `||` sees
 * them. With only type "case" and case_id "80001", the title becomes "评价" and the id "80001"; an
 * order_id would win over both other ids.
 */
export function readCommentQuery(query: PageQuery): { title: string; type: string; id: string } {
  return {
    title: queryText(query, 'barTitle') || queryText(query, 'title') || '评价',
    type: queryText(query, 'type') || '1',
    id: queryText(query, 'order_id') || queryText(query, 'id') || queryText(query, 'case_id'),
  }
}

const REFUSAL_TOO_SHORT = '拒绝理由不能少于10个字~'

/** The first check the form fails, as its toast; empty when it may be sent. */
export function commentProblem(type: string, text: string, ratings: Ratings): string {
  if (text.trim() === '') return type === '5' ? REFUSAL_TOO_SHORT : '请输入您的评价内容!'
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once, not twice.
  // Nine characters fail and ten pass.
  if (type === '5' && [...text].length < MIN_REFUSAL_LENGTH) return REFUSAL_TOO_SHORT
  // Zero means a row has not been rated. Types without stars skip this check, so a follow-up
  // passes with all three at zero.
  if (commentKind(type).stars && (ratings.attitude === 0 || ratings.ability === 0 || ratings.speed === 0)) return '你还没有星级评价'
  return ''
}

export interface CommentRequest {
  path: string
  body: Record<string, string | number>
}

/**
 * The endpoints disagree on names and types: "case" wants case_id, capacity and ratings as
 * strings, while the others take order_id, major_rand and numbers. The text goes out as given,
 * without trimming.
 */
export function commentRequest(type: string, id: string, text: string, ratings: Ratings, resourceId: string): CommentRequest {
  if (type === 'case') {
    return {
      path: 'api/v2/NewCaseUser/comment',
      body: { case_id: id, content: text, capacity: String(ratings.ability), attitude: String(ratings.attitude), speed: String(ratings.speed), resource_id: resourceId },
    }
  }
  if (type === '6') {
    return {
      path: 'newcase/order_detail/comment',
      body: { order_id: id, type: '6', content: text, major_rand: ratings.ability, attitude_rand: ratings.attitude, speed_rand: ratings.speed, resource_id: resourceId },
    }
  }
  // A type without stars sends zeros even if the ratings passed in are not zero.
  const stars = commentKind(type).stars
  return {
    path: 'api/v1/Comment/add',
    body: {
      order_id: id,
      type,
      content: text,
      resource_id: resourceId,
      major_rand: stars ? ratings.ability : 0,
      attitude_rand: stars ? ratings.attitude : 0,
      speed_rand: stars ? ratings.speed : 0,
    },
  }
}

/** The five star images of a row with its rating. */
export const starImages = (rating: number): string[] => [1, 2, 3, 4, 5].map((value) => (value <= rating ? STAR_ON : STAR_OFF))
