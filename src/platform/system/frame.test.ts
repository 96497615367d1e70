/*
 * Pairs viewports and user-agent strings with the result expected from each.
 */
import { expect, it } from 'vitest'
import { describeUserAgent, looksLikePhone } from './frame'

// 1024x1366 is a touch screen, but its shorter side exceeds 820, so it gets the frame; 360 is
// narrower than the 390 frame, so it counts as a phone even without touch.
it.each([
  [{ width: 1280, height: 900, coarsePointer: false }, false],
  [{ width: 1280, height: 720, coarsePointer: false }, false],
  [{ width: 390, height: 844, coarsePointer: true }, true],
  [{ width: 844, height: 390, coarsePointer: true }, true],
  [{ width: 1024, height: 1366, coarsePointer: true }, false],
  [{ width: 360, height: 900, coarsePointer: false }, true],
])('viewport %o is a phone: %s', (facts, phone) => {
  expect(looksLikePhone(facts)).toBe(phone)
})

// A model of "K" is replaced by "Android", and the Build suffix is cut from "Pixel 7".
it.each([
  ['Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A) AppleWebKit/537.36', { model: 'Pixel 7', osVersion: '14' }],
  ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120', { model: 'Android', osVersion: '10' }],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)', { model: 'iPhone', osVersion: '17.2' }],
  ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/140', { model: 'browser', osVersion: '' }],
])('reads %s', (ua, described) => {
  expect(describeUserAgent(ua)).toEqual(described)
})
