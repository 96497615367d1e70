/*
 * Toggles like and collect through one routine: flag and count change in the state first, then the
 * request goes out, and a failure puts both back. The two marks share the `acting` lock, so a tap
 * on either is dropped while a request runs. A successful toggle is also reported through the
 * visit.
 */
import { toggleNoteMark } from '@/api/caseNotes'
import { navigateTo } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { safeNumber } from '@/utils/convert'
import { showToastText } from '@/utils/toast'
import { noteActionError } from './noteRules'
import type { NoteDetailState } from './noteDetailState'
import type { NoteVisit } from './useNoteVisit'

const LOGIN_PAGE = '/pages/login/index'

/** Likes and collects: shown at once, undone when the server refuses. */
export function useNoteMarks(state: NoteDetailState, visit: Pick<NoteVisit, 'authorId' | 'interact'>) {
  const noteIdForActions = () => state.noteId || safeNumber(state.detail?.note_id, 0)

  async function toggleMark(kind: 'like' | 'collect'): Promise<void> {
    if (!useUserStore().isLoggedIn) {
      showToastText('请先登录')
      setTimeout(() => navigateTo(LOGIN_PAGE).catch(() => undefined), 300)
      return
    }
    const noteId = noteIdForActions()
    const lawyerId = visit.authorId()
    if (noteId <= 0 || lawyerId <= 0) {
      showToastText('缺少笔记信息')
      return
    }
    if (state.acting) return
    state.acting = true
    const flagKey = kind === 'like' ? 'liked' : 'collected'
    const countKey = kind === 'like' ? 'likeCount' : 'collectCount'
    // Kept because the count can't be recomputed on failure: unliking at 0 stays 0 by the clamp,
    // and adding 1 back would show 1.
    const before = { flag: state[flagKey], count: state[countKey] }
    state[flagKey] = !before.flag
    state[countKey] = Math.max(0, before.count + (before.flag ? -1 : 1))
    try {
      // A collect is sent to the server under the kind `follow`.
      await toggleNoteMark(kind === 'like' ? 'like' : 'follow', noteId, lawyerId)
      const on = !before.flag
      visit.interact(kind === 'like' ? (on ? 'like' : 'unlike') : on ? 'collect' : 'uncollect')
      showToastText(kind === 'like' ? (on ? '点赞成功' : '已取消点赞') : on ? '收藏成功' : '取消成功')
    } catch (error) {
      state[flagKey] = before.flag
      state[countKey] = before.count
      const outcome = noteActionError(error)
      showToastText(outcome.text)
      if (outcome.toLogin) setTimeout(() => navigateTo(LOGIN_PAGE).catch(() => undefined), 400)
    } finally {
      // Released on success and failure alike; otherwise one failed request would block both
      // buttons.
      state.acting = false
    }
  }

  return { toggleNoteLike: () => toggleMark('like'), toggleNoteCollect: () => toggleMark('collect') }
}
