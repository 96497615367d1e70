/*
 * Answers the case-note endpoints: categories, a filtered list, a note's detail, its recording
 * address, like and collect toggles, and analytics events. A note is split over two store
 * collections, caseNotes for the card and caseNoteDetails for the counts and the recording flag,
 * so detail, audio and toggle requests look it up in both and fail with NOT_FOUND if either lacks
 * it. The toggles keep noteMarks and the counts on the detail record in step, and the detail route
 * reads both back. Events are validated in full before they are appended to noteEvents.
 */
import type { DataStore } from '../api/dataStore'
import { ApiCode, ApiError } from '../api/envelope'
import type { ApiRoute } from '../api/router'
import { optionalInt, pageOf, requiredId } from './fieldRules'
import { isRecord } from '../../src/shared/json-value'

/**
 * The id may sit in note_id or id, and the author in fy_lawyer_id or lawyer_id, so read them
 * through noteIdOf and authorOf.
 */
interface CaseNoteFixture extends Record<string, unknown> {
  note_id?: number
  id?: number
  category_id: number
  fy_lawyer_id?: number
  lawyer_id?: number
  create_time: number
}

export interface NoteDetailFixture extends Record<string, unknown> {
  note_id: number
  /** Whether the note has a call recording. */
  audio: boolean
  like_count: number
  collect_count: number
}

/** One user's like or collection of a note. */
interface NoteMark {
  uid: string
  note_id: number
  kind: 'like' | 'collect'
}

/** An analytics event as the app sent it, kept for tests to read. */
export interface NoteEventRecord {
  uid: string | null
  event: string
  event_time: number
  properties: Record<string, unknown>
  session_id: string
  source_page: string
}

const CATEGORIES = [
  { category_id: 0, category_name: '推荐' },
  { category_id: 1, category_name: '婚姻家庭' },
  { category_id: 2, category_name: '劳动纠纷' },
  { category_id: 3, category_name: '债权债务' },
  { category_id: 4, category_name: '合同纠纷' },
  { category_id: 5, category_name: '交通事故' },
  { category_id: 6, category_name: '房产纠纷' },
]

const KNOWN_EVENTS = new Set(['note_view', 'note_interact', 'note_leave', 'note_convert', 'note_category_tab'])
const MAX_BATCH = 50

/**
 * note_id wins over id, and a record with neither yields 0.
 */
const noteIdOf = (note: CaseNoteFixture) => note.note_id ?? note.id ?? 0
const authorOf = (note: CaseNoteFixture) => note.fy_lawyer_id ?? note.lawyer_id ?? 0

function noteOf(store: DataStore, noteId: number): CaseNoteFixture {
  const note = store.find<CaseNoteFixture>('caseNotes', (entry) => noteIdOf(entry) === noteId)
  if (!note) throw new ApiError(ApiCode.NOT_FOUND, '笔记不存在')
  return note
}

/**
 * toggleMark changes the counts on the object returned here, so it depends on store.find handing
 * out the stored record.
 */
function detailOf(store: DataStore, noteId: number): NoteDetailFixture {
  const detail = store.find<NoteDetailFixture>('caseNoteDetails', (entry) => entry.note_id === noteId)
  if (!detail) throw new ApiError(ApiCode.NOT_FOUND, '笔记不存在')
  return detail
}

/**
 * A caller without a uid has no marks, so an anonymous detail request gets 0 for both flags.
 */
const marked = (store: DataStore, uid: string | null, noteId: number, kind: NoteMark['kind']) =>
  uid !== null && store.find<NoteMark>('noteMarks', (mark) => mark.uid === uid && mark.note_id === noteId && mark.kind === kind) !== undefined

/** Like and collect: the caller's mark on an existing note by its own author, toggled. */
function toggleMark(kind: NoteMark['kind']): ApiRoute['handle'] {
  return ({ store, uid, fields }) => {
    if (String(fields.entity ?? '') !== 'note') throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：entity')
    const noteId = requiredId(fields, 'entity_id')
    const authorId = requiredId(fields, 'fy_entity_id')
    const note = noteOf(store, noteId)
    // The author sent along must match the note's own, otherwise the call ends before a mark or
    // count changes.
    if (authorOf(note) !== authorId) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：fy_entity_id')
    // Looked up before the marks are touched: a note without a detail record fails here and leaves
    // no mark behind without its count.
    const detail = detailOf(store, noteId)
    const marks = store.list<NoteMark>('noteMarks')
    const at = marks.findIndex((mark) => mark.uid === uid && mark.note_id === noteId && mark.kind === kind)
    const countKey = kind === 'like' ? 'like_count' : 'collect_count'
    // With like_count 7 and no mark yet, the first call adds one and answers status 1, count 8;
    // the same call again removes it and answers status 0, count 7.
    if (at >= 0) {
      marks.splice(at, 1)
      // The floor keeps a stored count of 0 from going negative when a mark is still there to
      // remove.
      detail[countKey] = Math.max(0, detail[countKey] - 1)
    } else {
      marks.push({ uid: uid as string, note_id: noteId, kind })
      detail[countKey] += 1
    }
    // at still holds the index from before the change, so it tells which branch ran.
    return { status: at >= 0 ? 0 : 1, count: detail[countKey] }
  }
}

/**
 * Nested data arrives as JSON text in a form field. A value that is no string and text that does
 * not parse both end in the same INVALID_FIELD naming the field, so no SyntaxError escapes.
 */
