const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

const PAIRS: string[] = (() => {
  const pairs = new Array<string>(4096)
  for (let i = 0; i < 4096; i++) pairs[i] = ALPHABET[i >> 6] + ALPHABET[i & 63]
  return pairs
})()

const VALUES: Int16Array = (() => {
  const values = new Int16Array(128).fill(-1)
  for (let i = 0; i < ALPHABET.length; i++) values[ALPHABET.charCodeAt(i)] = i
  return values
})()

const CHUNK = 8192

/** Standard Base64 with padding; two-character lookups keep megabyte bodies cheap. */
export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = []
  const whole = bytes.length - (bytes.length % 3)
  let chunk: string[] = []
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    chunk.push(PAIRS[n >> 12] + PAIRS[n & 4095])
    if (chunk.length === CHUNK) {
      parts.push(chunk.join(''))
      chunk = []
    }
  }
  parts.push(chunk.join(''))
  const rest = bytes.length - whole
  if (rest === 1) {
    const n = bytes[whole] << 16
    parts.push(PAIRS[n >> 12] + '==')
  } else if (rest === 2) {
    const n = (bytes[whole] << 16) | (bytes[whole + 1] << 8)
    parts.push(PAIRS[n >> 12] + ALPHABET[(n >> 6) & 63] + '=')
  }
  return parts.join('')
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
