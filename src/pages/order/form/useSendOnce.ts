import { ref } from 'vue'
import { platform } from '@/platform'
import { backOrHome } from '@/utils/nav'
import { showToastText } from '@/utils/toast'
import { UploadError } from '@/utils/upload'

/**
 * The send of an order form: one at a time, and after a success nothing more until the page has
 * gone back, so a tap while the success toast shows cannot file the form twice.
 */
export function useSendOnce(successText: string, leaveMs: number) {
  const submitting = ref(false)
  let sent = false

  /** Runs `work` unless `problem` names a failed check (shown as a toast); a failure keeps the form. */
  async function send(problem: () => string, work: () => Promise<unknown>): Promise<void> {
    if (submitting.value || sent) return
    const failed = problem()
    if (failed) {
      showToastText(failed)
      return
    }
    submitting.value = true
    try {
      await work()
      sent = true
      platform().toast.show({ title: successText, icon: 'success' })
      setTimeout(() => backOrHome(), leaveMs)
    } catch (error) {
      // The request client has told a server refusal; an upload failure is told here.
      if (error instanceof UploadError) showToastText(error.message)
    } finally {
      submitting.value = false
    }
  }

  return { submitting, send }
}
