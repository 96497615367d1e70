/*
 * Checks the pure rules in matchRules: ordering and folding the specialties, turning an offer into
 * a list item, summing the selection, shaping the order and building page addresses. No case needs
 * mocks or setup, as each feeds plain values in and compares what comes back. The total and order
 * cases first pass their offers through buildMatchItem, so they also cover the raw fields it
 * carries along.
 */
import { describe, expect, it } from 'vitest'
import {
  buildMatchItem,
  chooseWayUrl,
  consultButtonText,
  hasSpecialtyToggle,
  matchChatUrl,
  matchListUrl,
  nextSpinnerAngle,
  orderItemOf,
  packPayUrl,
  selectedTotalCents,
  specialtyList,
  visibleSpecialties,
  type OfferRecord,
} from './matchRules'
import { parseQuery } from '@/platform/runtime/url'

/**
 * The resource id is ten times the id, so a picture or resource taken from the wrong category
 * shows up in the comparison.
 */
const cat = (id: number, name: string) => ({ id, name, pic: `/p${id}.png`, fy_resource_id: id * 10 })
/**
 * The fixed CDN host keeps the avatar results independent of AppConfig; by default an item is not
 * selected, since refresh is false.
 */
const item = (offer: OfferRecord, position = 1, refresh = false) => buildMatchItem(offer, position, refresh, 'https://cdn.test')

describe('specialtyList', () => {
  it.each([
    ['four', [cat(1, 'A'), cat(2, 'B'), cat(3, 'C'), cat(4, 'D')], [[3, '综合咨询'], [1, 'A'], [2, 'B'], [4, 'D']]],
    ['two', [cat(1, 'A'), cat(2, 'B')], [[1, '综合咨询'], [2, 'B']]],
    ['one', [cat(1, 'A')], [[1, 'A']]],
    ['none', [], []],
  ])('%s categories', (_case, categories, expected) => {
    // With four categories, C at index 2 is second to last and leads under the general name; with
    // two, that is A at index 0. A single category has no second to last and keeps its own name.
    const list = specialtyList(categories)
    expect(list.map((c) => [c.id, c.name])).toEqual(expected)
  })

  it('carries the picture and the resource of the general one', () => {
    expect(specialtyList([cat(1, 'A'), cat(2, 'B'), cat(3, 'C')])[0]).toEqual({ id: 2, name: '综合咨询', pic: '/p2.png', fy_resource_id: 20 })
  })

  it('collapses past nine', () => {
    const ten = Array.from({ length: 10 }, (_, i) => i)
    expect([visibleSpecialties(ten, false).length, hasSpecialtyToggle(ten), visibleSpecialties(ten, true).length]).toEqual([9, true, 10])
    // Nine is the boundary: all nine show and there is no toggle, while a tenth entry brings it
    // in.
    expect([visibleSpecialties(ten.slice(0, 9), false).length, hasSpecialtyToggle(ten.slice(0, 9))]).toEqual([9, false])
  })
})

describe('buildMatchItem', () => {
  it.each([
    [99.5, '99.5'],
    ['99.50', '99.5'],
    ['100.00', '100'],
    ['abc', 'abc'],
    [undefined, '0'],
    ['', '0'],
  ])('price %s shows %s', (price, shown) => {
    // Trailing zeros go because a readable price passes through Number; blank and missing prices
    // show 0.
    expect(item({ price }).priceText).toBe(shown)
  })

  it.each([
    ['0.00', false],
    [undefined, false],
    ['3000.00', true],
    ['abc', true],
  ])('deposit %s shown: %s', (cash_deposit, shown) => {
    // A deposit counts as hidden only when it is missing or reads as zero, so the unreadable 'abc'
    // is shown.
    expect(item({ cash_deposit }).depositVisible).toBe(shown)
  })

  it.each([
    ['0', true],
    [1, true],
    [0, false],
    [false, false],
    ['', false],
    [undefined, false],
  ])('superior %s shown: %s', (superior, shown) => {
    // The string '0' is shown while the number 0 is not, because the rule compares strictly and
    // does not convert.
    expect(item({ superior }).superiorVisible).toBe(shown)
  })

  it('names, years, consultations and ids with their fallbacks', () => {
    expect(item({ real_name: '王律师', lawyer_name: '王五' }).nameText).toBe('王律师律师')
    // Blank strings are skipped like missing ones, so the name falls through to the third field.
    expect(item({ real_name: '', lawyer_name: '', name: '李四' })).toMatchObject({ nameText: '李四律师', titleText: '李四' })
    expect(item({ title: '婚姻专家', lawyer_name: '王五' }).titleText).toBe('婚姻专家')
    expect(item({ operation_experience: 12, year: 3 }).yearsText).toBe('执业12年')
    expect(item({ year: 3 }).yearsText).toBe('执业3年')
    expect(item({}).yearsText).toBe('执业0年')
    // A count of 0 is a present value, not a gap to fill from a fallback.
    expect(item({ consultation_count: 0 }).consultText).toBe('0人咨询')
    expect(item({ consultation_count: 38 }).consultText).toBe('38人咨询')
    expect(item({ id: 7 })).toMatchObject({ idNum: 7, lawyerId: '7' })
    expect(item({})).toMatchObject({ idNum: 0, lawyerId: '', goodsId: '' })
    // A goods id of 0 means no goods and becomes an empty string.
    expect(item({ goods_id: 0 }).goodsId).toBe('')
    expect(item({ self_support: 1 }).selfSupportVisible).toBe(true)
    expect(item({}).selfSupportVisible).toBe(false)
  })

  it('puts a server avatar on the CDN, an empty one on the default', () => {
    expect([item({ avatar: '/a.png' }).avatar, item({ avatar: 'https://x/a.png' }).avatar, item({}).avatar]).toEqual([
      'https://cdn.test/a.png',
      'https://x/a.png',
      '/static/img/tx.png',
    ])
  })

  it('selects only the first offer of a refresh', () => {
    // Both conditions are needed: position 0 without a refresh is the start of a later page and
    // must stay unselected.
    expect([item({}, 0, true).ischecked, item({}, 1, true).ischecked, item({}, 0, false).ischecked]).toEqual([true, false, false])
  })
})

