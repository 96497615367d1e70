const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz'
/** The largest multiple of 36 a byte can hold: bytes above it are skipped so every character is as likely. */
const FAIR_LIMIT = 252

/** A fraction in [0, 1) from the secure random source, where a rule takes its randomness as a number. */
export function secureFraction(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0] / 2 ** 32
}

/**
 * `length` base-36 characters from the secure random source, for ids and keys that others must not
 * guess (device ids, names of stored pictures).
 */
export function randomBase36(length: number, fill: (bytes: Uint8Array) => void = (bytes) => crypto.getRandomValues(bytes)): string {
  let text = ''
  while (text.length < length) {
    const bytes = new Uint8Array(length * 2)
    fill(bytes)
    for (const byte of bytes) {
      if (byte < FAIR_LIMIT && text.length < length) text += BASE36[byte % 36]
    }
  }
  return text
}
