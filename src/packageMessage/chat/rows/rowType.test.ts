/*
 * Checks the recycling type of a row and the height estimate built on it. Items are reused by
 * type, so the numbers here are fixed, while heights are only compared with each other.
 */
import { describe, expect, it } from 'vitest'
import { estimatedRowHeight, rowType } from './rowType'

describe('rowType', () => {
  // Recall, tip and center rows are settled by their kind; normal rows are settled by their body.
  it.each([
    [{ kind: 'recall', bodyKind: 'text' }, 1],
    [{ kind: 'tip', bodyKind: 'text' }, 1],
    [{ kind: 'center', bodyKind: 'none' }, 6],
    [{ kind: 'normal', bodyKind: 'image' }, 2],
    [{ kind: 'normal', bodyKind: 'voice' }, 3],
    [{ kind: 'normal', bodyKind: 'file' }, 4],
    [{ kind: 'normal', bodyKind: 'sight' }, 5],
    [{ kind: 'normal', bodyKind: 'card' }, 6],
    [{ kind: 'normal', bodyKind: 'text' }, 1],
    [{ kind: 'normal', bodyKind: 'reference' }, 1],
    [{ kind: 'normal', bodyKind: 'button' }, 1],
    [{ kind: 'normal', bodyKind: 'other' }, 7],
  ] as const)('%o is type %i', (row, type) => {
    // The cast lets in 'other', which is not a BodyKind and must fall to type 7.
    expect(rowType(row as never)).toBe(type)
  })

  it('gives 7 without a row', () => {
    expect(rowType(undefined)).toBe(7)
    expect(rowType(null)).toBe(7)
  })

  it('lays a row with a time label out taller', () => {
    const text = { kind: 'normal', bodyKind: 'text', timeText: '' } as const
    // With the present table this is 64 + 34 = 98 against 64, and the picture below is 176 against
    // 64.
    expect(estimatedRowHeight({ ...text, timeText: '09:05' })).toBeGreaterThan(estimatedRowHeight(text))
    expect(estimatedRowHeight({ kind: 'normal', bodyKind: 'image', timeText: '' })).toBeGreaterThan(estimatedRowHeight(text))
  })
})
