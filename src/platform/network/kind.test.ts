/*
 * Checks networkTypeOf case by case: being offline beats the reported type, effectiveType counts
 * only on cellular, slow-2g becomes 2g, and missing detail gives unknown.
 */
import { expect, it } from 'vitest'
import { networkTypeOf } from './kind'

it.each([
  [{ online: false, type: 'wifi' }, 'none'],
  [{ online: true, type: 'none' }, 'none'],
  [{ online: true, type: 'wifi' }, 'wifi'],
  [{ online: true, type: 'cellular', effectiveType: '4g' }, '4g'],
  [{ online: true, type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
  [{ online: true, type: 'cellular' }, 'unknown'],
  [{ online: true, effectiveType: '4g' }, 'unknown'],
  [{ online: true, type: 'ethernet' }, 'ethernet'],
])('%o is %s', (facts, kind) => {
  expect(networkTypeOf(facts)).toBe(kind)
})
