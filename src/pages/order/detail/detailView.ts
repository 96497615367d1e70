/*
 * Turns a raw order record into the values and buttons of the order detail, without changing the
 * record or keeping state. The main view function works out status and payment facts once and
 * gathers the blocks for comments, messages, extension and replacement, where null or an empty
 * list means there is nothing to show. The current time is a parameter, so expiry and the reminder
 * button depend on the moment the caller passes. The countdown and expiry line are separate calls,
 * letting a caller refresh them without rebuilding the view.
 */
import { AppConfig } from '@/config/appConfig'
import { centsToYuanText, yuanToCents } from '@/shared/money'
import { twoDigits } from '@/utils/convert'
import {
  detailTimeMs,
  EXPIRED_LABEL,
  isAiOrder,
  isPaidStatus,
  isPhoneMinuteOrder,
  isUnpaidExpired,
  mayContinueAppeal,
  mayUrgeStatus,
  offersConsultAgain,
  orderDateTimeText,
  orderFlag,
  orderImageList,
  orderNumber,
  orderStatus,
  showsOverdue,
  showsServicePeriod,
  type OrderComment,
  type OrderRecord,
} from '@/utils/order'
import type { DetailActionId, DetailOrderButton } from '../actions/orderActions'
import { offersLengthen, serviceLasts } from '../list/orderCards'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Whole hours (more than 24 when days are left), minutes and seconds: 72:00:00 for three days. */
export function hmsText(ms: number): string {
  // Rounds down to whole seconds and stops at zero: 5999 ms reads 00:00:05, and a negative rest
  // reads 00:00:00.
  const seconds = Math.max(0, Math.floor(ms / 1000))
  return `${twoDigits(Math.floor(seconds / 3600))}:${twoDigits(Math.floor((seconds % 3600) / 60))}:${twoDigits(seconds % 60)}`
}

export const autoAcceptText = (ms: number): string => `自动验收时间：${hmsText(ms)}`

/** Milliseconds until a status-2 order is accepted automatically; 0 when it is not counting. */
export function autoAcceptLeftMs(order: OrderRecord, now: number): number {
  const at = orderNumber(order.automatic_time)
  if (orderStatus(order) !== 2 || at <= 0) return 0
  // The order's time is in seconds and now is in milliseconds, hence the factor; a moment already
  // passed gives 0.
  return Math.max(0, at * 1000 - now)
}

export function expiryLine(order: OrderRecord, countdownText: string): string {
  const status = orderStatus(order)
  // A status-2 order with an automatic acceptance time shows the caller's countdown and never
  // reaches the end date below.
  if (status === 2 && orderNumber(order.automatic_time) > 0) return countdownText
  if (showsServicePeriod(status)) {
    if (orderNumber(order.end_time) <= 0) return ''
    // The server's own wording wins; the date is formatted from end_time only when that text is
    // empty.
    return `到期时间：${text(order.end_time_text) || orderDateTimeText(order.end_time)}`
  }
  return showsOverdue(status) ? '订单已过期' : ''
}

export interface ThreadEntry {
  tips: string
  timeTips: string
  content: string
  time: string
  images: string[]
}

const entry = (tips: string, timeTips: string, from: { content?: string; create_time?: unknown; img?: unknown }, cdn: string): ThreadEntry => ({
  tips,
  timeTips,
  content: text(from.content),
  time: text(from.create_time),
  images: orderImageList(from.img, cdn),
})

/** The comment, its reply, the follow-up and its reply; nothing without a first comment. */
export function commentThread(order: OrderRecord, cdn: string = AppConfig.imageCDN): ThreadEntry[] {
  const first: OrderComment | null | undefined = order.comment
  if (!first) return []
  const thread = [entry('评价内容：', '评价时间：', first, cdn)]
  if (first.reply) thread.push(entry('律师回复：', '回复时间：', first.reply, cdn))
  const more = order.add_comment
  if (more) {
    thread.push(entry('追加评价：', '评价时间：', more, cdn))
    // The second reply hangs on the follow-up, not on the order, so it cannot appear without one.
    if (more.reply) thread.push(entry('律师回复：', '回复时间：', more.reply, cdn))
  }
  return thread
}

export interface MessageEntry {
  name: string
  content: string
  time: string
  images: string[]
}

