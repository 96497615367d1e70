/*
 * Turns the server's case order records into what the list, detail and service list pages show,
 * without requests or state of its own. Incoming fields are typed unknown, so the builders pass
 * them through two small converters before choosing a label or comparing a number. The detail's
 * `can_check` steers its title, its footer button and whether likes are open. The timeline builder
 * is the most involved: it flattens the stages, sorts the items, inserts stage markers and
 * reverses the result. Its entries keep a reference to the server's item, so a change to that item
 * shows when the timeline is built again.
 */
import { isRecord } from '@/shared/json-value'
import { centsToYuanText, yuanToCents } from '@/shared/money'
import { casePicture, orderDateTimeText } from '@/utils/order'

/**
 * `useCaseOrderList` selects a tab by its position here and sends that tab's `status` in the
 * request, so the position and the status are separate things even though they are equal now.
 */
export const CASE_ORDER_TABS = [
  { label: '全部', status: 0 },
  { label: '进行中', status: 1 },
  { label: '已完结', status: 2 },
] as const

/** One case order of the list. */
export interface CaseOrder {
  id?: unknown
  real_name?: unknown
  category_name?: unknown
  service_type?: unknown
  status?: unknown
  status_name?: unknown
  no?: unknown
  update_time?: unknown
  create_time?: unknown
  amount?: unknown
  img?: unknown
}

export interface CaseOrderRow {
  id: string
  title: string
  status: number
  statusText: string
  no: string
  noText: string
  timeText: string
  amount: string
  amountText: string
  avatar: string
  /**
   * Kept as the server sent it, so that opening a row can tell a missing type from 0 and leave it
   * out of the address.
   */
  service_type: unknown
}

export interface ServiceItem {
  id?: unknown
  stage?: unknown
  status?: unknown
  service_name?: unknown
  task?: unknown
  imgs?: unknown
  like?: unknown
  is_daily?: unknown
  update_time?: unknown
  create_time?: unknown
}

export interface ServiceStage {
  stage?: unknown
  name?: unknown
  stage_logo?: unknown
  stage_min_logo?: unknown
  percent?: unknown
  list?: ServiceItem[] | null
  daily?: ServiceItem[] | null
}

export interface CaseOrderDetail {
  can_check?: unknown
  order_data?: { status_text?: unknown; no?: unknown; create_time?: unknown; pay_type?: unknown } | null
  lawyer_data?: { id?: unknown; head_img?: unknown; real_name?: unknown; mobile?: unknown; office?: unknown } | null
  service_info?: { service_type?: unknown; stage_index?: unknown; service_items?: ServiceStage[] | null } | null
}

/**
 * Only undefined and null become empty. The number 0 becomes "0", which is truthy, so a following
 * `||` fallback does not replace it.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * Missing, empty, non-numeric and infinite values all count as 0, while a numeric text such as "2"
 * gives 2. Comparisons below therefore never meet NaN.
 */
const num = (value: unknown): number => {
  const n = Number(value)
  return value === null || value === '' || !Number.isFinite(n) ? 0 : n
}

const SERVICE_NAMES: Record<number, string> = { 1: '深度咨询', 2: '律师函', 3: '合同审核', 4: '代写合同' }

/**
 * The server's category name comes first, then the table by type; type 0, a missing type and an
 * unlisted one such as 9 all end at 代写文书.
 */
export function caseOrderServiceName(order: Pick<CaseOrder, 'category_name' | 'service_type'>): string {
  return text(order.category_name) || SERVICE_NAMES[num(order.service_type)] || '代写文书'
}

const LIST_STATUS_TEXT: Record<number, string> = { 1: '进行中', 2: '已完结' }

/** The list's time: the update time with its label, else the creation time alone. */
function listTime(order: CaseOrder): string {
  const updated = orderDateTimeText(order.update_time)
  if (updated) return `下单时间：${updated}`
  return orderDateTimeText(order.create_time)
}

/**
 * The amount is taken in yuan: "8800" goes through cents and comes out as ¥8800.00, while `amount`
 * keeps the plain text. A status without a server name or a table entry gives an empty text.
 */
export function buildCaseOrderRow(order: CaseOrder): CaseOrderRow {
  const name = text(order.real_name)
  const service = caseOrderServiceName(order)
  const status = num(order.status)
  const no = text(order.no)
  const amount = text(order.amount)
  return {
    id: text(order.id),
    title: name ? `${name}-${service}` : service,
    status,
    statusText: text(order.status_name) || LIST_STATUS_TEXT[status] || '',
    no,
    noText: no ? `订单编号：${no}` : '—',
    timeText: listTime(order),
    amount,
    amountText: `¥${centsToYuanText(yuanToCents(amount))}`,
    avatar: casePicture(order.img),
    service_type: order.service_type,
  }
}

