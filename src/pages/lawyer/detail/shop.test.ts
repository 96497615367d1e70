/*
 * Pins how the service area picks its type and spec, groups goods, formats texts and reads the
 * page query, by calling the pure functions of shop.ts on small literal inputs. Most groups are
 * tables, one row per rule or edge case. The preselection tests share one shop whose ids and order
 * decide the expected indexes, so inserting or moving an entry there shifts results in several
 * rows. Type and spec positions are counted from 0, while ids in the data start at 1.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsItem, ServiceType } from '@/api/lawyer'
import {
  defaultServiceTypeIndex,
  findGoodsForQuery,
  formatPriceText,
  groupGoodsByType,
  guaranteeTags,
  isRecommendedSpec,
  parseShopRules,
  preselect,
  readDetailQuery,
  recommendedSpecIndex,
  shopIdFor,
  tappedSpecIndex,
} from './shop'

/**
 * The overrides are spread last, so a case can add `selective` or replace a field set by the
 * positional arguments.
 */
const goods = (id: number, tId: number, dId: number, dName: string, extra: Partial<GoodsItem> = {}): GoodsItem => ({
  id,
  t_id: tId,
  d_id: dId,
  d_name: dName,
  ...extra,
})
const type = (id: number, name: string, items: GoodsItem[] = [], extra: Partial<ServiceType> = {}): ServiceType => ({
  id,
  name,
  goods: items,
  ...extra,
})

/** A shop with text, phone and combined consultations, and a type nothing is sold in yet. */
const shop: ServiceType[] = [
  type(1, '图文咨询', [goods(11, 1, 1, '30分钟'), goods(12, 1, 2, '60分钟')]),
  type(2, '电话咨询', [goods(21, 2, 1, '30分钟'), goods(22, 2, 3, '90分钟', { selective: 1 }), goods(23, 2, 2, '咨询一小时')]),
  type(3, '电话/图文咨询', [goods(31, 3, 4, '单次'), goods(32, 3, 2, '60分钟')]),
  type(4, '合同审查', [goods(41, 4, 5, '一份'), goods(42, 4, 6, '三份', { selective: 1 })]),
  type(5, '文书代写', []),
]

// The first row shows the full search: spec 1 first fits at type 0, spec 0, but type 2 was asked,
// so the search goes on and returns type 1, spec 0. With spec 777 nothing fits, so the asked type
// 1 gives index 0, and its 60-minute spec gives index 1.
describe('preselection at load', () => {
  it.each([
    ['a spec sold in two types, with the second type asked', { specId: 1, typeId: 2 }, { typeIndex: 1, specIndex: 0 }],
    ['a spec sold in two types, no type asked: the first', { specId: 1, typeId: 0 }, { typeIndex: 0, specIndex: 0 }],
    ['a goods id in place of a spec id', { specId: 32, typeId: 0 }, { typeIndex: 2, specIndex: 1 }],
    ['a type only: its first recommended spec', { specId: 0, typeId: 2 }, { typeIndex: 1, specIndex: 2 }],
    ['a type without recommended specs: its selective one', { specId: 0, typeId: 4 }, { typeIndex: 3, specIndex: 1 }],
    ['an unknown type: the default type', { specId: 0, typeId: 99 }, { typeIndex: 2, specIndex: 1 }],
    ['no keys: the preferred type name and its recommended spec', { specId: 0, typeId: 0 }, { typeIndex: 2, specIndex: 1 }],
    ['an unknown spec falls back like no spec', { specId: 777, typeId: 1 }, { typeIndex: 0, specIndex: 1 }],
    ['an empty type asked', { specId: 0, typeId: 5 }, { typeIndex: 4, specIndex: 0 }],
  ])('%s', (_, query, selection) => {
    expect(preselect(shop, query)).toEqual(selection)
  })

  // In the phone type the one-hour spec at index 2 is taken although index 1 is selective. The
  // contract type has no recommended spec, so the -1 from the search is raised to 0, passing over
  // the selective spec at index 1.
  it('a type tap takes the recommended spec, else the first, never the selective one', () => {
    expect(tappedSpecIndex(shop[1].goods ?? [])).toBe(2)
    expect(tappedSpecIndex(shop[3].goods ?? [])).toBe(0)
    expect(tappedSpecIndex([])).toBe(0)
  })

  // Missing ids read as 0, so without this guard a query that asks for no spec could match goods
  // that carry no id.
  it('finds nothing for a spec id at or below 0', () => {
    expect(findGoodsForQuery(shop, 0, 2)).toBeNull()
    expect(findGoodsForQuery(shop, -1, 0)).toBeNull()
  })
})

// The order of the preferred names decides, not the order of the types: in the first row the text
// type at index 1 beats the phone type at index 0. In the second row the exact phone name at index
// 2 beats the looser "contains both words" check, which would have given 1.
describe('default type', () => {
  it.each([
    [['电话咨询', '图文咨询'], 1],
    [['法律顾问', '电话+图文', '电话咨询'], 2],
    [['我的电话与图文服务', '合同'], 0],
    [['合同', '其他'], 0],
  ])('%j gives %i', (names, index) => {
    expect(defaultServiceTypeIndex(names.map((name, i) => type(i + 1, name)))).toBe(index)
  })

  // The longest preferred name fits only the second type, so 1 is returned before the shorter
  // name, which fits both, is tried.
  it('all types are tried with one name before the next name', () => {
    expect(defaultServiceTypeIndex([type(1, '电话/图文'), type(2, '专业电话/图文咨询')])).toBe(1)
  })

  it('takes the selective type when no name fits', () => {
    expect(defaultServiceTypeIndex([type(1, '合同'), type(2, '文书', [], { selective: 1 })])).toBe(1)
  })
})

