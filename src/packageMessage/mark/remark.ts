export const REMARK_MAX_CHARS = 12
export const REMARK_HANDOFF_KEY = 'im_set_user_mark'

/** What the message tab reads once to title the conversation with its new remark. */
export interface RemarkHandoff {
  targetId: string
  name: string
  at: number
}

/** Cut by characters, not UTF-16 units, so a name never ends in half an emoji. */
export function limitRemark(text: string): string {
  const chars = Array.from(text)
  return chars.length > REMARK_MAX_CHARS ? chars.slice(0, REMARK_MAX_CHARS).join('') : text
}

export const canSaveRemark = (input: string): boolean => input.trim() !== ''

/** Leaving asks first only when there is a new, non-blank name. */
export function needsLeaveConfirm(input: string, initial: string): boolean {
  const trimmed = input.trim()
  return trimmed !== '' && trimmed !== initial
}
