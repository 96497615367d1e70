/*
 * Checks the pure helpers behind the system notice list: row building, time text, ordering, the
 * detail link and the page heights. Most row cases hand overrides to the fixture and look at the
 * single row that results. Expected clock times are built from local date parts, so they do not
 * depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import type { WebMessage } from '@/services/rong/model/message-model'
import { notice } from './noticeFixtures'
import { listLayout } from './listLayout'
import { caseDetailUrl, inTimeOrder, noticeTime, toNoticeRows } from './noticeRows'

const only = (overrides: Partial<WebMessage>) => toNoticeRows([notice(overrides)])[0]

describe('notice rows', () => {
  it('builds ids, keys, time, title and text', () => {
    expect(only({})).toMatchObject({ id: 'sys-msg-0', key: 'U1-0', time: '3/09  08:05', title: '系统消息', content: '你的订单已完成', caseId: '' })
  })

  // The identity falls from messageUId to messageId to sentTime, and the row index is appended. A
  // sentTime of 0 still gives "0", because the number is turned into non-empty text before the
  // fallback is judged.
  it.each([
    [{ messageUId: '', messageId: '42' }, '42-0'],
    [{ messageUId: '', messageId: '', sentTime: 99 }, '99-0'],
    [{ messageUId: '', messageId: '', sentTime: 0 }, '0-0'],
  ])('keys %j as %s', (overrides, key) => {
    expect(only(overrides).key).toBe(key)
  })

  it.each([
    [0, ''],
    [undefined, ''],
    [new Date(2026, 11, 31, 23, 59).getTime(), '12/31  23:59'],
  ])('shows the time of %j as %j', (sentTime, text) => {
    expect(noticeTime(sentTime)).toBe(text)
  })

  it.each([
    ['the content', { content: { content: '甲', text: '乙' } }, '甲'],
    ['the text', { content: { text: '乙' } }, '乙'],
    ['a JSON text', { content: '{"text":"丙"}' as unknown as WebMessage['content'] }, '丙'],
    ['the summary of an order card', { messageType: 'QV:OrderMsg', content: { order_id: 7 } }, '[订单详情]'],
    ['the fallback for an object without summary', { messageType: 'RC:ImgMsg', content: { imageUri: 'x.png' } }, '[系统消息]'],
  ])('shows %s', (_label, overrides, text) => {
    expect(only(overrides as Partial<WebMessage>).content).toBe(text)
  })

  // A numeric case_id comes out as text. A case notice without an id keeps its title but gets an
  // empty caseId, which is what keeps a tap from opening a detail link.
  it.each([
    ['a case notice', { messageType: 'QV:CasesMsg', content: { case_id: 80001, content: '新案源' } }, '案源消息', '80001'],
    ['a case notice without an id', { messageType: 'QV:CasesMsg', content: { content: '新案源' } }, '案源消息', ''],
    ['a notice carrying caseId', { content: { caseId: 'C9', content: '进展' } }, '系统消息', 'C9'],
    ['a plain notice', {}, '系统消息', ''],
  ])('titles and links %s', (_label, overrides, title, caseId) => {
    expect(only(overrides as Partial<WebMessage>)).toMatchObject({ title, caseId })
  })

  // b1 and b2 share time 20, so their difference is 0 and their positions in the input decide.
  it('puts the newest notice last, keeping the order of notices of one time', () => {
    const list = [notice({ messageUId: 'c', sentTime: 30 }), notice({ messageUId: 'a', sentTime: 10 }), notice({ messageUId: 'b1', sentTime: 20 }), notice({ messageUId: 'b2', sentTime: 20 })]
    expect(inTimeOrder(list).map((message) => message.messageUId)).toEqual(['a', 'b1', 'b2', 'c'])
  })

  it('encodes the case id into the detail link', () => {
    expect(caseDetailUrl('80001')).toBe('/pages/source/detail?caseid=80001')
    expect(caseDetailUrl('1&x=2')).toBe('/pages/source/detail?caseid=1%26x%3D2')
  })
})

// 88 × 375 / 750 is 44, plus 20 gives 64. Then 667 − 64 is 603, while 200 − 64 = 136 is raised to
// the minimum of 200.
describe('listLayout', () => {
  it.each([
    [{ windowWidth: 375, windowHeight: 667 }, 20, { navHeight: 64, listHeight: 603 }],
    [{ windowWidth: 375, windowHeight: 200 }, 20, { navHeight: 64, listHeight: 200 }],
    [{ windowWidth: 375, windowHeight: 0 }, 20, { navHeight: 64, listHeight: 200 }],
    [null, 30, { navHeight: 74, listHeight: 500 }],
  ])('lays %j out under a %i px status bar', (info, statusBar, layout) => {
    expect(listLayout(info, statusBar)).toEqual(layout)
  })
})
