import { randomInt } from 'node:crypto'
import { ApiCode, ApiError } from './envelope'

export const SMS_RESEND_MS = 60_000
export const SMS_VALID_MS = 5 * 60_000
const MAX_ATTEMPTS = 5

interface IssuedCode {
  code: string
  sentAt: number
  attempts: number
}

/** Login codes of the development server: issued per mobile, valid for a while, used once. */
export class SmsCodes {
  private readonly byMobile = new Map<string, IssuedCode>()
  private lastMobile = ''

  /** A new four-digit code (the login page takes four); refuses a resend within a minute of the last one. */
  issue(mobile: string, nowMs: number): string {
    const last = this.byMobile.get(mobile)
    if (last && nowMs - last.sentAt < SMS_RESEND_MS) throw new ApiError(ApiCode.TOO_MANY, '发送过于频繁，请稍后再试')
    const code = String(randomInt(0, 10_000)).padStart(4, '0')
    this.byMobile.set(mobile, { code, sentAt: nowMs, attempts: 0 })
    this.lastMobile = mobile
    return code
  }

  /** True once for the right code within its validity; a few wrong guesses void the code. */
  consume(mobile: string, code: string, nowMs: number): boolean {
    const issued = this.byMobile.get(mobile)
    if (!issued || nowMs - issued.sentAt > SMS_VALID_MS) return false
    if (issued.code !== code) {
      issued.attempts += 1
      if (issued.attempts >= MAX_ATTEMPTS) this.byMobile.delete(mobile)
      return false
    }
    this.byMobile.delete(mobile)
    return true
  }

  /** The code waiting for a mobile, for the development test endpoint only. */
  pending(mobile: string): string | null {
    return this.byMobile.get(mobile)?.code ?? null
  }

  /** The mobile of the latest code that is still waiting, or null. */
  latestMobile(): string | null {
    return this.byMobile.has(this.lastMobile) ? this.lastMobile : null
  }
}

export const MOBILE_PATTERN = /^1\d{10}$/

/** "138****5678": enough to tell log lines apart. */
export function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****'
}
