import { expect, it } from 'vitest'
import { createHandlerKit } from './handlerKit'

type Page = { list: { note_id: number; category_id: number; fy_lawyer_id: number }[]; pageCount: number }

it('pages the notes and filters them by category and author', async () => {
  const kit = createHandlerKit()
  const notes = (fields: Record<string, unknown>) => kit.call('api/v1/QmHome/healingNotesList', fields, null) as Promise<Page>
  const first = await notes({ page: '1', pageSize: '10' })
  const third = await notes({ page: '3', pageSize: '10' })
  expect(first.list).toHaveLength(10)
  expect(first.pageCount).toBe(3)
  expect(third.list).toHaveLength(5)
  expect((await notes({ page: '1', pageSize: '100', pagination: 'false' })).list).toHaveLength(25)
  // Unpaged answers stop at the page size: the lawyer detail asks for four of five.
  expect((await notes({ page: '3', pageSize: '4', pagination: 'false' })).list).toHaveLength(4)
  const family = await notes({ category_id: '1', page: '1' })
  expect(family.list.every((note) => note.category_id === 1)).toBe(true)
  const byLawyer = await notes({ fy_lawyer_id: '2001', page: '1' })
  expect(byLawyer.list.every((note) => note.fy_lawyer_id === 2001)).toBe(true)
  expect(await kit.refusal('api/v1/QmHome/healingNotesList', { page: 'x' }, null)).toMatchObject({ code: 422 })
})
