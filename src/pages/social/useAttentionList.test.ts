/*
 * Runs the attention list against two kinds of fake server. The paging cases inject a fetch whose
 * promises the test settles by hand, so answers can arrive late, out of order or as failures. The
 * unfollow cases inject one that resolves at once, mock the delete request and answer the confirm
 * dialog through the in-memory platform. Flushing promises lets the list's handlers run before its
 * rows are checked.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deleteCollect } from '@/api/social'
import { memoryPlatform } from '@/platform/memory'
import type { SocialRecord } from './socialRows'
import { useAttentionList } from './useAttentionList'

// Vitest hoists this above the imports, so the list module receives the mocks. Both functions are
// named because that module imports both, even though each list here is given a fetch of its own.
vi.mock('@/api/social', () => ({ fetchAttention: vi.fn(), deleteCollect: vi.fn() }))

/**
 * One request of the list, held open until the test answers or fails it.
 */
interface Asked {
  page: number
  answer(records: SocialRecord[]): void
  fail(): void
}

/** A server whose pages answer when the test says, in any order. */
function pagedServer() {
  // Indexed by the order of asking, not by page: after a reset, page 1 appears again at a later
  // index.
  const asked: Asked[] = []
  const fetch = (page: number) =>
    new Promise<SocialRecord[]>((resolve, reject) => {
      // A promise executor runs at once, so a request can be read from asked right after
      // loadMore() or reload(), before any flush.
      asked.push({ page, answer: resolve, fail: () => reject(new Error('fail')) })
    })
  return { asked, fetch }
}

const lawyers = (...ids: number[]) => ids.map((id) => ({ id, name: `律师${id}` }))
/**
 * The ids as the records carry them, in row order.
 */
const names = (list: ReturnType<typeof useAttentionList>) => list.rows.value.map((row) => row.raw.id)

beforeEach(() => {
  // Clears the recorded calls and the behaviour set by the test before, so the call counts below
  // cover one test each.
  vi.mocked(deleteCollect).mockReset()
})

describe('attention pages', () => {
  it('asks for pages 2 and 3 on two reaches of the end, even when page 2 is empty, and page 1 on the next show', async () => {
    const server = pagedServer()
    const list = useAttentionList(server.fetch)
    void list.reload()
    server.asked[0].answer(lawyers(1, 2))
    await flushPromises()
    void list.loadMore()
    server.asked[1].answer([])
    await flushPromises()
    // The page number goes up with each ask and not with what came back, so the empty page 2 is
    // followed by page 3.
    void list.loadMore()
    server.asked[2].answer(lawyers(3))
    await flushPromises()
    expect(server.asked.map((a) => a.page)).toEqual([1, 2, 3])
    expect(names(list)).toEqual([1, 2, 3])
    void list.reload()
    expect(server.asked.at(-1)?.page).toBe(1)
  })

  it('lists page 2 before page 3 when page 3 answers first, and drops the answers of loads before a reset', async () => {
    const server = pagedServer()
    const list = useAttentionList(server.fetch)
    void list.reload()
    server.asked[0].answer(lawyers(1))
    await flushPromises()
    void list.loadMore()
    void list.loadMore()
    // Page 3 has its answer but waits in the queue, since page 2 started earlier and is still
    // open.
    server.asked[2].answer(lawyers(3))
    await flushPromises()
    expect(names(list)).toEqual([1])
    // This answer frees both loads: page 2 is applied and then page 3 in the same pass, giving 1,
    // 2, 3.
    server.asked[1].answer(lawyers(2))
    await flushPromises()
    expect(names(list)).toEqual([1, 2, 3])

    void list.loadMore()
    void list.reload()
    server.asked[4].answer(lawyers(9))
    await flushPromises()
    // The reset replaced the queue that page 4 belonged to, so this late answer is dropped and 9
    // stays alone.
    server.asked[3].answer(lawyers(4))
    await flushPromises()
    expect(names(list)).toEqual([9])
    expect(server.asked.map((a) => a.page)).toEqual([1, 2, 3, 4, 1])
  })

  it('empties the list when a reset fails and keeps it when a further page fails', async () => {
    const server = pagedServer()
    const list = useAttentionList(server.fetch)
    void list.reload()
    server.asked[0].answer(lawyers(1))
    await flushPromises()
    void list.loadMore()
    // A failed further page still counts as settled: it leaves the queue without touching the
    // rows, so it cannot hold up later pages.
    server.asked[1].fail()
    await flushPromises()
    expect(names(list)).toEqual([1])
    void list.reload()
    server.asked[2].fail()
    await flushPromises()
    expect(names(list)).toEqual([])
    // A failed reset also marks the list as loaded, so the view can show it as empty instead of
    // loading.
    expect(list.loaded.value).toBe(true)
  })
})

describe('unfollow', () => {
  async function listed(records: SocialRecord[]) {
    const list = useAttentionList(() => Promise.resolve(records))
    await list.reload()
    return list
  }

  it('asks first, then removes every row of that lawyer, also one listed twice', async () => {
    vi.mocked(deleteCollect).mockResolvedValue(null)
    // The same lawyer appears once with a number and once with a text id; ids are compared as
    // text, so both rows go.
    const list = await listed([{ id: 2002 }, { id: 2001 }, { id: '2002' }])
    // Not awaited yet, because the call stays open until the dialog is answered further down.
    const done = list.unfollow(list.rows.value[0])
    await flushPromises()
    expect(memoryPlatform().modal.shown).toEqual([{ title: '提示', content: '确定取消关注吗？' }])
    memoryPlatform().modal.answer(true)
    await done
    expect(deleteCollect).toHaveBeenCalledExactlyOnceWith('2002', 'lawyer')
    expect(names(list)).toEqual([2001])
    expect(memoryPlatform().toast.shown).toEqual([{ title: '已取消关注', icon: 'none', duration: 2200 }])
  })

  it('sends nothing when cancelled and changes nothing when the request fails', async () => {
    vi.mocked(deleteCollect).mockRejectedValue(new Error('500'))
    const list = await listed([{ id: 2001 }])
    const cancelled = list.unfollow(list.rows.value[0])
    await flushPromises()
    memoryPlatform().modal.answer(false)
    await cancelled
    expect(deleteCollect).not.toHaveBeenCalled()
    const failed = list.unfollow(list.rows.value[0])
    await flushPromises()
    memoryPlatform().modal.answer(true)
    await failed
    expect(names(list)).toEqual([2001])
    // The success toast comes after the request, so a rejected one never reaches it.
    expect(memoryPlatform().toast.shown).toEqual([])
  })
})
