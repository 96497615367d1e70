/*
 * Holds the state and actions of the case order detail page. `load` reads the query and must come
 * before `show`, which fetches the record for that order id each time it is called. One shallow
 * ref keeps the record, and the title, lawyer, stage strip, timeline and footer are computed from
 * it. The footer's kind decides whether a tap opens the rating sheet, asks to confirm the end, or
 * goes to the comment page. After a successful acceptance or confirmation the record is fetched
 * again, while a like changes it in place.
 */
import { isRecord } from '@/shared/json-value'
import { computed, ref, shallowRef, triggerRef } from 'vue'
import { checkCaseOrder, checkCaseStage, fetchCaseOrderDetail, likeServiceItem } from '@/api/caseOrders'
import { platform } from '@/platform'
import { FILE_VIEWER_PLUGIN, type FileViewerPlugin } from '@/platform/file-viewer/types'
import { navigateTo, type PageQuery } from '@/platform/runtime'
import { fetchOrderReceptionType } from '@/services/rong/profiles/im-api'
import { dialNumber } from '@/utils/call'
import { copyThen } from '@/utils/clipboard'
import { logger } from '@/utils/logger'
import { casePicture } from '@/utils/order'
import { openLawyerChat } from '@/utils/rongChat'
import { footerInset } from '@/utils/safeArea'
import { getStatusBarHeight } from '@/utils/statusBar'
import { showToastText } from '@/utils/toast'
import {
  buildProgressTimeline,
  buildStageStrip,
  canCheckOf,
  caseOrderFooter,
  caseOrderHeaderTitle,
  likesClosed,
  orderBlockOf,
  type CaseOrderDetail,
  type TimelineEntry,
} from './caseOrderRules'

const FOOTER_GAP_RPX = 52
export const DEFAULT_RATING = 5

/**
 * Trims as well, so a query value of blanks counts as missing and the next name is tried.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

export function readCaseOrderQuery(query: PageQuery): { orderId: string; serviceType: number } {
  // A `type` of "0" is a non-empty text and wins over `service_type`; a text that is no number
  // ends as 0.
  const type = Number(text(query.type) || text(query.service_type) || 0)
  return { orderId: text(query.id) || text(query.order_id), serviceType: Number.isFinite(type) ? type : 0 }
}

/**
 * A failed navigation is swallowed here, so callers may drop the promise without an unhandled
 * rejection.
 */
const open = (url: string) => navigateTo(url).catch(() => undefined)

