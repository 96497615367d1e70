/*
 * Records numbers in `calls` instead of dialling; while `failWith` is set, a call rejects with it
 * and records nothing.
 */
import type { DiallerApi } from './types'

export interface MemoryDialler extends DiallerApi {
  readonly calls: string[]
  failWith: Error | null
}

export function createMemoryDialler(): MemoryDialler {
  const dialler: MemoryDialler = {
    calls: [],
    failWith: null,
    call(phoneNumber) {
      if (dialler.failWith) return Promise.reject(dialler.failWith)
      dialler.calls.push(phoneNumber)
      return Promise.resolve()
    },
  }
  return dialler
}
