/*
 * Turns order records into the cards the order list shows and keeps them current as time passes.
 * `buildOrderCard` combines fixed texts with the parts that depend on the clock, which
 * `timedParts` computes. On each tick `tickCards` recomputes just those parts and rebuilds a card
 * when they differ or its order object was replaced. The functions hold no state of their own; the
 * caller passes in the time and the previous cards.
 */
import { AppConfig } from '@/config/appConfig'
import {
  EXPIRED_LABEL,
  isAiOrder,
  isPayable,
  isPhoneMinuteOrder,
  isUnpaidExpired,
  isVoidStatus,
  mayContinueAppeal,
  mayUrgeStatus,
  offersConsultAgain,
  orderFlag,
  orderIdOf,
  orderNumber,
  orderStatus,
  orderTimeMs,
  payCountdownText,
  payRemainingMs,
  statusLabel,
  type OrderRecord,
} from '@/utils/order'
import type { ListActionId, ListOrderButton } from '../actions/orderActions'

export interface AfterSalesLine {
  label: string
  content: string
  /**
   * True while a request is still being handled, false once it is settled or closed.
   */
  active: boolean
}

export interface OrderCard {
  /**
   * Order id plus list position, so two entries with the same id still get different keys.
   */
  key: string
  /**
   * The very object the card was built from; `tickCards` compares it by identity.
   */
  raw: OrderRecord
  noText: string
  statusText: string
  canDelete: boolean
  avatar: string
  titleText: string
  subText: string
  priceText: string
  showTimer: boolean
  remainText: string
  sh: AfterSalesLine | null
  buttons: ListOrderButton[]
}

const button = (label: string, action: ListActionId, primary = false): ListOrderButton => ({ label, action, primary })

/** The end of the service period in ms; 0 when there is none. */
export const endTimeMs = (order: Pick<OrderRecord, 'end_time'>): number => orderTimeMs(order.end_time)

/** The service period has not ended (an order without an end time never ends). */
export function serviceLasts(order: Pick<OrderRecord, 'end_time'>, now: number): boolean {
  const end = endTimeMs(order)
  // An end exactly equal to `now` counts as over.
  return end === 0 || end > now
}

/** Asking for an extension: a granted or refused request may be followed by another; else the flag. */
export function offersLengthen(order: Pick<OrderRecord, 'lengthen' | 'canLengthen'>): boolean {
  // Once a request record exists the flag is ignored: status 0 with `canLengthen: 1` still gives
  // false. A record without a readable status becomes -1 and gives false too.
  if (order.lengthen) return [10, 20].includes(orderNumber(order.lengthen.status, -1))
  return orderFlag(order.canLengthen)
}

/**
 * Buttons come back in the order they are pushed here, so moving a line moves the button on the
 * card.
 */
export function orderListButtons(order: OrderRecord, now: number): ListOrderButton[] {
  const status = orderStatus(order)
  const buttons: ListOrderButton[] = []
  if (status === 0) {
    // Phone orders are tested first, so they offer payment without a look at the pay window. Other
    // unpaid orders offer payment while payable; after that a new order can be placed, except for
    // AI orders.
    if (isPhoneMinuteOrder(order)) buttons.push(button('服务投诉', 'complain'), button('立即支付', 'pay', true))
    else if (isPayable(order, now)) buttons.push(button('取消订单', 'cancelUnpaid'), button('去支付', 'pay', true))
    else if (!isAiOrder(order)) buttons.push(button('重新下单', 'reorder'))
  }
  // Nothing below applies to phone orders, whatever flags they carry; a paid one ends up with no
  // buttons.
  if (isPhoneMinuteOrder(order)) return buttons
  if (status === 1) {
    buttons.push(button(orderNumber(order.meet_date) > 0 ? '取消见面' : '取消订单', 'cancelPaid'))
    buttons.push(button('更换律师', 'replace'), button('提醒受理', 'urge', true))
  }
  if (status === 2) buttons.push(button('确认验收', 'accept', true))
  if (mayUrgeStatus(status) && serviceLasts(order, now)) buttons.push(button('提醒回复', 'urge'))
  if (offersLengthen(order)) buttons.push(button('申请延期', 'lengthen'))
  if (orderFlag(order.canExtendAccept)) buttons.push(button('延长验收时间', 'extendAccept'))
  // The open state can sit in the nested record or in the flat field. The default of -1 matters
  // because 0 means open, so a missing value must not read as 0.
  const afterOpen = (order.after_service && orderNumber(order.after_service.status, -1) === 0) || orderNumber(order.after_status, -1) === 0
  if (!isAiOrder(order) && afterOpen) buttons.push(button('取消售后', 'cancelAfter'))
  if (mayContinueAppeal(order)) buttons.push(button('继续申诉', 'appeal'))
  if (offersConsultAgain(order)) buttons.push(button('再次咨询', 'reconsult'))
  // The two comment buttons exclude each other, and a first comment takes precedence.
  if (orderFlag(order.can_comment)) buttons.push(button('评价', 'comment', true))
  else if (orderFlag(order.can_add_comment)) buttons.push(button('追加评价', 'addComment', true))
  return buttons
}

