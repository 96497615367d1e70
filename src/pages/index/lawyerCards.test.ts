/*
 * These tests pin down how loosely typed server records become the texts and flags of the active
 * lawyer cards and the superior cells. Most cases go through `card`, which lays a few fields over
 * a minimal record and builds it at index 0 with a fixed clock, so a table row names just the
 * fields it is about. The last two groups call the list builder and `superiorCell` directly.
 */
import { describe, expect, it } from 'vitest'
import { buildActiveLawyerCard, buildActiveLawyerCards, superiorCell } from './lawyerCards'

const CDN = 'https://img.example.com/'
const NOW_MS = 1_767_000_000_000
/**
 * The builder is given milliseconds, while `nianshen_end_time` is in seconds. This division comes
 * out whole, so the level cases can sit exactly on the boundary or one second to either side of
 * it.
 */
const NOW_S = NOW_MS / 1000

/**
 * The overrides are spread last, so a case can replace a default or take it away by passing
 * `undefined`, as the name and key cases do.
 */
const lawyer = (fields: Record<string, unknown> = {}) => ({ lawyer_id: 2001, real_name: '张明远', ...fields })
const card = (fields: Record<string, unknown> = {}) => buildActiveLawyerCard(lawyer(fields), 0, CDN, NOW_MS)

describe('buildActiveLawyerCard', () => {
  // The four specialties mix full-width and ASCII commas and one has a leading space; three
  // trimmed ones remain. A rating of 4.5 fills four stars, because there are no half stars.
  it('builds the card of a full record', () => {
    expect(
      card({
        lawyer_name: ' 张明远 ',
        avatar: '/static/img/lawyer_2001.png',
        online: 1,
        superior: 1,
        position_name: '合伙人',
        education: '硕士',
        level: 4,
        nianshen_end_time: NOW_S + 1,
        area_name: '北京市朝阳区',
        operation_experience: 15,
        tabs_name: '婚姻家庭，债权债务,合同纠纷, 劳动纠纷',
        consult_number: 3862,
        feedback_rate: 4.5,
        price: '299.00',
        btn_name: ' 立即咨询 ',
      }),
    ).toMatchObject({
      key: '2001',
      avatar: `${CDN}static/img/lawyer_2001.png`,
      online: true,
      onlineText: '在线',
      jingxuan: true,
      showJingxuanBadge: true,
      showZhurenBadge: false,
      name: '张明远律师',
      levelIcon: '/static/img/level_4_light.png',
      showLevelIcon: true,
      expLine: '北京市朝阳区 · 执业15年',
      advLine: '合伙人  硕士  精选律师',
      showAdvLine: true,
      tabs: ['婚姻家庭', '债权债务', '合同纠纷'],
      showTabs: true,
      ratingMeta: '3862人咨询',
      rating: 4.5,
      starsText: '★★★★☆',
      price: '299',
      askBtn: '立即咨询',
    })
  })

  // A title that already reads 律所主任 appears once in the line. With `is_gd` the shorter title 主任 is
  // a different text, so the mark is still appended after the education.
  it.each([
    ['superior only: featured', { superior: 1 }, { jingxuan: true, showJingxuanBadge: true, showZhurenBadge: false, advLine: '精选律师' }],
    ['superior director by title', { superior: 1, position_name: ' 律所主任 ' }, { jingxuan: false, showZhurenBadge: true, advLine: '律所主任' }],
    ['is_gd: director, not featured', { superior: 1, is_gd: 1, position: '主任', edu: '本科' }, { jingxuan: false, showZhurenBadge: true, advLine: '主任  本科  律所主任' }],
    ['neither', { superior: 0, position_name: '执业律师' }, { jingxuan: false, showJingxuanBadge: false, showZhurenBadge: false, advLine: '执业律师' }],
    ['ready-made tags win', { superior: 1, title_tags_text: ' 十佳律师 ' }, { advLine: '十佳律师' }],
    ['no advantages', {}, { advLine: '', showAdvLine: false }],
  ])('badges and advantage line: %s', (_case, fields, expected) => {
    expect(card(fields)).toMatchObject(expected)
  })

  // The suffix is added once at most, and a record without any name gives an empty text rather
  // than a bare suffix.
  it.each([
    ['real_name only', { real_name: '李静' }, '李静律师'],
    ['already suffixed', { lawyer_name: '王律师' }, '王律师'],
    ['name as the last resort', { real_name: '', name: '陈晓' }, '陈晓律师'],
    ['no name at all', { real_name: undefined }, ''],
  ])('name: %s', (_case, fields, name) => {
    expect(card(fields).name).toBe(name)
  })

  // An end time equal to the clock already gives the dark icon; one second later still gives the
  // light one. Levels 0 and 6 yield no icon, and a level sent as text works like a number.
  it.each([
    [{ level: 3, nianshen_end_time: NOW_S + 1 }, '/static/img/level_3_light.png'],
    [{ level: 3, nianshen_end_time: NOW_S - 1 }, '/static/img/level_3_dark.png'],
    [{ level: '5', nianshen_end_time: NOW_S }, '/static/img/level_5_dark.png'],
    [{ level: 0 }, ''],
    [{ level: 6 }, ''],
    [{}, ''],
  ])('level %j gives %j', (fields, icon) => {
    expect(card(fields)).toMatchObject({ levelIcon: icon, showLevelIcon: icon !== '' })
  })

  // In the first row the numeric `area_name` is dropped without falling back to `city`, so the
  // experience text stands alone. Missing years read as 0, not as an absent part.
  it.each([
    [{ area_name: '110105', city: '北京', experience_text: '执业8年' }, '执业8年'],
    [{ city: '上海', year: 6 }, '上海 · 执业6年'],
    [{ city_name: '深圳' }, '深圳 · 执业0年'],
    [{ area_name: ' ', experience_text: ' 从业十年 ' }, '从业十年'],
  ])('experience line of %j is %j', (fields, line) => {
    expect(card(fields).expLine).toBe(line)
  })

  // A count is pulled out of a longer phrase when there is one, a phrase already ending in its own
  // wording stays as it is, and a text of '0' gives way to the numeric field.
  it.each([
    [{ consult_number_text: '咨询人数 1.2万+ 人' }, '1.2万+人咨询'],
    [{ consult_number_text: '3862人咨询过' }, '3862人咨询过'],
    [{ consult_text: '', consult_number: 12 }, '12人咨询'],
    [{ consult_text: '0', consultation_count: 7 }, '7人咨询'],
    [{}, '0人咨询'],
    [{ consult_text: '近期咨询人数88人' }, '88人咨询'],
    [{ consult_text: '咨询火爆' }, '咨询火爆'],
    [{ consult_text: '999+' }, '999+人咨询'],
  ])('rating meta of %j is %j', (fields, meta) => {
    expect(card(fields).ratingMeta).toBe(meta)
  })

  // Zero and negative ratings count as no rating and come out as a full five.
  it.each([
    [{ feedback_rate: 4.5 }, 4.5, '★★★★☆'],
    [{ praise: '3' }, 3, '★★★☆☆'],
    [{ feedback_rate: 0 }, 5, '★★★★★'],
    [{ feedback_rate: -1 }, 5, '★★★★★'],
  ])('rating of %j is %d (%s)', (fields, rating, stars) => {
    expect(card(fields)).toMatchObject({ rating, starsText: stars })
  })

  // With neither `lawyer_id` nor `id`, the key is the index passed in, here 7. The two trailing
  // commas leave no empty tabs, and a price with real cents keeps them, unlike '299.00' above.
  it('reads the fallbacks of key, avatar, online, tabs, price and button', () => {
    const fallback = buildActiveLawyerCard(
      { superior_avatar: 'https://cdn.x.com/a.jpg', is_online: '0', tabs: '刑事辩护，，', price: '299.50' },
      7,
      CDN,
      NOW_MS,
    )
    expect(fallback).toMatchObject({
      key: '7',
      avatar: 'https://cdn.x.com/a.jpg',
      online: false,
      onlineText: '离线',
      tabs: ['刑事辩护'],
      price: '299.50',
      askBtn: '咨询',
    })
    expect(card({ id: 5, lawyer_id: undefined }).key).toBe('5')
    expect(card({ price: '' }).price).toBe('0')
  })

  it('leaves out records that make no card', () => {
    // The getter throws when the builder reads the name. The object goes into the list as it is,
    // because passing it through `lawyer` would spread it and throw inside the test itself.
    const unreadable = { get real_name(): string { throw new Error('broken field') } }
    expect(buildActiveLawyerCards([lawyer(), unreadable, lawyer({ lawyer_id: 2002 })], CDN, NOW_MS).map((c) => c.key)).toEqual(['2001', '2002'])
  })
})

