/** Hold time of a long press, as on the phone. */
export const LONG_PRESS_MS = 500
/** A finger that moves further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10

export interface LongPressHandlers {
  onPointerdown(event: PointerEvent): void
  onPointermove(event: PointerEvent): void
  onPointerup(): void
  onPointercancel(): void
  onContextmenu(event: Event): void
  /** True once after a long press fired, so that the tap which ends it is not taken as a tap. */
  consumeFired(): boolean
}

export function createLongPress(onLongPress: () => void, holdMs = LONG_PRESS_MS): LongPressHandlers {
  let timer: ReturnType<typeof setTimeout> | undefined
  let startX = 0
  let startY = 0
  let fired = false

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const fire = () => {
    cancel()
    fired = true
    onLongPress()
  }

  return {
    onPointerdown(event) {
      cancel()
      fired = false
      startX = event.clientX
      startY = event.clientY
      timer = setTimeout(fire, holdMs)
    },
    onPointermove(event) {
      if (timer === undefined) return
      if (Math.abs(event.clientX - startX) > MOVE_TOLERANCE_PX || Math.abs(event.clientY - startY) > MOVE_TOLERANCE_PX) cancel()
    },
    onPointerup: cancel,
    onPointercancel: cancel,
    onContextmenu(event) {
      event.preventDefault()
      if (!fired) fire()
    },
    consumeFired() {
      const was = fired
      fired = false
      return was
    },
  }
}
