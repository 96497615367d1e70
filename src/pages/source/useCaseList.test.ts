import { describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/platform/http/types'
import { jsonResponse } from '@/platform/http/memory'
import { navigateTo } from '@/platform/runtime'
import { flush, ok, sentBody, sentTo, server, usePageTestSetup } from '@/utils/request/serverFixtures'
import { useCaseList } from './useCaseList'

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => undefined),
}))

usePageTestSetup()

/** Each request waits until the test answers it, in any order. */
function heldServer() {
  const waiting: Array<{ page: number; answer: (r: HttpResponse) => void }> = []
  server({
    'api/v2/NewCaseUser/myList': (req) =>
      new Promise<HttpResponse>((resolve) => {
        waiting.push({ page: Number(sentBody(req).page), answer: resolve })
      }),
  })
  return waiting
}

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `案件${from + i}`, status: 2 }))

describe('the lawsuit case list', () => {
  it('asks no further page while a load runs, and a reset on show beats a further page that answers late', async () => {
    const waiting = heldServer()
    const list = useCaseList()
    void list.show()
    await flush()
    void list.loadMore()
    await flush()
    expect(waiting.map((w) => w.page)).toEqual([1])
    waiting[0].answer(ok(rows(2)))
    await flush()
    void list.loadMore()
    await flush()
    void list.show()
    await flush()
    expect(waiting.map((w) => w.page)).toEqual([1, 2, 1])
    waiting[2].answer(ok(rows(1, 7)))
    await flush()
    waiting[1].answer(ok(rows(2, 3)))
    await flush()
    expect(list.rows.value.map((r) => r.raw.id)).toEqual([7])
    expect(list.loading.value).toBe(false)
  })

  it('appends a further page; a failed one is asked again; a failed reset empties the list', async () => {
    let fail = false
    server({ 'api/v2/NewCaseUser/myList': (req) => (fail ? jsonResponse({ code: 500, message: '服务繁忙', data: null }) : ok(rows(1, Number(sentBody(req).page) * 10))) })
    const list = useCaseList()
    await list.show()
    await list.loadMore()
    expect(list.rows.value.map((r) => r.raw.id)).toEqual([10, 20])
    fail = true
    await list.loadMore()
    expect(list.page.value).toBe(2)
    fail = false
    await list.loadMore()
    expect(list.rows.value.map((r) => r.raw.id)).toEqual([10, 20, 30])
    fail = true
    await list.show()
    expect(list.rows.value).toEqual([])
    expect(sentTo('myList').map((r) => sentBody(r).size)).toEqual(['100', '100', '100', '100', '100'])
  })

  it('takes "no data" as an empty list', async () => {
    server({ 'api/v2/NewCaseUser/myList': () => jsonResponse({ code: 201, message: '暂无案件', data: null }) })
    const list = useCaseList()
    await list.show()
    expect(list.rows.value).toEqual([])
  })

  it.each<[string, () => HttpResponse, string]>([
    ['count 2', () => ok({ count: 2 }), '/pages/case/new'],
    ['count 0', () => ok({ count: 0 }), '/pages/lawyer/match-specialty'],
    ['no count', () => ok({}), '/pages/lawyer/match-specialty'],
    ['no answer', () => ok(null), '/pages/lawyer/match-specialty'],
    ['a failure', () => jsonResponse({ code: 500, message: 'x', data: null }), '/pages/case/new'],
  ])('the new case entry with %s opens %s', async (_label, answer, url) => {
    server({ 'api/v2/assistant/getAIOnlineAssistant': answer })
    await useCaseList().openCaseEntry()
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[url]])
  })

  it('opens a case by its id', async () => {
    useCaseList().openCase({ raw: { id: 80001 } })
    await flush()
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/source/detail?caseid=80001']])
  })
})