function parseJson(text: unknown, name: string): unknown {
  if (typeof text !== 'string') throw new ApiError(ApiCode.INVALID_FIELD, `参数错误：${name}`)
  try {
    return JSON.parse(text)
  } catch {
    throw new ApiError(ApiCode.INVALID_FIELD, `参数错误：${name}`)
  }
}

/** One event, checked whole before anything is kept. */
function readEvent(raw: Record<string, unknown>, uid: string | null): NoteEventRecord {
  const event = String(raw.event ?? '')
  if (!KNOWN_EVENTS.has(event)) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：event')
  // A missing time becomes NaN, an empty one 0 and "1.5" a fraction; the next line refuses all
  // three.
  const time = Number(raw.event_time)
  if (!Number.isSafeInteger(time) || time <= 0) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：event_time')
  const properties = parseJson(raw.properties, 'properties')
  // A bare number is valid JSON too, so the shape needs its own check.
  if (!isRecord(properties)) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：properties')
  return { uid, event, event_time: time, properties, session_id: String(raw.session_id ?? ''), source_page: String(raw.source_page ?? '') }
}

function requireChannel(fields: Record<string, unknown>): void {
  if (String(fields.channel_id ?? '') !== '1') throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：channel_id')
}

export const caseNoteRoutes: ApiRoute[] = [
  {
    path: 'api/v1/QmHome/recommendCategoryList',
    method: 'GET',
    access: 'public',
    form: true,
    // Cloned so that nothing done to the answer can reach the shared constant.
    handle: () => ({ list: structuredClone(CATEGORIES) }),
  },
  {
    path: 'api/v1/QmHome/healingNotesList',
    method: 'GET',
    access: 'public',
    form: true,
    handle({ store, fields }) {
      // 0 means no filter, for the category as for the lawyer; the first entry of CATEGORIES
      // therefore lists notes of every category.
      const category = optionalInt(fields, 'category_id', 0, 0, Number.MAX_SAFE_INTEGER)
      const lawyer = optionalInt(fields, 'fy_lawyer_id', 0, 0, Number.MAX_SAFE_INTEGER)
      const page = optionalInt(fields, 'page', 1, 1, 10_000)
      const pageSize = optionalInt(fields, 'pageSize', 20, 1, 100)
      // Only a value reading "false" turns paging off.
      const paged = String(fields.pagination ?? 'true') !== 'false'
      // filter builds a new array, so the in-place sort leaves the stored order alone.
      const all = store
        .list<CaseNoteFixture>('caseNotes')
        .filter((note) => (category === 0 || note.category_id === category) && (lawyer === 0 || authorOf(note) === lawyer))
        .sort((a, b) => b.create_time - a.create_time)
      // Unpaged still stops at the page size: a preview asks for a handful, never the whole shelf.
      const list = paged ? pageOf(all, page, pageSize) : all.slice(0, pageSize)
      // total counts all matches even when unpaged. 45 matches at a page size of 20 give a
      // pageCount of 3.
      return {
        list: structuredClone(list),
        pageCount: paged ? Math.ceil(all.length / pageSize) : 1,
        total: all.length,
      }
    },
  },
  {
    path: 'api/v1/QmHome/healingNotesDetail',
    method: 'GET',
    access: 'public',
    form: true,
    handle({ store, fields, uid }) {
      const noteId = requiredId(fields, 'note_id')
      const note = noteOf(store, noteId)
      const { audio: _audio, ...detail } = detailOf(store, noteId)
      const { create_time: _time, category_id: _category, id: _id, view_count: _views, ...card } = note
      // Where both parts share a key the detail's value wins. note_id is set after them, so it is
      // present even for a note stored under id.
      return {
        ...structuredClone(card),
        ...structuredClone(detail),
        note_id: noteId,
        is_liked: marked(store, uid, noteId, 'like') ? 1 : 0,
        is_collected: marked(store, uid, noteId, 'collect') ? 1 : 0,
      }
    },
  },
  {
    path: 'api/v1/QmHome/healingNotesCallRecordAudioUrl',
    access: 'public',
    form: true,
    handle({ store, fields, origin }) {
      const noteId = requiredId(fields, 'note_id')
      requiredId(fields, 'ai_lawyer_id')
      noteOf(store, noteId)
      // A note without a recording is no error; it answers an empty address.
      return { audio_url: detailOf(store, noteId).audio ? `${origin ?? 'http://127.0.0.1'}/media/notes/${noteId}.wav` : '' }
    },
  },
  { path: 'api/v1/QmMember/like', access: 'user', form: true, handle: toggleMark('like') },
  { path: 'api/v1/QmMember/follow', access: 'user', form: true, handle: toggleMark('collect') },
  {
    path: 'api/v1/NoteAnalytics/noteEvent',
    access: 'public',
    form: true,
    handle({ store, fields, uid }) {
      requireChannel(fields)
      // readEvent throws before push runs, so a refused event leaves nothing stored.
      store.list<NoteEventRecord>('noteEvents').push(readEvent(fields, uid))
      return null
    },
  },
  {
    path: 'api/v1/NoteAnalytics/noteEventBatch',
    access: 'public',
    form: true,
    handle({ store, fields, uid }) {
      requireChannel(fields)
      const events = parseJson(fields.events, 'events')
      if (!Array.isArray(events) || events.length === 0 || events.length > MAX_BATCH) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：events')
      // The whole batch is read before the first event is stored: if the third of three is bad,
      // none is kept.
      const read = events.map((event) => {
        if (!isRecord(event)) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：events')
        return readEvent(event, uid)
      })
      store.list<NoteEventRecord>('noteEvents').push(...read)
      return null
    },
  },
]
