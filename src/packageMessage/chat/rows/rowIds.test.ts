/*
 * Checks how a row key becomes an element id and how a row is sorted into a recycling type. The
 * expected ids are computed with a separate BigInt hash, so a rounding error in the number
 * arithmetic would show up.
 */
import { describe, expect, it } from 'vitest'
import { rowElementId, rowType } from './rowIds'

/**
 * Starts at 7 and takes each UTF-16 unit in turn: 'a' gives 31 × 7 + 97 = 314.
 */
function hashOf(key: string): number {
  let h = 7n
  for (const unit of Array.from({ length: key.length }, (_, i) => key.charCodeAt(i))) h = (31n * h + BigInt(unit)) % 2147483647n
  return Number(h)
}

describe('rowElementId', () => {
  it('keeps the id-safe characters after the hash', () => {
    expect(rowElementId('lk-1700000000000')).toBe(`msg-${hashOf('lk-1700000000000')}-lk-1700000000000`)
    // The colon and the bar leave the readable part but still count in the hash.
    expect(rowElementId('a:b|c_d')).toBe(`msg-${hashOf('a:b|c_d')}-abc_d`)
  })

  it('gives only the hash for a key without safe characters', () => {
    // Without a readable part there is no trailing dash either.
    expect(rowElementId('你好:|')).toBe(`msg-${hashOf('你好:|')}`)
  })

  it('keeps at most 40 safe characters and hashes long keys exactly', () => {
    const key = 'x'.repeat(300)
    expect(rowElementId(key)).toBe(`msg-${hashOf(key)}-${'x'.repeat(40)}`)
  })
})

describe('rowType', () => {
  // The row kind is decided before the body kind: a tip with an image body is still type 1.
  it.each([
    [undefined, 7],
    [{ kind: 'recall', bodyKind: 'text' }, 1],
    [{ kind: 'tip', bodyKind: 'image' }, 1],
    [{ kind: 'center', bodyKind: 'none' }, 6],
    [{ kind: 'normal', bodyKind: 'image' }, 2],
    [{ kind: 'normal', bodyKind: 'voice' }, 3],
    [{ kind: 'normal', bodyKind: 'file' }, 4],
    [{ kind: 'normal', bodyKind: 'sight' }, 5],
    [{ kind: 'normal', bodyKind: 'card' }, 6],
    [{ kind: 'normal', bodyKind: 'reference' }, 1],
    [{ kind: 'normal', bodyKind: 'button' }, 1],
    [{ kind: 'normal', bodyKind: 'other' }, 7],
  ])('%o is type %i', (row, expected) => {
    expect(rowType(row)).toBe(expected)
  })
})
