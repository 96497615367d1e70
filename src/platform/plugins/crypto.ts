import { gcm } from '@noble/ciphers/aes.js'
import { randomBytes } from '@noble/ciphers/utils.js'
import { sha1 } from '@noble/hashes/legacy.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { base64ToBytes, bytesToBase64 } from './base64'
import type { PluginRegistry } from './types'

/*
 * The body-encryption contract shared by the app and the app server, so the two cannot drift:
 * AES-128-GCM under the UTF-8 bytes of the 16-character key, a fresh random 12-byte nonce per call,
 * Base64(nonce ‖ ciphertext ‖ tag); SHA-1 digests as lower-case hex. Synchronous, as the signing
 * call sites need. Relative imports only: the stand-in server runs this file under plain tsx.
 */

export const CRYPTO_PLUGIN_ID = 'qrd-crypto'

export const NONCE_BYTES = 12
const TAG_BYTES = 16
const KEY_BYTES = 16

export interface CryptoPlugin {
  aesEncryptBase64(text: string, key: string): string
  sha1Hex(text: string): string
}

const encoder = new TextEncoder()
const decoder = new TextDecoder('utf-8', { fatal: true })

function keyBytes(key: string): Uint8Array {
  const bytes = encoder.encode(key)
  if (bytes.length !== KEY_BYTES) throw new Error(`aes key must be ${KEY_BYTES} bytes of UTF-8`)
  return bytes
}

export function aesEncryptBase64(text: string, key: string): string {
  const nonce = randomBytes(NONCE_BYTES)
  const body = gcm(keyBytes(key), nonce).encrypt(encoder.encode(text))
  const sealed = new Uint8Array(NONCE_BYTES + body.length)
  sealed.set(nonce, 0)
  sealed.set(body, NONCE_BYTES)
  return bytesToBase64(sealed)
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
  return bytesToHex(sha1(encoder.encode(text)))
}

export const cryptoPlugin: CryptoPlugin = { aesEncryptBase64, sha1Hex }

export function registerCryptoPlugin(registry: PluginRegistry): void {
  registry.register(CRYPTO_PLUGIN_ID, cryptoPlugin)
}