export function messagesBlock(order: OrderRecord, cdn: string = AppConfig.imageCDN): { heading: string; entries: MessageEntry[] } | null {
  // Anything but an array counts as no messages, and entries that are null or not objects are
  // dropped before their fields are read.
  const entries = (Array.isArray(order.messages) ? order.messages : [])
    .filter((m) => m && typeof m === 'object')
    .map((m) => ({
      name: text(m.name || m.tips),
      content: text(m.content),
      time: text(m.time || m.create_time),
      images: orderImageList(m.images ?? m.img, cdn),
    }))
  // Checked after filtering, so a list holding only unusable entries also hides the block.
  if (entries.length === 0) return null
  return { heading: order.after_service ? '申诉详情' : '投诉信息', entries }
}

const LENGTHEN_STATES: Record<number, string> = { 0: '待审核', 10: '已同意', 20: '已拒绝' }

export function lengthenBlock(order: OrderRecord, cdn: string = AppConfig.imageCDN) {
  const l = order.lengthen
  if (!l) return null
  // The fallback of -1 for the status is no key of the state table, so such a status shows an
  // empty state instead of passing for 0, "待审核".
  return {
    state: LENGTHEN_STATES[orderNumber(l.status, -1)] ?? '',
    day: text(l.day),
    reason: text(l.reason),
    images: orderImageList(l.images, cdn),
    time: text(l.create_time_text) || text(l.create_time),
    refuseReason: text(l.refuse_reason),
    refuseImages: orderImageList(l.refuse_images, cdn),
  }
}

export function replacementBlock(order: OrderRecord, cdn: string = AppConfig.imageCDN) {
  const r = order.replace_apply_info
  if (!r || orderNumber(r.status) <= 0) return null
  // The lawyer's answer counts as given only once it has a time; until then the answer is null,
  // even if a memo is present.
  const answered = orderNumber(r.lawyer_time) > 0
  return {
    text: text(r.memo) + text(r.reason),
    images: orderImageList(r.images, cdn),
    time: orderNumber(r.apply_time) > 0 ? orderDateTimeText(r.apply_time) : '',
    answer: answered ? { memo: text(r.lawyer_memo), images: orderImageList(r.lawyer_images, cdn), time: orderDateTimeText(r.lawyer_time) } : null,
  }
}

function createTimeText(value: unknown): string {
  const raw = text(value).trim()
  if (!raw) return ''
  const ms = detailTimeMs(raw)
  // A time that cannot be read is shown as it came: "not a time" stays "not a time".
  return ms > 0 ? orderDateTimeText(ms) : raw
}

function meetingText(order: OrderRecord): string {
  // meet_date is in seconds, while Date takes milliseconds. The day follows the device's time
  // zone, and getMonth counts from zero, hence the + 1.
  const d = new Date(orderNumber(order.meet_date) * 1000)
  return `${twoDigits(d.getMonth() + 1)}/${twoDigits(d.getDate())} ${text(order.meet_time)}`
}

function avatarOf(value: unknown, cdn: string): string {
  // Borrows the image list's rules for a single picture; an empty list becomes an empty string.
  return orderImageList([text(value)], cdn)[0] ?? ''
}

/** Every value the detail shows, worked out again whenever the order changes. */
export function orderDetailView(order: OrderRecord, now: number, cdn: string = AppConfig.imageCDN) {
  const status = orderStatus(order)
  const paid = isPaidStatus(status)
  const phoneMinute = isPhoneMinuteOrder(order)
  // Amounts are subtracted in whole cents to avoid floating-point remainders: 199.00 less 20.5 is
  // 19900 - 2050 = 17850, or "178.50".
  const discountCents = yuanToCents(order.discount)
  // Also governs paidAmount, which stays empty for an unpaid order or one without a discount;
  // amount is filled either way.
  const showDiscount = paid && discountCents > 0
  return {
    lawyerName: `${text(order.l_name)}律师`,
    goodsLine: phoneMinute ? text(order.goods_type) : text(order.title),
    note: phoneMinute ? text(order.memo) : '',
    avatar: avatarOf(order.l_avatar, cdn),
    no: text(order.no),
    createTime: createTimeText(order.create_time),
    // The pay window runs from the detail's own reading of the create time.
    statusLine: isUnpaidExpired({ ...order, create_time: detailTimeMs(order.create_time) }, now)
      ? EXPIRED_LABEL
      : text(order.status_name) || text(order.user_status_name),
    // Only the text "0.00" is a free call: a missing amount is not zero.
    payState: paid ? (phoneMinute && text(order.amount).trim() === '0.00' ? '已完成' : '已付款') : '待付款',
    amount: text(order.amount),
    payType: paid ? text(order.pay_type) : '',
    discount: showDiscount ? centsToYuanText(discountCents) : '',
    paidAmount: showDiscount ? centsToYuanText(yuanToCents(order.amount) - discountCents) : '',
    meeting: text(order.meet_address) ? { when: meetingText(order), address: text(order.meet_address) } : null,
    chatShown: status !== 0,
    callShown: orderFlag(order.canCall),
    thread: commentThread(order, cdn),
    messages: messagesBlock(order, cdn),
    lengthen: lengthenBlock(order, cdn),
    replacement: replacementBlock(order, cdn),
    buttons: orderDetailButtons(order, now),
  }
}

