/*
 * Checks the pure view builders of the case order pages by feeding them loosely typed records like
 * the server's and comparing the finished texts, icons and row order. The list row, the detail
 * header and footer, the stage strip, the progress timeline and the service list are each covered.
 * Two small helpers build timeline items and squeeze timeline rows into short strings, so that an
 * expected order can be read in one line.
 */
import { describe, expect, it } from 'vitest'
import {
  buildCaseOrderRow,
  buildProgressTimeline,
  buildServiceStages,
  buildStageStrip,
  caseOrderFooter,
  caseOrderHeaderTitle,
  caseOrderServiceName,
  entryImages,
  orderBlockOf,
  type ServiceStage,
  type TimelineEntry,
  type TimelineMarker,
} from './caseOrderRules'

/**
 * Takes a month counted from 1 and gives Unix seconds for that local time, so the expected texts
 * can repeat the same parts in whatever zone the tests run.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000

describe('case order rows', () => {
  // The cases go down the fallbacks: a category name beats the service type, type 9 is not in the
  // table and ends at the default, and an empty real name leaves no dash in the title.
  it.each<[Record<string, unknown>, string]>([
    [{ real_name: '张明远', service_type: 2 }, '张明远-律师函'],
    [{ real_name: '张明远', service_type: 9 }, '张明远-代写文书'],
    [{ service_type: 1 }, '深度咨询'],
    [{ real_name: '', category_name: '合同纠纷', service_type: 0 }, '合同纠纷'],
    [{ service_type: 3 }, '合同审核'],
    [{ service_type: 4 }, '代写合同'],
    [{}, '代写文书'],
  ])('titles %j "%s"', (order, title) => {
    expect(buildCaseOrderRow(order).title).toBe(title)
    // None of the service names holds a dash, so the part after the last one is the service name,
    // with or without a person in front.
    expect(caseOrderServiceName(order)).toBe(title.split('-').pop())
  })

  it('labels the time by the update time, else shows the creation time alone', () => {
    expect(buildCaseOrderRow({ update_time: at(2026, 12, 3, 4, 5, 6), create_time: at(2026, 1, 1, 0, 0) }).timeText).toBe('下单时间：2026-12-03 04:05:06')
    // An update time of 0 counts as none, so the creation time appears, and without the label.
    expect(buildCaseOrderRow({ update_time: 0, create_time: at(2026, 1, 2, 13, 0, 9) }).timeText).toBe('2026-01-02 13:00:09')
    expect(buildCaseOrderRow({ create_time: 'soon' }).timeText).toBe('')
  })

  it('fills status, number, amount and picture', () => {
    expect(buildCaseOrderRow({ id: 7, status: 2, no: 'NC7', amount: '8800', img: '/a.png' })).toMatchObject({
      id: '7',
      status: 2,
      statusText: '已完结',
      no: 'NC7',
      noText: '订单编号：NC7',
      amount: '8800',
      amountText: '¥8800.00',
    })
    // A status name from the server wins over the local table, which would give 进行中 for status 1.
    expect(buildCaseOrderRow({ status: 1, status_name: '服务中' }).statusText).toBe('服务中')
    expect(buildCaseOrderRow({ status: 1 })).toMatchObject({ statusText: '进行中', noText: '—', avatar: '/static/img/tx.png' })
    // Status 5 is in no table, so the text is empty, not a dash.
    expect(buildCaseOrderRow({ status: 5 }).statusText).toBe('')
    expect(buildCaseOrderRow({ img: 'https://cdn.test/a.png' }).avatar).toBe('https://cdn.test/a.png')
  })
})

describe('case order detail', () => {
  // The finished and terminated values decide the title before the type is looked at: 100 with
  // type 3 does not read the status text. With 0 and type 3 the prefix 服务 meets the status text
  // 服务中, hence the doubled word.
  it.each<[number, number, string, string | null]>([
    [101, 0, '服务已完结', null],
    [100, 3, '服务已完结', '前往评价'],
    [-1, 0, '服务已终止', null],
    [0, 3, '服务服务中', null],
    [1, 0, '服务代理中', '阶段验收确认'],
    [2, 0, '服务代理中', '服务完结确认'],
  ])('at can_check %i and type %i reads "%s" with the footer %s', (canCheck, type, title, footer) => {
    expect(caseOrderHeaderTitle({ can_check: canCheck, order_data: { status_text: '服务中' } }, type)).toBe(title)
    expect(caseOrderFooter(canCheck)?.label ?? null).toBe(footer)
  })

  it('writes the order block', () => {
    // The empty status text becomes a dash, and the creation time loses its seconds.
    expect(orderBlockOf({ order_data: { status_text: '', no: 'NC1', create_time: at(2026, 5, 6, 7, 8), pay_type: 3 } })).toEqual({
      statusLine: '订单状态：—',
      noLine: '订单编号：NC1',
      no: 'NC1',
      timeLine: '下单时间：2026-05-06 07:08',
      payLine: '支付方式：支付宝',
    })
    expect(orderBlockOf({}).payLine).toBe('支付方式：微信')
  })

  it('draws the stage strip with arrows by the reached index', () => {
    // With the reached index 1, A at position 0 is lit and so is the arrow after it; B at 1 and C
    // at 2 are dimmed, as is the arrow between them. C is last and has no arrow.
    const strip = buildStageStrip([{ name: 'A', percent: 100, stage_logo: 'https://x/a.png' }, { name: 'B', percent: 30 }, { name: 'C' }], 1)
    expect(strip.map((s) => (s.kind === 'stage' ? [s.name, s.percentText, s.dimmed] : s.icon))).toEqual([
      ['A', '进度100%', false],
      '/static/img/icon_case_info_jt_ok.png',
      ['B', '进度30%', true],
      '/static/img/icon_case_info_jt_un.png',
      ['C', '进度0%', true],
    ])
    expect(buildStageStrip([], 0)).toEqual([])
  })

  it('reads pictures as texts or records with url, else path', () => {
    // A record with an empty `url` and no `path` is dropped, just as an empty text is.
    expect(entryImages(['https://x/1.jpg', { url: 'https://x/2.jpg' }, { path: 'https://x/3.jpg' }, { url: '' }, ''])).toEqual(['https://x/1.jpg', 'https://x/2.jpg', 'https://x/3.jpg'])
    expect(entryImages(null)).toEqual([])
  })
})

/**
 * A marker becomes its name in brackets; an entry becomes its name and the last five characters of
 * its time, the hour and minute.
 */
