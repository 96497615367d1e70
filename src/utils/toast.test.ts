/*
 * Checks that toasts have one fixed form and that users see a failure's own words only when they
 * contain Chinese characters.
 */
import { expect, it } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { failureText, showToastText } from './toast'

it('shows a plain 2200 ms toast and skips the empty text', () => {
  showToastText('')
  expect(memoryPlatform().toast.shown).toEqual([])
  showToastText('网络异常')
  expect(memoryPlatform().toast.shown).toEqual([{ title: '网络异常', icon: 'none', duration: 2200 }])
})

// The text may come from message or errMsg; English runtime errors, blanks and null give the
// fallback.
it.each<[unknown, string]>([
  [new Error('网络错误'), '网络错误'],
  [new Error('navigateTo:fail page "pages/nowhere/index" is not found'), '操作失败'],
  [{ errMsg: '录音失败：设备忙' }, '录音失败：设备忙'],
  [new TypeError('Failed to fetch'), '操作失败'],
  ['  ', '操作失败'],
  [null, '操作失败'],
])('a failure %j is told as %j', (error, text) => {
  expect(failureText(error, '操作失败')).toBe(text)
})
