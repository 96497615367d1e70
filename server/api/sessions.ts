import { randomBytes } from 'node:crypto'

/** Access tokens of logged-in users: opaque random texts, each standing for one uid. */
export class SessionStore {
  private readonly byToken = new Map<string, string>()
  private readonly revokedListeners = new Set<(token: string, uid: string) => void>()

  /** Called for each session that ends, so what was issued under it ends with it. */
  onRevoked(listener: (token: string, uid: string) => void): void {
    this.revokedListeners.add(listener)
  }

  issue(uid: string | number): string {
    const token = randomBytes(24).toString('base64url')
    this.byToken.set(token, String(uid))
    return token
  }

  uidOf(token: string): string | null {
    return token ? (this.byToken.get(token) ?? null) : null
  }

  revoke(token: string): void {
    const uid = this.byToken.get(token)
    if (uid === undefined) return
    this.byToken.delete(token)
    for (const listener of this.revokedListeners) listener(token, uid)
  }

  revokeUser(uid: string | number): void {
    const id = String(uid)
    for (const [token, owner] of [...this.byToken]) if (owner === id) this.revoke(token)
  }
}
