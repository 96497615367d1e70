/*
 * Pins down how order records are read: fields that may come as number, text or not at all, the
 * groups each status belongs to, and picture lists. The status table is the place to look before
 * changing a rule, since one row shows every group that a status falls in.
 */
import { describe, expect, it } from 'vitest'
import {
  canUrge,
  isPaidStatus,
  isVoidStatus,
  mayContinueAppeal,
  mayUrgeStatus,
  offersConsultAgain,
  offersReorder,
  orderFlag,
  orderIdOf,
  orderImageList,
  orderNumber,
  orderPayType,
  replyTypeOf,
  showsOverdue,
  showsServicePeriod,
  statusLabel,
} from '.'

describe('fields', () => {
  it('reads digit texts as numbers and anything else as the fallback', () => {
    expect(orderNumber('1')).toBe(1)
    expect(orderNumber(' 13 ')).toBe(13)
    expect(orderNumber('-1')).toBe(-1)
    expect(orderNumber('')).toBe(0)
    expect(orderNumber('x', 7)).toBe(7)
    expect(orderNumber(undefined, 1)).toBe(1)
    expect(orderFlag('1')).toBe(true)
    expect(orderFlag(2)).toBe(false)
  })

  it('takes o_id before id, as text', () => {
    expect(orderIdOf({ o_id: 50001, id: 7 })).toBe('50001')
    // An empty o_id counts as missing, so id is used.
    expect(orderIdOf({ o_id: '', id: 7 })).toBe('7')
    expect(orderIdOf({})).toBe('')
  })

  // A record without the field allows the reminder; only a zero forbids it.
  it('allows a reminder unless can_urge is 0', () => {
    expect(canUrge({})).toBe(true)
    expect(canUrge({ can_urge: '0' })).toBe(false)
    expect(canUrge({ can_urge: 1 })).toBe(true)
  })

  it('pays an AI order as "AI" and every other as "SO"', () => {
    expect(orderPayType({ type: 9 })).toBe('AI')
    expect(orderPayType({ type: '9' })).toBe('AI')
    expect(orderPayType({ type: 10 })).toBe('SO')
    expect(orderPayType({})).toBe('SO')
    expect(offersReorder({ type: 9 })).toBe(false)
    expect(offersReorder({ type: 0 })).toBe(true)
  })

  it('reads the reply type of the after-sales case first', () => {
    expect(replyTypeOf({ after_service: { reply_type: 1 }, reply_type: 0 })).toBe(1)
    // The after-sales case exists but has no reply type, so the order's own is used.
    expect(replyTypeOf({ after_service: { id: 1 }, reply_type: '1' })).toBe(1)
    expect(replyTypeOf({})).toBe(0)
  })
})

describe('statuses', () => {
  // Packs five answers into one text, in the order paid, period, overdue, void, urge: status 3
  // gives "11001", which is paid, in the service period and open to a reminder.
  const groups = (s: number) =>
    [isPaidStatus(s), showsServicePeriod(s), showsOverdue(s), isVoidStatus(s), mayUrgeStatus(s)].map(Number).join('')

  // An empty label stands for a status without a name of its own, which statusLabel shows as '未知'.
  it.each([
    [-1, '', '00010'],
    [0, '待付款', '00000'],
    [1, '待受理', '10000'],
    [2, '待验收', '10001'],
    [3, '待评价', '11001'],
    [4, '已完成', '11001'],
    [5, '售后中', '11000'],
    [7, '', '11000'],
    [8, '', '10100'],
    [9, '拒绝受理', '10100'],
    [10, '订单已失效', '00110'],
    [13, '', '11000'],
    [14, '', '00100'],
  ])('status %i: label %j, groups paid/period/overdue/void/urge %s', (status, label, expected) => {
    expect(statusLabel(status)).toBe(label || '未知')
    expect(groups(status)).toBe(expected)
  })

  // Status and reply type must both fit: status 8 fails despite reply type 1, and status 5 fails
  // with reply type 0.
  it.each([
    [{ status: 5, reply_type: 1 }, true],
    [{ status: '7', after_service: { reply_type: '1' } }, true],
    [{ status: 8, reply_type: 1 }, false],
    [{ status: 5, reply_type: 0 }, false],
  ])('continues the appeal of %j: %s', (order, expected) => {
    expect(mayContinueAppeal(order)).toBe(expected)
  })

  it.each([
    [{ status: 3, type: 0 }, true],
    [{ status: 9, type: 0 }, true],
    [{ status: 2, type: 0 }, false],
    [{ status: 10, type: 0 }, false],
    [{ status: 4, type: 9 }, false],
  ])('offers another consultation for %j: %s', (order, expected) => {
    expect(offersConsultAgain(order)).toBe(expected)
  })
})

describe('orderImageList', () => {
  const cdn = 'https://img.example.test/'

  // Eight elements go in and four come out. The text '', null, `{ url: '' }` and `{}` all yield an
  // empty address and are dropped. The CDN origin ends in "/", so "/upload/3.png" loses its
  // leading one before they are joined.
  it('puts server paths on the CDN, keeps full addresses and drops empty elements', () => {
    expect(
      orderImageList(
        ['https://a.test/1.png', { url: 'upload/2.png' }, '', null, { url: '' }, {}, '/upload/3.png', 'http://b.test/4.jpg'],
        cdn,
      ),
    ).toEqual(['https://a.test/1.png', `${cdn}upload/2.png`, `${cdn}upload/3.png`, 'http://b.test/4.jpg'])
  })

  // A single text is not treated as a list of one.
  it('gives an empty list for anything but a list', () => {
    expect(orderImageList(undefined, cdn)).toEqual([])
    expect(orderImageList('a.png', cdn)).toEqual([])
  })
})
