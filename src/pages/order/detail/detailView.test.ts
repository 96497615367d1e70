/*
 * Checks the order detail's pure view functions on small hand-made order records. The button
 * tables compare labels in order, and further cases cover the facts, the expiry line, the
 * countdown, the comment thread and the message and replacement blocks. A fixed clock and a test
 * CDN address are passed in, so results do not hang on the real time or the app's configuration.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/utils/order'
import { autoAcceptLeftMs, commentThread, expiryLine, hmsText, messagesBlock, orderDetailButtons, orderDetailView, replacementBlock } from './detailView'

/**
 * Milliseconds, with months counted from zero, so this is 31 December 2026, 08:00 UTC. Order times
 * are in seconds, hence the NOW / 1000 in the rows.
 */
const NOW = Date.UTC(2026, 11, 31, 8, 0, 0)
const CDN = 'https://cdn.test/'
const labels = (order: OrderRecord) => orderDetailButtons(order, NOW).map((b) => b.label)

describe('orderDetailButtons', () => {
  // Each row gives a case name, an order and the exact labels from left to right. The two status 2
  // rows differ only in end_time, ten seconds after or before NOW, and that alone decides whether
  // "提醒回复" appears. Several rows set two rules for one slot to fix which wins, such as canAfter
  // against a replacement status of 1.
  it.each<[string, OrderRecord, string[]]>([
    ['unpaid', { status: 0 }, ['取消订单', '去支付']],
    ['unpaid high-end phone goods', { status: 0, goods_type: '高端电话咨询' }, ['去支付']],
    ['status 1', { status: 1 }, ['更换律师', '取消订单', '提醒受理']],
    ['status 1 with a meeting', { status: 1, meet_date: 1767225600 }, ['更换律师', '取消见面', '提醒受理']],
    ['status 2 lasting', { status: 2, end_time: NOW / 1000 + 10 }, ['提醒回复', '确认验收']],
    ['status 2 over', { status: 2, end_time: NOW / 1000 - 10 }, ['确认验收']],
    ['status 3', { status: 3, can_comment: 1 }, ['再次咨询', '提醒回复', '评价']],
    ['status 4 with a case record: no reminder', { status: 4, after_service: { status: 1, reply_type: 0 } }, ['再次咨询']],
    ['status 5 appeal', { status: 5, after_service: { status: 0, reply_type: 1 } }, ['再次咨询', '继续申诉', '取消售后']],
    ['status 9', { status: 9 }, ['再次咨询']],
    ['AI order status 3', { status: 3, type: 9, after_service: { status: 0 } }, []],
    ['replacement 15', { status: 4, replace_apply_info: { status: 15 }, type: 9 }, ['售后完成', '提醒回复']],
    ['replacement 1 over after-sales', { status: 1, canAfter: 1, replace_apply_info: { status: 1 } }, ['售后（更换律师）', '取消订单', '提醒受理']],
    ['status 3 replacement 15 gives consult-again', { status: 3, replace_apply_info: { status: 15 } }, ['再次咨询', '提醒回复']],
    ['after-sales asked', { status: 2, canAfter: 1, end_time: 1 }, ['申请售后', '确认验收']],
    ['type 10 unpaid', { status: 0, type: 10, canExtendAccept: 1 }, ['服务投诉', '立即支付']],
    ['type 10 paid', { status: 4, type: '10', can_comment: 1 }, []],
    ['cancel after-sales replaces cancel', { status: 0, after_service: { status: 0 } }, ['取消售后', '去支付']],
  ])('%s', (_case, order, expected) => {
    expect(labels(order)).toEqual(expected)
  })

  it('caps at six, primary only for the last slot', () => {
    // Fills every slot at once. The comment button takes the place of "提醒受理", which status 1 alone
    // would give, and is the one marked primary.
    const full: OrderRecord = { status: 1, canExtendAccept: 1, canLengthen: 1, after_service: { status: 0, reply_type: 0 }, can_comment: 1 }
    const buttons = orderDetailButtons(full, NOW)
    expect(buttons.map((b) => [b.label, b.key, b.primary])).toEqual([
      ['延长验收时间', 'extendAccept', false],
      ['更换律师', 'replace', false],
      ['申请延期', 'lengthen', false],
      ['取消订单', 'cancelOrder', false],
      ['取消售后', 'cancelAfter', false],
      ['评价', 'comment1', true],
    ])
  })
})

