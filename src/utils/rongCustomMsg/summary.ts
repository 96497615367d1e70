import { firstNonEmptyText, ownText, type AppObject } from './content'
import { BUTTON_TEXTS, SUMMARY_LABELS } from './objects'

/** Objects whose own words stand for them when they have any. */
const OWN_TEXT_SUMMARIES = new Set([
  'QV:ConsultMsg',
  'QV:GroupMsgTextButton',
  'QV:SupervisorContactMsg',
  'QV:ConsultDurationNotify',
  'QV:SensitiveServiceMsg',
  'QV:ConversionMessage',
])

const NEW_MESSAGE = '[新的消息]'
const TIP_PREFIX = '提示'

/** What stands for an app object in lists; the empty text for objects without a summary. */
export function customMessageSummary({ objectName, fields }: AppObject): string {
  const label = SUMMARY_LABELS[objectName]
  if (label !== undefined) {
    if (!OWN_TEXT_SUMMARIES.has(objectName)) return label
    const own = ownText(fields)
    if (!own) return label
    if (objectName === 'QV:SensitiveServiceMsg' && !own.startsWith(TIP_PREFIX)) return `${TIP_PREFIX}：${own}`
    return own
  }
  if (objectName.startsWith('QV:') || objectName === 'RC:BusinessCard' || objectName === 'RC:BusinessInfoMsg') return NEW_MESSAGE
  return ''
}

/** The label of an object's card button; the empty text when the card has none. */
export function customMessageButtonText({ objectName, fields }: AppObject): string {
  if (objectName === 'QV:AppStore') return firstNonEmptyText(fields, ['text', 'btn', 'button']) || '去评价'
  return BUTTON_TEXTS[objectName] ?? ''
}
