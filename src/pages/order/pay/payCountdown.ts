/*
 * Counts a number of seconds down to zero in a reactive text, with one interval that ends at
 * expiry, on `stop` or on unmount.
 */
import { onUnmounted, ref } from 'vue'
import { twoDigits } from '@/utils/convert'

export const PAY_EXPIRED_TEXT = '订单已失效'

/**
 * 754 seconds become 12 minutes and 34 seconds; an hour or more stays in minutes.
 */
export const payCountdownLine = (seconds: number): string =>
  `请在 ${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)} 内完成支付`

/** The pay page's countdown line: it only informs, paying stays possible once it has run out. */
export function usePayCountdown() {
  const text = ref('')
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function startPayCountdown(seconds: number): void {
    stop()
    let left = Math.floor(seconds)
    const tick = () => {
      if (left <= 0) {
        text.value = PAY_EXPIRED_TEXT
        stop()
        return
      }
      text.value = payCountdownLine(left)
      left -= 1
    }
    // Runs once right away, so the line does not stay blank for the first second.
    tick()
    // A start at zero or below has already expired and needs no interval.
    if (text.value !== PAY_EXPIRED_TEXT) timer = setInterval(tick, 1000)
  }

  onUnmounted(stop)
  return { text, startPayCountdown, stop }
}
