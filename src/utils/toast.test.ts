import { expect, it } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { showToastText } from './toast'

it('shows a plain 2200 ms toast and skips the empty text', () => {
  showToastText('')
  expect(memoryPlatform().toast.shown).toEqual([])
  showToastText('网络异常')
  expect(memoryPlatform().toast.shown).toEqual([{ title: '网络异常', icon: 'none', duration: 2200 }])
})
