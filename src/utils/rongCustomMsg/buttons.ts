import { firstPresentText, parseJsonDeep, type ContentRecord } from './content'
import { isRecord } from '@/shared/json-value'
import { BUTTON_LIST_KEYS } from './objects'

/** One option button: the words shown, the words a tap sends, and a kind ("wechat", "phone" or empty). */
export interface CardButton {
  label: string
  value: string
  type: string
}

const LABEL_FIELDS = ['content', 'label', 'name', 'title', 'text', 'value'] as const
const VALUE_FIELDS = ['value', 'content', 'label', 'title', 'text', 'name'] as const
const TYPE_FIELDS = ['type', 'action'] as const

function toButton(element: unknown): CardButton | null {
  const item = parseJsonDeep(element)
  if (typeof item === 'string' || typeof item === 'number') {
    const text = String(item).trim()
    return text ? { label: text, value: text, type: '' } : null
  }
  if (!isRecord(item)) return null
  const label = firstPresentText(item, LABEL_FIELDS)
  const value = firstPresentText(item, VALUE_FIELDS)
  if (!label && !value) return null
  return { label: label || value, value: value || label, type: firstPresentText(item, TYPE_FIELDS) }
}

/** The first button list found under `BUTTON_LIST_KEYS`; later lists are not looked at. */
function buttonList(content: ContentRecord): unknown[] {
  for (const key of BUTTON_LIST_KEYS) {
    const list = parseJsonDeep(content[key])
    if (Array.isArray(list) && list.length > 0) return list
  }
  return []
}

/** The option buttons of an already read content, in their order. */
export function customMessageButtons(content: ContentRecord): CardButton[] {
  if (!isRecord(content)) return []
  return buttonList(content).flatMap((element) => {
    const button = toButton(element)
    return button ? [button] : []
  })
}
