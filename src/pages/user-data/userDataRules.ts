import { isRecord } from '@/shared/json-value'
import { safeNumber, safeText } from '@/utils/convert'

export const DEFAULT_PICTURE = '/static/img/tx.png'
export const MAX_NAME_LENGTH = 11
export const LAWYER_ACCOUNT = 2
const MAX_ERROR_LENGTH = 40

/** 1 and 0 are the server's two values; the labels are ours. */
export const SEX_CHOICES = [
  { value: 1, label: '男' },
  { value: 0, label: '女' },
] as const

export interface UserDataForm {
  name: string
  mobile: string
  sex: number
  /** Sent back as it came when no new picture is chosen. */
  avatarId: unknown
  serverAvatar: string
  userType: number
}

export interface StoreFallback {
  nickname: string
  mobile: string
  userType: number
}

export function initialForm(store: StoreFallback): UserDataForm {
  return { name: store.nickname, mobile: store.mobile, sex: 1, avatarId: '', serverAvatar: '', userType: 1 }
}

const firstText = (...values: unknown[]) => values.map((value) => safeText(value)).find((value) => value !== '') ?? ''

/** The form from the server's user record, with the store's values where the record has none. */
export function formFromRecord(record: unknown, store: StoreFallback): UserDataForm {
  const user = isRecord(record) ? record : {}
  const sex = user.sex === undefined || user.sex === null ? 1 : user.sex
  const type = [user.type, user.userType].find((value) => value !== undefined && value !== null && value !== '')
  return {
    name: firstText(user.name, user.nickname, store.nickname),
    mobile: firstText(user.mobile, store.mobile),
    sex: sex === 0 ? 0 : 1,
    avatarId: user.avatar_id ?? '',
    serverAvatar: safeText(user.avatar),
    userType: type === undefined ? store.userType : safeNumber(type, store.userType),
  }
}

export const isEditable = (userType: number): boolean => userType !== LAWYER_ACCOUNT

/** The picture to show: the new one, else the server's, else the store's; a bare path goes on the image host. */
export function shownPicture(newPicture: string, serverAvatar: string, storeAvatar: string, imageHost: string): string {
  const value = newPicture || serverAvatar || storeAvatar
  if (!value) return DEFAULT_PICTURE
  if (value.startsWith('http') || value.startsWith('/') || value.startsWith('file:')) return value
  return `${imageHost}${value}`
}

/** What the save sends: the picture always; name and sex only where the account may change them. */
export function saveBody(resourceId: string, form: Pick<UserDataForm, 'userType' | 'sex'>, trimmedName: string): Record<string, string> {
  if (!isEditable(form.userType)) return { resource_id: resourceId }
  return { resource_id: resourceId, name: trimmedName, sex: form.sex === 0 ? '0' : '1' }
}

/** The avatar id as the server wants it back: its text, or empty when it gave none. */
export const keptResourceId = (avatarId: unknown): string => (avatarId === undefined || avatarId === null ? '' : String(avatarId))

/** The toast of a failed save: the error's own words, cut short; none for an empty or "undefined" one. */
export function saveErrorText(error: unknown): string {
  const message = error instanceof Error || isRecord(error) ? (error as { message?: unknown }).message : undefined
  const text = message === undefined || message === null ? '保存失败' : String(message)
  if (text === '' || text === 'undefined') return ''
  return [...text].slice(0, MAX_ERROR_LENGTH).join('')
}