// Keywords are matched anywhere in the name, so a name with more text after the keyword still
// counts.
describe('recommended specs', () => {
  it.each([
    ['咨询一小时', true],
    ['一小时', true],
    ['1小时内回复', true],
    ['60分钟', true],
    ['30分钟', false],
    ['', false],
  ])('%s: %s', (name, recommended) => {
    expect(isRecommendedSpec(name)).toBe(recommended)
  })

  // The -1 matters to `preselect`, which then looks for a selective spec before settling on index
  // 0.
  it('finds the first recommended spec, else -1', () => {
    expect(recommendedSpecIndex([goods(1, 1, 1, '30分钟'), goods(2, 1, 2, '1小时'), goods(3, 1, 3, '60分钟')])).toBe(1)
    expect(recommendedSpecIndex([goods(1, 1, 1, '30分钟')])).toBe(-1)
  })
})

describe('grouping goods by type', () => {
  // Ids are compared as numbers, so goods with `t_id` 2 and '2' both land in the type whose id is
  // '2'. The flat list replaces what a type carried: goods 9 is gone from the first type.
  it('takes the flat goods list by t_id, in answer order, keeping a type without goods', () => {
    const grouped = groupGoodsByType({
      types: [{ id: 1, name: 'a', goods: [goods(9, 1, 1, 'old')] }, { id: '2', name: 'b' }, { id: 3, name: 'c' }],
      goods: [goods(22, 2, 1, 'x'), goods(11, 1, 1, 'y'), { ...goods(23, 0, 2, 'z'), t_id: '2' }],
    })
    expect(grouped.map((t) => (t.goods ?? []).map((g) => g.id))).toEqual([[11], [22, 23], []])
  })

  // The second type has no goods field at all and still comes back with an empty list, so callers
  // can read its length.
  it('keeps the goods each type carried when the flat list is empty', () => {
    expect(groupGoodsByType({ types: [{ id: 1, goods: [goods(9, 1, 1, 'a')] }, { id: 2 }], goods: [] }).map((t) => t.goods?.length)).toEqual([1, 0])
  })

  // Grouping works on copies; the answer's own type must still hold its empty list afterwards.
  it('gives nothing without types, and does not touch the answer', () => {
    expect(groupGoodsByType({ goods: [goods(1, 1, 1, 'a')] })).toEqual([])
    expect(groupGoodsByType(null)).toEqual([])
    const answer = { types: [{ id: 1, goods: [] as GoodsItem[] }], goods: [goods(1, 1, 1, 'a')] }
    groupGoodsByType(answer)
    expect(answer.types[0].goods).toEqual([])
  })
})

// A price of 0 is a real price and shows as 0; only a missing or empty one shows dashes.
describe('texts of the service area', () => {
  it.each([
    ['199.00', '199'],
    ['199.50', '199.50'],
    ['80', '80'],
    [80, '80'],
    [0, '0'],
    ['0.00', '0'],
    [undefined, '---'],
    ['', '---'],
  ])('price %j shows %j', (value, text) => {
    expect(formatPriceText(value)).toBe(text)
  })

  // Empty pieces are dropped before the cut to three, so stray separators do not use up places.
  // The second row splits into five pieces, of which two remain.
  it.each([
    ['未服务全额退款·响应超时赔付·律师实名认证·服务不满意可换律师·隐私保护', ['未服务全额退款', '响应超时赔付', '律师实名认证']],
    ['·隐私保护··退款·', ['隐私保护', '退款']],
    [undefined, []],
  ])('guarantee tags of %j', (text, tags) => {
    expect(guaranteeTags(text)).toEqual(tags)
  })
})

describe('page query and shop', () => {
  it.each([
    [{ id: '2001', tId: '2', d_id: '3', shopId: '7001', consult: '1' }, { lawyerId: 2001, typeId: 2, specId: 3, shopId: 7001, consult: true }],
    [{ lawyerID: '5', tid: '1', dId: '9', shop_id: '8' }, { lawyerId: 5, typeId: 1, specId: 9, shopId: 8, consult: false }],
    [{ id: '5', t_id: '4', serveId: '31' }, { lawyerId: 5, typeId: 4, specId: 31, shopId: 0 }],
    [{ id: 'abc', consult: '0' }, { lawyerId: 0, typeId: 0, specId: 0, shopId: 0, consult: false }],
    [{}, { lawyerId: 0, typeId: 0, specId: 0, shopId: 0, consult: false }],
  ])('reads %j', (query, read) => {
    // Only the listed fields are compared, which is why the third row can leave out `consult`.
    expect(readDetailQuery(query)).toMatchObject(read)
  })

  // A query shop of '0' is present but not above 0, so the profile's '7' is used, read as a
  // number.
  it("takes the query's shop when above 0, else the profile's", () => {
    expect(shopIdFor(readDetailQuery({ shopId: '8' }), { shop_id: 7 })).toBe(8)
    expect(shopIdFor(readDetailQuery({ shopId: '0' }), { shop_id: '7' })).toBe(7)
    expect(shopIdFor(readDetailQuery({}), {})).toBe(0)
  })

  // Bad entries inside a list keep their place with empty texts, and a numeric title becomes text.
  // A JSON value that is not a list, or text that does not parse, gives an empty list instead of
  // an error.
  it.each([
    ['[{"title":"退款","content":"未服务全额退"},{"title":3},null]', [{ title: '退款', content: '未服务全额退' }, { title: '3', content: '' }, { title: '', content: '' }]],
    ['{"title":"x"}', []],
    ['[{"title":', []],
    [undefined, []],
  ])('shop rules of %j', (raw, rules) => {
    expect(parseShopRules(raw)).toEqual(rules)
  })
})