const shape = (rows: Array<TimelineMarker | TimelineEntry>) => rows.map((r) => (r.kind === 'marker' ? `[${r.name}]` : `${r.name}@${r.time.slice(-5)}`))
/**
 * Done by default and timed within one hour, so only the minute matters for sorting; `extra` is
 * spread last and can override each default.
 */
const item = (name: string, minute: number, extra: Record<string, unknown> = {}) => ({ id: name, service_name: name, status: 1, update_time: at(2026, 1, 1, 10, minute), ...extra })

describe('the progress timeline', () => {
  it('puts the newest first and a marker above each older run of one stage', () => {
    const stages: ServiceStage[] = [
      { stage: 'A', name: '阶段A', list: [item('a1', 10), item('a2', 20)] },
      { stage: 'B', name: '阶段B', list: [item('b1', 30)] },
    ]
    const rows = buildProgressTimeline(stages)
    // Sorted upwards the items are a1, a2, b1; the marker for A goes in after a2, where the stage
    // changes, and reversing puts it above a2. B is the newest run and gets none.
    expect(shape(rows)).toEqual(['b1@10:30', '[阶段A]', 'a2@10:20', 'a1@10:10'])
    expect(rows.filter((r): r is TimelineEntry => r.kind === 'entry').map((r) => r.connector)).toEqual([true, true, false])
  })

  it('keeps the order of the stages for equal times, takes done items only and marks daily entries', () => {
    const stages: ServiceStage[] = [
      { stage: 1, name: '梳理', stage_min_logo: '', stage_logo: 'https://x/big.png', list: [item('x', 10), item('skip', 5, { status: 0 })], daily: [item('日报', 10, { is_daily: 0 })] },
      { stage: 2, name: '立案', list: [item('y', 10, { stage: 1 })] },
    ]
    const rows = buildProgressTimeline(stages)
    // All three share minute 10 and are taken as x, 日报, y, so the reversal puts y first. The item
    // y names stage 1 itself, which overrides its group's stage 2, so there is one run and no
    // marker.
    expect(shape(rows)).toEqual(['y@10:10', '日报@10:10', 'x@10:10'])
    const daily = rows.find((r): r is TimelineEntry => r.kind === 'entry' && r.name === '日报')
    // The item says `is_daily: 0`, but coming from the daily list decides.
    expect(daily?.isDaily).toBe(1)
    // Now z belongs to stage 2 and is newer, so the run of stage 1 ends below it and its marker
    // lands at index 1. The small logo is empty, so the big one is used.
    const marked = buildProgressTimeline([stages[0], { stage: 2, name: '立案', list: [item('z', 30)] }])
    expect(marked[1]).toMatchObject({ kind: 'marker', name: '梳理', icon: 'https://x/big.png' })
  })

  it('names an entry, likes it by its flag and falls back to its creation time', () => {
    const [row] = buildProgressTimeline([{ stage: 'A', list: [{ id: 9, status: 1, like: 1, update_time: 0, create_time: at(2026, 2, 3, 4, 5) }] }]) as TimelineEntry[]
    expect(row).toMatchObject({ name: '服务项', liked: true, likeIcon: '/static/img/icon_case_order_like.png', time: '2026-02-03 04:05', connector: false })
  })
})

describe('the service list', () => {
  it('titles the stages and drops a child named alike with the same mark', () => {
    const stages = buildServiceStages([
      {
        stage: 'S',
        name: '',
        list: [
          { service_name: '起诉状', status: 1 },
          { service_name: '起诉状', status: 1 },
          { service_name: '起诉状', status: 0 },
          { service_name: '' },
        ],
      },
      { name: '庭审', list: [] },
      {},
    ])
    // An empty name falls back to the stage mark, and with neither the position counts from 1,
    // which makes the third 阶段3.
    expect(stages.map((s) => s.title)).toEqual(['阶段S', '庭审', '阶段3'])
    // The second done 起诉状 is dropped, while the undone one stays because its mark differs.
    expect(stages[0].children.map((c) => [c.name, c.done, c.last])).toEqual([
      ['起诉状', true, false],
      ['起诉状', false, false],
      ['服务项', false, true],
    ])
  })
})
