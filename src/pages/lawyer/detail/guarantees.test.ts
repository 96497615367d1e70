/*
 * Checks how many guarantee rows are listed with and without a deposit, and how gaps in the
 * server's items are filled from the defaults at the same position.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_GUARANTEES, guaranteeItems, guaranteeRows } from './guarantees'

const five = [{ title: 'A', content: 'a' }, { content: 'b' }, { title: 'C' }, { title: 'D', content: 'd' }, { title: 'E' }]

describe('guarantee rows', () => {
  it('lists two rows without a deposit even when five are sent', () => {
    // The second item was sent without a title, so it appears under the second default's.
    expect(guaranteeRows(five, 0).map((r) => r.title)).toEqual(['A', '资质担保'])
    expect(guaranteeRows(five, '').map((r) => r.title)).toEqual(['A', '资质担保'])
  })

  it('fills an untitled item from the defaults and gives rows past the third the first icon', () => {
    const rows = guaranteeRows(five, 1)
    expect(rows.map((r) => [r.title, r.content])).toEqual([
      ['A', 'a'],
      ['资质担保', 'b'],
      ['C', DEFAULT_GUARANTEES[2].content],
    ])
    expect(rows.map((r) => r.icon)).toEqual(DEFAULT_GUARANTEES.map((d) => d.icon))
    // Positions 3 and 4 have no default to borrow from, so E keeps an empty content.
    expect(guaranteeItems(five).slice(3)).toEqual([
      { title: 'D', content: 'd', icon: DEFAULT_GUARANTEES[0].icon },
      { title: 'E', content: '', icon: DEFAULT_GUARANTEES[0].icon },
    ])
  })

  it('shows the defaults for an empty list', () => {
    expect(guaranteeRows([], '1')).toEqual(DEFAULT_GUARANTEES)
  })
})
