import type { ApiRoute } from '../api/router'
import type { DataStore } from '../api/dataStore'
import { ApiCode, ApiError } from '../api/envelope'

/** A contact card of the stand-in's staff; `contact` is the WeChat Work link its QR code carries. */
export interface KefuCard extends Record<string, unknown> {
  u_type: string
  name: string
  mobile: string
  contact: string
}

interface AssistantCard {
  assistant_uid: string
  name: string
  mobile: string
  active: number
}

const CARDS = 'kefuCards'
const DEFAULT_TYPE = 'default'
const SUPERVISOR_TYPES = new Set(['6', '11', '16'])
const ASSISTANT_QR_PREFIX = 'kefu/qr/assistant_'

function textField(fields: Record<string, unknown>, name: string): string {
  const value = fields[name]
  return value === undefined || value === null ? '' : String(value).trim()
}

/** The card as the app gets it: the QR link stays on the server. */
function shown(card: KefuCard): Record<string, unknown> {
  const { u_type: _type, contact: _contact, ...rest } = card
  return structuredClone(rest)
}

function cardOf(store: DataStore, userType: string): KefuCard {
  const cards = store.list<KefuCard>(CARDS)
  const card = cards.find((c) => c.u_type === userType) ?? cards.find((c) => c.u_type === DEFAULT_TYPE)
  if (!card) throw new ApiError(ApiCode.NOT_FOUND, '暂无客服信息')
  return card
}

/** A supervisor's own card: the assistant's name and mobile with a QR code of their own. */
function assistantCard(assistant: AssistantCard, base: KefuCard): Record<string, unknown> {
  return { name: assistant.name, mobile: assistant.mobile, head_img: base.head_img ?? '', QR: `${ASSISTANT_QR_PREFIX}${assistant.assistant_uid}.png` }
}

/** The WeChat Work link a QR picture of the image host carries; null for a picture the server does not have. */
export function kefuQrContact(store: DataStore, picture: string): string | null {
  if (picture.startsWith(ASSISTANT_QR_PREFIX)) {
    const uid = picture.slice(ASSISTANT_QR_PREFIX.length).replace(/\.png$/, '')
    const assistant = store.find<AssistantCard>('assistantCards', (a) => a.assistant_uid === uid && a.active === 1)
    return assistant ? `https://work.weixin.qq.com/ca/qrvadviser${uid}` : null
  }
  const card = store.find<KefuCard>(CARDS, (c) => c.contact !== '' && [c.QR, c.qr, c.qr_img].includes(picture))
  return card ? card.contact : null
}

export const kefuRoutes: ApiRoute[] = [
  {
    path: 'api/v1/user/getKefu',
    access: 'public',
    handle({ fields, store }) {
      const userType = textField(fields, 'u_type')
      if (!/^\d{1,4}$/.test(userType)) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：u_type')
      const base = cardOf(store, userType)
      const assistantUid = textField(fields, 'assistant_uid')
      if (assistantUid === '') return shown(base)
      const assistant = store.find<AssistantCard>('assistantCards', (a) => a.assistant_uid === assistantUid)
      if (!assistant || assistant.active !== 1) throw new ApiError(ApiCode.NOT_FOUND, '该顾问暂不可联系')
      return SUPERVISOR_TYPES.has(userType) ? assistantCard(assistant, base) : shown(base)
    },
  },
]
