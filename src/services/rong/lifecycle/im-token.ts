import { useUserStore } from '@/stores/user'
import { logger } from '@/utils/logger'
import { ErrorCode } from '@/utils/request/errors'
import { requestImToken, type ImTokenAnswer } from '../profiles/im-api'
import { isRecord } from '@/shared/json-value'

/** The last token fetch was refused because the login expired (the request client showed its dialog). */
let tokenRefused = false

export function isTokenRefused(): boolean {
  return tokenRefused
}

function tokenOf(answer: ImTokenAnswer | null | undefined): string {
  if (!isRecord(answer)) return ''
  for (const value of [answer.token, answer.rongToken]) {
    const token = value === undefined || value === null ? '' : String(value).trim()
    if (token) return token
  }
  return ''
}

/** A fresh IM token from the app server, saved in the session; empty on failure. */
export async function fetchAndSaveRongToken(): Promise<string> {
  tokenRefused = false
  try {
    const token = tokenOf(await requestImToken())
    if (token) useUserStore().setRongToken(token)
    else logger.warn('im', 'getToken 响应无 token 字段')
    return token
  } catch (error) {
    if (isRecord(error) && error.code === ErrorCode.LOGIN_EXPIRED) tokenRefused = true
    logger.warn('im', 'fetchAndSaveRongToken fail')
    return ''
  }
}
