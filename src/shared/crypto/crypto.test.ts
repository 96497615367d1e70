/*
 * Runs the AES-GCM, SHA-1 and Base64 helpers against Node's own crypto and `Buffer`, so a pass
 * means both sides agree on the byte layout. Texts sealed by one side are opened by the other, in
 * both directions. Several cases collect results first and check them after further calls, because
 * the helpers share scratch buffers and a nonce pool between calls.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { base64ToBytes, bytesToBase64 } from './base64'
import { CRYPTO_PLUGIN_ID } from '../../platform/plugins/crypto'
import { aesDecryptBase64, aesEncryptBase64, sha1Hex, type CryptoPlugin } from './crypto'
import { platform } from '@/platform'

/**
 * Sixteen ASCII characters, hence the 16 bytes of UTF-8 that `keyBytes` demands.
 */
const KEY = 'QrvTestAesKey016'

/**
 * Splits nonce (first 12 bytes), ciphertext and tag (last 16) by hand. The tag must be set before
 * `final()`, which throws if it does not match.
 */
function nodeOpen(sealedText: string, key: string): string {
  const sealed = Buffer.from(sealedText, 'base64')
  const decipher = createDecipheriv('aes-128-gcm', Buffer.from(key, 'utf8'), sealed.subarray(0, 12))
  decipher.setAuthTag(sealed.subarray(sealed.length - 16))
  return Buffer.concat([decipher.update(sealed.subarray(12, sealed.length - 16)), decipher.final()]).toString('utf8')
}

describe('qrd-crypto', () => {
  it.each([
    ['empty', ''],
    ['ascii JSON', '{"order_id":"12","time":1735020000.5,"uid":-404}'],
    ['non-ASCII', '{"name":"张三律师","note":"/ \\" ✓"}'],
  ])('AES-128-GCM of %s text opens with Node native crypto and with our decryptor', (_name, text) => {
    const sealed = aesEncryptBase64(text, KEY)
    expect(nodeOpen(sealed, KEY)).toBe(text)
    expect(aesDecryptBase64(sealed, KEY).text).toBe(text)
  })

  it('uses a fresh nonce on every call, across many calls', () => {
    // A pool holds 256 nonces, so 600 calls cross at least two pool replacements. Text and key
    // stay the same, which leaves the nonce as the only source of difference.
    const sealed = Array.from({ length: 600 }, () => aesEncryptBase64('same', KEY))
    expect(new Set(sealed).size).toBe(sealed.length)
    expect(new Set(sealed.map((s) => aesDecryptBase64(s, KEY).nonce)).size).toBe(sealed.length)
  })

  it('keeps each result intact whatever the sizes of the calls after it', () => {
    // At three bytes reserved per UTF-16 unit, the first two ask for 300,000 and 900,000 bytes,
    // above the 256 KiB that is kept. The last two take 21 and 120 bytes from the kept buffer.
    const texts = ['大'.repeat(100_000), 'x'.repeat(300_000), '{"a":1}', '中'.repeat(40)]
    const sealed = texts.map((text) => aesEncryptBase64(text, KEY))
    const digests = texts.map((text) => sha1Hex(text))
    texts.forEach((text, i) => {
      expect(nodeOpen(sealed[i], KEY)).toBe(text)
      expect(digests[i]).toBe(createHash('sha1').update(text, 'utf8').digest('hex'))
    })
  })

  it('opens what Node native crypto sealed', () => {
    const nonce = Buffer.alloc(12, 7)
    const cipher = createCipheriv('aes-128-gcm', Buffer.from(KEY, 'utf8'), nonce)
    // The elements are evaluated left to right, which matters: `getAuthTag()` works only after
    // `final()`.
    const body = Buffer.concat([cipher.update('hello', 'utf8'), cipher.final(), cipher.getAuthTag()])
    const opened = aesDecryptBase64(Buffer.concat([nonce, body]).toString('base64'), KEY)
    expect(opened).toEqual({ nonce: '07'.repeat(12), text: 'hello' })
  })

  it.each([
    ['another key', (s: string) => s, 'QrvOtherAesKey16'],
    ['a flipped byte', (s: string) => flipLastByte(s), KEY],
    ['not Base64', () => '*not base64*', KEY],
    ['too short', () => 'AAAA', KEY],
  ])('refuses a sealed text under %s', (_name, mangle, key) => {
    // The other key also has 16 bytes, so the tag check refuses it and not the length check.
    // "AAAA" decodes to 3 bytes, short of the 28 that nonce and tag take.
    const sealed = mangle(aesEncryptBase64('secret', KEY))
    expect(() => aesDecryptBase64(sealed, key)).toThrow()
  })

  it('refuses a key that is not 16 bytes of UTF-8', () => {
    expect(() => aesEncryptBase64('x', 'short')).toThrow(/16 bytes/)
    // Sixteen characters but 48 bytes: the limit counts bytes.
    expect(() => aesEncryptBase64('x', '密钥密钥密钥密钥密钥密钥密钥密钥')).toThrow(/16 bytes/)
  })

  it.each(['', 'abc', '{"data":"x"}&$-404&$1735020000.5', '中文'])('sha1Hex(%j) is the lower-case hex digest', (text) => {
    expect(sha1Hex(text)).toBe(createHash('sha1').update(text, 'utf8').digest('hex'))
  })

  it('is registered on the memory platform', () => {
    const plugin = platform().plugins.get<CryptoPlugin>(CRYPTO_PLUGIN_ID)
    expect(plugin?.sha1Hex('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d')
  })
})

describe('base64', () => {
  it.each([0, 1, 2, 3, 4, 5, 11, 12, 13, 14, 15, 23, 24, 25, 255, 256, 10_001, 300_001])('round-trips %i bytes like Buffer does', (length) => {
    // 37 is odd, so the pattern runs through all 256 byte values before it repeats.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 255)
    const text = bytesToBase64(bytes)
    // Length 11 uses single groups only, 12 is exactly one unrolled turn, and 13 and 14 leave one
    // and two bytes for padding. 300,001 bytes need 400,004 characters, more than the kept buffer
    // may hold.
    expect(text).toBe(Buffer.from(bytes).toString('base64'))
    expect(Array.from(base64ToBytes(text))).toEqual(Array.from(bytes))
  })

  it('keeps an earlier text when a later call reuses its buffer', () => {
    const first = bytesToBase64(Uint8Array.of(1, 2, 3, 4, 5, 6))
    bytesToBase64(Uint8Array.of(255, 255, 255, 255, 255, 255))
    // Both outputs are 8 characters long and occupy the same scratch bytes; the first survives
    // because it was decoded to a string before the second was written.
    expect(first).toBe('AQIDBAUG')
  })

  it.each(['A', 'AB=C', 'ab$d', 'é=='])('rejects %j', (text) => {
    // "A" fails on length. "AB=C" has four characters but does not end in "=", so its "=" is
    // looked up as a character and refused.
    expect(() => base64ToBytes(text)).toThrow()
  })
})

/**
 * The last byte belongs to the tag. Encoding again keeps the Base64 valid, so only authentication
 * can refuse the result.
 */
function flipLastByte(sealed: string): string {
  const bytes = base64ToBytes(sealed)
  bytes[bytes.length - 1] ^= 1
  return bytesToBase64(bytes)
}
