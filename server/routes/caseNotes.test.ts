/*
 * Covers the notes area: lists and categories, a single note, its recording, likes and follows,
 * and the usage events sent about notes. Fixture notes come in two shapes, some with `note_id` and
 * `fy_lawyer_id`, others with `id` and `lawyer_id`, and the tests make sure both are found. Tests
 * that write use a kit of their own and check the result through a later read or the store.
 * Refusals are expected as 422 for bad input and 404 for unknown notes.
 */
import { describe, expect, it } from 'vitest'
import { createHandlerKit } from './handlerKit'

type Page = { list: Record<string, unknown>[]; pageCount: number }
/**
 * Reads the id from either shape of note, preferring `note_id`.
 */
const noteIdOf = (note: Record<string, unknown>) => note.note_id ?? note.id

it('pages the notes and filters them by category and author', async () => {
  const kit = createHandlerKit()
  const notes = (fields: Record<string, unknown>) => kit.call('api/v1/QmHome/healingNotesList', fields, null) as Promise<Page>
  const first = await notes({ page: '1' })
  expect(first.list).toHaveLength(20)
  // 66 notes at 20 a page make 3 full pages and a fourth with 6, so the count is rounded up.
  expect(first.pageCount).toBe(4)
  expect((await notes({ page: '3' })).list).toHaveLength(20)
  expect((await notes({ page: '1', pageSize: '100', pagination: 'false' })).list).toHaveLength(66)
  // Unpaged answers stop at the page size: the lawyer detail asks for four of five.
  expect((await notes({ page: '3', pageSize: '4', pagination: 'false' })).list).toHaveLength(4)
  const family = await notes({ category_id: '1', page: '1' })
  expect(family.list.every((note) => note.category_id === 1)).toBe(true)
  const byLawyer = await notes({ fy_lawyer_id: '2001', page: '1', pageSize: '100', pagination: 'false' })
  expect(byLawyer.list.every((note) => (note.fy_lawyer_id ?? note.lawyer_id) === 2001)).toBe(true)
  // Proves that the author filter also reached notes that carry only `lawyer_id`; without this,
  // the check above could pass on the other shape alone.
  expect(byLawyer.list.some((note) => note.fy_lawyer_id === undefined)).toBe(true)
  expect(await kit.refusal('api/v1/QmHome/healingNotesList', { page: 'x' }, null)).toMatchObject({ code: 422 })
})

it('leads the categories with "推荐"', async () => {
  const { list } = (await createHandlerKit().call('api/v1/QmHome/recommendCategoryList', {}, null)) as { list: Record<string, unknown>[] }
  // Category 0 is expected first, ahead of the others, with exactly these two fields.
  expect(list[0]).toEqual({ category_id: 0, category_name: '推荐' })
  expect(list.length).toBeGreaterThan(3)
})

describe('healingNotesDetail', () => {
  it('answers every field of a note with the caller\'s own marks', async () => {
    const kit = createHandlerKit()
    const detail = (await kit.call('api/v1/QmHome/healingNotesDetail', { note_id: '9001' })) as Record<string, unknown>
    expect(detail).toMatchObject({ note_id: 9001, fy_lawyer_id: 2001, title: '离婚时房产如何分割', is_liked: 0, is_collected: 0 })
    expect(detail.content1).toContain('\n')
    expect(Array.isArray(detail.section2_image_urls)).toBe(true)
    // The detail must not carry the recording; its address has a request of its own, tested below.
    expect(detail).not.toHaveProperty('audio')
    await kit.call('api/v1/QmMember/like', { entity: 'note', entity_id: '9001', fy_entity_id: '2001' })
    // The like belongs to the default caller, so user 1002 still sees the note as not liked in the
    // next check, while `like_count` is a number on the note.
    expect(await kit.call('api/v1/QmHome/healingNotesDetail', { note_id: '9001' })).toMatchObject({ is_liked: 1, like_count: 11 })
    expect(await kit.call('api/v1/QmHome/healingNotesDetail', { note_id: '9001' }, '1002')).toMatchObject({ is_liked: 0 })
  })

  it('finds a note listed by `id` and refuses a bad or unknown id', async () => {
    const kit = createHandlerKit()
    const all = (await kit.call('api/v1/QmHome/healingNotesList', { pageSize: '100', pagination: 'false' }, null)) as Page
    // Picks a note without `note_id`, so the detail is asked for by the other key; the answer must
    // still name it `note_id`.
    const byId = all.list.find((note) => note.note_id === undefined)!
    expect(await kit.call('api/v1/QmHome/healingNotesDetail', { note_id: String(byId.id) }, null)).toMatchObject({ note_id: byId.id })
    // "1.5" is no whole number and fails as input, while "1" is a valid id that belongs to no
    // note.
    expect(await kit.refusal('api/v1/QmHome/healingNotesDetail', { note_id: '1.5' }, null)).toMatchObject({ code: 422 })
    expect(await kit.refusal('api/v1/QmHome/healingNotesDetail', { note_id: '1' }, null)).toMatchObject({ code: 404 })
    expect(all.list.every((note) => Number(noteIdOf(note)) > 0)).toBe(true)
  })
})

