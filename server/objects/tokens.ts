import { createHash, randomBytes } from 'node:crypto'
import type { DataStore } from '../api/dataStore'

export const UPLOAD_TOKEN_TTL_MS = 60 * 60 * 1000

interface UploadTokenRecord extends Record<string, unknown> {
  token: string
  uid: string
  deadline: number
  /** Digest of the access token of the session it was issued under; the session's end revokes it. */
  session: string
}

const TOKENS = 'uploadTokens'

const sessionDigest = (accessToken: string) => createHash('sha256').update(accessToken).digest('base64url')

/** A token that lets one user store objects under his own keys until its deadline or the end of his session. */
export function issueUploadToken(store: DataStore, uid: string, accessToken: string, nowMs: number): { token: string; deadline: number } {
  const tokens = store.list<UploadTokenRecord>(TOKENS)
  // Expired tokens are of no further use; dropping them keeps the list short.
  for (let i = tokens.length - 1; i >= 0; i -= 1) if (tokens[i].deadline < nowMs) tokens.splice(i, 1)
  const token = randomBytes(24).toString('base64url')
  const deadline = nowMs + UPLOAD_TOKEN_TTL_MS
  tokens.push({ token, uid, deadline, session: sessionDigest(accessToken) })
  return { token, deadline }
}

/** Ends the upload tokens issued under a session (logout). */
export function revokeUploadTokens(store: DataStore, accessToken: string): void {
  const session = sessionDigest(accessToken)
  const tokens = store.list<UploadTokenRecord>(TOKENS)
  for (let i = tokens.length - 1; i >= 0; i -= 1) if (tokens[i].session === session) tokens.splice(i, 1)
}

export type TokenCheck = { uid: string } | { refused: 'missing' | 'unknown' | 'expired' }

export function checkUploadToken(store: DataStore, token: string, nowMs: number): TokenCheck {
  if (!token) return { refused: 'missing' }
  const found = store.find<UploadTokenRecord>(TOKENS, (record) => record.token === token)
  if (!found) return { refused: 'unknown' }
  if (nowMs > found.deadline) return { refused: 'expired' }
  return { uid: found.uid }
}
