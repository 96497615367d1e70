/*
 * Checks how extractGroupId picks an id; a blank group_id hides the id beside it, so the lookup
 * moves on to data and gives g3, not x.
 */
import { expect, it } from 'vitest'
import { extractGroupId } from './groupId'

it.each([
  [null, ''],
  ['g1', ''],
  [{ group_id: ' g1 ', id: 'x' }, 'g1'],
  [{ groupId: 7 }, '7'],
  [{ id: 'l9' }, 'l9'],
  [{ data: { group_id: 'g2' } }, 'g2'],
  [{ group_id: ' ', id: 'x', data: { groupId: 'g3' } }, 'g3'],
  [{ group_id: '', data: 'g4' }, ''],
])('extractGroupId(%j) is %j', (record, id) => {
  expect(extractGroupId(record)).toBe(id)
})
