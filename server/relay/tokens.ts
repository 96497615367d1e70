import { randomBytes } from 'node:crypto'
import type { SessionStore } from '../api/sessions'

/**
 * IM tokens of the stand-in server. Each is tied to the app session it was issued under, so it
 * stops working when that session ends (logout, a new login elsewhere).
 */
export class ImTokenBook {
  private readonly byToken = new Map<string, { uid: string; accessToken: string }>()
  private readonly endedListeners = new Set<(imToken: string) => void>()

  constructor(private readonly sessions: SessionStore) {
    sessions.onRevoked((accessToken) => {
      for (const [token, entry] of this.byToken) {
        if (entry.accessToken !== accessToken) continue
        this.byToken.delete(token)
        for (const listener of this.endedListeners) listener(token)
      }
    })
  }

  /** Called with each IM token whose session ended; the relay closes the sockets it opened. */
  onEnded(listener: (imToken: string) => void): void {
    this.endedListeners.add(listener)
  }

  /** The user's IM token for this session; asking again gives the same one. */
  issue(uid: string, accessToken: string): string {
    for (const [token, entry] of this.byToken) {
      if (entry.uid === uid && entry.accessToken === accessToken) return token
    }
    const token = randomBytes(24).toString('base64url')
    this.byToken.set(token, { uid, accessToken })
    return token
  }

  /** The user an IM token stands for, or null when it is unknown or its session is over. */
  verify(token: string): string | null {
    const entry = this.byToken.get(token)
    if (!entry) return null
    if (this.sessions.uidOf(entry.accessToken) !== entry.uid) {
      this.byToken.delete(token)
      return null
    }
    return entry.uid
  }
}

const books = new WeakMap<SessionStore, ImTokenBook>()

/** One book per server, found through the server's session store. */
export function imTokensOf(sessions: SessionStore): ImTokenBook {
  let book = books.get(sessions)
  if (!book) {
    book = new ImTokenBook(sessions)
    books.set(sessions, book)
  }
  return book
}
