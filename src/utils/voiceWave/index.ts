import { getCurrentScope, onScopeDispose, ref } from 'vue'

/** Bar heights in rpx, cycled while a voice plays. */
export const WAVE_FRAMES: readonly (readonly [number, number, number])[] = [
  [12, 22, 16],
  [18, 10, 22],
  [8, 24, 14],
  [20, 14, 10],
  [14, 8, 20],
]
export const WAVE_FRAME_MS = 140

/** The three animated bars of a playing voice. */
export function useVoiceWave() {
  const heights = ref<number[]>([...WAVE_FRAMES[0]])
  let frame = 0
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    frame = 0
    heights.value = [...WAVE_FRAMES[0]]
  }

  function start(): void {
    stop()
    timer = setInterval(() => {
      frame = (frame + 1) % WAVE_FRAMES.length
      heights.value = [...WAVE_FRAMES[frame]]
    }, WAVE_FRAME_MS)
  }

  // Pages stop it on unload themselves; a component scope also stops it when it goes.
  if (getCurrentScope()) onScopeDispose(stop)
  return { heights, start, stop }
}
