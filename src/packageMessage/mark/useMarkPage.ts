/*
 * Holds the state of a page that edits the remark kept for a user. The query fills the ids and the
 * starting name, edits pass through limitRemark, and a successful save leaves a handoff record in
 * storage before the page goes back. Leaving by either route first compares the text with the name
 * the page opened with, and may offer to save it.
 */
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { PageQuery } from '@/platform/runtime'
import { saveLawyerMark } from '@/api/conversationPages'
import { backOrHome } from '@/utils/nav'
import { writeStorage } from '@/utils/storage'
import { queryText } from '../targetIds'
import { REMARK_HANDOFF_KEY, canSaveRemark, limitRemark, needsLeaveConfirm, type RemarkHandoff } from './remark'

const LEAVE_DELAY_MS = 400
const LEAVE_CONFIRM = { title: '保存本次编辑?', content: '', cancelText: '不保存', confirmText: '保存' }

export function useMarkPage() {
  const userId = ref('')
  const targetId = ref('')
  const initialName = ref('')
  const input = ref('')
  const saving = ref(false)
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  const canSave = computed(() => canSaveRemark(input.value))

  function load(query: PageQuery): void {
    userId.value = queryText(query.user_id)
    targetId.value = queryText(query.targetId)
    initialName.value = queryText(query.name)
    input.value = limitRemark(initialName.value)
  }

  function setInput(text: string): void {
    input.value = limitRemark(text)
  }

  function clearInput(): void {
    input.value = ''
  }

  async function save(): Promise<void> {
    // The saving flag drops a second tap while the first request is still running.
    if (!canSave.value || saving.value) return
    saving.value = true
    const mark = input.value.trim()
    try {
      await saveLawyerMark(userId.value, mark)
      // Built after the request has succeeded, so a failed save hands nothing over.
      const handoff: RemarkHandoff = { targetId: targetId.value, name: mark, at: Date.now() }
      writeStorage(REMARK_HANDOFF_KEY, handoff)
      platform().toast.show({ title: '设置成功', icon: 'success' })
      // Clearing first keeps a single timer pending when two saves succeed within the delay.
      clearTimeout(leaveTimer)
      leaveTimer = setTimeout(() => backOrHome(), LEAVE_DELAY_MS)
    } catch {
      // The request client has shown why; the page stays for another try.
    } finally {
      saving.value = false
    }
  }

  async function back(): Promise<void> {
    if (!needsLeaveConfirm(input.value, initialName.value)) {
      backOrHome()
      return
    }
    const answer = await platform().modal.show(LEAVE_CONFIRM)
    // save catches its own failure and then starts no timer, so the page stays open.
    if (answer.confirm) await save()
    else backOrHome()
  }

  /** The phone's back key asks the same question; true keeps the page while it is asked. */
  function onBackKey(): boolean {
    if (!needsLeaveConfirm(input.value, initialName.value)) return false
    back().catch(() => undefined)
    return true
  }

  function dispose(): void {
    // Without this, a page closed during the delay would still trigger a second step back.
    clearTimeout(leaveTimer)
  }

  return { userId, targetId, initialName, input, saving, canSave, load, setInput, clearInput, save, back, onBackKey, dispose }
}

export type MarkPage = ReturnType<typeof useMarkPage>
