/*
 * Pins down the rules that turn case records into labels, rows, facts and footers. Tables walk
 * through the status values on both sides of each limit, and the remaining tests feed bare or
 * partly filled records to show which default stands in for a missing field. The functions are
 * pure, so inputs are plain literals and the log dates are built in local time.
 */
import { describe, expect, it } from 'vitest'
import {
  adviserOf,
  caseFacts,
  caseFooter,
  caseListStatusText,
  casePriceText,
  caseProgressText,
  leadStatusOf,
  listedLawyers,
  otherLawyersShown,
  toCaseLawyerRows,
  toCaseLogRows,
  toLawsuitCaseRow,
} from './caseRules'

describe('lawsuit case rules', () => {
  // Only 1 to 4 have labels of their own, and the text '2' is read as a number. A missing status
  // is taken as 0 and so shares the fallback with 7, -1 and 'x'.
  it.each([
    [1, '待确认'],
    ['2', '进行中'],
    [3, '已完成'],
    [4, '已取消'],
    [0, '处理中'],
    [7, '处理中'],
    [-1, '处理中'],
    ['x', '处理中'],
    [undefined, '处理中'],
  ])('labels list status %j "%s"', (status, label) => {
    expect(caseListStatusText(status)).toBe(label)
  })

  // The amount is shown as sent: '3000.00' keeps its decimals and 99 gains none.
  it.each([
    [0, ''],
    [null, ''],
    ['', ''],
    [undefined, ''],
    [99, '¥99'],
    ['3000.00', '¥3000.00'],
  ])('shows the price %j as %j', (price, line) => {
    expect(casePriceText(price)).toBe(line)
  })

  it('builds a list row with defaults for a bare case', () => {
    expect(toLawsuitCaseRow({}, 2)).toMatchObject({ key: '2_2', titleText: '案件', statusText: '处理中', descText: '', timeText: '', priceText: '' })
    // The two status fields go to different places: the number 2 becomes the label '进行中', while
    // status_text fills the description line.
    expect(toLawsuitCaseRow({ id: 8, title: '拖欠工资', status: 2, status_text: '律师办理中', create_time: '2026-12-25 10:00', price: 99 }, 0)).toMatchObject({
      key: '8_0',
      titleText: '拖欠工资',
      statusText: '进行中',
      descText: '律师办理中',
      timeText: '2026-12-25 10:00',
      priceText: '¥99',
    })
  })

  // The values sit at the edges of the ranges, such as 19 and 20 or 39 and 40, so a limit moved by
  // one fails. -11 lies below the lowest range and shows its number, while a missing or
  // non-numeric status gives no label.
  it.each<[unknown, string]>([
    [-11, '状态 -11'],
    [-10, '待处理'],
    [9, '待处理'],
    [10, '匹配中'],
    [19, '匹配中'],
    [20, '进行中'],
    [39, '进行中'],
    [40, '待确认'],
    [45, '待确认'],
    [49, '待确认'],
    [50, '待结案'],
    [59, '待结案'],
    [60, '待评价'],
    [69, '待评价'],
    [70, '已完成'],
    [700, '已完成'],
    ['30', '进行中'],
    [undefined, ''],
    ['abc', ''],
  ])('labels progress %j "%s"', (status, label) => {
    expect(caseProgressText(status)).toBe(label)
  })

  const three = [{ lawyer_id: 1, status: 0 }, { lawyer_id: 2 }, { lawyer_id: 3 }]
  it.each<[number, number, boolean, string | null]>([
    [20, 3, false, null],
    [30, 1, true, null],
    [40, 1, true, null],
    [50, 1, true, '确认结案'],
    [60, 1, true, '去评价'],
    [70, 1, true, '已评价'],
  ])('at lead status %i lists %i, the entry %s, the footer %s', (lead, listed, entry, footer) => {
    // Only the first lawyer gets the status under test, since the lead status is read from that
    // one alone.
    const lawyers = three.map((l, i) => (i === 0 ? { ...l, status: lead } : l))
    expect(leadStatusOf(lawyers)).toBe(lead)
    expect(listedLawyers(lawyers, lead)).toHaveLength(listed)
    expect(otherLawyersShown(lawyers, lead)).toBe(entry)
    // Turns the absent footer into null so it can be compared with the table.
    expect(caseFooter(lead)?.label ?? null).toBe(footer)
  })

  it('reads no lead status without lawyers, and no entry for one lawyer', () => {
    expect(leadStatusOf([])).toBe(0)
    expect(leadStatusOf([{ status: 'x' }])).toBe(0)
    // With a single lawyer nothing is hidden, so there is no entry even at 60.
    expect(otherLawyersShown([{ status: 60 }], 60)).toBe(false)
    expect(caseFooter(0)).toBeNull()
  })

  it('builds lawyer rows with the picture rule and a closing last row', () => {
    const rows = toCaseLawyerRows([
      { lawyer_id: 5, real_name: '张明远', avatar: 'https://x.test/a.png', law_office: '明远律所', operation_experience: 15, status_name: '办理中' },
      { avatar: '/static/img/lawyer_2002.png' },
      {},
    ])
    // The second avatar is checked by its ending alone and shows up as true, which leaves its
    // prefix open; on a mismatch the actual URL would appear in the comparison.
    expect(rows.map((r) => [r.key, r.avatar.endsWith('lawyer_2002.png') || r.avatar, r.nameText, r.subText, r.statusText, r.last])).toEqual([
      ['5_0', 'https://x.test/a.png', '张明远', '明远律所 · 执业15年', '办理中', false],
      ['1_1', true, '律师', ' · 执业0年', '', false],
      ['2_2', '/static/img/tx.png', '律师', ' · 执业0年', '', true],
    ])
  })

  // Times are made from local parts, as the rows print local hours. The first is divided down to
  // seconds and the second stays in milliseconds, yet both must give month-day and clock. One
  // entry is also the last one, so bar is false.
  it.each<[string, unknown, string, string]>([
    ['seconds', new Date(2026, 11, 5, 9, 7).getTime() / 1000, '12-05', '09:07'],
    ['ms', new Date(2026, 0, 31, 23, 59).getTime(), '01-31', '23:59'],
    ['a date text', '2026-03-04 05:06:07', '03-04', '05:06'],
    ['an unreadable text', 'soon', '', ''],
    ['0', 0, '', ''],
  ])('dates a log entry given in %s', (_label, time, date, clock) => {
    expect(toCaseLogRows([{ create_time: time }])[0]).toMatchObject({ dateText: date, timeText: clock, title: '进度更新', content: '', bar: false })
  })

  it('gives every log row but the last a connector', () => {
    expect(toCaseLogRows([{}, {}, {}]).map((r) => r.bar)).toEqual([true, true, false])
  })

  it('lists the facts in order, the type always, the others when set', () => {
    // The empty category still yields a row with '—', the empty area adds nothing to '广东省深圳市', and
    // the empty appeal is dropped. toEqual also fixes the order of the rows.
    const detail = { category_name: '', case_value_name: '1-10万元', case_province_name: '广东省', case_city_name: '深圳市', case_area_name: '', situation: '借款未还', appeal: '', memo: '有借条' }
    expect(caseFacts({ detail, info: { status: 30 } })).toEqual({
      facts: [
        { label: '案件类型', value: '—' },
        { label: '案件标的', value: '1-10万元' },
        { label: '案件地区', value: '广东省深圳市' },
        { label: '状态', value: '进行中', highlight: true },
      ],
      texts: [
        { label: '案情描述', value: '借款未还' },
        { label: '备注', value: '有借条' },
      ],
    })
    expect(caseFacts({ detail: {}, info: {} })?.facts).toEqual([{ label: '案件类型', value: '—' }])
    // Without a detail record the result is null as a whole, even though a status is there.
    expect(caseFacts({ info: { status: 30 } })).toBeNull()
  })

  it('counts an adviser of uid 0 as none and names one without names', () => {
    expect(adviserOf({ assistant: { uid: 0, name: '李晓' } })).toBeNull()
    // A uid sent as text counts once it reads as a number above 0, and active 0 means off duty.
    expect(adviserOf({ assistant: { uid: '5002', active: 0 } })).toEqual({ name: '法律顾问', chatName: '法律顾问', atWork: false, mobile: '', wechat: '' })
    expect(adviserOf(null)).toBeNull()
  })
})
