import { computed, ref, shallowRef } from 'vue'
import { isPhoneMinuteOrder, type OrderRecord } from '@/utils/order'
import { PAY_TEXT, isLatestOrder, isUnpaidOrder, latestOrderRemainingMs, payButtonText } from './myRules'

const TICK_MS = 1000
/** A per-minute phone order has no pay window: this marks its pay button as always shown. */
const NO_WINDOW = 1

/** The my tab's latest-order card and the countdown of its pay button. */
export function useLatestOrder() {
  const order = shallowRef<OrderRecord | null>(null)
  const remainingMs = ref(0)
  const payText = ref(PAY_TEXT)
  let timer: ReturnType<typeof setInterval> | null = null

  function stopCountdown(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    remainingMs.value = 0
    payText.value = PAY_TEXT
  }

  // The clock is read once; the ticks count down from that reading.
  function startCountdown(next: OrderRecord): void {
    stopCountdown()
    if (!isUnpaidOrder(next)) return
    if (isPhoneMinuteOrder(next)) {
      remainingMs.value = NO_WINDOW
      return
    }
    const left = latestOrderRemainingMs(next, Date.now())
    if (!(left > 0)) return
    remainingMs.value = left
    payText.value = payButtonText(left)
    timer = setInterval(() => {
      const after = remainingMs.value - TICK_MS
      if (after <= 0) {
        stopCountdown()
        return
      }
      remainingMs.value = after
      payText.value = payButtonText(after)
    }, TICK_MS)
  }

  /** The server's answer: an order becomes the card, anything else clears it. */
  function showAnswer(answer: unknown): void {
    if (!isLatestOrder(answer)) {
      clear()
      return
    }
    order.value = answer
    startCountdown(answer)
  }

  function clear(): void {
    stopCountdown()
    order.value = null
  }

  const payShown = computed(() => {
    const current = order.value
    return current !== null && isUnpaidOrder(current) && (isPhoneMinuteOrder(current) || remainingMs.value > 0)
  })

  return { order, remainingMs, payText, payShown, showAnswer, clear, stopCountdown }
}