const button = (label: string, key: DetailActionId, primary = false): DetailOrderButton => ({ label, key, primary })

const MAX_BUTTONS = 6

/** Seven slots, each later rule of a slot replacing the earlier choice; at most six buttons. */
export function orderDetailButtons(order: OrderRecord, now: number): DetailOrderButton[] {
  const status = orderStatus(order)
  // These orders leave here, so none of the flags below can add a button: with status 0 they get
  // two, otherwise none.
  if (isPhoneMinuteOrder(order)) return status === 0 ? [button('服务投诉', 'serviceComplain'), button('立即支付', 'pay', true)] : []
  const slots: Array<DetailOrderButton | null> = []
  slots.push(orderFlag(order.canExtendAccept) ? button('延长验收时间', 'extendAccept') : null)

  let third: DetailOrderButton | null = status === 1 ? button('更换律师', 'replace') : null
  // From here to the consult rule the order of the lines is the priority, the last match winning.
  // Status 1 with canAfter and a replacement status of 1 goes from "更换律师" to "申请售后" to "售后（更换律师）".
  if (orderFlag(order.canAfter)) third = button('申请售后', 'afterSale')
  const replaceStatus = order.replace_apply_info ? orderNumber(order.replace_apply_info.status) : 0
  // 15 has to be tested before the general case, since it also satisfies >= 1.
  if (replaceStatus === 15) third = button('售后完成', 'afterDone')
  else if (replaceStatus >= 1) third = button('售后（更换律师）', 'replace')
  if (offersConsultAgain(order)) third = button('再次咨询', 'consult')
  slots.push(third)

  slots.push(offersLengthen(order) ? button('申请延期', 'lengthen') : null)

  let fifth: DetailOrderButton | null = status === 1 ? button(orderNumber(order.meet_date) > 0 ? '取消见面' : '取消订单', 'cancelOrder') : null
  // The reminder needs both a fitting status and a service still running at now, so the same order
  // can lose this button as time passes.
  if (mayUrgeStatus(status) && serviceLasts(order, now)) fifth = button('提醒回复', 'urge')
  if (order.after_service) {
    // An appeal that may continue replaces whatever the slot held. Otherwise an after-sales record
    // removes only the reminder and leaves a cancel button in place.
    if (mayContinueAppeal(order)) fifth = button('继续申诉', 'continueAppeal')
    else if (fifth?.key === 'urge') fifth = null
  }
  slots.push(fifth)

  let sixth: DetailOrderButton | null = status === 0 && order.goods_type !== '高端电话咨询' ? button('取消订单', 'cancelUnpaid') : null
  // The fallback of -1 keeps an after-sales record without a status from being taken for status 0,
  // which would offer a cancellation. Where the rule applies, it replaces the cancel button of an
  // unpaid order.
  if (order.after_service && orderNumber(order.after_service.status, -1) === 0 && !isAiOrder(order)) sixth = button('取消售后', 'cancelAfter')
  slots.push(sixth)

  let seventh: DetailOrderButton | null = null
  if (status === 0) seventh = button('去支付', 'pay', true)
  else if (status === 1) seventh = button('提醒受理', 'urge', true)
  else if (status === 2) seventh = button('确认验收', 'accept', true)
  // Commenting beats the button chosen by status: status 1 with can_comment shows "评价" instead of
  // "提醒受理". With both flags set, the first comment comes before the follow-up.
  if (orderFlag(order.can_comment)) seventh = button('评价', 'comment1', true)
  else if (orderFlag(order.can_add_comment)) seventh = button('追加评价', 'comment2', true)
  slots.push(seventh)

  // Empty slots vanish and the rest close up in order, so the last slot's button, when there is
  // one, stays at the end.
  return slots.filter((b): b is DetailOrderButton => b !== null).slice(0, MAX_BUTTONS)
}
