import { platform } from '@/platform'
import { isRecord } from '@/shared/json-value'

/** A plain toast without icon for 2200 ms; an empty text shows nothing. */
export function showToastText(text: string): void {
  if (!text) return
  try {
    platform().toast.show({ title: text, icon: 'none', duration: 2200 })
  } catch {
    // A toast that cannot be drawn is not worth an error.
  }
}

const WRITTEN_FOR_USERS = /[\u3400-\u9fff]/

/** What a failure says: its `errMsg` or `message`, or the failure itself when it is text. */
export function failureMessage(error: unknown): string {
  if (typeof error === 'string') return error
  if (isRecord(error)) {
    const record = error
    return String(record.errMsg ?? record.message ?? '')
  }
  return ''
}

/** A failure's message when it was written for the user (Chinese); a runtime's English text gives the fallback. */
export function failureText(error: unknown, fallback: string): string {
  const text = failureMessage(error).trim()
  return WRITTEN_FOR_USERS.test(text) ? text : fallback
}
