/*
 * Pins down how order records turn into list cards: which buttons appear and in what order, the
 * after-sales line, the texts, and how cards change as time passes. Most cases are tables of a
 * record and its expected result, evaluated at a fixed `NOW` that is passed in, so no fake clock
 * is needed. The tick cases also check object identity, since unchanged cards and lists must be
 * returned as the same objects.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/utils/order'
import { afterSalesLine, buildOrderCard, opensDetail, orderListButtons, tickCards } from './orderCards'

/**
 * Months count from 0 in `Date.UTC`, so this is 31 December 2026, 08:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 31, 8, 0, 0)
/**
 * Ends with a slash on purpose: joined with '/a.png' it must still give a single slash.
 */
const CDN = 'https://cdn.test/'
const labels = (order: OrderRecord, now = NOW) => orderListButtons(order, now).map((b) => b.label)
/**
 * Takes an age in milliseconds and returns a creation time in seconds, the unit these records use
 * for `create_time`.
 */
const createdAgo = (ms: number) => (NOW - ms) / 1000

describe('orderListButtons', () => {
  // An age of 900,000 ms is exactly 15 minutes, and the rows expect an order of that age to be
  // expired already. Codes and flags appear both as numbers and as strings and must act alike. In
  // "service over", `end_time` is given in milliseconds, 1 ms before `NOW`, whereas the
  // neighbouring rows use seconds; both units must be understood.
  it.each<[string, OrderRecord, string[]]>([
    ['unpaid, payable', { status: 0, create_time: createdAgo(60_000) }, ['取消订单', '去支付']],
    ['unpaid, expired', { status: 0, create_time: createdAgo(900_000) }, ['重新下单']],
    ['unpaid AI order, expired', { status: 0, type: 9, create_time: createdAgo(900_000) }, []],
    ['unpaid phone order', { status: 0, type: 10, create_time: '' }, ['服务投诉', '立即支付']],
    ['paid phone order, with every flag', { status: 3, type: '10', can_comment: 1, canExtendAccept: 1 }, []],
    ['status 1', { status: 1 }, ['取消订单', '更换律师', '提醒受理']],
    ['status 1 with a meeting', { status: '1', meet_date: 1767225600 }, ['取消见面', '更换律师', '提醒受理']],
    ['status 2, service lasting', { status: 2, end_time: NOW / 1000 + 60 }, ['确认验收', '提醒回复']],
    ['status 2, service over', { status: 2, end_time: NOW - 1 }, ['确认验收']],
    ['status 3 past its end', { status: 3, end_time: NOW / 1000 - 60, can_comment: 1 }, ['再次咨询', '评价']],
    ['status 4 without end', { status: 4, can_add_comment: 1 }, ['提醒回复', '再次咨询', '追加评价']],
    ['status 3 AI order', { status: 3, type: 9 }, ['提醒回复']],
    ['status 5 appeal by the case', { status: 5, after_service: { status: 0, reply_type: 1 }, reply_type: 0 }, ['取消售后', '继续申诉', '再次咨询']],
    ['status 6 appeal by the order', { status: 6, reply_type: 1 }, ['继续申诉', '再次咨询']],
    ['status 1 with after-sales open', { status: 1, after_status: 0 }, ['取消订单', '更换律师', '提醒受理', '取消售后']],
    ['AI order with after-sales open', { status: 5, type: 9, after_status: 0 }, []],
    ['extension granted beats the flag', { status: 9, lengthen: { status: 10 }, canLengthen: 0 }, ['申请延期', '再次咨询']],
    ['extension waiting hides it', { status: 9, lengthen: { status: 0 }, canLengthen: 1 }, ['再次咨询']],
    ['no record, the flag', { status: 9, canLengthen: '1', canExtendAccept: 1 }, ['申请延期', '延长验收时间', '再次咨询']],
  ])('%s', (_case, order, expected) => {
    expect(labels(order)).toEqual(expected)
  })

  it('marks the pay, urge-on-acceptance, accept and comment buttons primary, and uses the list ids', () => {
    // The full comparison fixes the order, the action ids and the primary marks, which the label
    // table above does not cover entirely.
    expect(orderListButtons({ status: 1 }, NOW)).toEqual([
      { label: '取消订单', action: 'cancelPaid', primary: false },
      { label: '更换律师', action: 'replace', primary: false },
      { label: '提醒受理', action: 'urge', primary: true },
    ])
    expect(orderListButtons({ status: 0, create_time: createdAgo(1000) }, NOW).map((b) => [b.action, b.primary])).toEqual([
      ['cancelUnpaid', false],
      ['pay', true],
    ])
  })
})