/** A detail time as "YYYY-MM-DD HH:MM"; empty for 0 or none. */
export const caseDetailTime = (value: unknown): string => orderDateTimeText(value).slice(0, 16)

export const CanCheck = { STAGE: 1, END: 2, TO_COMMENT: 100, DONE: 101, TERMINATED: -1 } as const

/**
 * A detail not loaded yet gives 0, which is none of the values in `CanCheck`, so it has no footer.
 */
export const canCheckOf = (detail: CaseOrderDetail | null): number => num(detail?.can_check)

/**
 * The finished and terminated states are tested first and win over the service type. Otherwise a
 * type of 1 or more shows the server's status text after 服务, and type 0 has a fixed title.
 */
export function caseOrderHeaderTitle(detail: CaseOrderDetail, serviceType: number): string {
  const canCheck = canCheckOf(detail)
  if (canCheck === CanCheck.TO_COMMENT || canCheck === CanCheck.DONE) return '服务已完结'
  if (canCheck === CanCheck.TERMINATED) return '服务已终止'
  if (serviceType >= 1) return `服务${text(detail.order_data?.status_text)}`
  return '服务代理中'
}

/** Likes are closed once the service is finished or terminated. */
export const likesClosed = (canCheck: number): boolean =>
  canCheck === CanCheck.TO_COMMENT || canCheck === CanCheck.DONE || canCheck === CanCheck.TERMINATED

export type CaseOrderFooterKind = 'stage' | 'end' | 'comment'

const FOOTERS: Record<number, { label: string; kind: CaseOrderFooterKind }> = {
  [CanCheck.STAGE]: { label: '阶段验收确认', kind: 'stage' },
  [CanCheck.END]: { label: '服务完结确认', kind: 'end' },
  [CanCheck.TO_COMMENT]: { label: '前往评价', kind: 'comment' },
}

/**
 * States without a button, such as 0, DONE and TERMINATED, are absent from the table and give
 * null.
 */
export const caseOrderFooter = (canCheck: number) => FOOTERS[canCheck] ?? null

export interface OrderBlockView {
  statusLine: string
  noLine: string
  no: string
  timeLine: string
  payLine: string
}

/**
 * `no` stays empty when there is no number, so the copy action can tell that from the dash shown
 * in `noLine`. Only pay type 3 reads 支付宝; each other value, a missing one included, reads 微信.
 */
export function orderBlockOf(detail: CaseOrderDetail): OrderBlockView {
  const data = detail.order_data ?? {}
  const no = text(data.no)
  return {
    statusLine: `订单状态：${text(data.status_text) || '—'}`,
    noLine: `订单编号：${no || '—'}`,
    no,
    timeLine: `下单时间：${caseDetailTime(data.create_time)}`,
    payLine: `支付方式：${num(data.pay_type) === 3 ? '支付宝' : '微信'}`,
  }
}

export interface StageStripItem {
  kind: 'stage'
  key: string
  icon: string
  name: string
  percentText: string
  dimmed: boolean
}

export interface StageArrow {
  kind: 'arrow'
  key: string
  icon: string
}

const ARROW_REACHED = '/static/img/icon_case_info_jt_ok.png'
const ARROW_AHEAD = '/static/img/icon_case_info_jt_un.png'

/**
 * `stageIndex` is the number of stages already reached. For three stages and index 1, stage 0 and
 * the arrow after it are lit and the rest are dimmed or ahead. Arrows stand between stages only,
 * so n stages give 2n - 1 items.
 */
export function buildStageStrip(stages: readonly ServiceStage[], stageIndex: number): Array<StageStripItem | StageArrow> {
  return stages.flatMap((stage, i) => {
    const item: StageStripItem = {
      kind: 'stage',
      key: `stage_${i}`,
      icon: casePicture(stage.stage_logo),
      name: text(stage.name),
      percentText: `进度${num(stage.percent)}%`,
      dimmed: i >= stageIndex,
    }
    if (i === stages.length - 1) return [item]
    return [item, { kind: 'arrow' as const, key: `arrow_${i}`, icon: i < stageIndex ? ARROW_REACHED : ARROW_AHEAD }]
  })
}

export interface TimelineMarker {
  kind: 'marker'
  key: string
  icon: string
  name: string
}

export interface TimelineEntry {
  kind: 'entry'
  key: string
  /** The server's item, which a like marks in place. */
  source: ServiceItem
  id: string
  /**
   * 1 for anything from a stage's daily list, whatever the item says itself. It is passed on with
   * a like, next to the id.
   */
  isDaily: number
  name: string
  task: string
  images: string[]
  liked: boolean
  likeIcon: string
  time: string
  connector: boolean
}

