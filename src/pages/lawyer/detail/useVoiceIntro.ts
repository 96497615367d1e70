/*
 * Plays a lawyer's recorded introduction and drives what is shown meanwhile: a countdown text and
 * the wave. The toggle is the way in: it stops a running introduction, or releases any former
 * player, creates a new one and starts the interval. The interval and the player end
 * independently, so the display can be at rest while sound is still heard. Player events and the
 * end of the surrounding scope lead back to the same stop and reset functions.
 */
import { computed, onScopeDispose, ref, type Ref } from 'vue'
import type { LawyerProfile } from '@/api/lawyer'
import { platform } from '@/platform'
import type { AudioPlayer } from '@/platform/audio/types'
import { normalizeImageUrl } from '@/utils/rongChat/imageUrl'
import { showToastText } from '@/utils/toast'
import { useVoiceWave } from '@/utils/voiceWave'

const COUNTDOWN_MS = 1000

const two = (n: number) => String(n).padStart(2, '0')

/** mm:ss of whole seconds, never below 0. */
export function voiceTimeText(seconds: unknown): string {
  // Numeric text is accepted and anything unreadable counts as 0: '600' gives 10:00, 59.9 is
  // floored to 00:59, -3 is raised to 00:00.
  const n = Math.max(0, Math.floor(Number(seconds) || 0))
  return `${two(Math.floor(n / 60))}:${two(n % 60)}`
}

const durationOf = (profile: LawyerProfile) => Math.max(0, Number(profile.voice_duration) || 0)

/** The lawyer's voice introduction: one player at most, a countdown and the wave while it plays. */
export function useVoiceIntro(profile: Ref<LawyerProfile>) {
  const wave = useVoiceWave()
  const playing = ref(false)
  const remaining = ref(0)
  let player: AudioPlayer | null = null
  let countdown: ReturnType<typeof setInterval> | null = null

  const shown = computed(() => durationOf(profile.value) > 0)
  const timeText = computed(() => voiceTimeText(playing.value ? remaining.value : durationOf(profile.value)))

  function stopCountdown(): void {
    if (countdown !== null) clearInterval(countdown)
    countdown = null
  }

  /** Back to rest; the player itself plays on when it still has sound. */
  function resetVoiceDisplay(): void {
    playing.value = false
    remaining.value = durationOf(profile.value)
    stopCountdown()
    wave.stop()
  }

  function stopVoiceIntro(): void {
    stopCountdown()
    // `player` is cleared before stop() and destroy(), so an event they cause no longer passes the
    // check in `own`.
    const current = player
    player = null
    if (current) {
      try {
        current.stop()
      } catch {
        // Already stopped is as good.
      }
      try {
        current.destroy()
      } catch {
        // Released either way.
      }
    }
    resetVoiceDisplay()
  }

  function toggleVoiceIntro(): void {
    const url = String(profile.value.voice_url ?? '').trim()
    if (!url) {
      showToastText('暂无语音介绍')
      return
    }
    if (player && playing.value) {
      stopVoiceIntro()
      return
    }
    // Also reached when the countdown has run out but the old player still exists; without this
    // its sound could overlap the new one.
    stopVoiceIntro()
    const created = platform().audio.createPlayer(normalizeImageUrl(url))
    player = created
    // Events of a player already replaced or dropped change nothing.
    const own = (handler: () => void) => () => {
      if (player === created) handler()
    }
    created.on('play', own(() => {
      playing.value = true
      wave.start()
    }))
    created.on('stop', own(resetVoiceDisplay))
    created.on('ended', own(stopVoiceIntro))
    created.on('error', own(() => {
      stopVoiceIntro()
      showToastText('播放失败')
    }))
    // Set without waiting for the 'play' event, so a second tap before the sound starts already
    // stops it.
    playing.value = true
    wave.start()
    remaining.value = durationOf(profile.value)
    countdown = setInterval(() => {
      // With 2 s the ticks show 00:01 and then rest, not 00:00.
      if (remaining.value <= 1) resetVoiceDisplay()
      else remaining.value -= 1
    }, COUNTDOWN_MS)
    created.play()
  }

  onScopeDispose(stopVoiceIntro)
  return { shown, playing, timeText, waveHeights: wave.heights, toggleVoiceIntro, stopVoiceIntro, resetVoiceDisplay }
}
