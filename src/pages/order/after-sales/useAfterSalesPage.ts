/*
 * Holds the state and actions of the page where a client asks for after-sales service on an order,
 * appeals, or asks for more time. `load` must run first: it reads the query into the type, title
 * and order id that the later requests depend on, and then fetches the order for the summary. The
 * type and title decide the page's texts and whether it acts as an appeal, which in turn decides
 * if the reason sheet may open. Submitting checks the input, uploads the pictures, builds one call
 * from the shared refs and sends it to the endpoint matching its kind.
 */
import { computed, ref, shallowRef } from 'vue'
import { addOrderLengthen, applyAfterService, fetchAfterSalesReasons, fetchOrder, sendAfterServiceMessage } from '@/api/orders'
import type { PageQuery } from '@/platform/runtime'
import type { OrderRecord } from '@/utils/order'
import { getStatusBarHeight } from '@/utils/statusBar'
import { uploadOrderPictures, usePickedPictures } from '../form/usePickedPictures'
import { useSendOnce } from '../form/useSendOnce'
import {
  afterSalesCall,
  afterSalesProblem,
  afterSalesSummary,
  afterSalesTexts,
  MAX_AFTER_SALES_LENGTH,
  MAX_AFTER_SALES_PICTURES,
  readAfterSalesQuery,
  reasonList,
  reasonSheetHeight,
  type AfterSalesCall,
  type AfterSalesReason,
} from './afterSalesForm'

/** After "发送成功" the page stays this long before going back. */
export const LEAVE_AFTER_SEND_MS = 800
const DEFAULT_SHEET_RPX = 400

/**
 * Narrowing on `kind` gives each endpoint the body type it expects; a kind that is neither
 * "lengthen" nor "appeal" goes to `applyAfterService`.
 */
function send(call: AfterSalesCall): Promise<unknown> {
  if (call.kind === 'lengthen') return addOrderLengthen(call.body)
  if (call.kind === 'appeal') return sendAfterServiceMessage(call.body)
  return applyAfterService(call.body)
}

export function useAfterSalesPage() {
  const title = ref('申请售后')
  const type = ref('0')
  const orderId = ref('')
  const order = shallowRef<OrderRecord | null>(null)
  const description = ref('')
  const picked = usePickedPictures(MAX_AFTER_SALES_PICTURES, 'after-sales')
  const reasons = shallowRef<AfterSalesReason[]>([])
  const reasonId = ref<number | null>(null)
  const reasonText = ref('')
  const sheetOpen = ref(false)
  const sheetHeight = ref(DEFAULT_SHEET_RPX)
  const sending = useSendOnce('发送成功', LEAVE_AFTER_SEND_MS)
  const statusBarHeight = ref(0)
  // The reason request in flight, or null when none runs; it lives outside the refs because
  // nothing on the page displays it.
  let fetchingReasons: Promise<void> | null = null

  const texts = computed(() => afterSalesTexts(type.value, title.value))
  const summary = computed(() => (order.value ? afterSalesSummary(order.value) : null))

  async function loadOrder(): Promise<void> {
    try {
      order.value = await fetchOrder<OrderRecord>(orderId.value)
    } catch {
      // The request client has said why; the summary stays hidden.
    }
  }

  function load(query: PageQuery): void {
    statusBarHeight.value = getStatusBarHeight()
    const read = readAfterSalesQuery(query)
    title.value = read.title
    type.value = read.type
    orderId.value = read.orderId
    // Not awaited, so the form can be used while the summary is still loading, and without an
    // order id no request is made.
    if (orderId.value) void loadOrder()
  }

  function fetchReasons(): Promise<void> {
    // A second call during a running fetch gets the same promise, so opening the sheet twice sends
    // one request. The catch makes that promise resolve even on failure, and clearing it at the
    // end lets a later call start afresh.
    fetchingReasons ??= fetchAfterSalesReasons(type.value)
      .then((data) => {
        reasons.value = reasonList(data)
        sheetHeight.value = reasonSheetHeight(reasons.value.length)
      })
      .catch(() => undefined)
      .finally(() => (fetchingReasons = null))
    return fetchingReasons
  }

  /** Opens at once; the reasons are asked for while the list is empty, so a failed fetch is asked again next time. */
  function openSheet(): Promise<void> {
    if (texts.value.appeal) return Promise.resolve()
    sheetOpen.value = true
    return reasons.value.length === 0 ? fetchReasons() : Promise.resolve()
  }

  // The id goes into the request and the text is for display. Submitting tests the id against
  // null, so a reason with id 0 still counts as chosen.
  function chooseReason(reason: AfterSalesReason): void {
    reasonId.value = reason.id
    reasonText.value = reason.content
    sheetOpen.value = false
  }

  function setDescription(value: string): void {
    // Spreading cuts by code points, not UTF-16 units, so an emoji at the limit is kept or dropped
    // whole instead of being split into half a surrogate pair.
    description.value = [...value].slice(0, MAX_AFTER_SALES_LENGTH).join('')
  }

  function submitAfterSales(): Promise<void> {
    return sending.send(
      () => afterSalesProblem(texts.value.appeal, reasonId.value !== null, description.value),
      async () => {
        // The upload comes first because the call carries its result; if it throws, nothing is
        // sent to the order endpoints.
        const resourceId = await uploadOrderPictures(picked.pictures.value)
        await send(
          afterSalesCall({
            type: type.value,
            appeal: texts.value.appeal,
            orderId: orderId.value,
            order: order.value,
            description: description.value,
            reasonId: reasonId.value,
            resourceId,
          }),
        )
      },
    )
  }

  return {
    title,
    type,
    texts,
    summary,
    description,
    pictures: picked.pictures,
    canAddPicture: picked.canAdd,
    reasons,
    reasonText,
    reasonId,
    sheetOpen,
    sheetHeight,
    submitting: sending.submitting,
    statusBarHeight,
    load,
    openSheet,
    closeSheet: () => (sheetOpen.value = false),
    chooseReason,
    setDescription,
    addPictures: picked.add,
    removePicture: picked.remove,
    previewPicture: picked.preview,
    submitAfterSales,
  }
}
