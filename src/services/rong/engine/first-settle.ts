/**
 * One waiting operation, finished by whichever of its answers comes first: callback, hub event,
 * the invoke's own result, a rejection or its timer. Later answers find it finished and do nothing.
 */
export interface FirstSettle<T> {
  readonly promise: Promise<T>
  finish(value: T): void
  isDone(): boolean
}

export function firstSettle<T>(cleanup: () => void = () => undefined): FirstSettle<T> {
  let done = false
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => {
    resolve = r
  })
  return {
    promise,
    finish(value) {
      if (done) return
      done = true
      try {
        cleanup()
      } finally {
        resolve(value)
      }
    },
    isDone: () => done,
  }
}
