import { beforeEach, expect, it, vi } from 'vitest'
import * as api from '@/api/caseNotes'
import * as runtime from '@/platform/runtime'
import { usePageTestSetup } from '@/utils/request/serverFixtures'
import { useLawyerNotes } from './useLawyerNotes'

vi.mock('@/api/caseNotes', () => ({ fetchCaseNotes: vi.fn() }))
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  stopPullDownRefresh: vi.fn(),
  navigateTo: vi.fn(async () => undefined),
}))

const notes = vi.mocked(api.fetchCaseNotes)

usePageTestSetup()
beforeEach(() => {
  notes.mockReset()
  notes.mockResolvedValue({ list: [{ note_id: 1 }, { note_id: 2 }], pageCount: 3 })
})

it('titles the page by the lawyer and fills a nameless card\'s author', async () => {
  const page = useLawyerNotes()
  await page.load({ lawyer_id: '2001', lawyer_name: encodeURIComponent('张明远') })
  expect(page.title.value).toBe('张明远的办案笔记')
  expect(notes).toHaveBeenCalledWith({ category_id: 0, page: 1, fy_lawyer_id: 2001, pageSize: 20, pagination: true })
  expect(page.state.left[0]).toMatchObject({ author: '张明远', lawyerId: 2001 })
  const nameless = useLawyerNotes()
  await nameless.load({ lawyer_id: '2001' })
  expect(nameless.title.value).toBe('办案笔记')
  expect(nameless.state.left[0].author).toBe('')
})

it('loads at every end reach, keeps repeats, and stops the pull-down at the end of a refresh', async () => {
  const page = useLawyerNotes()
  await page.load({ lawyer_id: '7' })
  await page.reachEnd()
  const ids = [...page.state.left, ...page.state.right].map((card) => card.noteId)
  expect(ids.sort()).toEqual([1, 1, 2, 2])
  notes.mockRejectedValueOnce(new Error('offline'))
  await page.pullDown()
  expect(page.state.refreshing).toBe(false)
  expect(runtime.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  expect(page.showEmpty.value).toBe(true)
})

it('asks for no page past a page count of 0', async () => {
  notes.mockResolvedValue({ list: [], pageCount: 0 })
  const page = useLawyerNotes()
  await page.load({ lawyer_id: '7' })
  await page.reachEnd()
  expect(notes).toHaveBeenCalledTimes(1)
})
