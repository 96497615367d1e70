let lastStamp = 0

/**
 * The current time in milliseconds, moved on by one when it would repeat the last stamp,
 * so that messages made in the same millisecond (nine pictures sent at once) get distinct ids.
 */
export function nextLocalStamp(now: number = Date.now()): number {
  lastStamp = now > lastStamp ? now : lastStamp + 1
  return lastStamp
}

export function localMessageId(stamp: number): string {
  return `local-${stamp}`
}

/** A fresh "local-" id; shared by echoes and id-less received messages, so the two never collide. */
export function nextLocalId(): string {
  return localMessageId(nextLocalStamp())
}
