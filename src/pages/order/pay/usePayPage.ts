/*
 * Runs one visit to the pay page, from reading the query to leaving for the result. The query
 * fills a plain order record, the loaded pay info then sets the starting method, coupon and
 * countdown, and what is shown is derived from those refs by payView. Submitting reads that same
 * view to pick a road, whose outcome either navigates away or frees the button for another try.
 * Until loadPayInfo has stored the info, submitPayment does nothing.
 */
import { computed, onUnmounted, ref, shallowRef } from 'vue'
import { fetchPayInfo, type PayInfoRecord } from '@/api/pay'
import { clearPendingPay, savePendingPay } from '@/app/pendingPay'
import { redirectTo, switchTab, type PageQuery } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { holdLoading, releaseLoading } from '@/utils/request/loading'
import { getStatusBarHeight } from '@/utils/statusBar'
import { showToastText } from '@/utils/toast'
import { buildPayBody } from './payBody'
import { usePayCountdown } from './payCountdown'
import { payByAlipay, payByBalance, payByWechat, type PayOutcome } from './payRoads'
import { initialPayChoice, payView, surplusSecondsOf, type PayMethod } from './payView'
import { payResultUrl } from './payUrls'

const queryText = (query: PageQuery, key: string): string => String(query[key] ?? '').trim()

export function usePayPage() {
  const user = useUserStore()
  const info = shallowRef<PayInfoRecord | null>(null)
  const method = ref<PayMethod>('alipay')
  const couponOn = ref(false)
  const paying = ref(false)
  const statusBarHeight = ref(0)
  const order = { id: '', packId: '', payType: 'SO' }
  const countdown = usePayCountdown()
  // A road may answer after the page has gone (the app relaunched meanwhile): it must not navigate then.
  let closed = false
  onUnmounted(() => {
    closed = true
  })

  const userType = () => Number(user.userType)
  const view = computed(() => payView(info.value, method.value, couponOn.value, userType()))

  async function loadPayInfo(query: PageQuery): Promise<void> {
    statusBarHeight.value = getStatusBarHeight()
    order.id = queryText(query, 'order_id')
    order.packId = queryText(query, 'pack_id')
    order.payType = queryText(query, 'type') || 'SO'
    if (!order.id) {
      showToastText('订单参数缺失')
      return
    }
    let data: PayInfoRecord | null
    try {
      data = await fetchPayInfo({ type: order.payType, order_id: order.id })
    } catch {
      return
    }
    // An answer that arrives after unmount must not start a countdown, since the hook that would
    // stop it has already run.
    if (!data || closed) return
    info.value = data
    const choice = initialPayChoice(data, userType())
    method.value = choice.method
    couponOn.value = choice.couponOn
    if (choice.noMethod) showToastText('暂无可用支付方式')
    const seconds = surplusSecondsOf(data)
    if (seconds > 0) countdown.startPayCountdown(seconds)
  }

  function selectPayMethod(next: 'wechat' | 'alipay'): void {
    method.value = next
    // The coupon goes off for WeChat Pay and comes back on for Alipay, even if the user had
    // switched it off before. With a total of 10000 cents and a discount of 2000, the due amount
    // is 10000 by WeChat and 8000 by Alipay.
    couponOn.value = next === 'alipay' && view.value.couponApplicable
  }

  function toggleCoupon(): void {
    if (view.value.couponRowShown) couponOn.value = !couponOn.value
  }

  function runRoad(discountId: string): Promise<PayOutcome> {
    const body = (id: string) => buildPayBody(order.payType, order.id, order.packId, id)
    // A covering balance wins over the chosen method: 9000 cents against 8000 due pays by balance
    // even with Alipay selected.
    if (method.value === 'balance' || view.value.balanceCovers) return payByBalance(body(discountId))
    if (method.value === 'alipay') return payByAlipay(body(discountId))
    return payByWechat(body(''))
  }

  // A payment that went through keeps the pay button guarded until the page is gone.
  function leave(outcome: PayOutcome): void {
    if (outcome.ok && order.payType === 'VIP') {
      switchTab('/pages/my/index').catch(() => undefined)
      return
    }
    if (outcome.ok || outcome.cancelled) {
      const url = payResultUrl(outcome.ok ? '0' : '1', order.id, order.payType, order.packId)
      redirectTo(url).catch(() => undefined)
      return
    }
    paying.value = false
    showToastText(outcome.message || '支付失败')
  }

  async function submitPayment(): Promise<void> {
    if (paying.value || !info.value) return
    // Set before the first await, so a second tap in the same tick returns above.
    paying.value = true
    holdLoading('支付中...')
    const { discountId, balanceCovers } = view.value
    // The condition must match the case in which runRoad falls through to WeChat Pay, so no other
    // road leaves a pending record.
    const pending = method.value === 'wechat' && !balanceCovers ? savePendingPay(order.id, order.payType, Date.now()) : null
    let outcome: PayOutcome
    try {
      outcome = await runRoad(discountId)
    } finally {
      releaseLoading()
      // Clearing comes before the closed check so the record also goes when the page has been
      // left; passing the saved record spares one that a later page wrote.
      if (pending) clearPendingPay(pending)
    }
    if (closed) return
    leave(outcome)
  }

  return {
    info,
    method,
    couponOn,
    paying,
    statusBarHeight,
    view,
    countdownText: countdown.text,
    loadPayInfo,
    selectPayMethod,
    toggleCoupon,
    submitPayment,
  }
}
