import { Scratch } from './scratch'

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

const CODES: Uint8Array = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0))
const PAD = 61

const LITTLE_ENDIAN = new Uint8Array(Uint16Array.of(1).buffer)[0] === 1

/** Two output characters per 12 bits, laid out for the host's byte order: one table read per pair. */
const PAIRS: Uint16Array = (() => {
  const pairs = new Uint16Array(4096)
  for (let i = 0; i < 4096; i++) {
    const first = CODES[i >>> 6]
    const second = CODES[i & 63]
    pairs[i] = LITTLE_ENDIAN ? first | (second << 8) : (first << 8) | second
  }
  return pairs
})()

const VALUES: Int16Array = (() => {
  const values = new Int16Array(128).fill(-1)
  for (let i = 0; i < ALPHABET.length; i++) values[ALPHABET.charCodeAt(i)] = i
  return values
})()

const ascii = new TextDecoder()
const output = new Scratch()

/** Standard Base64 with padding, written as bytes and decoded once: megabyte bodies stay cheap. */
export function bytesToBase64(bytes: Uint8Array): string {
  const out = output.take(Math.ceil(bytes.length / 3) * 4)
  const pairs = new Uint16Array(out.buffer, out.byteOffset, out.length / 2)
  const whole = bytes.length - (bytes.length % 3)
  const unrolled = whole - (whole % 12)
  let i = 0
  let o = 0
  // Four groups a turn: on bodies of a few KiB the loop's own overhead is a large share.
  for (; i < unrolled; i += 12, o += 8) {
    writeGroup(bytes, i, pairs, o)
    writeGroup(bytes, i + 3, pairs, o + 2)
    writeGroup(bytes, i + 6, pairs, o + 4)
    writeGroup(bytes, i + 9, pairs, o + 6)
  }
  for (; i < whole; i += 3, o += 2) writeGroup(bytes, i, pairs, o)
  const rest = bytes.length - whole
  if (rest > 0) {
    const n = (bytes[whole] << 16) | (rest === 2 ? bytes[whole + 1] << 8 : 0)
    const at = o * 2
    out[at] = CODES[n >>> 18]
    out[at + 1] = CODES[(n >>> 12) & 63]
    out[at + 2] = rest === 2 ? CODES[(n >>> 6) & 63] : PAD
    out[at + 3] = PAD
  }
  return ascii.decode(out)
}

/** Three bytes at `i` as four characters, two pairs at `o`. */
function writeGroup(bytes: Uint8Array, i: number, pairs: Uint16Array, o: number): void {
  const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
  pairs[o] = PAIRS[n >>> 12]
  pairs[o + 1] = PAIRS[n & 4095]
}

/** Strict decoding: throws on any character outside the alphabet or a wrong length. */
export function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('base64: length is not a multiple of 4')
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0
  const out = new Uint8Array((text.length / 4) * 3 - padding)
  let o = 0
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length
    const a = sextet(text, i)
    const b = sextet(text, i + 1)
    const c = last && padding === 2 ? 0 : sextet(text, i + 2)
    const d = last && padding >= 1 ? 0 : sextet(text, i + 3)
    const n = (a << 18) | (b << 12) | (c << 6) | d
    out[o++] = n >> 16
    if (o < out.length) out[o++] = (n >> 8) & 255
    if (o < out.length) out[o++] = n & 255
  }
  return out
}

function sextet(text: string, index: number): number {
  const code = text.charCodeAt(index)
  const value = code < 128 ? VALUES[code] : -1
  if (value < 0) throw new Error('base64: invalid character')
  return value
}
