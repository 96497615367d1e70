/*
 * Pins the display rules of the lawyer card with tables of records and expected texts. The small
 * rules come first, each fed a record holding only the fields that matter, so a failing row points
 * at one fallback or format. The whole card is then built from one full record in both variants,
 * which shows how the rules combine. The last group checks the links a tap opens. The clock is
 * passed in wherever a result depends on time.
 */
import { describe, expect, it } from 'vitest'
import {
  advantageLine,
  buildLawyerCard,
  consultLine,
  experienceLine,
  isDirectorLawyer,
  isFeaturedLawyer,
  isLawyerOnline,
  lawyerAskUrl,
  lawyerDetailUrl,
  lawyerDisplayName,
  lawyerIdOf,
  levelIconOf,
  ratingOf,
  specialtyTags,
  splitKeywordHit,
  STAR_EMPTY as E,
  STAR_FULL as F,
  STAR_HALF as H,
  starIcons,
  type LawyerRecord,
} from './lawyerCard'

/**
 * In seconds, as `levelIconOf` compares them. `buildLawyerCard` takes milliseconds, so its case
 * passes `NOW * 1000`.
 */
const NOW = 1_800_000_000.5

/** A lawyer of the list with only the fields a case names. */
const lawyer = (fields: LawyerRecord = {}): LawyerRecord => ({ lawyer_id: 7, ...fields })

describe('identity and flags', () => {
  // A `lawyer_id` of 0 or '' counts as not given and lets `id` step in. The result is a text even
  // for numeric ids, and empty when neither is there.
  it.each<[LawyerRecord, string]>([
    [{ lawyer_id: 7, id: 9 }, '7'],
    [{ lawyer_id: 0, id: 9 }, '9'],
    [{ lawyer_id: '', id: 9 }, '9'],
    [{ id: '9' }, '9'],
    [{}, ''],
  ])('lawyerIdOf %o is %s', (record, id) => {
    expect(lawyerIdOf(record)).toBe(id)
  })

  it('the detail recommendations take `id`', () => {
    expect(lawyerIdOf({ lawyer_id: 7, id: 9 }, 'detail')).toBe('9')
  })

  // The first flag that is set decides: `online: '0'` means offline although `is_online` is 1.
  it.each<[LawyerRecord, boolean]>([
    [{ online: 1 }, true],
    [{ online: '0', is_online: 1 }, false],
    [{ is_online: '1' }, true],
    [{}, false],
  ])('online %o is %s', (record, online) => {
    expect(isLawyerOnline(record)).toBe(online)
  })

  // Either `is_gd` or the trimmed position name makes a director, and that cancels `superior`.
  // Flags count the same as numbers or texts.
  it.each<[LawyerRecord, boolean, boolean]>([
    [{ superior: 1 }, true, false],
    [{ superior: '1', is_gd: 1 }, false, true],
    [{ superior: 1, position_name: ' 律所主任 ' }, false, true],
    [{ is_gd: '1' }, false, true],
    [{ superior: 0 }, false, false],
  ])('%o: featured %s, director %s (a director is never featured)', (record, featured, director) => {
    expect(isFeaturedLawyer(record)).toBe(featured)
    expect(isDirectorLawyer(record)).toBe(director)
  })
})

describe('levelIconOf', () => {
  // Only whole levels 1 to 5 have a picture, so 0 and 6 give an empty path. A missing end time
  // counts as 0, long past, hence the dark icon for level 1.
  it.each<[LawyerRecord, string]>([
    [{ level: 3, nianshen_end_time: NOW + 1 }, '/static/img/level_3_light.png'],
    [{ level: '3', nianshen_end_time: String(NOW - 1) }, '/static/img/level_3_dark.png'],
    // The current time is not rounded: half a second before the end is still current.
    [{ level: 5, nianshen_end_time: 1_800_000_001 }, '/static/img/level_5_light.png'],
    [{ level: 5, nianshen_end_time: 1_800_000_000 }, '/static/img/level_5_dark.png'],
    [{ level: 1 }, '/static/img/level_1_dark.png'],
    [{ level: 0 }, ''],
    [{ level: 6, nianshen_end_time: NOW + 1 }, ''],
    [{}, ''],
  ])('%o gives %s', (record, icon) => {
    expect(levelIconOf(record, NOW)).toBe(icon)
  })
})

