import { ref } from 'vue'

export const CARD_HIDDEN = 'opacity:0;transform:scale(0);'
export const CARD_SHOWN = 'opacity:1;transform:scale(1);'
export const CARD_FADING = 'opacity:0;transform:scale(1);'
export const OVERLAY_SHOWN = 'opacity:1;'
export const OVERLAY_FADING = 'opacity:0;'

const POP_MS = 60
const FADE_MS = 1500
const DONE_MS = 1800

export interface RewardPlay {
  /** Whether the amount joins the total; a replay after a failed submit adds nothing. */
  add: boolean
  /** Runs after the overlay has gone. */
  then?: () => void
}

/**
 * The red-packet overlay of the questionnaire and the running total in cents. A new play cancels
 * the steps left of the one before and adds its amount at once, so each amount counts once.
 */
export function useStayReward() {
  const visible = ref(false)
  const amountCents = ref(0)
  const totalCents = ref(0)
  const cardStyle = ref(CARD_HIDDEN)
  const overlayStyle = ref(OVERLAY_SHOWN)
  let steps: ReturnType<typeof setTimeout>[] = []
  let unadded: number | null = null

  function addUnadded(): void {
    if (unadded !== null) totalCents.value += unadded
    unadded = null
  }

  function cancel(): void {
    for (const step of steps) clearTimeout(step)
    steps = []
  }

  function play(cents: number, { add, then }: RewardPlay): void {
    cancel()
    addUnadded()
    visible.value = true
    amountCents.value = cents
    cardStyle.value = CARD_HIDDEN
    overlayStyle.value = OVERLAY_SHOWN
    unadded = add ? cents : null
    steps = [
      setTimeout(() => (cardStyle.value = CARD_SHOWN), POP_MS),
      setTimeout(() => {
        cardStyle.value = CARD_FADING
        overlayStyle.value = OVERLAY_FADING
      }, FADE_MS),
      setTimeout(() => {
        steps = []
        visible.value = false
        addUnadded()
        then?.()
      }, DONE_MS),
    ]
  }

  return { visible, amountCents, totalCents, cardStyle, overlayStyle, play, cancel }
}
