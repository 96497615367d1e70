import { computed, ref } from 'vue'
import { defineStore } from 'pinia'
import { reLaunch } from '@/platform/runtime'
import { logger } from '@/utils/logger'
import { clearStorageKeeping, removeStorage } from '@/utils/storage'
import type { RequestOptions, Uid } from '@/utils/request'
import type { useChatStore } from './chat'
import type { useImStore } from './im'
import { resetImForLogout } from './imSeam'
import type { useUploadStore } from './upload'
import { persistedState } from './persisted'
import {
  emptySession,
  isLoggedInUid,
  phoneLoginData,
  PRESERVED_KEYS,
  SESSION_FIELDS,
  sessionFromLogin,
  sessionWithDetail,
  type LoginAnswer,
  type PhoneLoginFields,
} from './user-session'

export { PRESERVED_KEYS, NO_USER_UID, isLoggedInUid } from './user-session'
export type { LoginAnswer, PhoneLoginFields, UserSession } from './user-session'

export const USER_SESSION_KEY = 'u_info'
export const LOGIN_PAGE = '/pages/login/index'
const LOGGING_IN = '登录中...'

export interface AlipayLoginFields {
  code: string
  content?: unknown
  channel_id?: string | number
}

// The request client and the stores a logout wipes are first needed by a login or a logout, never
// by the first frame of a start, so they come in chunks of their own.
async function request<T>(options: RequestOptions): Promise<T> {
  const client = await import('@/utils/request')
  return client.request<T>(options)
}

interface WipedStores {
  useImStore: typeof useImStore
  useChatStore: typeof useChatStore
  useUploadStore: typeof useUploadStore
}

/** A failed fetch leaves those stores as they are; the rest of the wipe goes on. */
async function loadWipedStores(): Promise<WipedStores | null> {
  try {
    const [im, chat, upload] = await Promise.all([import('./im'), import('./chat'), import('./upload')])
    return { useImStore: im.useImStore, useChatStore: chat.useChatStore, useUploadStore: upload.useUploadStore }
  } catch (error) {
    logger.warn('userStore', 'session stores could not be loaded', error)
    return null
  }
}

/** Runs one step of the logout wipe; a failing step must not stop the next. */
function guarded(step: () => void): void {
  try {
    step()
  } catch (error) {
    logger.warn('userStore', 'session clear step failed', error)
  }
}

/** The session: who is logged in, the tokens and the login answer, kept under "u_info". */
export const useUserStore = defineStore('user', () => {
  const uid = ref<Uid>('')
  const userType = ref(0)
  const isProprietary = ref(false)
  const lawyerId = ref('')
  const rongToken = ref('')
  const accessToken = ref('')
  const avatar = ref('')
  const nickname = ref('')
  const mobile = ref('')
  const userInfo = ref<LoginAnswer | null>(null)
  let hydrated = false

  const isLoggedIn = computed(() => isLoggedInUid(uid.value))
  const canBindWithdraw = computed(() => userType.value === 1 || isProprietary.value)

  const persisted = persistedState(USER_SESSION_KEY, SESSION_FIELDS, {
    uid,
    userType,
    isProprietary,
    lawyerId,
    rongToken,
    accessToken,
    avatar,
    nickname,
    mobile,
    userInfo,
  })
  const { snapshot, apply } = persisted
  const persistUser = persisted.save

  function restore(): void {
    if (hydrated) return
    persisted.restore()
    hydrated = true
  }

  function setLoginState(answer: unknown): void {
    const previous = String(uid.value)
    const session = sessionFromLogin(answer)
    apply(session)
    if (isLoggedInUid(previous) && previous !== String(session.uid)) {
      // The previous user's conversations must not show for the new one; not awaited.
      void Promise.resolve().then(resetImForLogout)
    }
    hydrated = true
    persistUser()
    logger.info('userStore', `登录态已写入 uid=${String(session.uid)}`)
  }

  function setRongToken(token: string): void {
    rongToken.value = token
    persistUser()
  }

  function patchFromUserDetail(record: unknown): void {
    if (!record) return
    apply(sessionWithDetail(snapshot(), record))
    persistUser()
  }

  function clearState(): void {
    apply(emptySession())
    hydrated = false
    removeStorage(USER_SESSION_KEY)
  }

  async function clearSessionLocal(): Promise<void> {
    // Fetched beside the IM reset, so that the wipe itself still runs in one go.
    const [stores] = await Promise.all([loadWipedStores(), resetImForLogout()])
    guarded(clearState)
    if (stores) {
      guarded(() => {
        const im = stores.useImStore()
        im.resetForRealIm()
        im.setUnread(-1)
        im.setDisconnected('logout')
      })
      guarded(() => {
        const chat = stores.useChatStore()
        chat.clearChatContext()
        chat.setUnreadCount(0)
      })
      guarded(() => stores.useUploadStore().clearTasks())
    }
    // Last, so that what emptying the stores wrote (an unread count of 0) goes as well.
    guarded(() => clearStorageKeeping(PRESERVED_KEYS))
  }

  async function loginByPhone(fields: PhoneLoginFields): Promise<LoginAnswer> {
    const answer = await request<LoginAnswer>({
      url: 'api/v1/login/loginMobile',
      method: 'POST',
      androidPlain: true,
      loading: true,
      loadingText: LOGGING_IN,
      data: phoneLoginData(fields),
    })
    setLoginState(answer)
    return answer
  }

  async function login(fields: Record<string, unknown>): Promise<LoginAnswer> {
    const answer = await request<LoginAnswer>({
      url: 'api/v2/login/applet',
      method: 'POST',
      encrypt: false,
      loading: true,
      loadingText: LOGGING_IN,
      data: { ...fields, from_name: 'miniprogram', channel_id: '1' },
    })
    setLoginState(answer)
    return answer
  }

  async function loginByAlipay(fields: AlipayLoginFields): Promise<LoginAnswer> {
    const channel = fields.channel_id
    const answer = await request<LoginAnswer>({
      url: 'api/v1/Login/aliLogin',
      method: 'POST',
      encrypt: false,
      loading: true,
      loadingText: LOGGING_IN,
      data: { code: fields.code, content: fields.content, channel_id: channel === undefined || channel === null ? '1' : String(channel) },
    })
    setLoginState(answer)
    return answer
  }

  async function logout(): Promise<void> {
    try {
      // A session the server already ended is being left anyway: no login-expired dialog for it.
      await request({ url: 'api/v1/user/loginout', method: 'POST', showError: false, ignoreTokenExpired: true })
    } catch {
      // The local logout goes on whatever the server said.
    }
    await clearSessionLocal()
    try {
      await reLaunch(LOGIN_PAGE)
    } catch (error) {
      logger.warn('userStore', 'relaunch to login failed', error)
    }
  }

  return {
    uid,
    userType,
    isProprietary,
    lawyerId,
    rongToken,
    accessToken,
    avatar,
    nickname,
    mobile,
    userInfo,
    isLoggedIn,
    canBindWithdraw,
    restore,
    setLoginState,
    setRongToken,
    patchFromUserDetail,
    clearState,
    clearSessionLocal,
    loginByPhone,
    login,
    loginByAlipay,
    logout,
  }
})

export type UserStore = ReturnType<typeof useUserStore>
