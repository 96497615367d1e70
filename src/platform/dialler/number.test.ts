/*
 * Pins which numbers are diallable: a plus may only lead, at least one digit is needed, and
 * letters or other signs are refused.
 */
import { expect, it } from 'vitest'
import { isDiallable, telLink } from './number'

it.each([
  ['400-800-1234', true],
  ['+86 138 0000 0000', true],
  ['10086', true],
  ['', false],
  ['- -', false],
  ['138;call', false],
  ['123#', false],
  ['12+34', false],
  ['javascript:alert(1)', false],
])('%s is diallable: %s', (number, ok) => {
  expect(isDiallable(number)).toBe(ok)
})

it('drops the visual separators from the link', () => {
  expect(telLink('+86 138-0000 0000')).toBe('tel:+8613800000000')
})
