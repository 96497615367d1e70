/*
 * Builds the cards of a conversation list and hands out the groups in which a user is received.
 * For the list, chartIds validates the ids, chartOf sends each to the system, group or person
 * branch, and a null from a branch removes that id from the answer. The reception routes pick an
 * assistant or a lawyer and go through reception, which registers the group before returning its
 * id. The two halves share the group id format "user~lawyer~lawyerUid": reception writes it,
 * groupChart and lawyerOf take it apart.
 */
import type { ApiRoute } from '../api/router'
import type { DataStore } from '../api/dataStore'
import { ApiCode, ApiError, loginExpired } from '../api/envelope'
import { isGroupMember, registerGroup } from '../api/groups'
import { requiredId, sameId } from './fieldRules'

/**
 * The two ids are different numbers for one person: in "1001~2001~3001", 2001 is the lawyer_id and
 * 3001 the uid.
 */
interface LawyerRecord {
  lawyer_id: number
  uid: number
  real_name: string
  avatar: string
}

interface UserRecord {
  user_id: number
  nickname?: string
  name?: string
  avatar?: string
}

interface ChatSeed {
  groupId: string
  status?: number
  groupDistribute?: number
}

/**
 * Usually a stored row, but the order route also builds one in memory when a lawyer has no
 * assistant.
 */
export interface ReceptionSeed {
  scope: 'lawsuit' | 'order'
  lawyer_id: number
  lawyer_uid: number
  name: string
  user_type: number
}

export interface ChartRecord {
  id: string
  name: string
  avatar: string
  status: number
  groupDistribute: number
  /** 2: the one shown is a lawyer; 1: a user; 0: the system. */
  type: number
}

const LAWYER_TYPE = 2
const USER_TYPE = 1

/** A conversation list asks for one screen's worth at a time. */
const MAX_CHART_IDS = 100
/**
 * One to four parts joined by "~", each 1 to 32 characters long: "system" and "1001~2001~3001"
 * pass, while five parts or an empty part fail.
 */
const TARGET_ID = /^[A-Za-z0-9_-]{1,32}(~[A-Za-z0-9_-]{1,32}){0,3}$/
const DEFAULT_AVATAR = '/static/img/tx.png'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

function chartIds(fields: Record<string, unknown>): string[] {
  // Blank pieces go first, so a trailing comma does no harm, and duplicates collapse before the
  // limit is checked: "7,7, 8," counts as two ids.
  const ids = [...new Set(text(fields.user_id).split(',').map((id) => id.trim()).filter(Boolean))]
  // One malformed id refuses the whole request, unlike an id the caller may not see, which is just
  // left out later.
  if (ids.length === 0 || ids.length > MAX_CHART_IDS || !ids.every((id) => TARGET_ID.test(id))) {
    throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：user_id')
  }
  return ids
}

function lawyerOf(store: DataStore, groupId: string): LawyerRecord | undefined {
  const [, lawyerId, lawyerUid] = groupId.split('~')
  return store.find<LawyerRecord>('lawyers', (l) => sameId(l.lawyer_id, lawyerId) || (lawyerUid !== undefined && sameId(l.uid, lawyerUid)))
}

/** How one member sees a group: the user sees the lawyer, everyone else sees the user. */
function groupChart(store: DataStore, viewer: string, groupId: string): ChartRecord | null {
  // Null instead of an error, so one foreign group does not fail the rest of the list.
  if (!isGroupMember(store, groupId, viewer)) return null
  const seed = store.find<ChatSeed>('imChats', (c) => c.groupId === groupId)
  const userId = groupId.split('~')[0]
  const lawyer = lawyerOf(store, groupId)
  let name: string
  let avatar: string
  let type = USER_TYPE
  // The first part of the group id decides the side. Any other member, including one whose id is
  // not in the group id, gets the user's card.
  if (viewer === userId) {
    name = lawyer ? `律师/${lawyer.real_name}` : '在线律师'
    avatar = lawyer?.avatar ?? DEFAULT_AVATAR
    type = LAWYER_TYPE
  } else {
    const user = store.find<UserRecord>('users', (u) => sameId(u.user_id, userId))
    // The || also skips empty strings, so a blank nickname falls through to the name and then to
    // the id.
    name = `用户/${user?.nickname || user?.name || userId}`
    avatar = user?.avatar || DEFAULT_AVATAR
  }
  return { id: groupId, name, avatar, status: seed?.status ?? 0, groupDistribute: seed?.groupDistribute ?? 0, type }
}

