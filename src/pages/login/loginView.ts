export const RESEND_SECONDS = 60
export const CODE_LENGTH = 4

export const TICK_PICTURE_ON = '/static/img/bg_lawyer_apply_check_ok.png'
export const TICK_PICTURE_OFF = '/static/img/bg_lawyer_apply_check_no.png'

/** The digits of what was typed into the code input, at most four. */
export function normalizeLoginCode(text: string): string {
  return text.replace(/\D+/g, '').slice(0, CODE_LENGTH)
}

/** Whole seconds until the deadline, rounded up, never below 0: read from the clock, not counted. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000))
}

export function countdownText(errorText: string, seconds: number): string {
  if (errorText !== '') return errorText
  return seconds > 0 ? `${seconds} 秒后可重新发送验证码` : '重新获取'
}

export function countdownClass(seconds: number): string {
  return seconds <= 0 ? 'code-timer code-timer-retry' : 'code-timer'
}

export function nextButtonClass(valid: boolean): string {
  return valid ? 'next-btn next-btn-enabled' : 'next-btn'
}

export function sentToText(phoneText: string): string {
  return `验证码已发送至+86 ${phoneText}`
}

export function tickPicture(ticked: boolean): string {
  return ticked ? TICK_PICTURE_ON : TICK_PICTURE_OFF
}

export interface CodeBox {
  text: string
  className: string
}

/** The four boxes: each shows its digit; the filled ones and the next to fill are marked. */
export function codeBoxes(code: string): CodeBox[] {
  return Array.from({ length: CODE_LENGTH }, (_, index) => ({
    text: code[index] ?? '',
    className: code.length >= index ? 'code-line code-line-active' : 'code-line',
  }))
}