describe('names and keyword hits', () => {
  // A blank field is skipped like a missing one. The suffix is added only where the name does not
  // end in it yet, and an empty name stays empty instead of becoming the bare suffix.
  it.each<[LawyerRecord, string]>([
    [{ lawyer_name: '张明远' }, '张明远律师'],
    [{ lawyer_name: ' ', real_name: ' 李静律师 ' }, '李静律师'],
    [{ name: '王' }, '王律师'],
    [{}, ''],
  ])('%o is shown as "%s"', (record, name) => {
    expect(lawyerDisplayName(record)).toBe(name)
  })

  it('takes the fields in the order the page gives', () => {
    expect(lawyerDisplayName({ lawyer_name: '甲', real_name: '乙' }, ['real_name', 'lawyer_name'])).toBe('乙律师')
  })

  // Shorthand for the expected segments: a plain string is unmarked text, a string in an array is
  // the hit.
  const segs = (...parts: Array<string | [string]>) =>
    parts.map((part) => (Array.isArray(part) ? { text: part[0], hit: true } : { text: part, hit: false }))

  // For '李律师律师' the end match starts at 5 - 2 = 3, leaving '李律师' before it. Empty pieces are
  // dropped, yet an empty name still gives one empty segment, so the result has at least one
  // entry.
  it.each([
    ['张明远律师', '张', segs(['张'], '明远律师')],
    ['张明远律师', '律师', segs('张明远', ['律师'])],
    ['张明远律师', '明远', segs('张', ['明远'], '律师')],
    // Inside and at the end: only the end is marked.
    ['李律师律师', '律师', segs('李律师', ['律师'])],
    ['张明远律师', ' 明远 ', segs('张', ['明远'], '律师')],
    ['张明远律师', '李', segs('张明远律师')],
    ['张明远律师', '', segs('张明远律师')],
    ['张', '张', segs(['张'])],
    ['', '张', segs('')],
  ])('%s with "%s"', (name, keyword, expected) => {
    expect(splitKeywordHit(name, keyword)).toEqual(expected)
  })
})

describe('lines of the card', () => {
  // '110105' is all digits and is dropped as a code. `city_name` does not replace it, because
  // `area_name` was set; it is read only when `area_name` is blank, as in the third row.
  it.each<[LawyerRecord, string]>([
    [{ area_name: '北京市朝阳区', operation_experience: 15 }, '北京市朝阳区 · 执业15年'],
    [{ area_name: '110105', city_name: '北京', operation_experience: 15 }, '执业15年'],
    [{ area_name: '', city_name: ' 上海 ', experience_text: ' 执业11年 ' }, '上海 · 执业11年'],
    [{ work_experience: '6' }, '执业6年'],
    [{ year: 3 }, '执业3年'],
    [{}, '执业0年'],
  ])('experience of %o is "%s"', (record, line) => {
    expect(experienceLine(record)).toBe(line)
  })

  // `work_experience` is not read in this variant, so the 6 is passed over and `year` gives 2.
  it('the detail recommendations show the years alone, from operation_experience or year', () => {
    expect(experienceLine({ area_name: '北京', work_experience: 6, year: 2 }, 'detail')).toBe('执业2年')
  })

  // A ready `title_tags_text` wins over everything else. The featured or director label is
  // appended only if the position does not already say it. `edu` replaces `education` only when
  // that is undefined or null: an empty `education` blocks it, so '博士' does not appear.
  it.each<[LawyerRecord, string]>([
    [{ title_tags_text: ' 十佳律师 ', position_name: '合伙人' }, '十佳律师'],
    [{ superior: 1, is_gd: 0, position_name: '合伙人', education: '硕士' }, '合伙人  硕士  精选律师'],
    [{ superior: 1, position_name: '律所主任', education: '本科' }, '律所主任  本科'],
    [{ is_gd: 1, position_name: '合伙人', edu: '博士' }, '合伙人  博士  律所主任'],
    [{ is_gd: 1, position_name: '律所主任' }, '律所主任'],
    [{ superior: 1, position_name: '精选律师' }, '精选律师'],
    [{ education: '', edu: '博士' }, ''],
    [{}, ''],
  ])('advantage of %o is "%s"', (record, line) => {
    expect(advantageLine(record)).toBe(line)
  })

  // At most three tags are kept, so '债权债务' falls off the first row. Empty pieces between
  // separators vanish, and the first field that is not blank is the only one read.
  it.each<[LawyerRecord, string[]]>([
    [{ tabs_name: ' 婚姻家庭 ，劳动纠纷| 合同纠纷 ,债权债务' }, ['婚姻家庭', '劳动纠纷', '合同纠纷']],
    [{ tabs_name: ' ', tabs_text: '刑事,,', good_at: '合同' }, ['刑事']],
    [{ title: '房产' }, ['房产']],
    [{}, []],
  ])('tags of %o', (record, tags) => {
    expect(specialtyTags(record)).toEqual(tags)
  })

  it('the detail recommendations read tabs_name alone, split at commas only', () => {
    expect(specialtyTags({ tabs_name: '婚姻|家庭，劳动', good_at: '合同' }, 'detail')).toEqual(['婚姻|家庭', '劳动'])
    expect(specialtyTags({ good_at: '合同' }, 'detail')).toEqual([])
  })
})

