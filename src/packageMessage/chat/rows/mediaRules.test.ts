/*
 * Checks how strings are sorted into local paths, inline Base64 images, web addresses and image
 * file names. The cases sit mostly on the borders between these groups, where one wrong answer
 * would send a picture down another branch.
 */
import { describe, expect, it } from 'vitest'
import { hasImageExtension, isHttpUrl, isLocalMediaPath, looksLikeBase64Image } from './mediaRules'

/**
 * Eighty characters, enough to pass the 64-character minimum without a known image head.
 */
const BASE64 = 'QUJD'.repeat(20)

describe('isLocalMediaPath', () => {
  // The 512-character row sits exactly on the limit, which is exclusive, so it is refused.
  it.each([
    ['file:///data/a.jpg', true],
    ['wxfile://tmp_1.jpg', true],
    ['http://tmp/a.jpg', true],
    ['/tmp/a.jpg', true],
    ['ttfile://a', true],
    ['_doc/a.jpg', true],
    ['https://cdn.test/a.jpg', false],
    ['HTTP://cdn.test/a.jpg', false],
    ['data:image/png;base64,AAA', false],
    ['content://media/1', false],
    ['a'.repeat(512), false],
    ['', false],
  ])('%s → %s', (path, expected) => {
    expect(isLocalMediaPath(path)).toBe(expected)
  })
})

describe('looksLikeBase64Image', () => {
  // A line break inside the data is accepted, while "!" at index 70 is refused because it falls
  // within the 120 characters examined.
  it.each([
    ['data:image/png;base64,AAA', true],
    ['/9j/4AAQ', true],
    ['iVBORw0', true],
    ['9j/4AAQ', true],
    [BASE64, true],
    [`${BASE64.slice(0, 60)}\n${BASE64}`, true],
    ['QUJD', false],
    [`https://${BASE64}`, false],
    [`file://${BASE64}`, false],
    [`${BASE64}://x`, false],
    [`${'Q'.repeat(70)}!`.padEnd(130, 'Q'), false],
    ['', false],
  ])('%s → %s', (value, expected) => {
    expect(looksLikeBase64Image(value)).toBe(expected)
  })
})

describe('isHttpUrl and hasImageExtension', () => {
  it('accept any letter case', () => {
    expect(isHttpUrl('HTTPS://a.test')).toBe(true)
    expect(isHttpUrl('ftp://a.test')).toBe(false)
    expect(hasImageExtension('A.HEIC')).toBe(true)
    expect(hasImageExtension('a.jpeg')).toBe(true)
    expect(hasImageExtension('a.pdf')).toBe(false)
    expect(hasImageExtension('png')).toBe(false)
  })
})
