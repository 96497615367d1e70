/*
 * Plays a queue of tips fetched from the server, one at a time, through the single reactive `tip`
 * that the page draws. A load replaces the queue, shows its first tip at once and starts the
 * interval that steps `cursor` through the rest. Each shown tip runs two timers of its own: a
 * frame interval that moves and fades it, and a timeout that takes it away. The delayed start
 * makes the first load and then repeats it on the refresh interval, and unmounting clears these
 * timers.
 */
import { onUnmounted, reactive } from 'vue'
import { fetchRollTips } from '@/api/home'
import { AppConfig } from '@/config/appConfig'
import { textOf } from '@/utils/rongCustomMsg/content'
import type { ServerRecord } from './homeSections'
import { DEFAULT_TIP_AVATAR, keptRollTips, rollTipAvatar, rollTipFrame } from './rollTipRules'

/**
 * Measured from start to start: with 4000 ms shown out of 6000, the page has about 2000 ms without
 * a tip in between.
 */
export const TIP_EVERY_MS = 6000
export const TIP_SHOWN_MS = 4000
export const TIP_FRAME_MS = 40
export const TIPS_REFRESH_MS = 30000
/** The first tips wait until the tab's entrance has settled. */
export const TIPS_FIRST_LOAD_MS = 1200

type Timer = ReturnType<typeof setTimeout>

export interface RollTipState {
  visible: boolean
  text: string
  avatar: string
  /** A new tip is a new element, so it starts its own rise. */
  serial: number
  opacity: number
  offsetRpx: number
}

/** Short tips of other users' activity that rise over the page one after another. */
export function useRollTips(imageCdn: string = AppConfig.imageCDN) {
  const tip = reactive<RollTipState>({ visible: false, text: '', avatar: DEFAULT_TIP_AVATAR, serial: 0, opacity: 0, offsetRpx: 0 })
  let tips: ServerRecord[] = []
  let cursor = 0
  let refresh: Timer | null = null
  let sequence: Timer | null = null
  let hide: Timer | null = null
  let animation: Timer | null = null
  let startedAt = 0
  const pendingStarts = new Set<Timer>()

  function clearSequence(): void {
    if (sequence !== null) clearInterval(sequence)
    sequence = null
  }

  function clearHide(): void {
    if (hide !== null) clearTimeout(hide)
    hide = null
  }

  function stopRollTipAnimation(): void {
    if (animation !== null) clearInterval(animation)
    animation = null
    tip.opacity = 0
    tip.offsetRpx = 0
  }

  function hideTip(): void {
    tip.visible = false
    stopRollTipAnimation()
  }

  // Read from the clock, so a late tick never slows the tip down.
  function frame(): void {
    // A falsy frame means the rise is over, so the interval ends itself here. For a tick 80 ms
    // after the start, the rule gets 80 however many ticks ran before.
    const at = rollTipFrame(Date.now() - startedAt)
    if (!at) {
      stopRollTipAnimation()
      return
    }
    tip.opacity = at.opacity
    tip.offsetRpx = at.offsetRpx
  }

  function showNextRollTip(): void {
    // The queue plays once. After its last tip the interval stops, and nothing more shows until a
    // load fills `tips` again.
    if (cursor >= tips.length) {
      hideTip()
      clearSequence()
      return
    }
    const next = tips[cursor]
    cursor += 1
    tip.text = textOf(next.msg)
    tip.avatar = rollTipAvatar(next, imageCdn)
    // A tip without text still uses up its turn: `cursor` has moved on, and the next one comes at
    // the next interval tick.
    if (tip.text === '') {
      hideTip()
      return
    }
    tip.serial += 1
    tip.opacity = 0
    tip.offsetRpx = 0
    tip.visible = true
    // The old frame interval must end before `animation` is overwritten, or its handle would be
    // lost and two intervals would draw the same tip.
    stopRollTipAnimation()
    startedAt = Date.now()
    animation = setInterval(frame, TIP_FRAME_MS)
    clearHide()
    hide = setTimeout(() => {
      hide = null
      hideTip()
    }, TIP_SHOWN_MS)
  }

  async function loadRollTips(): Promise<void> {
    let answer: unknown
    try {
      answer = await fetchRollTips()
    } catch {
      // A failed request only takes the current tip off. `tips`, `cursor` and the interval stay,
      // so the old queue goes on at its next tick.
      hideTip()
      return
    }
    tips = keptRollTips(answer)
    cursor = 0
    clearSequence()
    clearHide()
    if (tips.length === 0) {
      hideTip()
      return
    }
    // Called directly because the interval first fires only after TIP_EVERY_MS.
    showNextRollTip()
    sequence = setInterval(showNextRollTip, TIP_EVERY_MS)
  }

  function clearAll(): void {
    if (refresh !== null) clearInterval(refresh)
    refresh = null
    clearSequence()
    clearHide()
    stopRollTipAnimation()
  }

  /** Starts the tips a little after a show, once in the page's life; later shows change nothing. */
  function startRollTipsLater(): void {
    if (refresh !== null) return
    const start = setTimeout(() => {
      pendingStarts.delete(start)
      // Several shows within the first 1200 ms each queue a start. The first to fire sets
      // `refresh`, and the others end here.
      if (refresh !== null) return
      clearAll()
      tip.visible = false
      void loadRollTips()
      refresh = setInterval(() => void loadRollTips(), TIPS_REFRESH_MS)
    }, TIPS_FIRST_LOAD_MS)
    pendingStarts.add(start)
  }

  onUnmounted(() => {
    for (const start of pendingStarts) clearTimeout(start)
    pendingStarts.clear()
    clearAll()
  })

  return { tip, loadRollTips, showNextRollTip, startRollTipsLater }
}
