/*
 * Maps a tapped option button to one of three actions, which the caller carries out. The result is
 * a union told apart by `kind`, so each action brings just the data it needs.
 */
import type { CardButton } from '@/utils/rongCustomMsg'
import { isPhoneValue } from './textEcho'

const SUPERVISOR_OBJECT = 'QV:SupervisorContactMsg'
const SUPERVISOR_WECHAT = '添加官司督导微信'

export type OptionReply =
  | { kind: 'wechat'; label: string }
  | { kind: 'dial'; number: string }
  | { kind: 'send'; text: string }

/** What a tap on an option button does: the supervisor's contact buttons dial or open WeChat, others reply. */
export function optionReply(objectName: string, button: Pick<CardButton, 'label' | 'value' | 'type'>): OptionReply {
  const value = String(button.value ?? '')
  if (objectName !== SUPERVISOR_OBJECT) return { kind: 'send', text: value }
  const type = String(button.type ?? '').trim()
  if (type === 'wechat') return { kind: 'wechat', label: SUPERVISOR_WECHAT }
  if (type === 'phone') return { kind: 'dial', number: value }
  // Reached when the type is neither wechat nor phone: a value that looks like a number is
  // dialled, and anything else leads to WeChat.
  if (isPhoneValue(value.trim())) return { kind: 'dial', number: value.trim() }
  return { kind: 'wechat', label: String(button.label ?? '').trim() || SUPERVISOR_WECHAT }
}
