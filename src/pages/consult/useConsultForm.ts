/*
 * Keeps the text, pictures and mode of one form and sends them through the mode's own request.
 * load picks the mode from the page's query; the mode then supplies the confirmation question,
 * upload type, request and toasts. submit checks the text, asks, uploads and sends in that order,
 * and any step can end it early. The page should call dispose when it goes, because a success
 * leaves a timer running that navigates back.
 */
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { PageQuery } from '@/platform/runtime'
import { backOrHome } from '@/utils/nav'
import { pickMorePictures } from '@/utils/pickPictures'
import { UploadError, uploadToObjectStorage } from '@/utils/upload'
import { showToastText } from '@/utils/toast'
import { getStatusBarHeight } from '@/utils/statusBar'
import { MAX_PICTURES, formModeOf, limitMessage } from './formModes'

const LEAVE_DELAY_MS = 1200

/** The feedback form and the request to cancel the account: one form, two modes. */
export function useConsultForm() {
  const statusBarHeight = ref(getStatusBarHeight())
  const mode = ref(formModeOf(undefined))
  const text = ref('')
  const pictures = ref<string[]>([])
  /** From the tap until the answer; after a success until the page leaves. */
  const submitting = ref(false)
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  const canAddPicture = computed(() => pictures.value.length < MAX_PICTURES)

  function load(query: PageQuery): void {
    statusBarHeight.value = getStatusBarHeight()
    mode.value = formModeOf(query.from)
  }

  function setText(value: string): void {
    text.value = limitMessage(value)
  }

  const addPictures = () => pickMorePictures(pictures.value, MAX_PICTURES, (next) => (pictures.value = next))

  function removePicture(index: number): void {
    // Builds a new array instead of editing the old one; an index outside the list removes
    // nothing.
    pictures.value = pictures.value.filter((_, at) => at !== index)
  }

  async function confirmed(): Promise<boolean> {
    const question = mode.value.confirm
    // A mode without a question counts as confirmed at once.
    if (!question) return true
    try {
      return (await platform().modal.show(question)).confirm === true
    } catch {
      // A modal that fails counts as a refusal, so nothing is sent without a clear yes.
      return false
    }
  }

  async function uploadPictures(): Promise<string> {
    // '0' is the value sent for no pictures, and also when the upload answers with an empty value.
    if (pictures.value.length === 0) return '0'
    platform().loading.show({ title: '上传中...', mask: true })
    try {
      return (await uploadToObjectStorage([...pictures.value], mode.value.uploadType, '1')) || '0'
    } finally {
      // Runs on failure too, so the masked overlay cannot stay up; the error still travels on to
      // submit.
      platform().loading.hide()
    }
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    const msg = text.value.trim()
    if (msg === '') {
      showToastText(mode.value.emptyToast)
      return
    }
    // Set before the first await, so a second tap while the question is open stops at the guard
    // above.
    submitting.value = true
    let sent = false
    try {
      if (!(await confirmed())) return
      // Read once after the confirmation, so the request and the success toast come from the same
      // mode even if load runs meanwhile.
      const current = mode.value
      // The argument is awaited before send is called; a failed upload therefore sends nothing.
      await current.send(msg, await uploadPictures())
      sent = true
      platform().toast.show(current.success)
      leaveTimer = setTimeout(() => backOrHome(), LEAVE_DELAY_MS)
    } catch (error) {
      // The request client has shown its own toast; an upload says what went wrong with the picture.
      if (error instanceof UploadError) showToastText(error.message)
    } finally {
      // A refusal or failure frees the button. After a success it stays locked until the page
      // leaves, so the same text is not sent twice.
      if (!sent) submitting.value = false
    }
  }

  function dispose(): void {
    // Harmless when no submission succeeded, since clearing an undefined timer does nothing.
    clearTimeout(leaveTimer)
  }

  return { statusBarHeight, mode, text, pictures, submitting, canAddPicture, load, setText, addPictures, removePicture, submit, dispose }
}
