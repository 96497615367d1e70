/*
 * Table of paths resolved against /app/doc. The directory itself is refused, and so is
 * /app/docs/x, since a match needs the slash after "doc".
 */
import { expect, it } from 'vitest'
import { resolveInside } from './paths'

it.each([
  ['/app/doc/a.m4a', '/app/doc/a.m4a'],
  ['file:///app/doc/x/../y/./z.png', '/app/doc/y/z.png'],
  ['file://app/doc/rec.aac', '/app/doc/rec.aac'],
  ['/app/doc', null],
  ['/app/doc/..', null],
  ['/app/doc/../../etc/passwd', null],
  ['/app/docs/x', null],
  ['relative.png', null],
  ['/app/doc/a\\b', null],
])('resolveInside("/app/doc", %j) is %j', (path, expected) => {
  expect(resolveInside('/app/doc', path)).toBe(expected)
})
