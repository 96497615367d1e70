/** Remembers the nonces of accepted encrypted bodies for as long as their time could still pass. */
export class ReplayGuard {
  private readonly seen = new Map<string, number>()
  constructor(private readonly keepMs: number) {}

  has(nonce: string, nowMs: number): boolean {
    this.prune(nowMs)
    const until = this.seen.get(nonce)
    return until !== undefined && until > nowMs
  }

  remember(nonce: string, nowMs: number): void {
    this.seen.set(nonce, nowMs + this.keepMs)
  }

  get size(): number {
    return this.seen.size
  }

  private prune(nowMs: number): void {
    for (const [nonce, until] of this.seen) {
      if (until > nowMs) break
      this.seen.delete(nonce)
    }
  }
}
