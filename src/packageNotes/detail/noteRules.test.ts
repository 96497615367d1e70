/*
 * Checks the pure rules of the note page: reading loosely typed server fields and the query,
 * measuring a view, and wording failures. Addresses are resolved against a fixed CDN constant, and
 * times and random numbers are passed in, so no result hangs on configuration or the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  depthStep,
  newNoteSessionId,
  noteActionError,
  noteAudioLawyerId,
  noteAuthorId,
  noteLawyerLine,
  noteMarks,
  notePicture,
  noteSections,
  noteTags,
  readNoteQuery,
  scrollDepth,
  shareFailureToast,
  viewDuration,
} from './noteRules'

const CDN = 'https://img.example.com/'

describe('notePicture', () => {
  // The scheme test ignores case, so the upper-case address stays as it is. A path loses its
  // leading slash because the CDN base already ends in one.
  it.each([
    ['', '/static/img/tx.png'],
    ['  ', '/static/img/tx.png'],
    [null, '/static/img/tx.png'],
    ['HTTPS://a.cn/x.png', 'HTTPS://a.cn/x.png'],
    ['/a.jpg', `${CDN}a.jpg`],
  ])('%j gives %j', (value, expected) => expect(notePicture(value, CDN)).toBe(expected))
})

it('builds four sections: trimmed titles, paragraphs without empty lines, pictures only from lists', () => {
  // Blank list entries are dropped before notePicture sees them; otherwise each would turn into
  // the placeholder picture. A plain string in place of a list gives no pictures, and markup stays
  // literal text.
  const sections = noteSections(
    { subtitle1: ' 案情 ', content1: '第一段\n\n  第二段 \r\n', section1_image_urls: ['/a.jpg', ' ', 'https://b/c.png'], section2_image_urls: '/x.jpg', content3: '<b>x</b>' },
    CDN,
  )
  expect(sections).toHaveLength(4)
  expect(sections[0]).toEqual({ title: '案情', paragraphs: ['第一段', '第二段'], images: [`${CDN}a.jpg`, 'https://b/c.png'] })
  expect(sections[1].images).toEqual([])
  expect(sections[2].paragraphs).toEqual(['<b>x</b>'])
})

it('splits the tags at every separator, trims them and drops a leading "#"', () => {
  expect(noteTags(' 婚姻 ,#财产；；  #房产 、继承;仲裁，劳动 ')).toEqual(['婚姻', '财产', '房产', '继承', '仲裁', '劳动'])
  expect(noteTags(undefined)).toEqual([])
})

it('joins practice years and office, each only when not blank', () => {
  expect(noteLawyerLine({ lawyer_practice_years_text: '执业5年', lawyer_office: '明远律所' })).toBe('执业5年 · 明远律所')
  expect(noteLawyerLine({ lawyer_practice_years_text: '执业5年', lawyer_office: '  ' })).toBe('执业5年')
})

it('resolves the author and the recording id', () => {
  // Both 0 and "0" count as missing, so the third id wins with 4. Without any id the author is 0,
  // but the recording id falls back to 1.
  expect(noteAuthorId({ fy_lawyer_id: 0, lawyer_id: '0', ai_lawyer_id: 4, assistant_id: 5 })).toBe(4)
  expect(noteAuthorId(null)).toBe(0)
  expect(noteAudioLawyerId({})).toBe(1)
  expect(noteAudioLawyerId({ assistant_id: '9' })).toBe(9)
})

it('reads marks and counts, counts sent as text', () => {
  // Snake case and camel case names are mixed on purpose: each value is looked up under the first
  // spelling, then the second.
  expect(noteMarks({ is_liked: '1', isCollected: 1, like_count: '7', collectCount: '2' })).toEqual({ liked: true, collected: true, likeCount: 7, collectCount: 2 })
  expect(noteMarks({})).toEqual({ liked: false, collected: false, likeCount: 0, collectCount: 0 })
})

it('reads the query with its defaults', () => {
  expect(readNoteQuery({ id: '12' })).toEqual({ noteId: 12, lawyerId: 0, categoryId: 0, sourcePage: 'unknown' })
  expect(readNoteQuery({ note_id: '3', id: '12', lawyer_id: '5', source_page: 'x' })).toMatchObject({ noteId: 3, lawyerId: 5, sourcePage: 'x' })
})

describe('view measures', () => {
  // 7200 seconds are cut to 3600, a clock that ran backwards gives 0, and a start of 0 means the
  // view never began.
  it.each([
    [0, 100, 0],
    [1000, 1000 + 7200, 3600],
    [1000, 990, 0],
    [1000, 1042, 42],
  ])('a view from %i to %i lasts %i s', (start, now, expected) => expect(viewDuration(start, now)).toBe(expected))

  // Each threshold belongs to the step it opens, so 0.25 is already step 1.
  it.each([
    [0.24, 0],
    [0.25, 1],
    [0.5, 2],
    [0.8, 3],
    [0.99, 4],
  ])('depth %f is step %i', (depth, step) => expect(depthStep(depth)).toBe(step))

  it('measures depth only when the content is taller than the window', () => {
    expect(scrollDepth(0, 600, 600)).toBeNull()
    // (900 + 600) / 1800 is about 0.8333; a position of 5000 would give 3.11 and is clamped to 1.
    expect(scrollDepth(900, 600, 1800)).toBeCloseTo(0.8333)
    expect(scrollDepth(5000, 600, 1800)).toBe(1)
  })

  it('makes session ids of up to eight base-36 characters and the seconds', () => {
    // The leading "0." of the base-36 text is cut off, and short fractions leave fewer than eight
    // characters.
    expect(newNoteSessionId(0.123456789, 1767000000)).toMatch(/^[0-9a-z]{1,8}-1767000000$/)
  })
})

describe('failures', () => {
  // Either code 502 or a message containing "登录" sends the reader to log in, and msg is read when
  // message is empty.
  it.each([
    [{ code: 502, message: '' }, { text: '登录失效，请重新登录', toLogin: true }],
    [{ code: 502, message: '登录已过期' }, { text: '登录已过期', toLogin: true }],
    [{ code: 422, msg: '请先登录再操作' }, { text: '请先登录再操作', toLogin: true }],
    [{ code: 904, message: '网络异常' }, { text: '网络异常', toLogin: false }],
    [null, { text: '操作失败，请重试', toLogin: false }],
  ])('a like that fails with %j says %j', (error, expected) => expect(noteActionError(error)).toEqual(expected))

  // "cancel" is matched in any case and silences the toast.
  it.each([
    [{ errMsg: 'share:fail CANCEL' }, null],
    [new Error(''), '分享失败'],
    [new Error('x'.repeat(50)), 'x'.repeat(40)],
  ])('a share failure %j shows %j', (error, expected) => expect(shareFailureToast(error)).toBe(expected))
})