/** Lawyers' names are public; other users' are not handed out. */
function personChart(store: DataStore, viewer: string, id: string): ChartRecord | null {
  // Lawyers are looked up before the privacy check, so their card is the same for each caller,
  // themselves included.
  const lawyer = store.find<LawyerRecord>('lawyers', (l) => sameId(l.uid, id))
  if (lawyer) return { id, name: `律师/${lawyer.real_name}`, avatar: lawyer.avatar, status: 0, groupDistribute: 0, type: LAWYER_TYPE }
  if (id !== viewer) return null
  const user = store.find<UserRecord>('users', (u) => sameId(u.user_id, id))
  return user ? { id, name: user.nickname || user.name || id, avatar: user.avatar || DEFAULT_AVATAR, status: 0, groupDistribute: 0, type: USER_TYPE } : null
}

function chartOf(store: DataStore, viewer: string, id: string): ChartRecord | null {
  // This has to come first: "system" has no "~" and would otherwise be looked up as a person.
  if (id === 'system') return { id, name: '系统通知', avatar: '/static/img/system.png', status: 0, groupDistribute: 0, type: 0 }
  return id.includes('~') ? groupChart(store, viewer, id) : personChart(store, viewer, id)
}

/** The group the user is received in; handing it out creates it. */
export function reception(store: DataStore, seed: ReceptionSeed, uid: string) {
  // The order of the parts matters: groupChart reads the user from the first, lawyerOf the lawyer
  // from the second and third.
  const groupId = `${uid}~${seed.lawyer_id}~${seed.lawyer_uid}`
  registerGroup(store, groupId)
  return {
    name: seed.name,
    user_type: seed.user_type,
    lawyer_id: seed.lawyer_id,
    group_id: groupId,
  }
}

export const imProfileRoutes: ApiRoute[] = [
  {
    path: 'api/v1/User/getChartList',
    access: 'user',
    handle({ fields, uid, store }) {
      if (uid === null) throw loginExpired()
      return chartIds(fields)
        .map((id) => chartOf(store, uid, id))
        .filter((record): record is ChartRecord => record !== null)
    },
  },
  {
    path: 'api/v2/assistant/getLawsuitUser',
    access: 'user',
    handle({ uid, store }) {
      if (uid === null) throw loginExpired()
      const seed = store.find<ReceptionSeed>('imReception', (r) => r.scope === 'lawsuit')
      if (!seed) throw new ApiError(ApiCode.NOT_FOUND, '暂无可接待的助理')
      return reception(store, seed, uid)
    },
  },
  {
    path: 'api/v2/assistant/getOrderUserReceptionType',
    access: 'user',
    handle({ fields, uid, store }) {
      if (uid === null) throw loginExpired()
      const lawyerId = requiredId(fields, 'lawyer_id')
      const lawyer = store.find<LawyerRecord>('lawyers', (l) => l.lawyer_id === lawyerId)
      // An unknown lawyer is refused before reception runs, so no group is registered for one.
      if (!lawyer) throw new ApiError(ApiCode.NOT_FOUND, '律师不存在')
      const assistant = store.find<ReceptionSeed>('imReception', (r) => r.scope === 'order' && r.lawyer_id === lawyerId)
      if (assistant) return reception(store, assistant, uid)
      // Without an assistant the lawyer receives the user in person: 2004 with uid 3004 gives
      // caller 1001 the group "1001~2004~3004" and user_type 2.
      return reception(store, { scope: 'order', lawyer_id: lawyerId, lawyer_uid: lawyer.uid, name: lawyer.real_name, user_type: 2 }, uid)
    },
  },
  {
    path: 'ai/v1/Group/getWeChat',
    access: 'user',
    handle({ store }) {
      const support = store.list<{ weChat?: string }>('imSupport')[0]
      if (!support?.weChat) throw new ApiError(ApiCode.NOT_FOUND, '暂无客服微信')
      return { weChat: support.weChat }
    },
  },
]
