/*
 * Covers the remark rules as plain functions, then the page that uses them from loading a name to
 * saving or leaving. The page runs against the in-memory platform: answering() sets the HTTP
 * reply, sent() picks out the remark requests, and storage, toasts and dialogs are read back from
 * memory. Leaving goes through a mocked backOrHome, so its call count shows whether and when the
 * page closed. Fake timers control the delay between a successful save and leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import { jsonResponse } from '@/platform/http/memory'
import type { HttpResponse } from '@/platform/http/types'
import { backOrHome } from '@/utils/nav'
import { resetRequestClient } from '@/utils/request'
import { canSaveRemark, limitRemark, needsLeaveConfirm } from './remark'
import { useMarkPage } from './useMarkPage'

vi.mock('@/utils/nav', () => ({ backOrHome: vi.fn() }))

const ok = () => jsonResponse({ code: 200, message: 'ok', data: null })
const sent = () => memoryPlatform().http.sent.filter((req) => req.url.includes('api/v1/User/lawyerMark'))

function answering(answer: () => HttpResponse) {
  memoryPlatform().http.handler = answer
}

beforeEach(() => {
  vi.useFakeTimers()
  // A fixed clock makes the timestamp stored with the remark predictable.
  vi.setSystemTime(1_700_000_000_000)
  setActivePinia(createPinia())
  resetRequestClient()
  vi.clearAllMocks()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('remark rules', () => {
  // Thirteen characters are cut to twelve. Each of these emoji takes two UTF-16 units, so a cut at
  // twelve units would keep only six of them.
  it.each([
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二'],
    ['😀😀😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀😀😀'],
    ['短名', '短名'],
  ])('limits %s to 12 characters', (input, kept) => {
    expect(limitRemark(input)).toBe(kept)
  })

  it.each([
    ['   ', false],
    [' a ', true],
  ])('can save %j: %s', (input, can) => {
    expect(canSaveRemark(input)).toBe(can)
  })

  // Only the input is trimmed before comparing, so added spaces do not count as a new name, and
  // neither does a blank input.
  it.each([
    ['王五', '王五', false],
    ['  ', '王五', false],
    [' 王五 ', '王五', false],
    ['赵六', '王五', true],
  ])('leaving with %j over %j asks: %s', (input, initial, asks) => {
    expect(needsLeaveConfirm(input, initial)).toBe(asks)
  })
})

describe('remark page', () => {
  it('saves the trimmed remark, hands it to the message tab and leaves 400 ms later', async () => {
    answering(ok)
    const page = useMarkPage()
    page.load({ user_id: '1001', targetId: '1001~2001', name: '王五' })
    expect(page.input.value).toBe('王五')
    page.setInput('  赵六  ')
    // The second save starts while the first is still running, and a single request must result.
    const first = page.save()
    const second = page.save()
    await Promise.all([first, second])
    expect(sent()).toHaveLength(1)
    expect(memoryPlatform().storage.get('im_set_user_mark')).toEqual({ targetId: '1001~2001', name: '赵六', at: 1_700_000_000_000 })
    expect(memoryPlatform().toast.shown.map((toast) => toast.title)).toEqual(['设置成功'])
    // Stepping to 399 ms and then one more pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(399)
    expect(backOrHome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(backOrHome).toHaveBeenCalledTimes(1)
  })

  it('stays after a failed save and stores nothing', async () => {
    answering(() => jsonResponse({ code: 422, message: '备注名不合法', data: null }))
    const page = useMarkPage()
    page.load({ user_id: '1001', targetId: '1001~2001' })
    page.setInput('赵六')
    await page.save()
    // Well past the 400 ms delay, so a leave scheduled despite the failure would show up.
    await vi.advanceTimersByTimeAsync(1000)
    expect(memoryPlatform().storage.get('im_set_user_mark')).toBeUndefined()
    expect(backOrHome).not.toHaveBeenCalled()
    expect(page.saving.value).toBe(false)
  })

  // No HTTP reply is set, since a blank remark must stop before any request.
  it('does not save blanks', async () => {
    const page = useMarkPage()
    page.load({ user_id: '1001' })
    page.setInput('   ')
    await page.save()
    expect(sent()).toHaveLength(0)
  })

  it('goes back at once with the name unchanged or blank', async () => {
    const page = useMarkPage()
    page.load({ name: '王五' })
    // The input still equals the loaded name, so no dialog appears. The second call covers the
    // blank input, which gives the two leaves counted below.
    await page.back()
    page.setInput('  ')
    await page.back()
    expect(memoryPlatform().modal.shown).toEqual([])
    expect(backOrHome).toHaveBeenCalledTimes(2)
    // False means the key press was not taken over by a question; with a new name the same call
    // gives true.
    expect(page.onBackKey()).toBe(false)
  })

  it('asks before leaving a new name: "不保存" leaves, "保存" saves', async () => {
    answering(ok)
    const page = useMarkPage()
    page.load({ user_id: '1001', targetId: '1001~2001', name: '王五' })
    page.setInput('赵六')
    // Not awaited here, because the call settles only after the dialog is answered below.
    const leaving = page.back()
    expect(memoryPlatform().modal.shown[0]).toMatchObject({ title: '保存本次编辑?', content: '', cancelText: '不保存', confirmText: '保存' })
    memoryPlatform().modal.answer(false)
    await leaving
    expect(backOrHome).toHaveBeenCalledTimes(1)
    expect(sent()).toHaveLength(0)

    // Declining did not reset the input, so the new name is still unsaved and the back key asks
    // again.
    expect(page.onBackKey()).toBe(true)
    memoryPlatform().modal.answer(true)
    // Lets the save finish and its 400 ms delay pass, which brings the second leave; the first
    // came from declining.
    await vi.advanceTimersByTimeAsync(400)
    expect(sent()).toHaveLength(1)
    expect(backOrHome).toHaveBeenCalledTimes(2)
  })

  // Clearing empties the input even though a name was loaded, and a blank input cannot be saved.
  it('clears the input', () => {
    const page = useMarkPage()
    page.load({ name: '王五' })
    page.clearInput()
    expect(page.input.value).toBe('')
    expect(page.canSave.value).toBe(false)
  })
})
