/*
 * Checks the estimated heights by comparison rather than by exact pixels, so the table can be
 * tuned freely.
 */
import { describe, expect, it } from 'vitest'
import { estimatedRowHeight } from './rowHeights'

describe('estimatedRowHeight', () => {
  it('lays a row with a time label out taller, and a picture taller than a text', () => {
    const text = { kind: 'normal', bodyKind: 'text', timeText: '' } as const
    expect(estimatedRowHeight({ ...text, timeText: '09:05' })).toBeGreaterThan(estimatedRowHeight(text))
    expect(estimatedRowHeight({ kind: 'normal', bodyKind: 'image', timeText: '' })).toBeGreaterThan(estimatedRowHeight(text))
  })

  it('gives every kind of row a height', () => {
    // A recycling type missing from the height table would give NaN, which fails the comparison
    // below.
    for (const bodyKind of ['text', 'image', 'voice', 'file', 'sight', 'card', 'reference', 'button', 'none'] as const) {
      expect(estimatedRowHeight({ kind: 'normal', bodyKind, timeText: '' })).toBeGreaterThan(0)
    }
  })
})
