import { createHash } from 'node:crypto'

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

/**
 * Every accepted signed request, by everything that makes it that request (path, token, sign and
 * body), with the answer it got, until its time could no longer pass. An exact repeat gets that
 * first answer, also while the first one is still being worked on, so a request acts once.
 */
export class AcceptedSigns<Answer> {
  private readonly seen = new Map<string, { until: number; answer: Promise<Answer> }>()
  constructor(private readonly keepMs: number) {}

  static keyOf(path: string, token: string, sign: string, body: string): string {
    return createHash('sha256').update(`${path}\n${token}\n${sign}\n`).update(body).digest('base64url')
  }

  answerOf(key: string, nowMs: number): Promise<Answer> | null {
    this.prune(nowMs)
    const entry = this.seen.get(key)
    return entry && entry.until > nowMs ? entry.answer : null
  }

  remember(key: string, nowMs: number, answer: Promise<Answer>): void {
    this.seen.set(key, { until: nowMs + this.keepMs, answer })
  }

  get size(): number {
    return this.seen.size
  }

  private prune(nowMs: number): void {
    for (const [key, entry] of this.seen) {
      if (entry.until > nowMs) break
      this.seen.delete(key)
    }
  }
}
