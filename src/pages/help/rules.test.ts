/*
 * Checks the pure rules behind the help pages: which questions are listed and which one is open,
 * and how a raw feedback record becomes a row. The cases lean on incomplete and oddly typed
 * records, since the converters take unknown input.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/config/appConfig'
import { toFaqItems, toggledIndex } from './faq'
import { feedbackTypeText, toFeedbackRow } from './feedbackRow'

/**
 * One instant in seconds; the tests multiply it by 1000 for the millisecond form.
 */
const SECONDS = 1797760800
/** The local "YYYY-MM-DD HH:MM" of that second, built independently of the code under test. */
function localMinute(ms: number): string {
  // Local getters keep the expected text right in whatever time zone the tests run. getMonth
  // counts from 0, hence the 1 added.
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

describe('FAQ items', () => {
  it('drops untitled questions, keeps an empty answer and the server’s order', () => {
    // 'junk' and the record without a title both end up with an empty title and drop out, while
    // the numeric title 3 is kept as '3'.
    expect(toFaqItems([{ title: 'A', answer: 'a' }, { answer: 'lost' }, { title: '' }, { title: 'B' }, 'junk', { title: 3, answer: 4 }])).toEqual([
      { title: 'A', answer: 'a' },
      { title: 'B', answer: '' },
      { title: '3', answer: '4' },
    ])
  })

  // An index of -1 means no question is open.
  it.each([
    [-1, 2, 2],
    [2, 2, -1],
    [2, 0, 0],
  ])('open %i, tap %i: open %i', (open, tapped, next) => {
    expect(toggledIndex(open, tapped)).toBe(next)
  })
})

describe('feedbackTypeText', () => {
  // 0 is a real type and must not be taken for a missing one, unlike undefined, null and ''. The 7
  // is a number without a label.
  it.each([
    [undefined, '反馈'],
    ['', '反馈'],
    [0, '其他'],
    ['0', '其他'],
    [1, '功能异常'],
    ['2', '订单问题'],
    [3, '服务投诉'],
    [7, '反馈'],
    ['建议', '建议'],
    [null, '反馈'],
  ])('%j reads %s', (type, label) => {
    expect(feedbackTypeText(type)).toBe(label)
  })
})

describe('FeedbackRow', () => {
  it('reads seconds and milliseconds of one instant alike, to the minute in local time', () => {
    const inSeconds = toFeedbackRow({ id: 1, create_time: SECONDS }, 0, 1)
    const inMs = toFeedbackRow({ id: 2, create_time: SECONDS * 1000 }, 0, 1)
    expect(inSeconds.timeText).toBe(localMinute(SECONDS * 1000))
    expect(inMs.timeText).toBe(inSeconds.timeText)
  })

  // A given `time` wins over `create_time`; 'soon' becomes NaN and 0 is not above zero, so both
  // show nothing.
  it.each([
    [{ time: '2026-12-15 09:30', create_time: SECONDS }, '2026-12-15 09:30'],
    [{ create_time: 0 }, ''],
    [{ create_time: 'soon' }, ''],
    [{}, ''],
  ])('%j shows the time %j', (record, text) => {
    expect(toFeedbackRow(record, 0, 1).timeText).toBe(text)
  })

  it('keys by id, else by position and page', () => {
    expect(toFeedbackRow({ id: 9001 }, 3, 2).key).toBe('9001')
    expect(toFeedbackRow({ id: '' }, 3, 2).key).toBe('idx_3_2')
  })

  // The empty entry keeps its place in the list, and a lone string is not read as a list of one.
  it('joins bare picture paths to the image CDN, keeps links and empty entries, and ignores a non-list', () => {
    expect(toFeedbackRow({ images: ['a/b.png', 'https://x.cn/c.png', ''] }, 0, 1).imgs).toEqual([`${AppConfig.imageCDN}a/b.png`, 'https://x.cn/c.png', ''])
    expect(toFeedbackRow({ images: 'a.png' }, 0, 1).imgs).toEqual([])
  })

  // Only the listed fields are compared. The third case has status 1 but no reply text, so the two
  // fields differ; the fourth has the status as text, which counts the same.
  it.each([
    [{ reply: '已处理', reply_text: '旧', reply_status: 1 }, { hasReply: true, replyText: '已处理' }],
    [{ reply: '', reply_text: '已核实', reply_status: 0 }, { hasReply: true, replyText: '已核实' }],
    [{ reply_status: 1 }, { hasReply: false, pendingText: '已回复' }],
    [{ reply_status: '1' }, { pendingText: '已回复' }],
    [{}, { hasReply: false, pendingText: '待回复', content: '' }],
  ])('%j replies as %j', (record, fields) => {
    expect(toFeedbackRow(record, 0, 1)).toMatchObject(fields)
  })
})
