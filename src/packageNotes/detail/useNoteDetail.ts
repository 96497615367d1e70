/*
 * Assembles the note page from one shared state object that the visit, scroll, audio, mark and
 * share parts all read and write, and returns the page's handlers. `load` reads the query, fetches
 * the detail and then tries to start the view; `show` tries as well, and whichever call first
 * finds both ids starts it. Hiding reports a leave, while unloading also releases the audio.
 */
import { computed } from 'vue'
import { fetchNoteDetail } from '@/api/caseNotes'
import { platform } from '@/platform'
import { FILE_VIEWER_PLUGIN, type FileViewerPlugin } from '@/platform/file-viewer/types'
import { navigateTo, type PageQuery } from '@/platform/runtime'
import { isRecord } from '@/shared/json-value'
import { safeNumber } from '@/utils/convert'
import { backOrHome } from '@/utils/nav'
import { getStatusBarHeight } from '@/utils/statusBar'
import { showToastText } from '@/utils/toast'
import { useVoiceWave } from '@/utils/voiceWave'
import { newNoteSessionId, noteAuthorId, noteMarks, readNoteQuery, type NoteDetail } from './noteRules'
import { createNoteDetailState, nowSec, textOf } from './noteDetailState'
import { useNoteAudio } from './useNoteAudio'
import { useNoteMarks } from './useNoteMarks'
import { useNoteScroll } from './useNoteScroll'
import { useNoteShare } from './useNoteShare'
import { useNoteVisit } from './useNoteVisit'

export const NOT_FOUND_BACK_MS = 800

export function useNoteDetail() {
  const wave = useVoiceWave()
  const state = createNoteDetailState(wave.heights)
  const title = computed(() => textOf(state.detail?.title))
  const visit = useNoteVisit(state, title)
  const scroll = useNoteScroll(state, visit.interact)
  const audio = useNoteAudio(state, wave, visit.interact)
  const marks = useNoteMarks(state, visit)
  const share = useNoteShare(state, title)

  async function load(query: PageQuery): Promise<void> {
    state.statusBarHeight = getStatusBarHeight()
    const read = readNoteQuery(query)
    // The query's ids reach the state before the first await, so a `show` that runs during the
    // request can already start the view if both ids were given.
    Object.assign(state, read)
    if (state.noteId > 0) {
      state.sessionId = newNoteSessionId()
      state.viewStart = nowSec()
    } else {
      state.loading = false
      showToastText('笔记不存在')
      setTimeout(() => backOrHome(), NOT_FOUND_BACK_MS)
      return
    }
    try {
      const answer = await fetchNoteDetail<NoteDetail>(state.noteId)
      const detail = isRecord(answer) ? answer : {}
      state.detail = detail
      const noteId = safeNumber(detail.note_id, 0)
      // The answer replaces the query's note id only with a positive one; a missing or zero id
      // leaves the query's value in place. The lawyer id follows the same rule.
      if (noteId > 0) state.noteId = noteId
      const author = noteAuthorId(detail)
      if (author > 0) state.lawyerId = author
      Object.assign(state, noteMarks(detail))
      // Sends nothing if `show` has already started the view. Opened with `note_id` alone, the
      // page gets its lawyer id only from the detail, so this call starts the view.
      visit.startNoteView()
    } catch {
      state.detail = null
    } finally {
      state.loading = false
    }
    // Stands after the try, so it also runs when the detail request failed.
    await audio.loadAudio()
  }

  function show(): void {
    if (visit.resumeFromLawyer()) scroll.resetSteps()
    else visit.startNoteView()
  }

  function unload(): void {
    // If the page was hidden first, the leave has gone out already and this call sends nothing.
    visit.sendNoteLeave()
    audio.releaseAudio()
  }

  function openNoteLawyer(): void {
    if (state.lawyerId === 0) return
    visit.send('note_convert', 'lawyer_profile', { touch_type: 'lawyer_profile' }, 'note_detail')
    state.returning = true
    navigateTo(`/pages/lawyer/detail?id=${state.lawyerId}`).catch(() => undefined)
  }

  function previewSection(images: string[], index: number): void {
    const viewer = platform().plugins.get<FileViewerPlugin>(FILE_VIEWER_PLUGIN)
    viewer?.previewImages(images, index).catch(() => undefined)
  }

  return {
    state,
    title,
    load,
    show,
    hide: visit.sendNoteLeave,
    unload,
    trackNoteScroll: scroll.trackNoteScroll,
    goTop: scroll.goTop,
    toggleNoteAudio: audio.toggleNoteAudio,
    toggleNoteLike: marks.toggleNoteLike,
    toggleNoteCollect: marks.toggleNoteCollect,
    openShare: share.openShare,
    shareNoteToWechat: share.shareNoteToWechat,
    shareOther: share.shareOther,
    openNoteLawyer,
    previewSection,
    back: () => backOrHome(),
  }
}

export type NoteDetailPage = ReturnType<typeof useNoteDetail>
