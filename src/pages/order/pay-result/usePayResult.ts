/*
 * Runs the pay result page: `loadPayResult` must come first, as it fills the order that retry,
 * consult and the conversion report read. It either shows the outcome given in the query at once
 * or has the server confirm it, and the title and picture follow from `success` and `verifying`.
 */
import { computed, ref } from 'vue'
import { redirectTo, type PageQuery } from '@/platform/runtime'
import { reportPayConversion } from '@/utils/adConversion'
import { backOrHome } from '@/utils/nav'
import { getStatusBarHeight } from '@/utils/statusBar'
import { payPageUrl } from '../pay/payUrls'
import { consultAfterPay } from './consultAfterPay'
import { payResultPicture, payResultPlan, payResultTitle } from './resultPlan'
import { verifyPaidOrder } from './verifyPaidOrder'

export function usePayResult() {
  const success = ref(true)
  const verifying = ref(false)
  const consulting = ref(false)
  const statusBarHeight = ref(0)
  const order = { id: '', payType: 'SO', packId: '' }
  let reported = false

  const title = computed(() => payResultTitle(verifying.value, success.value))
  const picture = computed(() => payResultPicture(success.value))

  // At most once per opening of the page, and only for an order.
  function reportOnce(): void {
    if (reported || !order.id) return
    // Set before the call, so a report that fails is not sent again.
    reported = true
    reportPayConversion(order.id).catch(() => undefined)
  }

  async function verify(): Promise<void> {
    // While this is true the title shows the confirming text whatever `success` holds.
    // `verifyPaidOrder` turns a failed read into false, so the flag is cleared then too.
    verifying.value = true
    const paid = await verifyPaidOrder(order.id)
    verifying.value = false
    success.value = paid
    if (paid) reportOnce()
  }

  function loadPayResult(query: PageQuery): void {
    statusBarHeight.value = getStatusBarHeight()
    const plan = payResultPlan(query)
    order.id = plan.orderId
    order.payType = plan.payType
    order.packId = plan.packId
    if (plan.verify) {
      success.value = false
      void verify()
      return
    }
    success.value = plan.success
    if (plan.success) reportOnce()
  }

  function retryPayment(): void {
    if (!order.id) {
      backOrHome()
      return
    }
    redirectTo(payPageUrl(order.id, order.payType, order.packId)).catch(() => backOrHome())
  }

  async function onConsult(): Promise<void> {
    // A second tap while the first is still opening the chat does nothing.
    if (consulting.value) return
    consulting.value = true
    try {
      await consultAfterPay(order.id)
    } finally {
      consulting.value = false
    }
  }

  return { success, verifying, consulting, statusBarHeight, title, picture, loadPayResult, retryPayment, consultAfterPay: onConsult }
}