describe('total and button', () => {
  it('sums in cents', () => {
    // buildMatchItem leaves these unselected, and the total skips unselected items, so the flag is
    // set by hand.
    const items = [item({ price: '99' }), item({ price: '0.5' }), item({ price: '0.1' })].map((i) => ({ ...i, ischecked: true }))
    expect(consultButtonText(selectedTotalCents(items.slice(0, 2)))).toBe('开始咨询(￥99.50)')
    // 9900 + 50 + 10 + 10 = 9970; whole cents avoid the rounding drift of adding 0.1 as a
    // fraction.
    expect(selectedTotalCents([...items, { ...items[2] }])).toBe(9970)
    const zeros = [item({ price: '0' }), item({ price: 'abc' })].map((i) => ({ ...i, ischecked: true }))
    // A zero total, here from a free and an unreadable price, drops the amount from the button.
    expect(consultButtonText(selectedTotalCents(zeros))).toBe('开始咨询')
  })
})

describe('orderItemOf', () => {
  it('sends quantity 1 when missing and the fields as received', () => {
    // The price goes out as '99.00', not as the shortened '99' shown in the list.
    expect(orderItemOf(item({ goods_id: 31, lawyer_id: 2001, price: '99.00', title: '图文咨询', value: '30分钟' }))).toEqual({
      goods_id: '31',
      lawyer_id: '2001',
      price: '99.00',
      quantity: '1',
      title: '图文咨询',
      value: '30分钟',
    })
    expect(orderItemOf(item({ quantity: 2 })).quantity).toBe('2')
  })
})

describe('addresses', () => {
  // Parsing the address back tests the round trip, so an unescaped '&' would appear as an extra
  // key.
  const queryOf = (url: string) => parseQuery(url.slice(url.indexOf('?') + 1))

  it('keep every value whole, "&", "#" and "%" included', () => {
    expect(queryOf(chooseWayUrl({ id: '1&x=2', name: '婚姻#家庭 100%' }))).toEqual({ category_id: '1&x=2', category_name: '婚姻#家庭 100%' })
    expect(queryOf(matchListUrl(1, '图文咨询', '3', 'A&B'))).toEqual({ type_id: '1', type_name: '图文咨询', category_id: '3', category_name: 'A&B' })
    expect(queryOf(matchChatUrl('1001~2&3', '婚姻家庭'))).toEqual({ type: '3', targetId: '1001~2&3', title: '婚姻家庭咨询' })
  })

  it('sends the pack only when there is one', () => {
    // The comma between order ids is escaped as %2C in the address and comes back as a comma once
    // parsed.
    expect(packPayUrl('501,502', 'P1')).toBe('/pages/order/pay?order_id=501%2C502&type=SO&pack_id=P1')
    expect(queryOf(packPayUrl('501,502', 'P1')).order_id).toBe('501,502')
    expect(packPayUrl(501, '')).toBe('/pages/order/pay?order_id=501&type=SO')
    expect(packPayUrl(501, undefined)).toBe('/pages/order/pay?order_id=501&type=SO')
  })
})

it('turns the spinner 8 degrees a tick, round the circle', () => {
  let angle = 0
  // 46 ticks make 368 degrees, which wraps to 8.
  for (let tick = 0; tick < 46; tick += 1) angle = nextSpinnerAngle(angle)
  expect(angle).toBe(8)
})
