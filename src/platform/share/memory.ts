/*
 * In-memory ShareApi that records each share's options and then resolves, or rejects with failWith
 * while that is set; a rejected attempt is recorded too.
 */
import type { ShareApi, ShareFailure, ShareOptions } from './types'

export interface MemoryShare extends ShareApi {
  readonly shared: ShareOptions[]
  /** When set, every share rejects with it. */
  failWith: ShareFailure | null
}

export function createMemoryShare(): MemoryShare {
  const share: MemoryShare = {
    shared: [],
    failWith: null,
    share(options) {
      share.shared.push(options)
      return share.failWith ? Promise.reject(share.failWith) : Promise.resolve()
    },
  }
  return share
}