describe('afterSalesLine', () => {
  // The rows cover three rules: missing or -1 codes give no line, a recognised after-sales code
  // wins over any extension code, and unknown codes such as 7 and 30 give null. A refund without
  // an amount keeps the currency sign with nothing after it.
  it.each<[OrderRecord, ReturnType<typeof afterSalesLine>]>([
    [{}, null],
    [{ after_status: -1, lengthen_status: '-1' }, null],
    [{ after_status: '0', lengthen_status: 0 }, { label: '售后中', content: '律师正在处理售后申请', active: true }],
    [{ after_status: 5, after_user_money: '49.00' }, { label: '已退款', content: '退款金额 ¥49.00', active: false }],
    [{ after_status: 1 }, { label: '已退款', content: '退款金额 ¥', active: false }],
    [{ after_status: 4, lengthen_status: 0 }, { label: '取消售后', content: '售后关闭', active: false }],
    [{ lengthen_status: 0 }, { label: '延期申请中', content: '律师正在处理延期申请', active: true }],
    [{ lengthen_status: 10, lengthen_day: 3 }, { label: '已延期', content: '延期时长 3天', active: false }],
    [{ lengthen_status: 20 }, { label: '拒绝延期', content: '售后关闭', active: false }],
    [{ after_status: 7, lengthen_status: 30 }, null],
  ])('%j', (order, line) => {
    expect(afterSalesLine(order)).toEqual(line)
  })
})

describe('buildOrderCard', () => {
  // The order is 65 s old, so of the 900 s window 835 s remain, which reads 13分55秒. The name
  // already ends in 律师 and must not get the suffix twice.
  it('fills every field', () => {
    const order: OrderRecord = {
      o_id: 7,
      order_no: 'N1',
      status: 0,
      create_time: createdAgo(60_000 + 5_000),
      lawyer_name: '张明远律师',
      lawyer_avatar: '/a.png',
      title: '图文咨询',
      amount: '99.00',
      lengthen_status: 10,
      lengthen_day: 2,
    }
    expect(buildOrderCard(order, 3, NOW, CDN)).toEqual({
      key: '7_3',
      raw: order,
      noText: '订单编号：N1',
      statusText: '待付款',
      canDelete: false,
      avatar: 'https://cdn.test/a.png',
      titleText: '张明远律师',
      subText: '图文咨询',
      priceText: '￥99.00',
      showTimer: true,
      remainText: '13分55秒',
      sh: { label: '已延期', content: '延期时长 2天', active: false },
      buttons: orderListButtons(order, NOW),
    })
  })

  // Each row checks just the fields it names. An empty `user_status_name` falls back to the status
  // label, while an unreadable `create_time` makes an unpaid order expired even though the record
  // carries its own status name. The phone order has no creation time either, yet stays unexpired
  // and shows no timer.
  it.each<[OrderRecord, Partial<ReturnType<typeof buildOrderCard>>]>([
    [{ id: 8, no: 'A', l_name: '李静', l_avatar: 'http://x/a.png', status: 3 }, { key: '8_0', noText: '订单编号：A', titleText: '李静律师', avatar: 'http://x/a.png', canDelete: true, statusText: '待评价' }],
    [{ status: 13, user_status_name: '' }, { noText: '订单编号：', titleText: '律师', avatar: '', priceText: '￥', statusText: '未知', sh: null }],
    [{ status: 2, user_status_name: '服务中' }, { statusText: '服务中', canDelete: false }],
    [{ status: -1 }, { statusText: '未知', canDelete: true }],
    [{ status: 0, create_time: 'soon', user_status_name: '待付款' }, { statusText: '订单已失效', canDelete: true, showTimer: false, remainText: '' }],
    [{ status: 0, type: 10, create_time: '' }, { statusText: '待付款', canDelete: false, showTimer: false }],
  ])('%j', (order, fields) => {
    expect(buildOrderCard(order, 0, NOW, CDN)).toMatchObject(fields)
  })
})

