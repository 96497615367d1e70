/*
 * Composes and registers the chat group of a user and a lawyer, and looks up an adviser's card.
 * Both handlers check the login, then the fields, then the store, and throw at the first failure,
 * so a group is registered only once all checks have passed.
 */
import type { ApiRoute } from '../api/router'
import { ApiCode, ApiError, loginExpired } from '../api/envelope'
import { requiredId, sameId } from './fieldRules'
import { registerGroup } from '../api/groups'

interface LawyerRecord {
  lawyer_id: number
  uid: number
}

/** An adviser's card in the "assistantCards" fixture. */
export interface AssistantCard {
  assistant_uid: string
  uid: string
  name: string
  chat_name: string
  mobile: string
  wechat: string
  active: number
}

/** The consultation type of a chat started from a lawyer's page. */
const CONSULT_TYPE = '1'

/**
 * Missing values become '' and the rest is trimmed, so 1 and ' 1 ' both match CONSULT_TYPE.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

export const chatEntryRoutes: ApiRoute[] = [
  {
    path: 'ai/v1/Group/get',
    access: 'user',
    handle({ fields, uid, store }) {
      if (uid === null) throw loginExpired()
      const userUid = requiredId(fields, 'user_uid')
      if (!sameId(userUid, uid)) throw new ApiError(ApiCode.FORBIDDEN, '无权为他人发起咨询')
      if (text(fields.type) !== CONSULT_TYPE) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：type')
      const lawyerId = requiredId(fields, 'lawyer_id')
      const lawyer = store.find<LawyerRecord>('lawyers', (l) => l.lawyer_id === lawyerId)
      if (!lawyer) throw new ApiError(ApiCode.NOT_FOUND, '律师不存在')
      // Caller 1001 and lawyer 2002 with uid 3002 give "1001~2002~3002"; asking again gives the
      // same id.
      const groupId = `${uid}~${lawyer.lawyer_id}~${lawyer.uid}`
      registerGroup(store, groupId)
      return { group_id: groupId }
    },
  },
  {
    path: 'api/v2/NewCaseUser/getCard',
    access: 'user',
    handle({ fields, uid, store }) {
      if (uid === null) throw loginExpired()
      // The cards keep this uid as a string, so the numeric id must be converted for === to match.
      const assistantUid = String(requiredId(fields, 'assistant_uid'))
      const card = store.find<AssistantCard>('assistantCards', (c) => c.assistant_uid === assistantUid)
      if (!card) throw new ApiError(ApiCode.NOT_FOUND, '暂无顾问名片')
      const { uid: cardUid, name, chat_name, mobile, wechat, active } = card
      // Picking the fields keeps assistant_uid out of the answer.
      return { uid: cardUid, name, chat_name, mobile, wechat, active }
    },
  },
]
