/*
 * Posts the requests of the pages around a conversation: urging the lawyer, suggested questions,
 * remarks and the message history by date. History takes two steps, a month index and then a page
 * of one day, whose query carries an index and item id like those in `MonthItem`. The answers are
 * typed but not checked, so their unknown fields must be narrowed by the caller.
 */
import { apiPost, QUIET } from './post'

/** Whether the lawyer may be urged to call: `call` 1 says yes. */
export interface UrgeCheck {
  call?: unknown
}

export const checkUrge = (lawyerId: string) => apiPost<UrgeCheck>('ai/v1/Call/check', { lawyer_id: lawyerId }, QUIET)

export const sendUrge = (lawyerId: string) => apiPost<unknown>('ai/v1/Call/orderCall', { lawyer_id: lawyerId, from: '1' })

/**
 * An empty type is sent as '1'.
 */
export const fetchQuestions = (type: string) => apiPost<unknown>('ai/v1/Group/getQuestion', { type: type || '1', channel_id: '1' })

export const saveLawyerMark = (userId: string, mark: string) =>
  apiPost<unknown>('api/v1/User/lawyerMark', { user_id: userId, mark }, { loading: true, loadingText: '保存中...' })

/** The server's index of one month of a conversation; `content` lists times in seconds. */
export interface MonthItem {
  index?: unknown
  item_id?: unknown
  content?: unknown
}

export interface MonthItemQuery {
  monthSeconds: number
  uid: string
  targetId: string
}

export function fetchMonthItem({ monthSeconds, uid, targetId }: MonthItemQuery): Promise<MonthItem> {
  // A '~' in the target id marks a group, so '1001~2001' goes out as `group_id` and '2001' as
  // `to_user_id`; only one of the two fields is sent.
  const peer = targetId.includes('~') ? { group_id: targetId } : { to_user_id: targetId }
  return apiPost<MonthItem>('api/v1/IM/getMonthItem', { month_time: String(monthSeconds), from_user_id: uid, ...peer }, QUIET)
}

export interface DayItemQuery {
  index: string
  itemId: string
  msgDate: string
  page: number
}

export const fetchDayItem = ({ index, itemId, msgDate, page }: DayItemQuery) =>
  apiPost<unknown>('api/v1/IM/getDayItem', { index, item_id: itemId, msg_date: msgDate, currPage: String(page) })
