/** Runs a call into another part of the app; a throw or a rejection is dropped. */
export function guard(call: () => unknown): void {
  try {
    const result = call()
    if (result instanceof Promise) result.catch(() => undefined)
  } catch {
    // The caller's flow goes on whatever the callee did.
  }
}

/** The answer of a call, or the fallback when it throws. */
export function ask<T>(call: () => T, fallback: T): T {
  try {
    return call()
  } catch {
    return fallback
  }
}
