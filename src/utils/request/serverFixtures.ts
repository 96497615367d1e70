/** Test builders for pages and composables that talk to the app server through the memory platform. */
import { afterEach, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import { jsonResponse } from '@/platform/http/memory'
import type { HttpRequest, HttpResponse } from '@/platform/http/types'
import { resetRequestClient } from '@/utils/request'
import { aesDecryptBase64 } from '@/shared/crypto/crypto'
import { AES_KEY_DEFAULT } from '@/config/constants'

export type Answer = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

export const ok = (data: unknown = null) => jsonResponse({ code: 200, message: 'ok', data })
export const refused = (message: string) => jsonResponse({ code: 422, message, data: null })

/** The app server of a test, one answer per path; any other path is not found. Every request is kept. */
export function server(answers: Record<string, Answer>): void {
  memoryPlatform().http.handler = (req) => {
    const path = Object.keys(answers).find((p) => req.url.includes(p))
    return path ? answers[path](req) : jsonResponse({ code: 404, message: 'not found', data: null })
  }
}

export const sentTo = (path: string) => memoryPlatform().http.sent.filter((req) => req.url.includes(path))
export const toasts = () => memoryPlatform().toast.shown.map((toast) => toast.title)
/** Lets pending promises and zero-delay timers run. */
export const flush = () => vi.advanceTimersByTimeAsync(0)

/** Each test on fake timers with a fresh Pinia, request client and mock call records. */
export function usePageTestSetup(): void {
  beforeEach(() => {
    vi.useFakeTimers()
    setActivePinia(createPinia())
    resetRequestClient()
    vi.clearAllMocks()
  })

  afterEach(() => {
    vi.useRealTimers()
  })
}

/** The fields a request carried, opened as the server opens them (the signed `time` and `uid` included). */
export function sentBody(req: HttpRequest): Record<string, unknown> {
  const outer = JSON.parse(String(req.body ?? '{}')) as Record<string, unknown>
  if (typeof outer.data !== 'string') return outer
  return JSON.parse(aesDecryptBase64(outer.data, AES_KEY_DEFAULT).text) as Record<string, unknown>
}
