/*
 * Checks how a content becomes a business card and what dialling it does: a call, a resting notice
 * or a no-phone notice. The server request is mocked and time is faked, because the outcome
 * follows the loading overlay by a short delay. The card cache outlives a single dial, so it is
 * emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { businessCardCache, dialBusinessCard, toBusinessCard, type BusinessCard } from './businessCard'

const EMPTY_CARD: BusinessCard = { active: 0, mobile: '', chat_name: '', name: '', wechat: '', uid: '' }

const server = vi.hoisted(() => ({ request: vi.fn<(options: unknown) => Promise<unknown>>() }))
vi.mock('@/utils/request', () => ({ request: server.request }))

const toasts = () => memoryPlatform().toast.shown.map((toast) => toast.title)
const dialled = () => memoryPlatform().dialler.calls

beforeEach(() => {
  vi.useFakeTimers()
  businessCardCache.clear()
  server.request.mockReset()
  // Keeps the expected warning out of the output while recording it for the failed-lookup test.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

async function dial(content: Record<string, unknown>): Promise<void> {
  // The promise is awaited after the clock has moved; under fake timers, awaiting it first would
  // hang on the delay.
  const done = dialBusinessCard(content)
  await vi.advanceTimersByTimeAsync(30)
  await done
}

describe('toBusinessCard', () => {
  // Without active, a mobile makes it 1 and no mobile 0; a text that is no number gives 0 even
  // with a mobile. Fields a row leaves out are expected as EMPTY_CARD has them.
  it.each([
    ['a mobile without active', { phone: ' 138 ' }, { active: 1, mobile: '138' }],
    ['no mobile and no active', { name: 'N' }, { active: 0, mobile: '', name: 'N' }],
    ['an active text', { active: '1', tel: '1' }, { active: 1, mobile: '1' }],
    ['an active that is no number', { active: 'x', mobile: '1' }, { active: 0, mobile: '1' }],
    ['the card under data', { data: { mobile: '2', wx: 'w', chatName: 'c', uid: 9 } }, { active: 1, mobile: '2', wechat: 'w', chat_name: 'c', uid: '9' }],
  ])('%s', (_, value, card: Partial<BusinessCard>) => {
    expect(toBusinessCard(value)).toEqual({ ...EMPTY_CARD, ...card })
  })

  it.each([null, 'text', [1]])('gives none for %j', (value) => {
    expect(toBusinessCard(value)).toBeNull()
  })
})

describe('dialBusinessCard', () => {
  it('calls a bean with a mobile and no active at once, the overlay gone first', async () => {
    await dial({ typeBean: JSON.stringify({ mobile: '139 0000 0000' }) })
    // Blanks inside the number are removed before dialling.
    expect(dialled()).toEqual(['13900000000'])
    expect(memoryPlatform().loading.current).toBeNull()
    expect(memoryPlatform().loading.showCount).toBe(1)
    expect(toasts()).toEqual([])
    expect(server.request).not.toHaveBeenCalled()
  })

  it('says the adviser rests for a bean with active 0 and a mobile', async () => {
    const done = dialBusinessCard({ type_bean: { active: 0, mobile: '139' } })
    // At 29 ms the overlay is gone but the notice is still held back; it appears at 30 ms.
    await vi.advanceTimersByTimeAsync(29)
    expect(toasts()).toEqual([])
    expect(memoryPlatform().loading.current).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(toasts()).toEqual(['法律顾问已休息,请微信留言哦'])
    expect(dialled()).toEqual([])
  })

  it('says there is no phone without bean, assistant or number', async () => {
    await dial({ typeBean: 'null' })
    expect(toasts()).toEqual(['暂无电话'])
  })

  it.each([
    ['at its top', { active: 1, mobile: '137' }],
    ['under data', { data: { active: '1', mobile: '137' } }],
  ])('looks up an assistant whose answer has the card %s, and caches it', async (_, answer) => {
    server.request.mockResolvedValue(answer)
    // The bean has a name but no mobile, so the assistant is looked up; the second dial is
    // answered from the cache, hence a single request.
    const content = { typeBean: { name: 'A' }, assistant_uid: ' a1 ' }
    await dial(content)
    await dial(content)
    expect(dialled()).toEqual(['137', '137'])
    expect(server.request).toHaveBeenCalledTimes(1)
    expect(server.request).toHaveBeenCalledWith({
      url: 'api/v2/NewCaseUser/getCard',
      method: 'POST',
      data: { assistant_uid: 'a1', channel_id: '1' },
      showError: false,
    })
  })

  it('asks again while the cached card has no number', async () => {
    // An answer without a number does not satisfy the next dial, so a mobile the server gives
    // later can still be found.
    server.request.mockResolvedValue({ active: 1 })
    await dial({ assistantId: 'a2' })
    await dial({ assistantId: 'a2' })
    expect(server.request).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(['暂无电话', '暂无电话'])
  })

  it('logs a failed lookup and falls back to the number of the content', async () => {
    const failure = new Error('down')
    server.request.mockRejectedValue(failure)
    // With the lookup failing and no bean, lawyer_mobile is the number left to dial.
    await dial({ assistant_uid: 'a3', lawyer_mobile: '135' })
    expect(console.warn).toHaveBeenCalledWith('[RC:BusinessCard] getCard fail', 'a3', failure)
    expect(dialled()).toEqual(['135'])
  })
})
