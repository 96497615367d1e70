/** The engine's local message numbers and the server ids they stand for. */
export class MessageIds {
  private next = 1
  private readonly byUid = new Map<string, number>()
  private readonly uidByLocal = new Map<number, string>()

  /** The local number of a message the relay handed over; the same one every time. */
  of(messageUId: string): number {
    let id = this.byUid.get(messageUId)
    if (id === undefined) {
      id = this.next++
      this.bind(messageUId, id)
    }
    return id
  }

  /** Makes a message on the phone with the next number; the number is used up only when one was made. */
  create<T>(make: (localId: number) => T | null): T | null {
    const made = make(this.next)
    if (made !== null) this.next += 1
    return made
  }

  /** A sent message keeps its local number under the server id the relay gave it. */
  bind(messageUId: string, localId: number): void {
    this.byUid.set(messageUId, localId)
    this.uidByLocal.set(localId, messageUId)
  }

  /** The server id of a message the app hands back: its own, else the one its local number stands for. */
  uidOf(message: { messageUId?: unknown; messageId?: unknown } | undefined): string {
    if (!message) return ''
    if (typeof message.messageUId === 'string' && message.messageUId) return message.messageUId
    return this.uidByLocal.get(Number(message.messageId)) ?? ''
  }

  /** Numbers are not reused after a clear: a message of the old engine never matches a new one. */
  clear(): void {
    this.byUid.clear()
    this.uidByLocal.clear()
  }
}
