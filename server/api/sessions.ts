import { randomBytes } from 'node:crypto'

/** Access tokens of logged-in users: opaque random texts, each standing for one uid. */
export class SessionStore {
  private readonly byToken = new Map<string, string>()

  issue(uid: string | number): string {
    const token = randomBytes(24).toString('base64url')
    this.byToken.set(token, String(uid))
    return token
  }

  uidOf(token: string): string | null {
    return token ? (this.byToken.get(token) ?? null) : null
  }

  revoke(token: string): void {
    this.byToken.delete(token)
  }

  revokeUser(uid: string | number): void {
    const id = String(uid)
    for (const [token, owner] of this.byToken) if (owner === id) this.byToken.delete(token)
  }
}
