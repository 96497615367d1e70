/*
 * Checks how a target id splits into user and lawyer, how a group is told apart and how query
 * values become text. A third part is ignored, and an id without "~" fills both roles.
 */
import { describe, expect, it } from 'vitest'
import { isGroupTarget, queryText, targetParts } from './targetIds'

describe('targetParts', () => {
  it.each([
    ['1001~2001~3001', '1001', '2001'],
    ['1001~2001', '1001', '2001'],
    ['2001', '2001', '2001'],
    ['', '', ''],
  ])('%s names user %s and lawyer %s', (targetId, userId, lawyerId) => {
    expect(targetParts(targetId)).toEqual({ userId, lawyerId })
  })

  it('tells a group by its "~"', () => {
    expect(isGroupTarget('1001~2001')).toBe(true)
    expect(isGroupTarget('2001')).toBe(false)
  })

  it.each([
    [undefined, ''],
    [null, ''],
    ['a b', 'a b'],
    [12, '12'],
  ])('reads %j as %j', (value, text) => {
    expect(queryText(value)).toBe(text)
  })
})
