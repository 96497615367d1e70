/*
 * Runs the composed chat page on a fresh Pinia store with faked navigation, and checks how its
 * parts act together on back presses, the settings address, the panels and emoji. There is no list
 * measurer, and 2 rpx count as 1 px.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo } from '@/platform/runtime'
import { useChatPage } from './useChatPage'

vi.mock('@/platform/runtime', () => ({ navigateTo: vi.fn(async () => undefined) }))
vi.mock('@/services/rong/im-facade', () => ({ onGroupReadReceipt: vi.fn(() => () => undefined) }))

describe('chat page', () => {
  let page: ReturnType<typeof useChatPage>

  beforeEach(() => {
    setActivePinia(createPinia())
    vi.clearAllMocks()
    page = useChatPage({ measurer: () => null, rpxToPx: (rpx) => rpx / 2 })
  })

  it('closes the video, then the emoji panel, then the quote, before leaving', () => {
    page.viewers.openVideoPlayer('https://media.example/a.mp4')
    page.input.emojiPanelOpen.value = true
    page.text.quoteId.value = 'Q1'
    // Array items are evaluated from left to right, so backPress runs before the value beside it
    // is read. One press may close one layer only.
    expect([page.backPress(), page.viewers.videoSource.value]).toEqual([true, ''])
    expect([page.backPress(), page.input.emojiPanelOpen.value]).toEqual([true, false])
    expect([page.backPress(), page.text.quoteId.value]).toEqual([true, ''])
    expect(page.backPress()).toBe(false)
  })

  it('opens the settings with the encoded target and title', () => {
    page.session.targetId.value = '1001~2001~3001'
    page.session.title.value = '张明远'
    page.openSettings()
    // The test sets no conversation type, so 3 is the one a new page holds. The tilde needs no
    // escaping in an address.
    expect(navigateTo).toHaveBeenCalledWith('/packageMessage/set?targetId=1001~2001~3001&type=3&name=%E5%BC%A0%E6%98%8E%E8%BF%9C')
  })

  it('toggles the panels and voice mode as the input bar does', () => {
    page.input.togglePlus()
    expect(page.input.plusPanelOpen.value).toBe(true)
    expect(page.input.voiceIcon()).toBe('/static/img/rc_keyboard.png')
    page.input.toggleVoice()
    // The first tap only trades the open panel for the keyboard; voice mode starts with the
    // second.
    expect([page.input.plusPanelOpen.value, page.input.voiceMode.value, page.input.inputFocus.value]).toEqual([false, false, true])
    page.input.toggleVoice()
    expect([page.input.voiceMode.value, page.input.inputFocus.value]).toEqual([true, false])
  })

  it('appends and deletes emoji in the input text', () => {
    page.appendEmoji('😀')
    page.appendEmoji('❤️')
    page.deleteEmoji()
    // The heart is two code points, the sign and a variation selector, and one delete takes off
    // just the selector.
    expect(page.input.inputText.value).toBe('😀❤')
  })
})