describe('consultLine', () => {
  // The list pulls the count out of '咨询人数 1.2万+ 人' and turns it around to '1.2万+人咨询', while the
  // detail keeps a ready text as it is. A text of '0' counts as no text, so the numeric fields are
  // asked next. Wording without '咨询人数' and a count, such as '3862人咨询过', passes unchanged.
  it.each<[LawyerRecord, string, string]>([
    [{ consult_number_text: '咨询人数 1.2万+ 人' }, '1.2万+人咨询', '咨询人数 1.2万+ 人'],
    [{ consult_number_text: '已有咨询人数356' }, '356人咨询', '已有咨询人数356'],
    [{ consult_number_text: '3862人咨询过' }, '3862人咨询过', '3862人咨询过'],
    [{ consult_text: '0', consult_number: 35 }, '35人咨询', '咨询人数35人'],
    [{ consult_text: '', consultation_count: ' 8 ' }, '8人咨询', '咨询人数8人'],
    [{}, '0人咨询', '咨询人数0人'],
    [{ consult_text: '咨询人数 99+' }, '99+人咨询', '咨询人数 99+'],
    [{ consult_text: '近期咨询多' }, '近期咨询多', '近期咨询多'],
    [{ consult_text: '120' }, '120人咨询', '咨询人数120人'],
  ])('%o: list "%s", detail "%s"', (record, list, detail) => {
    expect(consultLine(record)).toBe(list)
    expect(consultLine(record, 'detail')).toBe(detail)
  })
})

describe('rating and stars', () => {
  // Zero, negative, missing and unreadable rates all mean "not rated yet" and show as 5.
  it.each<[unknown, number]>([
    [4.5, 4.5],
    ['4.4', 4.4],
    [0, 5],
    [-1, 5],
    [undefined, 5],
    ['abc', 5],
  ])('feedback_rate %s rates %s', (rate, rating) => {
    expect(ratingOf({ feedback_rate: rate })).toBe(rating)
  })

  // A star is half from n - 0.5 upward: for the fifth star 4.5 reaches 4.5 and is half, while 4.4
  // stays empty.
  it.each<[number, string[]]>([
    [4.5, [F, F, F, F, H]],
    [4.4, [F, F, F, F, E]],
    [5, [F, F, F, F, F]],
    [0.5, [H, E, E, E, E]],
    [0, [E, E, E, E, E]],
  ])('%s stars', (rating, stars) => {
    expect(starIcons(rating)).toEqual(stars)
  })
})

