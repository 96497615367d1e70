import type { ApiRoute } from '../api/router'
import { optionalInt, pageOf } from './fieldRules'

interface CaseNoteFixture extends Record<string, unknown> {
  category_id: number
  fy_lawyer_id: number
  create_time: number
}

export const caseNoteRoutes: ApiRoute[] = [
  {
    path: 'api/v1/QmHome/healingNotesList',
    method: 'GET',
    access: 'public',
    form: true,
    handle({ store, fields }) {
      const category = optionalInt(fields, 'category_id', 0, 0, Number.MAX_SAFE_INTEGER)
      const lawyer = optionalInt(fields, 'fy_lawyer_id', 0, 0, Number.MAX_SAFE_INTEGER)
      const page = optionalInt(fields, 'page', 1, 1, 10_000)
      const pageSize = optionalInt(fields, 'pageSize', 20, 1, 100)
      const paged = String(fields.pagination ?? 'true') !== 'false'
      const all = store
        .list<CaseNoteFixture>('caseNotes')
        .filter((note) => (category === 0 || note.category_id === category) && (lawyer === 0 || note.fy_lawyer_id === lawyer))
        .sort((a, b) => b.create_time - a.create_time)
      // Unpaged still stops at the page size: a preview asks for a handful, never the whole shelf.
      const list = paged ? pageOf(all, page, pageSize) : all.slice(0, pageSize)
      return {
        list: structuredClone(list),
        pageCount: paged ? Math.ceil(all.length / pageSize) : 1,
        total: all.length,
      }
    },
  },
]