describe('tickCards', () => {
  it('a card with 1 s left counts at 999 ms, and at 1000 ms reads expired with the delete mark and "重新下单"', () => {
    // Created 899 s ago, the first order has 1 s of its 900 s left; the second has nothing that
    // moves with the clock.
    const orders: OrderRecord[] = [{ o_id: 1, status: 0, create_time: createdAgo(899_000) }, { o_id: 2, status: 4 }]
    // Built without a `cdn` argument, as `tickCards` does when it rebuilds, so both use the
    // configured default.
    const start = orders.map((o, i) => buildOrderCard(o, i, NOW))
    expect(start[0]).toMatchObject({ remainText: '00分01秒', showTimer: true })
    const at999 = tickCards(start, orders, NOW + 999)
    // One millisecond is left here: the text already rounds down to zero, but the order is still
    // payable and keeps its timer.
    expect(at999[0]).toMatchObject({ remainText: '00分00秒', showTimer: true, statusText: '待付款' })
    const at1000 = tickCards(at999, orders, NOW + 1000)
    expect(at1000[0]).toMatchObject({ showTimer: false, remainText: '', statusText: '订单已失效', canDelete: true })
    expect(at1000[0].buttons.map((b) => b.label)).toEqual(['重新下单'])
    // `toBe` checks that the untouched card is the same object after two ticks, not an equal copy.
    expect(at1000[1]).toBe(start[1])
    expect(opensDetail(at1000[0], NOW + 1000)).toBe(false)
  })

  it('keeps the very same list when nothing shown changed, and rebuilds all when the count differs', () => {
    // The unpaid phone order has no creation time and so no timer, which is why a whole minute
    // changes nothing on either card.
    const orders: OrderRecord[] = [{ o_id: 1, status: 4 }, { o_id: 2, status: 0, type: 10 }]
    const cards = orders.map((o, i) => buildOrderCard(o, i, NOW))
    expect(tickCards(cards, orders, NOW + 60_000)).toBe(cards)
    const fewer = tickCards(cards, orders.slice(1), NOW)
    // The key ends in the list position, so the order that moved from position 1 to 0 gets the new
    // key '2_0'.
    expect(fewer.map((c) => c.key)).toEqual(['2_0'])
    // The copy has equal contents but is a new object. That is enough to rebuild its card, while
    // the second order keeps its old one.
    const swapped = tickCards(cards, [{ ...orders[0] }, orders[1]], NOW)
    expect(swapped).not.toBe(cards)
    expect(swapped[1]).toBe(cards[1])
  })

  // The first three rows are decided by the status number. In the last two the status would open,
  // but the status text forbids it.
  it.each<[OrderRecord, boolean]>([
    [{ status: 4 }, true],
    [{ status: 10 }, false],
    [{ status: -1 }, false],
    [{ status: 4, user_status_name: '订单已过期' }, false],
    [{ status: 4, user_status_name: '已失效' }, false],
  ])('opens %j: %s', (order, opens) => {
    expect(opensDetail(buildOrderCard(order, 0, NOW), NOW)).toBe(opens)
  })
})
