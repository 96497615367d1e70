/** How an invoke answers its caller: after it returned, and never hurt by a throwing callback. */
import type { InvokeCallbacks } from './types'

export function callSafely<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
  if (!fn) return
  try {
    fn(...args)
  } catch {
    // A caller's callback must not break the engine.
  }
}

/** The answer of an invoke comes after the invoke returned, as with a native bridge. */
export function later(work: () => void): void {
  void Promise.resolve().then(work)
}

/** Tells `onError` the code, later; the invoke returns the code. */
export function failed(callbacks: InvokeCallbacks, code: number): number {
  later(() => callSafely(callbacks.onError, code))
  return code
}

/** Runs `extra`, then tells `onSuccess` the value, later; the invoke returns the value. */
export function succeeded<T>(callbacks: InvokeCallbacks, value: T, extra?: () => void): T {
  later(() => {
    extra?.()
    callSafely(callbacks.onSuccess, value)
  })
  return value
}
