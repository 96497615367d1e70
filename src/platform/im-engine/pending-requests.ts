/** Requests sent to the relay that wait for their answer, each until its timeout. */
export type Answer = { code: number; data?: unknown }

export class PendingRequests {
  private nextId = 1
  private readonly pending = new Map<number, { done: (answer: Answer) => void; timer: ReturnType<typeof setTimeout> }>()

  /** Sends a request under a fresh id; the answer, or `timeoutCode` after `timeoutMs`. */
  open(send: (id: number) => void, timeoutMs: number, timeoutCode: number): Promise<Answer> {
    const id = this.nextId++
    return new Promise<Answer>((done) => {
      const timer = setTimeout(() => this.answer(id, { code: timeoutCode }), timeoutMs)
      this.pending.set(id, { done, timer })
      send(id)
    })
  }

  /** Hands an answer to the request it belongs to; answers of no waiting request are dropped. */
  answer(id: number, answer: Answer): void {
    const entry = this.pending.get(id)
    if (!entry) return
    this.pending.delete(id)
    clearTimeout(entry.timer)
    entry.done(answer)
  }

  /** Every waiting request fails with `code`. */
  failAll(code: number): void {
    for (const [id, entry] of this.pending) {
      this.pending.delete(id)
      clearTimeout(entry.timer)
      entry.done({ code })
    }
  }
}