const money = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * After-sales codes are tested before extension codes: `after_status` 4 with `lengthen_status` 0
 * gives the closed after-sales line. An unrecognised after-sales code falls through to the
 * extension checks.
 */
export function afterSalesLine(order: Pick<OrderRecord, 'after_status' | 'lengthen_status' | 'after_user_money' | 'lengthen_day'>): AfterSalesLine | null {
  const after = orderNumber(order.after_status, -1)
  const lengthen = orderNumber(order.lengthen_status, -1)
  if (after === 0) return { label: '售后中', content: '律师正在处理售后申请', active: true }
  if ([1, 2, 3, 5].includes(after)) return { label: '已退款', content: `退款金额 ¥${money(order.after_user_money)}`, active: false }
  if (after === 4) return { label: '取消售后', content: '售后关闭', active: false }
  if (lengthen === 0) return { label: '延期申请中', content: '律师正在处理延期申请', active: true }
  if (lengthen === 10) return { label: '已延期', content: `延期时长 ${money(order.lengthen_day)}天`, active: false }
  if (lengthen === 20) return { label: '拒绝延期', content: '售后关闭', active: false }
  return null
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function avatarOf(order: OrderRecord, cdn: string): string {
  const value = text(order.l_avatar || order.lawyer_avatar).trim()
  // Full addresses pass through and an empty value stays empty, so the prefix is never shown as an
  // image on its own.
  if (!value || value.startsWith('http')) return value
  return cdn.endsWith('/') && value.startsWith('/') ? cdn + value.slice(1) : cdn + value
}

function lawyerTitle(order: OrderRecord): string {
  const name = text(order.l_name || order.lawyer_name)
  // Cuts the two-character suffix before adding it back, so it appears once whether or not the
  // name had it. An empty name gives just 律师.
  return `${name.endsWith('律师') ? name.slice(0, -2) : name}律师`
}

/** The parts of a card that move with the clock. */
function timedParts(order: OrderRecord, now: number) {
  const expired = isUnpaidExpired(order, now)
  const status = orderStatus(order)
  const showTimer = isPayable(order, now)
  return {
    statusText: expired ? EXPIRED_LABEL : text(order.user_status_name) || statusLabel(status),
    canDelete: expired || [3, 10, -1].includes(status),
    showTimer,
    remainText: showTimer ? payCountdownText(payRemainingMs(order.create_time, now)) : '',
    buttons: orderListButtons(order, now),
  }
}

export function buildOrderCard(order: OrderRecord, index: number, now: number, cdn: string = AppConfig.imageCDN): OrderCard {
  return {
    key: `${orderIdOf(order)}_${index}`,
    raw: order,
    noText: `订单编号：${text(order.no || order.order_no)}`,
    avatar: avatarOf(order, cdn),
    titleText: lawyerTitle(order),
    subText: text(order.title),
    priceText: `￥${text(order.amount)}`,
    sh: afterSalesLine(order),
    ...timedParts(order, now),
  }
}

const sameButtons = (a: ListOrderButton[], b: ListOrderButton[]) =>
  a.length === b.length && a.every((x, i) => x.label === b[i].label && x.action === b[i].action && x.primary === b[i].primary)

/**
 * The cards for a new tick: a card whose order and moving parts are unchanged is kept as it is,
 * and when none changed the very same list comes back, so the page does not render again.
 */
export function tickCards(cards: OrderCard[], orders: OrderRecord[], now: number): OrderCard[] {
  // Cards and orders are paired by position, which works only with equal counts; otherwise the
  // whole list is rebuilt.
  if (cards.length !== orders.length) return orders.map((order, i) => buildOrderCard(order, i, now))
  let changed = false
  const next = orders.map((order, i) => {
    const card = cards[i]
    const parts = timedParts(order, now)
    const same =
      card.raw === order &&
      card.showTimer === parts.showTimer &&
      card.remainText === parts.remainText &&
      card.statusText === parts.statusText &&
      card.canDelete === parts.canDelete &&
      sameButtons(card.buttons, parts.buttons)
    if (same) return card
    changed = true
    return buildOrderCard(order, i, now)
  })
  // Even a changed list reuses the card objects that stayed the same.
  return changed ? next : cards
}

/** The list does not open an expired or void order. */
export function opensDetail(card: OrderCard, now: number): boolean {
  const order = card.raw
  // Expiry is worked out again for `now`, since the card may have been built while the order was
  // still payable.
  if (isUnpaidExpired(order, now) || isVoidStatus(orderStatus(order))) return false
  // The status text may come from the record itself, so an order whose number looks open is still
  // kept shut when its text says it has lapsed.
  return !card.statusText.includes('已失效') && !card.statusText.includes('已过期')
}