it('gives an absolute recording address, empty without one, and refuses an unknown note', async () => {
  const kit = createHandlerKit()
  const audio = (noteId: string) => kit.call('api/v1/QmHome/healingNotesCallRecordAudioUrl', { note_id: noteId, ai_lawyer_id: '1' }, null)
  expect(await audio('9001')).toEqual({ audio_url: 'http://stand-in.test/media/notes/9001.wav' })
  // A note without a recording is a normal case and answers empty text; only an unknown note is an
  // error.
  expect(await audio('9002')).toEqual({ audio_url: '' })
  expect(await kit.refusal('api/v1/QmHome/healingNotesCallRecordAudioUrl', { note_id: '1', ai_lawyer_id: '1' }, null)).toMatchObject({ code: 404 })
})

describe('like and follow', () => {
  it.each([['api/v1/QmMember/like'], ['api/v1/QmMember/follow']])('%s toggles the caller\'s mark and checks the author', async (path) => {
    const kit = createHandlerKit()
    expect(kit.route(path).access).toBe('user')
    // The author sent along has to match the note: 2002 is accepted for note 9002, and 2001 is
    // refused below.
    const body = { entity: 'note', entity_id: '9002', fy_entity_id: '2002' }
    expect(await kit.call(path, body)).toMatchObject({ status: 1 })
    expect(await kit.call(path, body)).toMatchObject({ status: 0 })
    // Taken after the mark was set and removed again, so the comparison at the end concerns the
    // three refused calls only.
    const before = kit.store.snapshot()
    expect(await kit.refusal(path, { ...body, fy_entity_id: '2001' })).toMatchObject({ code: 422 })
    expect(await kit.refusal(path, { ...body, entity: 'lawyer' })).toMatchObject({ code: 422 })
    expect(await kit.refusal(path, { ...body, entity_id: '1' })).toMatchObject({ code: 404 })
    expect(kit.store.snapshot()).toBe(before)
  })
})

describe('note analytics', () => {
  // The time is sent as text and the properties as a JSON string; the store is expected to hold a
  // number and an object.
  const event = { event: 'note_view', event_time: '1767000000', properties: JSON.stringify({ note_id: 9001 }), session_id: 's-1', source_page: 'x' }

  it('keeps single events and batches in order', async () => {
    const kit = createHandlerKit()
    await kit.call('api/v1/NoteAnalytics/noteEvent', { channel_id: '1', ...event })
    // `JSON.stringify` drops a key whose value is undefined, so this event arrives without a
    // session id and must be stored with an empty one. Its time is a number, the other form that
    // is accepted.
    const batch = [{ ...event, event: 'note_category_tab', event_time: 1767000001, session_id: undefined }]
    // Sent without a login: the event is still kept, with a null `uid`.
    await kit.call('api/v1/NoteAnalytics/noteEventBatch', { channel_id: '1', events: JSON.stringify(batch) }, null)
    expect(kit.store.list('noteEvents')).toMatchObject([
      { uid: '1001', event: 'note_view', event_time: 1767000000, properties: { note_id: 9001 }, session_id: 's-1' },
      { uid: null, event: 'note_category_tab', session_id: '' },
    ])
  })

  // Each row breaks one rule: the channel, the event name, the JSON, the time, an empty batch, and
  // properties that parse but are an array. In the last batch the first event is valid, so storing
  // events one by one while checking them would leave it behind and fail the count of 0.
  it.each([
    ['api/v1/NoteAnalytics/noteEvent', { channel_id: '2', ...event }],
    ['api/v1/NoteAnalytics/noteEvent', { channel_id: '1', ...event, event: 'note_poke' }],
    ['api/v1/NoteAnalytics/noteEvent', { channel_id: '1', ...event, properties: '{bad' }],
    ['api/v1/NoteAnalytics/noteEvent', { channel_id: '1', ...event, event_time: 'soon' }],
    ['api/v1/NoteAnalytics/noteEventBatch', { channel_id: '1', events: '[]' }],
    ['api/v1/NoteAnalytics/noteEventBatch', { channel_id: '1', events: JSON.stringify([event, { ...event, properties: '[1]' }]) }],
  ])('%s refuses %j and keeps nothing', async (path, fields) => {
    const kit = createHandlerKit()
    expect(await kit.refusal(path, fields)).toMatchObject({ code: 422 })
    expect(kit.store.list('noteEvents')).toHaveLength(0)
  })
})
