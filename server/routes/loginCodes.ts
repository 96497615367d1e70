import { randomBytes } from 'node:crypto'
import type { SessionStore } from '../api/sessions'

export type LoginProvider = 'applet' | 'alipay'

export const LOGIN_CODE_VALID_MS = 5 * 60_000

interface IssuedLoginCode {
  provider: LoginProvider
  mobile: string
  issuedAt: number
}

/**
 * Authorisation codes of the mini-program and Alipay logins. Those codes come from the two
 * platforms, which the stand-in server cannot reach, so it accepts only codes it issued itself:
 * once each, for a while, for the provider they were issued for.
 */
export class LoginCodeBook {
  private readonly byCode = new Map<string, IssuedLoginCode>()

  issue(provider: LoginProvider, mobile: string, nowMs: number): string {
    const code = randomBytes(18).toString('base64url')
    this.byCode.set(code, { provider, mobile, issuedAt: nowMs })
    return code
  }

  /** The mobile the code stands for, or null; a code is good for one login. */
  consume(provider: LoginProvider, code: string, nowMs: number): string | null {
    const issued = this.byCode.get(code)
    if (!issued || issued.provider !== provider) return null
    this.byCode.delete(code)
    return nowMs - issued.issuedAt <= LOGIN_CODE_VALID_MS ? issued.mobile : null
  }
}

const books = new WeakMap<SessionStore, LoginCodeBook>()

/** One book per server, found through the server's session store. */
export function loginCodesOf(sessions: SessionStore): LoginCodeBook {
  let book = books.get(sessions)
  if (!book) {
    book = new LoginCodeBook()
    books.set(sessions, book)
  }
  return book
}