describe('superiorCell', () => {
  // The comma counts towards the eight characters: four, the comma, then three more. It also comes
  // out as an ASCII comma.
  it('shows picture, name, specialty cut to eight characters and the price', () => {
    expect(
      superiorCell({ superior_avatar: '/static/img/a.png', avatar: '/b.png', real_name: '张明远', tabs_name: '婚姻家庭，债权债务，合同纠纷', price: '99.00' }, CDN),
    ).toEqual({
      picture: `${CDN}static/img/a.png`,
      name: '张明远',
      specialty: '婚姻家庭,债权债',
      price: '¥99',
      consultations: '0人咨询',
    })
    expect(superiorCell({ name: '李静', good_at: '劳动' }, CDN)).toMatchObject({ name: '李静', specialty: '劳动', picture: '' })
    expect(superiorCell({}, CDN).specialty).toBe('综合法律服务')
  })

  // The short form starts above 100000, not at it. 256000 is cut down to 25, not rounded up to 26,
  // and a text that is no plain number is kept as written.
  it.each([
    [{ consult_number: 100001 }, '10万+人咨询'],
    [{ consult_number: 100000 }, '100000人咨询'],
    [{ consultation_count: '256000' }, '25万+人咨询'],
    [{ consult_text: '1.2万' }, '1.2万人咨询'],
    [{}, '0人咨询'],
  ])('consultations of %j read %j', (fields, text) => {
    expect(superiorCell(fields, CDN).consultations).toBe(text)
  })
})
