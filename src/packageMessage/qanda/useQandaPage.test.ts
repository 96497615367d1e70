/*
 * Tests the reading of question answers and the page state built on it, against an in-memory
 * platform and a stubbed IM service. Each page test sets the HTTP answer first, loads the page,
 * lets pending promises settle by advancing the fake timers, and then looks at the refs, the sent
 * requests, the clipboard or the toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { jsonResponse } from '@/platform/http/memory'
import type { HttpResponse } from '@/platform/http/types'
import * as im from '@/services/rong/im-service'
import { ok, toasts, usePageTestSetup } from '@/utils/request/serverFixtures'
import { toQuestionItems } from './questionItems'
import { useQandaPage } from './useQandaPage'

// The spaces around the id let the copy test prove that nothing is trimmed.
vi.mock('@/services/rong/im-service', () => ({ fetchGroupWeChat: vi.fn(async () => ({ weChat: ' kefu01 ' })) }))

const sentForms = () => memoryPlatform().http.sent.filter((req) => req.url.includes('ai/v1/Group/getQuestion'))

function answering(answer: () => HttpResponse) {
  memoryPlatform().http.handler = answer
}

usePageTestSetup()

describe('toQuestionItems', () => {
  // In the first row the numeric title 2 becomes the text '2' and the missing content becomes an
  // empty string.
  it.each([
    ['a list', [{ title: 'Q1', content: 'A1' }, { title: 2 }], [{ title: 'Q1', content: 'A1', isOpen: false }, { title: '2', content: '', isOpen: false }]],
    ['a record with a list', { list: [{ title: 'Q', content: 'A' }] }, [{ title: 'Q', content: 'A', isOpen: false }]],
    ['a record without a list', { total: 3 }, []],
    ['nothing', null, []],
  ])('reads %s', (_label, answer, items) => {
    expect(toQuestionItems(answer)).toEqual(items)
  })
})

describe('Q&A page', () => {
  it('asks for type "1" without a type, folds items one by one, and shows the copy button', async () => {
    answering(() => ok([{ title: 'Q1', content: 'A1' }, { title: 'Q2', content: 'A2' }]))
    const page = useQandaPage()
    page.load({})
    // load runs up to its first await before returning, so the loading flag is already set here
    // and the empty state is held back.
    expect(page.loading.value).toBe(true)
    expect(page.isEmpty.value).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(sentForms()).toHaveLength(1)
    expect(page.showCopy.value).toBe(true)
    page.toggle(1)
    expect(page.items.value.map((item) => item.isOpen)).toEqual([false, true])
    page.toggle(1)
    expect(page.items.value[1].isOpen).toBe(false)
  })

  it('loads one list at a time', async () => {
    answering(() => ok([]))
    const page = useQandaPage()
    page.load({ type: '3' })
    // The request started by load is still open, so this call returns at once without sending
    // another.
    await page.loadList()
    await vi.advanceTimersByTimeAsync(0)
    expect(sentForms()).toHaveLength(1)
  })

  it('with type 2 hides the copy button; a failed load shows the empty state quietly', async () => {
    answering(() => jsonResponse({ code: 500, message: '服务繁忙', data: null }))
    const page = useQandaPage()
    page.load({ type: '2' })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.showCopy.value).toBe(false)
    // A failed load ends with an empty list and loading off, which is the same state as an answer
    // without questions.
    expect(page.isEmpty.value).toBe(true)
  })

  it('copies the WeChat id untrimmed without a toast of its own', async () => {
    answering(() => ok([]))
    const page = useQandaPage()
    await page.copyWeChat()
    expect(memoryPlatform().clipboard.text).toBe(' kefu01 ')
    expect(toasts()).toEqual([])
  })

  // Each row overrides the stub for one call only, so the padded default id is back for later
  // calls.
  it.each([
    ['an empty id', () => vi.mocked(im.fetchGroupWeChat).mockResolvedValueOnce({ weChat: '' }), ['暂时无法获取']],
    ['a failed request', () => vi.mocked(im.fetchGroupWeChat).mockRejectedValueOnce(new Error('x')), []],
  ])('for %s copies nothing', async (_label, arrange, shown) => {
    arrange()
    await useQandaPage().copyWeChat()
    expect(memoryPlatform().clipboard.text).toBe('')
    expect(toasts()).toEqual(shown)
  })
})