export function useCaseOrderDetail() {
  const statusBarHeight = ref(0)
  const footerPadding = ref(0)
  const orderId = ref('')
  const serviceType = ref(0)
  // Shallow: replacing the record updates the page, but changing something inside it does not
  // until `triggerRef` is called.
  const detail = shallowRef<CaseOrderDetail | null>(null)
  const loading = ref(false)
  const ratingOpen = ref(false)
  const rating = ref(DEFAULT_RATING)
  const menuOpen = ref(false)
  // Stage acceptance and end confirmation share it: while one runs, neither is sent again.
  const busy = ref(false)
  // Keys of the entries whose like is on its way; different entries can be liked at the same time.
  const liking = new Set<string>()
  // Number of the newest load; an older load compares its own number with it to see that it has
  // been overtaken.
  let latest = 0

  const canCheck = computed(() => canCheckOf(detail.value))
  const title = computed(() => (detail.value ? caseOrderHeaderTitle(detail.value, serviceType.value) : ''))
  const summary = computed(() => serviceType.value >= 1)
  const lawyer = computed(() => {
    const data = detail.value?.lawyer_data ?? {}
    return { id: text(data.id), avatar: casePicture(data.head_img), name: text(data.real_name) || '律师', mobile: text(data.mobile), office: text(data.office) }
  })
  const orderBlock = computed(() => (detail.value ? orderBlockOf(detail.value) : null))
  // Read from the record itself: a like marks an item in place and triggers the record.
  const stagesOf = () => detail.value?.service_info?.service_items ?? []
  const serviceName = computed(() => text(detail.value?.service_info?.service_type) || '服务代理')
  const strip = computed(() => buildStageStrip(stagesOf(), Number(detail.value?.service_info?.stage_index) || 0))
  const timeline = computed(() => buildProgressTimeline(stagesOf()))
  const footer = computed(() => caseOrderFooter(canCheck.value))

  async function loadCaseOrderDetail(): Promise<void> {
    // If load 1 is slow and load 2 starts, `latest` is 2. The answer of load 1 is then ignored,
    // and it leaves `loading` alone because load 2 still owns it.
    const mine = ++latest
    loading.value = true
    try {
      const record = await fetchCaseOrderDetail<CaseOrderDetail | null>(orderId.value, serviceType.value)
      if (mine !== latest) return
      // An answer that is not a record clears the page just as a failed request does, so old
      // content does not remain.
      detail.value = isRecord(record) ? (record as CaseOrderDetail) : null
    } catch {
      if (mine === latest) detail.value = null
    } finally {
      if (mine === latest) loading.value = false
    }
  }

  function load(query: PageQuery): void {
    statusBarHeight.value = getStatusBarHeight()
    const read = readCaseOrderQuery(query)
    orderId.value = read.orderId
    serviceType.value = read.serviceType
    footerPadding.value = footerInset(FOOTER_GAP_RPX)
  }

  function show(): void {
    if (orderId.value) void loadCaseOrderDetail()
  }

  async function chatWithCaseOrderLawyer(): Promise<void> {
    const data = detail.value?.lawyer_data
    const id = text(data?.id)
    // An id of "0" is treated as no lawyer, and the tap does nothing.
    if (!id || id === '0') return
    try {
      const reception = await fetchOrderReceptionType(id)
      await openLawyerChat(reception, text(data?.real_name) || text(reception?.name) || '律师')
    } catch (error) {
      logger.warn('case-order', 'chat failed', error)
      showToastText('暂时无法发起会话')
    }
  }

  const callLawyer = () => dialNumber(lawyer.value.mobile)

  function copyOrderNo(): void {
    const no = orderBlock.value?.no ?? ''
    if (no) copyThen(no, () => showToastText('复制成功'))
  }

  async function previewImage(images: string[], index: number): Promise<void> {
    try {
      // The viewer gets a copy of the array, so it cannot change the one in the timeline. Where
      // the plugin is not present, nothing happens.
      await platform().plugins.get<FileViewerPlugin>(FILE_VIEWER_PLUGIN)?.previewImages([...images], index)
    } catch (error) {
      logger.warn('case-order', 'preview failed', error)
    }
  }

  async function likeEntry(entry: TimelineEntry): Promise<void> {
    // `liked` comes from the timeline as it was last built, so it cannot stop a second tap made
    // before the answer; the `liking` set does that.
    if (likesClosed(canCheck.value) || entry.liked || !entry.id || liking.has(entry.key)) return
    liking.add(entry.key)
    try {
      await likeServiceItem(entry.id, entry.isDaily)
      // Marked only after the server accepted it. The entry's source is the item inside the
      // record, and the trigger makes the timeline be computed again from it, with no reload.
      entry.source.like = 1
      triggerRef(detail)
    } catch {
      // The request client has said why; the entry stays as it was.
    } finally {
      liking.delete(entry.key)
    }
  }

  function openRating(): void {
    // Each opening starts from the default again, so a rating left from a cancelled sheet is not
    // carried over.
    rating.value = DEFAULT_RATING
    ratingOpen.value = true
  }

  const rate = (value: number) => {
    if (value >= 1 && value <= 5) rating.value = value
  }

  const closeRating = () => (ratingOpen.value = false)

  async function submitRating(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await checkCaseStage(orderId.value, rating.value)
      ratingOpen.value = false
      platform().toast.show({ title: '阶段验收成功', icon: 'success' })
      // Awaited before `busy` is released, so the stage cannot be accepted again while the old
      // `can_check` is still on the page. The load handles its own failure, so it does not end in
      // the catch below.
      await loadCaseOrderDetail()
    } catch {
      // The sheet stays open to try again.
    } finally {
      busy.value = false
    }
  }

  async function confirmEnd(): Promise<void> {
    if (busy.value) return
    const answer = await platform().modal.show({ title: '提示', content: '确认服务已完结，确认后本次服务代理服务结束' })
    // `busy` is tested again because it is not set while the dialog is open, and another action
    // may have started in the meantime.
    if (!answer.confirm || busy.value) return
    busy.value = true
    try {
      await checkCaseOrder(orderId.value)
      platform().toast.show({ title: '已确认完结', icon: 'success' })
      await loadCaseOrderDetail()
    } catch {
      // Nothing changed; the footer can be tapped again.
    } finally {
      busy.value = false
    }
  }

  // The kind is read from the current record on each tap; without a footer, nothing happens.
  async function runCaseOrderFooterAction(): Promise<void> {
    const kind = footer.value?.kind
    if (kind === 'stage') openRating()
    else if (kind === 'end') await confirmEnd()
    else if (kind === 'comment') await open(`/pages/order/comment?order_id=${encodeURIComponent(orderId.value)}&type=6&barTitle=${encodeURIComponent('服务评价')}`)
  }

  const toggleMenu = () => (menuOpen.value = !menuOpen.value)
  const closeMenu = () => (menuOpen.value = false)

  function complain(): void {
    menuOpen.value = false
    void open(`/packageMessage/complain?asId=${encodeURIComponent(orderId.value)}&from=6&title=${encodeURIComponent('投诉律师')}`)
  }

  const openServiceList = () => open(`/pages/order/case-server-list?id=${encodeURIComponent(orderId.value)}`)

  return {
    statusBarHeight,
    footerPadding,
    orderId,
    serviceType,
    detail,
    loading,
    canCheck,
    title,
    summary,
    lawyer,
    orderBlock,
    serviceName,
    strip,
    timeline,
    footer,
    ratingOpen,
    rating,
    menuOpen,
    busy,
    load,
    show,
    loadCaseOrderDetail,
    chatWithCaseOrderLawyer,
    callLawyer,
    copyOrderNo,
    previewImage,
    likeEntry,
    rate,
    closeRating,
    submitRating,
    runCaseOrderFooterAction,
    toggleMenu,
    closeMenu,
    complain,
    openServiceList,
  }
}
