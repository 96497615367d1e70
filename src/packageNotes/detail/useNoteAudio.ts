/*
 * Fetches the address of the note's recording and plays it through a player created on first use,
 * keeping the playing flag and the wave in step. Until loadAudio has stored an address, toggling
 * does nothing. Player events and taps both update the shared state, and releaseAudio drops the
 * player when the page is done with it.
 */
import { fetchNoteAudioUrl } from '@/api/caseNotes'
import { platform } from '@/platform'
import type { AudioPlayer } from '@/platform/audio/types'
import { isRecord } from '@/shared/json-value'
import { safeNumber } from '@/utils/convert'
import { showToastText } from '@/utils/toast'
import { noteAudioLawyerId } from './noteRules'
import { textOf, type NoteDetailState, type VoiceWave } from './noteDetailState'
import type { NoteVisit } from './useNoteVisit'

/** The note's audio: its address, one player for it and the wave that moves while it plays. */
export function useNoteAudio(state: NoteDetailState, wave: VoiceWave, interact: NoteVisit['interact']) {
  let player: AudioPlayer | null = null

  async function loadAudio(): Promise<void> {
    const detail = state.detail
    if (!detail) return
    const noteId = state.noteId || safeNumber(detail.note_id, 0)
    if (noteId <= 0) return
    try {
      const answer = await fetchNoteAudioUrl<Record<string, unknown>>(noteId, noteAudioLawyerId(detail))
      // An answer that is no record gives an empty address, just as a failed request does.
      state.audioUrl = textOf(isRecord(answer) ? answer.audio_url : '').trim()
    } catch {
      state.audioUrl = ''
    }
  }

  function stopped(): void {
    state.playing = false
    wave.stop()
  }

  function createPlayer(): AudioPlayer {
    const created = platform().audio.createPlayer(state.audioUrl)
    created.on('play', () => {
      state.playing = true
      wave.start()
    })
    created.on('pause', stopped)
    created.on('stop', stopped)
    created.on('ended', stopped)
    created.on('error', () => {
      stopped()
      showToastText('播放失败')
    })
    return created
  }

  function toggleNoteAudio(): void {
    if (!state.audioUrl) return
    if (state.playing && player) {
      player.pause()
      // Updates the state at once instead of waiting for the pause event, which later runs the
      // same steps again.
      stopped()
      interact('pause_audio')
      return
    }
    if (player && player.src !== state.audioUrl) {
      // A player keeps its source for life: a new address gets a new player.
      player.destroy()
      player = null
    }
    // A paused player is kept, so the next tap continues with the same one.
    if (!player) player = createPlayer()
    // Set before the play event arrives, so a quick second tap already counts as a pause.
    state.playing = true
    wave.start()
    player.play()
    interact('play_audio')
  }

  function releaseAudio(): void {
    wave.stop()
    if (player) {
      try {
        player.stop()
        player.destroy()
      } catch {
        // the player is going anyway
      }
      // Cleared even when stopping threw, so a later toggle builds a new player.
      player = null
    }
    state.playing = false
  }

  return { loadAudio, toggleNoteAudio, releaseAudio }
}
