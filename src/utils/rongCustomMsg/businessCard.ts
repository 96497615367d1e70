import { platform } from '@/platform'
import { dialNumber } from '@/utils/call'
import { request } from '@/utils/request'
import { showToastText } from '@/utils/toast'
import { firstNonEmpty, firstNonEmptyText, firstPresent, firstPresentText, textOf, type ContentRecord } from './content'
import { isRecord } from '@/shared/json-value'

/** The contact behind a business card; `active` 1 means they take calls now. */
export interface BusinessCard {
  active: number
  mobile: string
  chat_name: string
  name: string
  wechat: string
  uid: string
}

const GET_CARD_PATH = 'api/v2/NewCaseUser/getCard'
const TOAST_AFTER_OVERLAY_MS = 30
const RESTING = '法律顾问已休息,请微信留言哦'
const NO_PHONE = '暂无电话'

/** Lookups of the run, by assistant uid; kept across logins. */
export const businessCardCache = new Map<string, BusinessCard>()

const present = (value: unknown) => value !== undefined && value !== null

/** A card from a record that carries it at its top or under `data`; none for anything else. */
export function toBusinessCard(value: unknown): BusinessCard | null {
  if (!isRecord(value)) return null
  const source = present(value.mobile) || present(value.active) || !isRecord(value.data) ? value : value.data
  const mobile = firstNonEmptyText(source, ['mobile', 'phone', 'tel'])
  const rawActive = source.active
  let active: number
  if (!present(rawActive) || rawActive === '') active = mobile ? 1 : 0
  else {
    const number = Number(rawActive)
    active = Number.isFinite(number) ? number : 0
  }
  return {
    active,
    mobile,
    chat_name: textOf(firstNonEmpty(source, ['chat_name', 'chatName'])),
    name: textOf(source.name),
    wechat: textOf(firstNonEmpty(source, ['wechat', 'wx'])),
    uid: textOf(source.uid),
  }
}

/** The card a content carries in `typeBean`, given as a record or as JSON text. */
function beanOf(content: ContentRecord): ContentRecord | null {
  const bean = firstPresent(content, ['typeBean', 'type_bean'])
  if (isRecord(bean)) return bean
  if (typeof bean !== 'string') return null
  const text = bean.trim()
  if (!text || text === 'null' || text === 'undefined') return null
  try {
    const parsed = JSON.parse(text) as unknown
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

const withNumber = (card: BusinessCard | null | undefined): card is BusinessCard => Boolean(card?.mobile)

/** The card of a business-card object, asking the server once per assistant while its answer has a number. */
export async function resolveBusinessCard(content: ContentRecord): Promise<BusinessCard | null> {
  const card = toBusinessCard(beanOf(content))
  if (withNumber(card)) return card
  const uid = firstPresentText(content, ['assistant_uid', 'assistantUid', 'assistant_id', 'assistantId'])
  if (!uid) return card
  const cached = businessCardCache.get(uid)
  if (withNumber(cached)) return cached
  try {
    const answer = toBusinessCard(
      await request<unknown>({
        url: GET_CARD_PATH,
        method: 'POST',
        data: { assistant_uid: uid, channel_id: '1' },
        showError: false,
      }),
    )
    if (answer) {
      businessCardCache.set(uid, answer)
      return answer
    }
  } catch (error) {
    console.warn('[RC:BusinessCard] getCard fail', uid, error)
  }
  return card ?? cached ?? null
}

const compact = (value: unknown) => textOf(value).trim().replace(/\s+/g, '')

function numberOf(card: BusinessCard | null, content: ContentRecord): string {
  const candidates = [card?.mobile, content.mobile, content.phone, content.tel, content.user_mobile, content.lawyer_mobile]
  for (const candidate of candidates) {
    const number = compact(candidate)
    if (number) return number
  }
  return ''
}

/** Calls the contact of a business card, or says why not. */
export async function dialBusinessCard(content: ContentRecord): Promise<void> {
  const { loading } = platform()
  loading.show({ title: '请稍候', mask: true })
  let message = ''
  try {
    const card = await resolveBusinessCard(content)
    const number = numberOf(card, content)
    const active = card ? Number(card.active) : number ? 1 : 0
    if (active === 1 && number) {
      loading.hide()
      dialNumber(number)
      return
    }
    if (active === 1) message = NO_PHONE
    else message = number || card ? RESTING : NO_PHONE
  } finally {
    loading.hide()
  }
  await new Promise<void>((resolve) => setTimeout(resolve, TOAST_AFTER_OVERLAY_MS))
  showToastText(message)
}
