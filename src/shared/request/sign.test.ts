/*
 * Checks the signed request body from end to end with the real crypto plugin and a fixed clock, so
 * the expected texts can be written out. Expected signs are computed with sha1Hex over a literal
 * text, which pins the signed characters and their order. The helpers for stamping and time are
 * then tested alone.
 */
import { describe, expect, it } from 'vitest'
import { aesDecryptBase64, cryptoPlugin, sha1Hex } from '../crypto/crypto'
import { requestTime, signBody, stampData } from './sign'

const KEY = 'QrvTestAesKey016'
/**
 * Ends in half a second, so the time carries a fraction: 1735020000500 ms becomes 1735020000.5.
 */
const AT = 1735020000500

describe('signBody', () => {
  it('signs the worked example: plain body, uid -404, time 1735020000.5', () => {
    const signed = signBody({ order_id: '12' }, -404, false, KEY, cryptoPlugin, AT)
    expect(signed.body).toBe('{"order_id":"12","time":1735020000.5,"uid":-404}')
    expect(signed.sign).toBe(sha1Hex('{"order_id":"12","time":1735020000.5,"uid":-404}&$-404&$1735020000.5'))
  })

  it.each([
    ['numeric uid', 1001, '{"a":"/x","name":"张三","time":1735020000.5,"uid":1001}', '1001'],
    ['text uid', '1001', '{"a":"/x","name":"张三","time":1735020000.5,"uid":"1001"}', '1001'],
  ])('plain body with a %s: JSON as sent, uid unquoted in the signed text', (_name, uid, body, uidText) => {
    const signed = signBody({ a: '/x', name: '张三' }, uid, false, KEY, cryptoPlugin, AT)
    expect(signed.body).toBe(body)
    // Both uid types sign the same suffix, but the bodies differ by the quotes, so the signs
    // differ too.
    expect(signed.sign).toBe(sha1Hex(`${body}&$${uidText}&$1735020000.5`))
  })

  it.each([
    ['numeric uid', -404, '{"order_id":"12","time":1735020000.5,"uid":-404}', '-404'],
    ['text uid', 'u-7', '{"order_id":"12","time":1735020000.5,"uid":"u-7"}', 'u-7'],
  ])('encrypted body with a %s: {"data": sealed JSON}, signed over the sent text', (_name, uid, inner, uidText) => {
    const signed = signBody({ order_id: '12' }, uid, true, KEY, cryptoPlugin, AT)
    const outer = JSON.parse(signed.body) as { data: string }
    expect(Object.keys(outer)).toEqual(['data'])
    expect(aesDecryptBase64(outer.data, KEY).text).toBe(inner)
    // The sign covers the outer JSON with the sealed text, not the inner JSON decrypted above.
    expect(signed.sign).toBe(sha1Hex(`${signed.body}&$${uidText}&$1735020000.5`))
  })

  it('leaves the caller data untouched', () => {
    // Holds both stamped fields, so stamping in place would show.
    const data = { uid: 5, time: 1 }
    signBody(data, 9, true, KEY, cryptoPlugin, AT)
    expect(data).toEqual({ uid: 5, time: 1 })
  })
})

describe('stampData', () => {
  it('overwrites time and uid in place and appends new ones, time before uid', () => {
    // toEqual ignores key order, so the order is compared through Object.keys. It matters because
    // it becomes the order in the signed JSON.
    expect(Object.keys(stampData({ uid: 1, a: 1 }, 2, 3))).toEqual(['uid', 'a', 'time'])
    expect(Object.keys(stampData({ a: 1 }, 2, 3))).toEqual(['a', 'time', 'uid'])
    expect(stampData({ uid: 1, time: 0 }, 2, 3)).toEqual({ uid: 3, time: 2 })
  })
})

describe('requestTime', () => {
  it.each([
    [1735020000000, '1735020000'],
    [1735020000500, '1735020000.5'],
    [1735020000123, '1735020000.123'],
    [1735020000120, '1735020000.12'],
    [1735020000001, '1735020000.001'],
  ])('%i ms is %s s', (ms, text) => {
    // Compared as text because the sign uses the text: 120 ms must give ".12", with no trailing
    // zero.
    expect(String(requestTime(ms))).toBe(text)
  })
})
