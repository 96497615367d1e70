/**
 * Converts between bytes and Base64 text through two lookup tables built once from the alphabet.
 * Encoding packs three bytes into 24 bits and cuts them into four 6-bit values; decoding reverses
 * this and rejects bad input by throwing.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

const CODES: Uint8Array = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0))
const PAD = 61

/**
 * Maps a character code to its 6-bit value, with -1 for characters outside the alphabet: "A" gives
 * 0 and "/" gives 63.
 */
const VALUES: Int16Array = (() => {
  const values = new Int16Array(128).fill(-1)
  for (let i = 0; i < ALPHABET.length; i++) values[ALPHABET.charCodeAt(i)] = i
  return values
})()

const ascii = new TextDecoder()

/** Standard Base64 with padding, written as bytes and decoded once: megabyte bodies stay cheap. */
export function bytesToBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4)
  const whole = bytes.length - (bytes.length % 3)
  let o = 0
  for (let i = 0; i < whole; i += 3) {
    // Bytes 77, 97, 110 split into 19, 22, 5, 46, written "TWFu".
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    out[o] = CODES[n >>> 18]
    out[o + 1] = CODES[(n >>> 12) & 63]
    out[o + 2] = CODES[(n >>> 6) & 63]
    out[o + 3] = CODES[n & 63]
    o += 4
  }
  const rest = bytes.length - whole
  if (rest > 0) {
    // One leftover byte 77 gives 19 and 16, then two pads: "TQ==".
    const n = (bytes[whole] << 16) | (rest === 2 ? bytes[whole + 1] << 8 : 0)
    out[o] = CODES[n >>> 18]
    out[o + 1] = CODES[(n >>> 12) & 63]
    out[o + 2] = rest === 2 ? CODES[(n >>> 6) & 63] : PAD
    out[o + 3] = PAD
  }
  return ascii.decode(out)
}

/** Strict decoding: throws on any character outside the alphabet or a wrong length. */
export function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('base64: length is not a multiple of 4')
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0
  // "TQ==" gives 3 - 2 = 1 byte; empty text gives an empty array.
  const out = new Uint8Array((text.length / 4) * 3 - padding)
  let o = 0
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length
    const a = sextet(text, i)
    const b = sextet(text, i + 1)
    // Padding is skipped only in the last group; elsewhere it reaches sextet and throws.
    const c = last && padding === 2 ? 0 : sextet(text, i + 2)
    const d = last && padding >= 1 ? 0 : sextet(text, i + 3)
    const n = (a << 18) | (b << 12) | (c << 6) | d
    out[o++] = n >> 16
    // The length checks drop the bytes that padding stands for.
    if (o < out.length) out[o++] = (n >> 8) & 255
    if (o < out.length) out[o++] = n & 255
  }
  return out
}

function sextet(text: string, index: number): number {
  const code = text.charCodeAt(index)
  // Codes past the table would read undefined, which the test below would let through.
  const value = code < 128 ? VALUES[code] : -1
  if (value < 0) throw new Error('base64: invalid character')
  return value
}
