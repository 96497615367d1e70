/*
 * Holds the state of one order's detail page and the operations its buttons trigger. `pageLoad`
 * stores the order id, and each `show` then fetches the order; an accepted answer replaces
 * `order`, from which the displayed view and expiry line are computed, and restarts the
 * auto-acceptance countdown. Order actions run through a shared helper that calls back here to
 * reload the order or leave the page. `unload` stops the countdown.
 */
import { computed, ref, shallowRef, triggerRef } from 'vue'
import { fetchOrder } from '@/api/orders'
import { platform } from '@/platform'
import { FILE_VIEWER_PLUGIN, type FileViewerPlugin } from '@/platform/file-viewer/types'
import type { PageQuery } from '@/platform/runtime'
import { fetchLawsuitUser, fetchOrderReceptionType } from '@/services/rong/profiles/im-api'
import { useUserStore } from '@/stores/user'
import { orderCall } from '@/utils/call'
import { copyThen } from '@/utils/clipboard'
import { logger } from '@/utils/logger'
import { backOrHome } from '@/utils/nav'
import type { OrderRecord } from '@/utils/order'
import { openLawyerChat } from '@/utils/rongChat'
import { getStatusBarHeight } from '@/utils/statusBar'
import { showToastText } from '@/utils/toast'
import { createOrderActions, type DetailActionId } from '../actions/orderActions'
import { autoAcceptLeftMs, autoAcceptText, expiryLine, orderDetailView } from './detailView'

/**
 * Both the interval period and the amount taken off per tick; the two must stay equal for the
 * countdown to keep pace.
 */
const TICK_MS = 1000
/** After cancelling an unpaid order the toast shows this long before the page goes back. */
export const LEAVE_AFTER_CANCEL_MS = 800

/**
 * Missing and blank values become '', so callers can chain fallbacks with `||`. A numeric 0
 * becomes '0', which is truthy and counts as present.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

export function readDetailOrderId(query: PageQuery): string {
  return text(query.id) || text(query.order_id)
}

export function useOrderDetail() {
  const user = useUserStore()
  const orderId = ref('')
  // Being shallow, this ref notices a replaced record but not a field written inside it; such a
  // write needs `triggerRef`.
  const order = shallowRef<OrderRecord | null>(null)
  const countdownText = ref('')
  const statusBarHeight = ref(0)
  let countdown: ReturnType<typeof setInterval> | null = null
  // Of overlapping loads the last one started wins; an older answer is dropped.
  let latest = 0

  // `Date.now()` is not reactive, so the view keeps the time of its last computation until `order`
  // triggers again. The expiry line also depends on `countdownText` and so follows the ticks.
  const view = computed(() => (order.value ? orderDetailView(order.value, Date.now()) : null))
  const expiry = computed(() => (order.value ? expiryLine(order.value, countdownText.value) : ''))

  function stopCountdown(): void {
    if (countdown !== null) clearInterval(countdown)
    countdown = null
    countdownText.value = ''
  }

  // Expects no countdown to be running, because it overwrites the handle. The time left is read
  // from the clock once and then lowered per tick: 2000 ms shows at once, 1000 after one tick, and
  // 0 stops it.
  function startCountdown(loaded: OrderRecord): void {
    let left = autoAcceptLeftMs(loaded, Date.now())
    if (left <= 0) return
    countdownText.value = autoAcceptText(left)
    countdown = setInterval(() => {
      left -= TICK_MS
      if (left <= 0) stopCountdown()
      else countdownText.value = autoAcceptText(left)
    }, TICK_MS)
  }

  async function loadOrderDetail(): Promise<void> {
    const mine = ++latest
    let loaded: OrderRecord | null
    try {
      loaded = await fetchOrder<OrderRecord | null>(orderId.value)
    } catch {
      // A failed request leaves the shown order and its countdown as they were.
      return
    }
    // With two loads started, the first holds 1 while `latest` is 2, so its answer is dropped. An
    // empty or non-object answer is dropped too.
    if (mine !== latest || !loaded || typeof loaded !== 'object') return
    order.value = loaded
    // Stopping comes first because `startCountdown` returns early when no time is left, which
    // would otherwise leave the old timer and text in place.
    stopCountdown()
    startCountdown(loaded)
  }

  function pageLoad(query: PageQuery): void {
    statusBarHeight.value = getStatusBarHeight()
    orderId.value = readDetailOrderId(query)
  }

  function show(): void {
    if (orderId.value) void loadOrderDetail()
  }

  const actions = createOrderActions({
    page: 'detail',
    removed() {
      showToastText('取消成功')
      // The delay lets the toast be read before the page goes back.
      setTimeout(() => backOrHome(), LEAVE_AFTER_CANCEL_MS)
    },
    reload: () => void loadOrderDetail(),
  })

  async function runAction(key: DetailActionId): Promise<void> {
    const current = order.value
    if (!current) return
    await actions.runOrderAction(current, key)
    // A reminder writes `can_urge` into the page's copy.
    triggerRef(order)
  }

  function consultAgain(): Promise<void> {
    return runAction('consult')
  }

  async function callOrderLawyer(): Promise<void> {
    const o = order.value
    if (!o) return
    // Either field name may carry the value; the first non-blank one is used.
    const lawyerUid = text(o.l_uid) || text(o.lawyer_uid)
    const lawyerId = text(o.lid) || text(o.lawyer_id)
    if (!lawyerUid && !lawyerId) {
      showToastText('暂无电话')
      return
    }
    try {
      // Without a uid the lawyer id stands in for it: `{ lid: 5 }` passes '5' as both `lawyerUid`
      // and `lawyerId`.
      await orderCall({ lawyerUid: lawyerUid || lawyerId, userId: user.uid, lawyerId })
    } catch (error) {
      logger.warn('order-detail', 'call failed', error)
    }
  }

  async function chatWithOrderLawyer(): Promise<void> {
    const o = order.value
    if (!o) return
    const lawyerId = text(o.lid) || text(o.lawyer_id)
    try {
      // An order that names no lawyer is routed to the lawsuit contact instead. The chat title
      // then falls back from the order's lawyer name to the reception's name to '律师'.
      const reception = lawyerId ? await fetchOrderReceptionType(lawyerId) : await fetchLawsuitUser()
      await openLawyerChat(reception, text(o.l_name) || text(reception?.name) || '律师')
    } catch (error) {
      logger.warn('order-detail', 'chat failed', error)
      showToastText('暂时无法发起会话')
    }
  }

  function copyNo(): void {
    copyThen(text(order.value?.no), () => showToastText('复制成功'))
  }

  async function previewImage(images: string[], index: number): Promise<void> {
    try {
      // If the lookup yields no viewer plugin, the optional call does nothing and no error is
      // logged.
      await platform().plugins.get<FileViewerPlugin>(FILE_VIEWER_PLUGIN)?.previewImages(images, index)
    } catch (error) {
      logger.warn('order-detail', 'preview failed', error)
    }
  }

  return {
    orderId,
    order,
    view,
    expiry,
    countdownText,
    statusBarHeight,
    pageLoad,
    show,
    unload: stopCountdown,
    loadOrderDetail,
    runAction,
    consultAgain,
    callOrderLawyer,
    chatWithOrderLawyer,
    copyNo,
    previewImage,
  }
}
