/*
 * Opens the share sheet once a detail is there and sends the note to WeChat as a mini card under a
 * masking loading sign. Both sheet choices close it first.
 */
import type { ComputedRef } from 'vue'
import { platform } from '@/platform'
import { showToastText } from '@/utils/toast'
import { notesSharePath, shareMiniCardToWechat } from '@/utils/wechatShare'
import { normalizeImageUrl } from '@/utils/rongChat/imageUrl'
import { shareFailureToast } from './noteRules'
import { textOf, type NoteDetailState } from './noteDetailState'

/** The share sheet and the card it sends to a chat. */
export function useNoteShare(state: NoteDetailState, title: ComputedRef<string>) {
  function openShare(): void {
    if (!state.detail) {
      showToastText('笔记加载中')
      return
    }
    state.shareOpen = true
  }

  async function shareNoteToWechat(): Promise<void> {
    state.shareOpen = false
    const detail = state.detail ?? {}
    const loading = platform().loading
    loading.show({ title: '正在打开微信...', mask: true })
    // A note without cover text shows the lawyer's avatar instead; with neither, an empty string
    // goes on to the normaliser.
    const cover = textOf(detail.cover_url) ? detail.cover_url : detail.lawyer_avatar
    try {
      await shareMiniCardToWechat({
        title: title.value || '办案笔记',
        path: notesSharePath({ noteId: state.noteId, lawyerId: state.lawyerId }),
        imageUrl: normalizeImageUrl(cover ?? ''),
      })
      loading.hide()
    } catch (error) {
      loading.hide()
      const text = shareFailureToast(error)
      // A null text means this failure is passed over silently, and only the loading sign goes
      // away.
      if (text !== null) platform().toast.show({ title: text, icon: 'none', duration: 2800 })
    }
  }

  function shareOther(): void {
    state.shareOpen = false
    showToastText('请分享给微信好友打开笔记')
  }

  return { openShare, shareNoteToWechat, shareOther }
}
