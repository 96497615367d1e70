import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo } from '@/platform/runtime'
import * as im from '@/services/rong/im-service'
import { customMessageAction } from '@/utils/rongCustomMsg'
import { notice } from './noticeFixtures'
import { useSystemPage } from './useSystemPage'

vi.mock('@/platform/runtime', () => ({ navigateTo: vi.fn(async () => undefined) }))
vi.mock('@/services/rong/im-service', () => ({
  initIM: vi.fn(async () => undefined),
  getHistoryMessages: vi.fn(async () => []),
  clearUnread: vi.fn(async () => undefined),
}))
vi.mock('@/utils/rongCustomMsg', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/rongCustomMsg')>()),
  customMessageAction: vi.fn(() => false),
}))

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('system notices page', () => {
  it('connects past the cold gate, reads the newest 30, clears the unread count, in that order', async () => {
    const order: string[] = []
    vi.mocked(im.initIM).mockImplementationOnce(async () => void order.push('init'))
    vi.mocked(im.getHistoryMessages).mockImplementationOnce(async () => (order.push('history'), [notice(), notice({ messageUId: 'U2' })]))
    vi.mocked(im.clearUnread).mockImplementationOnce(async () => void order.push('clear'))
    const page = useSystemPage()
    await page.show()
    expect(order).toEqual(['init', 'history', 'clear'])
    expect(im.initIM).toHaveBeenCalledWith(false, { bypassColdGate: true })
    expect(im.getHistoryMessages).toHaveBeenCalledWith('system', 6, 30)
    expect(im.clearUnread).toHaveBeenCalledWith('system', 6)
    expect(page.rows.value.map((row) => row.key)).toEqual(['U1-0', 'U2-1'])
  })

  it('scrolls to the last row, then a fresh end anchor, then nowhere, 50 ms apart', async () => {
    vi.mocked(im.getHistoryMessages).mockResolvedValueOnce([notice(), notice()]).mockResolvedValueOnce([notice()])
    const page = useSystemPage()
    await page.show()
    expect(page.scrollTarget.value).toBe('')
    await vi.advanceTimersByTimeAsync(49)
    expect(page.scrollTarget.value).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(page.scrollTarget.value).toBe('sys-msg-1')
    expect(page.endAnchorId.value).toBe('sys-bottom-1')
    await vi.advanceTimersByTimeAsync(50)
    expect(page.scrollTarget.value).toBe('sys-bottom-1')
    await vi.advanceTimersByTimeAsync(50)
    expect(page.scrollTarget.value).toBe('')
    await page.show()
    await vi.advanceTimersByTimeAsync(100)
    expect(page.scrollTarget.value).toBe('sys-bottom-2')
    expect(page.rows.value).toHaveLength(1)
  })

  it('shows the empty state without IM and does not scroll', async () => {
    const page = useSystemPage()
    await page.show()
    await vi.advanceTimersByTimeAsync(200)
    expect(page.rows.value).toEqual([])
    expect(page.scrollCounter.value).toBe(0)
  })

  it('lets the message object act first, then opens the case, else does nothing', async () => {
    vi.mocked(im.getHistoryMessages).mockResolvedValueOnce([
      notice({ messageType: 'QV:CasesMsg', content: { case_id: 80001 }, senderUserId: 'u9' }),
      notice({ content: { caseId: 'C9' } }),
      notice(),
    ])
    const page = useSystemPage()
    await page.show()
    const [casesRow, carrying, plain] = page.rows.value
    vi.mocked(customMessageAction).mockReturnValueOnce(true)
    page.tap(casesRow)
    expect(customMessageAction).toHaveBeenCalledWith(
      expect.objectContaining({ objectName: 'QV:CasesMsg', fields: { case_id: 80001 } }),
      { senderUserId: 'u9' },
    )
    expect(navigateTo).not.toHaveBeenCalled()
    page.tap(carrying)
    page.tap(plain)
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/source/detail?caseid=C9']])
  })
})
