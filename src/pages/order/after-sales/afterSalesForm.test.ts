/*
 * Checks the pure functions behind the after-sales form, mostly as tables of input and expected
 * result. The cases follow a submission in order: the texts and query a page starts with, the
 * check before sending, the request body of each kind, and last the values shown on screen. No
 * page, server or platform is set up, so a failure points straight at the rule in
 * `afterSalesForm`.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSalesCall,
  afterSalesProblem,
  afterSalesSummary,
  afterSalesTexts,
  readAfterSalesQuery,
  reasonList,
  reasonSheetHeight,
  splitAmount,
  type AfterSalesSubmission,
} from './afterSalesForm'

describe('after-sales kinds', () => {
  // Type "7" stands for any unlisted type and gets the extension texts. The last row has type "0",
  // yet its title contains the appeal words, and the title wins.
  it.each([
    ['0', '取消订单', { appeal: false, reasonLabel: '售后原因', description: '补充描述和凭证' }],
    ['1', '申请售后', { appeal: false, reasonLabel: '更换原因', description: '补充描述和凭证' }],
    ['2', '申请延期', { appeal: false, reasonLabel: '延期理由', description: '补充描述和凭证' }],
    ['3', '继续申诉', { appeal: true, reasonLabel: '申诉说明', description: '申诉内容', placeholder: '请填写继续申诉的内容（不少于10字）' }],
    ['7', '申请售后', { appeal: false, reasonLabel: '延期理由', placeholder: '补充描述,有助于律师更好的处理售后问题' }],
    ['0', '订单继续申诉', { appeal: true, reasonLabel: '申诉说明' }],
  ])('type %s titled %s', (type, title, texts) => {
    // `toMatchObject` compares only the fields a row lists, so rows may leave out texts they don't
    // care about.
    expect(afterSalesTexts(type, title)).toMatchObject(texts)
  })

  // The title works encoded or plain. "100%退款" is not valid percent encoding and must come through
  // unchanged instead of throwing. The order id is read from `id` or `order_id`, and a missing
  // type becomes "0".
  it.each([
    [{ title: encodeURIComponent('继续申诉'), type: '3', id: '50208' }, { title: '继续申诉', type: '3', orderId: '50208' }],
    [{ title: '取消订单', type: '0', order_id: '50001' }, { title: '取消订单', type: '0', orderId: '50001' }],
    [{ title: '100%退款' }, { title: '100%退款', type: '0', orderId: '' }],
    [{}, { title: '申请售后', type: '0', orderId: '' }],
  ])('query %j', (query, read) => {
    expect(readAfterSalesQuery(query)).toEqual(read)
  })
})

describe('after-sales checks', () => {
  // The reason is checked before the text, and an appeal needs no reason. Length counts after
  // trimming: nine characters between two spaces are eleven untrimmed but still fail, while ten
  // pass.
  it.each([
    [false, false, '有描述', '请选择原因'],
    [false, true, '   ', '请补充描述原因'],
    [true, false, '  ', '请输入申诉内容'],
    [true, false, ' 一二三四五六七八九 ', '申诉内容不能少于10个字'],
    [true, false, ' 一二三四五六七八九十 ', ''],
    [false, true, '一', ''],
  ])('appeal %s, reason %s, text %j: %j', (appeal, reason, text, problem) => {
    expect(afterSalesProblem(appeal, reason, text)).toBe(problem)
  })
})

describe('the request of each kind', () => {
  // Each case changes only what it is about. The empty `resourceId` stands for no uploaded
  // pictures, so `resource_id` must be absent unless a case sets it.
  const base: AfterSalesSubmission = { type: '0', appeal: false, orderId: '50001', order: null, description: '  律师没回复 ', reasonId: 101, resourceId: '' }

  // The three appeal rows walk down the fallback: case id 61008 beats `after_id` 7, then
  // `after_id` alone, then the order id 50001. Numeric ids become text in the body. An extension
  // names its text `reason`, the other kinds `content`.
  it.each<[string, Partial<AfterSalesSubmission>, unknown]>([
    ['after-sales without pictures', {}, { kind: 'apply', body: { order_id: '50001', content: '律师没回复', memo_id: 101, type: '0' } }],
    ['a replacement reason, filed as kind 0', { type: '1', resourceId: '60001' }, { kind: 'apply', body: { order_id: '50001', content: '律师没回复', memo_id: 101, type: '0', resource_id: '60001' } }],
    ['an extension', { type: '2', reasonId: 121 }, { kind: 'lengthen', body: { order_id: '50001', reason: '律师没回复', memo_id: 121 } }],
    ['an extension with no reason', { type: '2', reasonId: null }, { kind: 'lengthen', body: { order_id: '50001', reason: '律师没回复', memo_id: 0 } }],
    ['an appeal on the case id', { type: '3', appeal: true, order: { after_service: { id: 61008 }, after_id: 7 } }, { kind: 'appeal', body: { order_after_id: '61008', type: '1', content: '律师没回复' } }],
    ['an appeal on `after_id`', { type: '3', appeal: true, order: { after_id: 61009 } }, { kind: 'appeal', body: { order_after_id: '61009', type: '1', content: '律师没回复' } }],
    ['an appeal on the order itself', { type: '3', appeal: true, order: {}, resourceId: '60002' }, { kind: 'appeal', body: { order_after_id: '50001', type: '1', content: '律师没回复', resource_id: '60002' } }],
  ])('%s', (_case, change, call) => {
    // `toEqual` also fails on a surplus field, which proves that `resource_id` is left out when
    // there are no pictures.
    expect(afterSalesCall({ ...base, ...change })).toEqual(call)
  })
})

describe('after-sales display', () => {
  // Five reasons give 96 × 5 + 2 = 482. Two would give 194 and are raised to 400; ten would give
  // 962 and are cut to 600.
  it.each([
    [0, 400],
    [2, 400],
    [5, 482],
    [10, 600],
  ])('%i reasons make a sheet of %i rpx', (count, height) => {
    expect(reasonSheetHeight(count)).toBe(height)
  })

  // Only the first dot splits, so "1.2.3" keeps ".2.3" as its small part, and the dot itself
  // belongs to the fraction.
  it.each([
    ['99.00', { whole: '99', fraction: '.00' }],
    ['99', { whole: '99', fraction: '' }],
    ['1.2.3', { whole: '1', fraction: '.2.3' }],
    [undefined, { whole: '', fraction: '' }],
  ])('amount %j', (amount, parts) => {
    expect(splitAmount(amount)).toEqual(parts)
  })

  it('puts a server avatar path on the picture host and keeps an address or nothing', () => {
    // Passed in explicitly so that the result doesn't depend on the configured picture host. It
    // ends in a slash and the path starts with one; the joined address must hold just one.
    const cdn = 'https://img.test/'
    expect(afterSalesSummary({ l_avatar: '/static/a.png', no: 'QRV1', status_name: '待受理', goods_type: '图文咨询', title: '图文', amount: '99.00' }, cdn)).toEqual({
      no: 'QRV1',
      statusName: '待受理',
      avatar: 'https://img.test/static/a.png',
      goodsType: '图文咨询',
      title: '图文',
      amount: { whole: '99', fraction: '.00' },
    })
    expect(afterSalesSummary({ l_avatar: 'https://x.test/a.png' }, cdn).avatar).toBe('https://x.test/a.png')
    expect(afterSalesSummary({ l_avatar: '' }, cdn).avatar).toBe('')
  })

  it('reads reasons with numeric ids and drops malformed rows', () => {
    // Of the four rows one survives: "x" is not a number, `null` is not a record, and the last has
    // no content. The id "101" comes back as the number 101.
    expect(reasonList([{ id: '101', content: '没回复' }, { id: 'x', content: '坏' }, null, { id: 2, content: '' }])).toEqual([{ id: 101, content: '没回复' }])
    expect(reasonList({ list: [] })).toEqual([])
  })
})
