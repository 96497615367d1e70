import { platform } from '@/platform'
import { getCurrentPages, navigateTo } from '@/platform/runtime'
import { logger } from '@/utils/logger'
import { request } from '@/utils/request'
import { readStorageValue } from '@/utils/storage'
import { isRecord } from '@/shared/json-value'
import { textOf } from '@/utils/rongCustomMsg/content'
import { ConversationType } from '@/services/rong/model/conversation-type'
import { extractGroupId } from './groupId'

/** Every chat opens as a group conversation. */
const GROUP_TYPE = ConversationType.GROUP
const NAVIGATION_LOCK_MS = 1200
const CHAT_ROUTE = 'packageMessage/chat'
const LAWYER_SUFFIX = '律师'
const NO_USER_UID = '-404'
/** The reception record's `user_type` whose own name is the chat title as it stands. */
const RECEPTION_USER_TYPE = 3
const AREA = 'rongChat'

export interface ChatPageRequest {
  /** Callers pass the group type; the page always opens as a group conversation. */
  type?: unknown
  targetId: unknown
  title?: unknown
}

let navigating = false
let lockTimer: ReturnType<typeof setTimeout> | null = null

function say(title: string): void {
  try {
    platform().toast.show({ title, icon: 'none' })
  } catch {
    // A toast that cannot be drawn is not worth an error.
  }
}

function showsChat(target: string): boolean {
  try {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    if (!top?.route.includes(CHAT_ROUTE)) return false
    const shown = textOf(top.options.targetId)
    return shown === target || decodeURIComponent(shown) === target
  } catch {
    return false
  }
}

/** Opens the chat page; a second request within 1200 ms, or one for the chat on screen, is dropped. */
export function openChatPage(chat: ChatPageRequest): void {
  const target = textOf(chat.targetId).trim()
  if (!target) {
    say('聊天对象无效')
    return
  }
  if (navigating || showsChat(target)) return
  navigating = true
  if (lockTimer !== null) clearTimeout(lockTimer)
  lockTimer = setTimeout(() => {
    navigating = false
    lockTimer = null
  }, NAVIGATION_LOCK_MS)
  const title = textOf(chat.title) || '聊天'
  let opening: Promise<void>
  try {
    opening = navigateTo(`/${CHAT_ROUTE}?type=${GROUP_TYPE}&targetId=${encodeURIComponent(target)}&title=${encodeURIComponent(title)}`)
  } catch (error) {
    opening = Promise.reject(error)
  }
  opening.catch((error: unknown) => {
    console.error('[rongChat] navigateTo failed', error)
    navigating = false
  })
}

/** The logged-in uid of the stored session; empty when logged out or unreadable. */
function sessionUid(): string {
  let session = readStorageValue('u_info')
  if (typeof session === 'string') {
    try {
      session = JSON.parse(session) as unknown
    } catch {
      return ''
    }
  }
  if (!isRecord(session)) return ''
  const uid = textOf(session.uid).trim()
  return uid && uid !== NO_USER_UID ? uid : ''
}

/** The IM service stays out of the start-up chunk; it calls the phone's plugins, so their code comes first. */
const loadIm = () =>
  Promise.all([import('@/services/rong/im-service'), platform().plugins.loadAll()]).then(([im]) => im)

async function connectBeforeChat(): Promise<void> {
  try {
    const im = await loadIm()
    if (await im.ensureIMConnected({ retries: 3, bypassColdGate: true })) return
    if (await im.forceReconnectIM()) return
    logger.warn(AREA, 'ensureIM before chat still failed', im.imState.status, im.imState.lastError)
    say('消息连接中，请稍候')
  } catch (error) {
    logger.warn(AREA, 'ensureIM before chat failed', error)
  }
}

/** The chat title of a lawyer: a reception record's own name, else the display name with the lawyer suffix. */
export function lawyerChatTitle(record: unknown, name: unknown = ''): string {
  const own = isRecord(record) ? textOf(record.name).trim() : ''
  if (own && isRecord(record) && Number(record.user_type) === RECEPTION_USER_TYPE) return textOf(record.name)
  const display = (textOf(name) || own || LAWYER_SUFFIX).trim() || LAWYER_SUFFIX
  return display.endsWith(LAWYER_SUFFIX) ? display : display + LAWYER_SUFFIX
}

async function groupOf(record: unknown, uid: string): Promise<string> {
  const known = extractGroupId(record)
  if (known) return known
  const lawyerId = isRecord(record) ? textOf(record.lawyer_id).trim() : ''
  if (!lawyerId) {
    say('暂时无法发起咨询')
    logger.warn(AREA, 'group chat missing lawyer_id for getAutoGroup')
    return ''
  }
  try {
    const reply = await request<unknown>({
      url: 'ai/v1/Group/get',
      method: 'POST',
      data: { user_uid: uid, lawyer_id: lawyerId, type: '1' },
    })
    const group = extractGroupId(reply)
    if (!group) {
      say('创建会话失败')
      logger.warn(AREA, 'getAutoGroup empty group_id')
    }
    return group
  } catch (error) {
    logger.warn(AREA, 'getAutoGroup failed', error)
    say('创建会话失败')
    return ''
  }
}

/** Starts a chat with a lawyer: login, connection, the group (asked of the server when the record has none). */
export async function openLawyerChat(record: unknown, name: unknown = ''): Promise<void> {
  const uid = sessionUid()
  if (!uid) {
    navigateTo('/pages/login/index').catch(() => undefined)
    return
  }
  await connectBeforeChat()
  const title = lawyerChatTitle(record, name)
  const group = await groupOf(record, uid)
  if (group) openChatPage({ type: GROUP_TYPE, targetId: group, title })
}

/** Opens a known group's chat; a missing connection is told but does not keep the chat closed. */
export async function startGroupChat(groupId: unknown, title: unknown = '咨询'): Promise<void> {
  const id = textOf(groupId).trim()
  if (!id) {
    say('聊天对象无效')
    return
  }
  try {
    const im = await loadIm()
    if (!(await im.ensureIMConnected({ retries: 3, bypassColdGate: true }))) {
      logger.warn(AREA, 'startGroupChat ensureIM not connected', im.imState.status, im.imState.lastError)
      say('消息连接中，请稍候')
    }
  } catch (error) {
    logger.warn(AREA, 'startGroupChat ensureIM failed', error)
  }
  openChatPage({ type: GROUP_TYPE, targetId: id, title: textOf(title).trim() || '咨询' })
}