describe('detail values', () => {
  it('fills the facts of a paid order with a discount and a meeting', () => {
    // Built from local date parts because the view reads the meeting day with local getters;
    // "01/05" then holds in any time zone.
    const meet = new Date(2026, 0, 5, 9).getTime() / 1000
    const view = orderDetailView(
      { status: 1, l_name: '李静', l_avatar: 'a.png', title: '见面咨询', no: 'N9', create_time: '2026-12-30 09:05', amount: '199.00', discount: '20.5', pay_type: '微信支付', meet_date: meet, meet_time: '14:00', meet_address: '朝阳区', canCall: 1 },
      NOW,
      CDN,
    )
    // The paid amount is 19900 - 2050 = 17850 cents, shown as "178.50". The create time gains the
    // seconds it lacked.
    expect(view).toMatchObject({
      lawyerName: '李静律师',
      goodsLine: '见面咨询',
      note: '',
      avatar: 'https://cdn.test/a.png',
      createTime: '2026-12-30 09:05:00',
      payState: '已付款',
      payType: '微信支付',
      discount: '20.50',
      paidAmount: '178.50',
      meeting: { when: '01/05 14:00', address: '朝阳区' },
      chatShown: true,
      callShown: true,
    })
  })

  // Only the listed fields are compared. The first three rows separate a call of "0.00" from one
  // with a price and one with no amount at all. An unpaid order with the unreadable create time
  // "later" counts as expired, while one made 60 seconds before NOW still shows its status text.
  it.each<[OrderRecord, Record<string, unknown>]>([
    [{ status: 4, type: 10, amount: '0.00', goods_type: '高端电话咨询', memo: '通话0分钟' }, { payState: '已完成', goodsLine: '高端电话咨询', note: '通话0分钟' }],
    [{ status: 4, type: 10, amount: '12.00' }, { payState: '已付款' }],
    [{ status: 4, type: 10 }, { payState: '已付款' }],
    [{ status: 0, create_time: 'later', status_name: '待付款' }, { statusLine: '订单已失效', payState: '待付款', chatShown: false, payType: '', discount: '' }],
    [{ status: 0, create_time: NOW / 1000 - 60, status_name: '', user_status_name: '待付款' }, { statusLine: '待付款' }],
    [{ status: 3, create_time: 'not a time', l_name: undefined }, { createTime: 'not a time', lawyerName: '律师', statusLine: '' }],
  ])('%j', (order, fields) => {
    expect(orderDetailView(order, NOW, CDN)).toMatchObject(fields)
  })

  // "CD" stands in for the countdown text the caller supplies. The year is worked out in local
  // time because 1767225600 is midnight UTC on 1 January 2026, which is still 2025 further west.
  it.each<[OrderRecord, string]>([
    [{ status: 2, automatic_time: 5 }, 'CD'],
    [{ status: 3, end_time: 1767225600, end_time_text: '' }, `到期时间：${new Date(1767225600000).getFullYear()}-`],
    [{ status: 13, end_time: 9, end_time_text: '明天' }, '到期时间：明天'],
    [{ status: 4, end_time: 0 }, ''],
    [{ status: 9 }, '订单已过期'],
    [{ status: 8 }, '订单已过期'],
    [{ status: 1 }, ''],
  ])('expiry of %j', (order, line) => {
    // Every string starts with an empty one, so an expected empty line needs the second condition
    // to be compared exactly. The others are matched by prefix only, which leaves the rest of the
    // formatted date open.
    expect(expiryLine(order, 'CD').startsWith(line) && (line !== '' || expiryLine(order, 'CD') === '')).toBe(true)
  })

  it('hours run past a day; a passed automatic acceptance counts nothing', () => {
    expect(hmsText(3 * 86_400_000)).toBe('72:00:00')
    // One second less than three days has to borrow through minutes and hours; 5999 ms below
    // rounds down to five seconds.
    expect(hmsText(3 * 86_400_000 - 1000)).toBe('71:59:59')
    expect(hmsText(5_999)).toBe('00:00:05')
    // One second past the moment gives zero, not a negative number. In the next line the time lies
    // ahead, but status 3 does not count down.
    expect(autoAcceptLeftMs({ status: 2, automatic_time: NOW / 1000 - 1 }, NOW)).toBe(0)
    expect(autoAcceptLeftMs({ status: 3, automatic_time: NOW / 1000 + 60 }, NOW)).toBe(0)
  })

  it('the thread needs a first comment; replies and follow-ups follow it', () => {
    expect(commentThread({ add_comment: { content: 'x' } })).toEqual([])
    // The images mix a relative path, an empty string and an object with a full URL: the first
    // gets the CDN prefix, the second is dropped and the third stays as it is.
    const thread = commentThread(
      { comment: { content: 'a', create_time: 't1', img: ['p.png', '', { url: 'http://x/q.png' }], reply: { content: 'b' } }, add_comment: { content: 'c', reply: { content: 'd', create_time: 't4' } } },
      CDN,
    )
    expect(thread.map((e) => [e.tips, e.timeTips, e.content, e.time])).toEqual([
      ['评价内容：', '评价时间：', 'a', 't1'],
      ['律师回复：', '回复时间：', 'b', ''],
      ['追加评价：', '评价时间：', 'c', ''],
      ['律师回复：', '回复时间：', 'd', 't4'],
    ])
    expect(thread[0].images).toEqual(['https://cdn.test/p.png', 'http://x/q.png'])
  })

  it('messages take their heading from the after-sales case; replacement shows once asked', () => {
    // The two messages use different field names for the same values, and the second has no
    // content, which must come out as an empty string.
    const messages = [{ tips: '用户', create_time: 't', img: ['m.png'], content: 'c' }, { name: 'n', time: 'u', images: [] }]
    expect(messagesBlock({ messages, after_service: { id: 1 } }, CDN)).toEqual({
      heading: '申诉详情',
      entries: [
        { name: '用户', content: 'c', time: 't', images: ['https://cdn.test/m.png'] },
        { name: 'n', content: '', time: 'u', images: [] },
      ],
    })
    expect(messagesBlock({ messages })?.heading).toBe('投诉信息')
    expect(messagesBlock({ messages: [] })).toBeNull()
    expect(replacementBlock({ replace_apply_info: { status: 0 } })).toBeNull()
    // A lawyer_time of zero means no answer yet, and the missing apply_time leaves the time empty.
    expect(replacementBlock({ replace_apply_info: { status: 1, memo: 'a', reason: 'b', lawyer_time: 0 } })).toMatchObject({ text: 'ab', time: '', answer: null })
  })
})