describe('buildLawyerCard', () => {
  // Shared by the list case and the detail case, so the differences between their expected cards
  // come from the variant and the few fields the detail case overrides.
  const record = lawyer({
    shop_id: 7001,
    goods_id: 20011,
    lawyer_name: '张明远',
    avatar: '/static/img/lawyer_2001.png',
    online: 1,
    superior: 1,
    level: 4,
    nianshen_end_time: NOW + 100,
    area_name: '北京市朝阳区',
    operation_experience: 15,
    tabs_name: '婚姻家庭,债权债务,合同纠纷',
    consult_number: 3862,
    feedback_rate: 4.5,
    price: '99.00',
    btn_name: ' 立即咨询 ',
  })

  it('draws every field of a list entry', () => {
    // The keyword is in the first tag but not in the name, so the name stays one unmarked segment.
    // The index 3 ends the key, which keeps a lawyer listed twice apart.
    const card = buildLawyerCard(record, 3, '婚姻', 'list', NOW * 1000)
    expect(card).toMatchObject({
      key: '7_7001_20011_3',
      raw: record,
      avatar: '/static/img/lawyer_2001.png',
      jingxuan: true,
      showJingxuan: true,
      showZhuren: false,
      online: true,
      onlineText: '在线',
      nameSegs: [{ text: '张明远律师', hit: false }],
      levelIcon: '/static/img/level_4_light.png',
      showLevelIcon: true,
      expLine: '北京市朝阳区 · 执业15年',
      advLine: '精选律师',
      showAdvLine: true,
      tabs: [
        { text: '婚姻家庭', hit: true },
        { text: '债权债务', hit: false },
        { text: '合同纠纷', hit: false },
      ],
      showTabs: true,
      ratingMeta: '3862人咨询',
      stars: [F, F, F, F, H],
      rating: 4.5,
      ratingText: '4.5',
      price: '99',
      askBtn: '立即咨询',
    })
  })

  it('falls back for a bare record: key parts, avatar, offline, no icon, no lines, "咨询"', () => {
    // The missing shop becomes '0' but the missing goods id stays empty, which gives the double
    // underscore in '5_0__0'.
    const card = buildLawyerCard({ id: 5 }, 0)
    expect(card).toMatchObject({
      key: '5_0__0',
      avatar: '/static/img/tx.png',
      online: false,
      onlineText: '离线',
      nameSegs: [{ text: '', hit: false }],
      showLevelIcon: false,
      showAdvLine: false,
      showTabs: false,
      price: '0',
      askBtn: '咨询',
    })
  })

  // Only zero decimals are cut: '0.00' becomes '0', while '99.50' keeps both digits.
  it.each<[unknown, string]>([
    ['0.00', '0'],
    [undefined, '0'],
    ['', '0'],
    ['99.50', '99.50'],
    ['99.5', '99.5'],
    [99, '99'],
  ])('shows price %s as "%s" on the list', (price, shown) => {
    expect(buildLawyerCard(lawyer({ price }), 0).price).toBe(shown)
  })

  it('marks a tag only when it holds the keyword', () => {
    const tabs = buildLawyerCard(lawyer({ tabs_name: '劳动纠纷,合同纠纷' }), 0, '纠纷').tabs
    expect(tabs.map((tag) => tag.hit)).toEqual([true, true])
    // Every string includes the empty string, so without its own check an empty keyword would mark
    // all tags.
    expect(buildLawyerCard(lawyer({ tabs_name: '劳动纠纷' }), 0, '').tabs[0].hit).toBe(false)
  })

  it('builds the detail recommendation from the same rules with their differences', () => {
    // The variant changes several sources at once: the key is `id` alone, `real_name` is not read,
    // the keyword marks nothing, and the price keeps its '.00'. The rate of 0 becomes 5 and is
    // drawn as '5.00'.
    const card = buildLawyerCard({ ...record, id: 9, real_name: '不读', price: '99.00', feedback_rate: 0 }, 2, '张', 'detail')
    expect(card).toMatchObject({
      key: '9',
      nameSegs: [{ text: '张明远律师', hit: false }],
      expLine: '执业15年',
      tabs: [
        { text: '婚姻家庭', hit: false },
        { text: '债权债务', hit: false },
        { text: '合同纠纷', hit: false },
      ],
      ratingMeta: '咨询人数3862人',
      rating: 5,
      ratingText: '5.00',
      price: '99.00',
      askBtn: '',
    })
  })
})

describe('tap targets', () => {
  // Offer ids that are empty, 0 or '0' are left out of the query, so the second row opens with the
  // lawyer id alone.
  it.each<[LawyerRecord, string]>([
    [
      { lawyer_id: 7, shop_id: 7001, type_id: 1, duration_id: 31 },
      '/pages/lawyer/detail?id=7&shopId=7001&tId=1&dId=31',
    ],
    [{ lawyer_id: 7, shop_id: 0, type_id: '', duration_id: '0' }, '/pages/lawyer/detail?id=7'],
    [{ lawyer_id: 7, type_id: 2 }, '/pages/lawyer/detail?id=7&tId=2'],
    // Record values are encoded: they cannot add query keys.
    [{ lawyer_id: '7&consult=1', shop_id: '1#x' }, '/pages/lawyer/detail?id=7%26consult%3D1&shopId=1%23x'],
  ])('the card of %o opens %s', (record, url) => {
    expect(lawyerDetailUrl(record)).toBe(url)
  })

  it('the detail recommendation opens the lawyer alone, by `id`', () => {
    expect(lawyerDetailUrl({ lawyer_id: 7, id: 9, shop_id: 7001, type_id: 1 }, 'detail')).toBe('/pages/lawyer/detail?id=9')
  })

  it('the ask button asks the detail to start the consultation', () => {
    // The offer ids are dropped here even when the record has them; only the lawyer id and the
    // consult flag travel.
    expect(lawyerAskUrl({ lawyer_id: 7, shop_id: 7001, type_id: 1 })).toBe('/pages/lawyer/detail?id=7&consult=1')
  })
})
