/*
 * Pins the exact text of form bodies and query strings and the header rules for logged-in and
 * anonymous calls. The functions under test take all their input as arguments, so the shared
 * identity is plain data.
 */
import { describe, expect, it } from 'vitest'
import { appendQuery, buildPlainHeaders, formEncodeDescending } from './form'

const identity = { currentToken: 'tok-current', deviceId: 'dev-1', versionCode: 11002035 }

describe('formEncodeDescending', () => {
  it('sends keys {b, a, c} in the order c, b, a', () => {
    expect(formEncodeDescending({ b: 2, a: 1, c: 3 })).toBe('c=3&b=2&a=1')
  })

  it('compares code units, percent-encodes both sides and writes absent values as empty', () => {
    // Code units put capitals before small letters, so in descending order "B" comes last, after
    // "a".
    expect(formEncodeDescending({ B: 'x', a: null, 'k y': '张 &=', z: undefined })).toBe(
      'z=&k%20y=%E5%BC%A0%20%26%3D&a=&B=x',
    )
  })
})

describe('appendQuery', () => {
  // The cases cover a plain URL, an existing query, a fragment that must stay at the end, and no
  // data.
  it.each([
    ['https://h.test/p', { a: 1, b: 'x y' }, 'https://h.test/p?a=1&b=x%20y'],
    ['https://h.test/p?z=0', { a: 1 }, 'https://h.test/p?z=0&a=1'],
    ['https://h.test/p#f', { a: 1, skip: undefined }, 'https://h.test/p?a=1#f'],
    ['https://h.test/p', {}, 'https://h.test/p'],
  ])('%s + %j', (url, data, expected) => {
    expect(appendQuery(url, data)).toBe(expected)
  })
})

describe('buildPlainHeaders', () => {
  it('logged in: defaults, the caller token, caller headers over the defaults but never Authorization', () => {
    const headers = buildPlainHeaders(
      { accessToken: 'tok-caller', Authorization: 'Bearer x', 'content-type': 'text/plain', extra: '1' },
      false,
      identity,
    )
    // toEqual also fails on extra keys, so this proves that Authorization is absent and that
    // "content-type" replaced the default spelling.
    expect(headers).toEqual({
      Accept: 'application/json',
      'content-type': 'text/plain',
      version: '11002035',
      deviceId: 'dev-1',
      accessToken: 'tok-caller',
      sign: '',
      extra: '1',
    })
  })

  it('logged in with an empty caller token falls back to the current token', () => {
    // An empty string survives `??`, so the later falsy check does this fallback.
    expect(buildPlainHeaders({ accessToken: '' }, false, identity).accessToken).toBe('tok-current')
  })

  it('anonymous: device id "0" and an empty token whatever the caller sent', () => {
    const headers = buildPlainHeaders({ accessToken: 'tok-caller', deviceId: 'leak' }, true, identity)
    expect(headers.accessToken).toBe('')
    expect(headers.deviceId).toBe('0')
  })
})
