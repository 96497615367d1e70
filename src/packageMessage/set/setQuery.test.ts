/*
 * Checks how the settings page query is read and how the time of the last urge is worded.
 */
import { describe, expect, it } from 'vitest'
import { readSetQuery, urgedLabel } from './setQuery'

describe('settings query', () => {
  // In the first row the "~" in the id outranks the asked type 1 and gives 3.
  it.each([
    [{ targetId: '1001~2001', type: '1' }, { targetId: '1001~2001', type: 3 }],
    [{ id: '2001', type: '1' }, { targetId: '2001', type: 1 }],
    [{ targetId: '2001', type: '0' }, { targetId: '2001', type: 3 }],
    [{ targetId: '2001', type: 'x' }, { targetId: '2001', type: 3 }],
    [{ targetId: '2001' }, { targetId: '2001', type: 3 }],
    [{}, { targetId: '', name: '', type: 3 }],
  ])('reads %j', (query, read) => {
    expect(readSetQuery(query)).toMatchObject(read)
  })

  // Date counts months from 0, so 11 is December.
  it.each([
    [0, ''],
    [new Date(2026, 11, 3, 9, 5).getTime(), '上次催促：12月3日 09:05'],
  ])('labels the last urge at %j as %j', (at, label) => {
    expect(urgedLabel(at)).toBe(label)
  })
})