const LIKED_ICON = '/static/img/icon_case_order_like.png'
const UNLIKED_ICON = '/static/img/icon_case_order_unlike.png'

/** An entry's pictures: texts, or records with `url`, else `path`. */
export function entryImages(imgs: unknown): string[] {
  if (!Array.isArray(imgs)) return []
  return imgs
    .map((img: unknown) => {
      if (isRecord(img)) return text(img.url) || text(img.path)
      return text(img)
    })
    .filter((address) => address.trim() !== '')
    .map((address) => casePicture(address))
}

/**
 * An item lifted out of its stage, with the stage's mark as text so that 1 and "1" compare as
 * equal.
 */
interface Taken {
  item: ServiceItem
  stage: string
  daily: boolean
}

/**
 * The progress of the service, newest first: the done items of every stage (its list, then its
 * daily entries) by update time, with a marker above each run of one stage's entries but the newest.
 */
export function buildProgressTimeline(stages: readonly ServiceStage[]): Array<TimelineMarker | TimelineEntry> {
  const taken: Taken[] = stages.flatMap((stage) => {
    // An item's own stage mark wins over that of the group it was listed in, and runs are formed
    // by this mark.
    const own = (item: ServiceItem) => text(item.stage) || text(stage.stage)
    const done = (list: ServiceItem[] | null | undefined) => (Array.isArray(list) ? list : []).filter((item) => num(item.status) === 1)
    return [...done(stage.list).map((item) => ({ item, stage: own(item), daily: false })), ...done(stage.daily).map((item) => ({ item, stage: own(item), daily: true }))]
  })
  // Oldest first for now, because the whole sequence is reversed below. Equal times keep the order
  // they were taken in, so after the reversal the one taken later stands higher.
  const sorted = taken.map((entry, order) => ({ entry, order })).sort((a, b) => num(a.entry.item.update_time) - num(b.entry.item.update_time) || a.order - b.order)
  const sequence: Array<{ marker: ServiceStage } | { entry: Taken }> = []
  sorted.forEach(({ entry }, i) => {
    sequence.push({ entry })
    const next = sorted[i + 1]
    // A marker is added only where the next newer item belongs to another stage; after the
    // reversal it sits above the run that ended here. The newest run has no next item and so gets
    // no marker. A stage that comes up again later gets one for each such run.
    if (!next || next.entry.stage === entry.stage) return
    // An item may name a stage that is not in the list; its run then goes without a marker.
    const marker = stages.find((stage) => text(stage.stage) === entry.stage)
    if (marker) sequence.push({ marker })
  })
  sequence.reverse()
  return sequence.map((step, i) => {
    if ('marker' in step) {
      return { kind: 'marker', key: `marker_${i}`, icon: casePicture(text(step.marker.stage_min_logo) || step.marker.stage_logo), name: text(step.marker.name) }
    }
    // The position at the end of the key keeps two rows with the same id apart: a daily entry 95
    // above an item 91 gives `daily_95_0` and `item_91_1`.
    const { item, daily } = step.entry
    const liked = num(item.like) === 1
    return {
      kind: 'entry',
      key: `${daily ? 'daily' : 'item'}_${text(item.id) || i}_${i}`,
      source: item,
      id: text(item.id),
      isDaily: daily ? 1 : num(item.is_daily),
      name: text(item.service_name) || '服务项',
      task: text(item.task),
      images: entryImages(item.imgs),
      liked,
      likeIcon: liked ? LIKED_ICON : UNLIKED_ICON,
      time: caseDetailTime(num(item.update_time) ? item.update_time : item.create_time),
      connector: i < sequence.length - 1,
    }
  })
}

export interface ServiceStageView {
  key: string
  title: string
  children: Array<{ key: string; name: string; done: boolean; last: boolean }>
}

/** The service list: each stage's items, without a repeat of an earlier item's name and mark. */
export function buildServiceStages(stages: readonly ServiceStage[]): ServiceStageView[] {
  return stages.map((stage, i) => {
    // A fresh set for each stage, so the same name may appear again in another one. The mark is
    // part of the id: a done and an undone item of one name are "1:name" and "0:name", and both
    // stay.
    const seen = new Set<string>()
    const children = (Array.isArray(stage.list) ? stage.list : []).flatMap((item) => {
      const name = text(item.service_name) || '服务项'
      const done = num(item.status) === 1
      const id = `${done ? 1 : 0}:${name}`
      if (seen.has(id)) return []
      seen.add(id)
      return [{ name, done }]
    })
    // Numbered after the repeats are gone, so `last` falls on the last child that is really shown.
    return {
      key: `stage_${i}`,
      title: text(stage.name) || `阶段${text(stage.stage) || i + 1}`,
      children: children.map((child, at) => ({ key: `${i}_${at}`, ...child, last: at === children.length - 1 })),
    }
  })
}
