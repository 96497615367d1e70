import { describe, expect, it } from 'vitest'
import { randomBase36, secureFraction } from './randomText'

describe('randomBase36', () => {
  it('gives exactly the asked number of base-36 characters, different each time', () => {
    const texts = Array.from({ length: 50 }, () => randomBase36(8))
    for (const text of texts) expect(text).toMatch(/^[0-9a-z]{8}$/)
    expect(new Set(texts).size).toBe(50)
  })

  it('gives fractions in [0, 1)', () => {
    const fractions = Array.from({ length: 200 }, secureFraction)
    expect(fractions.every((f) => f >= 0 && f < 1)).toBe(true)
    expect(new Set(fractions).size).toBe(200)
  })

  it('skips the bytes that would favour the first characters and draws again', () => {
    expect(randomBase36(2, (bytes) => bytes.set([255, 252, 0, 35]))).toBe('0z')
    const rounds = [[253, 253, 253, 1], [254, 2, 3, 4]]
    expect(randomBase36(2, (bytes) => bytes.set(rounds.shift() ?? []))).toBe('12')
  })
})
