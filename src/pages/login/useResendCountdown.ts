import { ref } from 'vue'
import { RESEND_SECONDS, secondsLeft } from './loginView'

/** The seconds until a code may be asked again, counted against a deadline. */
export function useResendCountdown() {
  const seconds = ref(RESEND_SECONDS)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
    running.value = false
  }

  function start(): void {
    stop()
    seconds.value = RESEND_SECONDS
    running.value = true
    // A page in the background ticks late or not at all; the deadline keeps the seconds true.
    const deadline = Date.now() + RESEND_SECONDS * 1000
    timer = setInterval(() => {
      seconds.value = secondsLeft(deadline, Date.now())
      if (seconds.value <= 0) stop()
    }, 1000)
  }

  return { seconds, running, start, stop }
}
