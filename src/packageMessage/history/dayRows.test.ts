/*
 * Checks the steps that turn a day's answer into display rows: finding the message list, resolving
 * the avatar, choosing the text, and combining them in toDayRows. The tables cover the different
 * shapes the answer and the content may take.
 */
import { describe, expect, it } from 'vitest'
import { dayAvatar, dayMessagesOf, dayText, toDayRows, type DayMessage } from './dayRows'

const HOST = 'https://img.example.com/'

describe('day rows', () => {
  it.each([
    ['a list', [{ id: 1 }], 1],
    ['data', { data: [{ id: 1 }, { id: 2 }] }, 2],
    ['list', { list: [{ id: 1 }] }, 1],
    ['messages', { messages: [{ id: 1 }] }, 1],
    ['a record without a list', { data: { id: 1 } }, 0],
    ['nothing', null, 0],
  ])('takes the messages of %s', (_label, answer, count) => {
    expect(dayMessagesOf(answer)).toHaveLength(count)
  })

  // Slashes on both sides of the join are trimmed, so a path with or without a leading one gives
  // the same link.
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['/avatar/a.png', 'https://img.example.com/avatar/a.png'],
    ['avatar/a.png', 'https://img.example.com/avatar/a.png'],
    ['', '/static/img/tx.png'],
    [undefined, '/static/img/tx.png'],
  ])('shows the avatar %j as %s', (avr, src) => {
    expect(dayAvatar(avr, HOST)).toBe(src)
  })

  // Media labels depend on objectName alone, so those messages need no content. For the rest, JSON
  // text and ready objects are read alike. "{broken" fails to parse and is shown as it came, and
  // "123" parses to a number, so its original string is shown.
  it.each([
    [{ objectName: 'RC:ImgMsg' }, '[图片]'],
    [{ objectName: 'RC:GIFMsg' }, '[图片]'],
    [{ objectName: 'RC:VcMsg' }, '[语音]'],
    [{ objectName: 'RC:HQVCMsg' }, '[语音]'],
    [{ objectName: 'RC:SightMsg' }, '[小视频]'],
    [{ objectName: 'RC:FileMsg' }, '[文件]'],
    [{ objectName: 'QV:OrderMsg', content: '{"order_id":7}' }, '[订单详情]'],
    [{ objectName: 'RC:TxtMsg', content: '{"content":"你好"}' }, '你好'],
    [{ objectName: 'RC:TxtMsg', content: { text: '在吗' } }, '在吗'],
    [{ objectName: 'RC:TxtMsg', content: { title: '标题' } }, '标题'],
    [{ objectName: 'RC:TxtMsg', content: { other: 1 } }, '[消息]'],
    [{ objectName: 'RC:TxtMsg', content: '{broken' }, '{broken'],
    [{ objectName: 'RC:TxtMsg', content: '123' }, '123'],
    [{ objectName: 'RC:TxtMsg', content: '' }, '[消息]'],
  ])('shows %j as %s', (message, text) => {
    expect(dayText(message as DayMessage)).toBe(text)
  })

  it('keys by id else position, shows the time as it comes and puts own messages right', () => {
    const rows = toDayRows(
      [
        { id: 9, fromUserId: 1001, create_time: '10:05', content: 'a' },
        { fromUserId: '2001', content: 'b' },
      ],
      '1001',
      HOST,
    )
    expect(rows.map(({ key, time, isMine }) => ({ key, time, isMine }))).toEqual([
      { key: '9', time: '10:05', isMine: true },
      { key: '1', time: '', isMine: false },
    ])
  })
})
