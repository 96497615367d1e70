/*
 * Creates the reactive record through which the note page's pieces share their data, with small
 * helpers for clock seconds and text. Each call returns a fresh record.
 */
import { reactive } from 'vue'
import { getStatusBarHeight } from '@/utils/statusBar'
import type { useVoiceWave } from '@/utils/voiceWave'
import type { NoteDetail } from './noteRules'

export type VoiceWave = ReturnType<typeof useVoiceWave>

/**
 * Whole seconds, the unit in which viewDuration caps a view at 3600.
 */
export const nowSec = () => Math.floor(Date.now() / 1000)
export const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** Everything the note page shows or reports, in one reactive record the page's pieces share. */
export function createNoteDetailState(bars: VoiceWave['heights']) {
  // Ids start at 0, meaning none: loadAudio then falls back to the note_id of the detail, and does
  // nothing while detail is null.
  return reactive({
    statusBarHeight: getStatusBarHeight(),
    noteId: 0,
    lawyerId: 0,
    categoryId: 0,
    sourcePage: 'unknown',
    detail: null as NoteDetail | null,
    loading: true,
    liked: false,
    collected: false,
    likeCount: 0,
    collectCount: 0,
    shareOpen: false,
    audioUrl: '',
    playing: false,
    bars,
    scrollTarget: '',
    scrollAnimation: false,
    showGoTop: false,
    scrollTop: 0,
    depth: 0,
    maxDepth: 0,
    sessionId: '',
    viewStart: 0,
    viewActive: false,
    leaveSent: false,
    returning: false,
    acting: false,
  })
}

export type NoteDetailState = ReturnType<typeof createNoteDetailState>
