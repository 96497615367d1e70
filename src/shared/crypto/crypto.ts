import { gcm } from '@noble/ciphers/aes.js'
import { randomBytes } from '@noble/ciphers/utils.js'
import { sha1 } from '@noble/hashes/legacy.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { base64ToBytes, bytesToBase64 } from './base64'
import { Scratch } from './scratch'

/*
 * The body-encryption contract shared by the app and the app server, so the two cannot drift:
 * AES-128-GCM under the UTF-8 bytes of the 16-character key, a fresh random 12-byte nonce per call,
 * Base64(nonce ‖ ciphertext ‖ tag); SHA-1 digests as lower-case hex. Synchronous, as the signing
 * call sites need. Relative imports only: the stand-in server runs this file under plain tsx.
 */

export const NONCE_BYTES = 12
const TAG_BYTES = 16
const KEY_BYTES = 16

export interface CryptoPlugin {
  aesEncryptBase64(text: string, key: string): string
  sha1Hex(text: string): string
}

const encoder = new TextEncoder()
const decoder = new TextDecoder('utf-8', { fatal: true })

const utf8Scratch = new Scratch()

/** UTF-8 of the text in a reused buffer (up to three bytes per UTF-16 unit), valid until the next call. */
function utf8(text: string): Uint8Array {
  const bytes = utf8Scratch.take(text.length * 3)
  return bytes.subarray(0, encoder.encodeInto(text, bytes).written)
}

/** Nonces are drawn from one CSPRNG call per 256: a call costs far more than the 12 bytes it returns. */
const NONCE_POOL_BYTES = NONCE_BYTES * 256
let noncePool = new Uint8Array(0)
let noncePoolAt = 0

/** Each slot of a pool is handed out once; a spent pool is replaced, never refilled in place. */
function freshNonce(): Uint8Array {
  if (noncePoolAt === noncePool.length) {
    noncePool = randomBytes(NONCE_POOL_BYTES)
    noncePoolAt = 0
  }
  noncePoolAt += NONCE_BYTES
  return noncePool.subarray(noncePoolAt - NONCE_BYTES, noncePoolAt)
}

function keyBytes(key: string): Uint8Array {
  const bytes = encoder.encode(key)
  if (bytes.length !== KEY_BYTES) throw new Error(`aes key must be ${KEY_BYTES} bytes of UTF-8`)
  return bytes
}

export function aesEncryptBase64(text: string, key: string): string {
  const aesKey = keyBytes(key)
  const nonce = freshNonce()
  const plain = utf8(text)
  let body: Uint8Array
  try {
    body = gcm(aesKey, nonce).encrypt(plain)
  } finally {
    // The reused buffer keeps no request text between calls.
    plain.fill(0)
  }
  // The nonce fills whole Base64 quanta, so the two parts encode apart without joining the bytes.
  return bytesToBase64(nonce) + bytesToBase64(body)
}

export interface OpenedText {
  /** Hex of the nonce: the server's replay check remembers it. */
  nonce: string
  text: string
}

/** Throws when the text is not Base64, too short, tampered with, under another key, or not UTF-8. */
export function aesDecryptBase64(sealedText: string, key: string): OpenedText {
  const sealed = base64ToBytes(sealedText)
  if (sealed.length < NONCE_BYTES + TAG_BYTES) throw new Error('sealed text too short')
  const nonce = sealed.subarray(0, NONCE_BYTES)
  const plain = gcm(keyBytes(key), nonce).decrypt(sealed.subarray(NONCE_BYTES))
  return { nonce: bytesToHex(nonce), text: decoder.decode(plain) }
}

export function sha1Hex(text: string): string {
  return bytesToHex(sha1(utf8(text)))
}

export const cryptoPlugin: CryptoPlugin = { aesEncryptBase64, sha1Hex }
