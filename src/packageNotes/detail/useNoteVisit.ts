/*
 * Reports the visit to a note page; each event goes through `send`, which needs a note id and a
 * lawyer id. Starting a view sets a new session id and start time and marks the view active, and a
 * leave closes it so the next show can start another. The return from the lawyer's page starts its
 * session through `resumeFromLawyer` instead.
 */
import type { ComputedRef } from 'vue'
import { sendNoteEvent } from '@/api/caseNotes'
import { useUserStore } from '@/stores/user'
import { safeNumber } from '@/utils/convert'
import { clamp, newNoteSessionId, noteAuthorId, viewDuration } from './noteRules'
import { nowSec, type NoteDetailState } from './noteDetailState'

/** The visit report: view, leave, back-view and interaction events of one note page. */
export function useNoteVisit(state: NoteDetailState, title: ComputedRef<string>) {
  /** The author's id; once found in the detail it becomes the page's lawyer id. */
  function authorId(): number {
    if (state.lawyerId > 0) return state.lawyerId
    const found = noteAuthorId(state.detail)
    if (found > 0) state.lawyerId = found
    return found
  }

  // `extra` is spread last, so a key in it would override the common properties of the same name.
  function send(event: string, actionType: string, extra: Record<string, unknown>, sourcePage: string, lawyerId = state.lawyerId): void {
    if (state.noteId <= 0 || lawyerId <= 0) return
    const properties = { user_id: safeNumber(useUserStore().uid, 0), note_id: state.noteId, lawyer_id: lawyerId, action_type: actionType, ...extra }
    void sendNoteEvent({ event, event_time: nowSec(), properties, session_id: state.sessionId, source_page: sourcePage })
  }

  // Goes through `authorId`, so an interaction may also store the lawyer id found in the detail.
  const interact = (actionType: string, extra: Record<string, unknown> = {}) => send('note_interact', actionType, extra, 'note_detail', authorId())

  function startNoteView(): void {
    // Both `load` and `show` call this; the active flag keeps the second call from reporting a
    // second view.
    if (state.viewActive || state.noteId <= 0 || state.lawyerId <= 0) return
    state.sessionId = newNoteSessionId()
    state.viewStart = nowSec()
    state.viewActive = true
    state.leaveSent = false
    const extra: Record<string, unknown> = {}
    if (state.categoryId > 0) extra.category_id = state.categoryId
    if (title.value) extra.note_title = title.value
    send('note_view', 'view', extra, state.sourcePage)
  }

  function sendNoteLeave(): void {
    if (!state.viewActive || state.leaveSent || state.noteId <= 0 || state.lawyerId <= 0) return
    state.leaveSent = true
    if (!state.sessionId) state.sessionId = newNoteSessionId()
    send(
      'note_leave',
      'leave',
      {
        duration_sec: viewDuration(state.viewStart, nowSec()),
        scroll_depth_ratio: clamp(state.depth, 0, 1),
        max_scroll_depth_ratio: clamp(state.maxDepth, 0, 1),
      },
      state.sourcePage,
    )
    // A hide followed by an unload therefore sends one leave, and a later show counts as a new
    // view.
    state.viewActive = false
  }

  /** Whether the page came back from the lawyer's page; then a new session reports a back view. */
  function resumeFromLawyer(): boolean {
    if (!(state.returning && state.noteId > 0 && state.lawyerId > 0)) return false
    // Used up by one return, so the next show takes the ordinary path.
    state.returning = false
    state.sessionId = newNoteSessionId()
    state.viewStart = nowSec()
    state.viewActive = true
    state.leaveSent = false
    // The leave after this back view reports the greatest depth reached since the return.
    state.maxDepth = 0
    send('note_view', 'back_view', title.value ? { note_title: title.value } : {}, 'lawyer_detail')
    return true
  }

  return { authorId, send, interact, startNoteView, sendNoteLeave, resumeFromLawyer }
}

export type NoteVisit = ReturnType<typeof useNoteVisit>
