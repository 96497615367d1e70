/*
 * Runs two timers for the wait page, one turning the spinner and one redirecting to the group chat
 * after WAIT_MS.
 */
import { onUnmounted, ref } from 'vue'
import { redirectTo } from '@/platform/runtime'
import { SPINNER_TICK_MS, WAIT_MS, matchChatUrl, nextSpinnerAngle } from './matchRules'

/** The wait page's spinner and its hand-over to the group chat; leaving the page stops both. */
export function useMatchWait() {
  const angle = ref(0)
  let spinner: ReturnType<typeof setInterval> | undefined
  let handOver: ReturnType<typeof setTimeout> | undefined

  function start(groupId: string, name: string): void {
    // Clearing first keeps a repeated start from leaving an extra interval and a second redirect
    // running.
    stop()
    spinner = setInterval(() => (angle.value = nextSpinnerAngle(angle.value)), SPINNER_TICK_MS)
    handOver = setTimeout(() => {
      handOver = undefined
      redirectTo(matchChatUrl(groupId, name)).catch(() => undefined)
    }, WAIT_MS)
  }

  function stop(): void {
    clearInterval(spinner)
    clearTimeout(handOver)
    spinner = undefined
    handOver = undefined
  }

  // Vue ties this hook to the component being set up, so call useMatchWait synchronously in setup.
  onUnmounted(stop)
  return { angle, start, stop }
}
