/*
 * Holds the state and actions of the complaint page. The page's query fixes the target, the user
 * fills in the reason and pictures, and submit checks them, uploads the pictures, sends the
 * complaint and leaves after a short delay. A failure ends in showFailure and leaves the form as
 * it was, so the user can try again.
 */
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { PageQuery } from '@/platform/runtime'
import { sendComplaint } from '@/api/complaints'
import { backOrHome } from '@/utils/nav'
import { pickMorePictures } from '@/utils/pickPictures'
import { RequestError } from '@/utils/request'
import { showToastText } from '@/utils/toast'
import { uploadToObjectStorage } from '@/utils/upload'
import { MAX_PICTURES, complaintProblem, complaintRequest, limitReason, readComplainQuery, type ComplainTarget } from './complaintKinds'

/**
 * Leaves the success toast on screen for a moment before the page goes.
 */
const LEAVE_DELAY_MS = 500

/** A RequestError has been shown by the request client; anything else is shown here. */
function showFailure(error: unknown): void {
  if (error instanceof RequestError) return
  const message = error instanceof Error ? error.message : ''
  showToastText(message)
}

export function useComplainPage() {
  const target = ref<ComplainTarget>({ kind: '', orderId: '', lawyerId: '', title: '投诉原因' })
  const reason = ref('')
  const pictures = ref<string[]>([])
  const submitting = ref(false)
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  const title = computed(() => target.value.title)
  const canAddPicture = computed(() => pictures.value.length < MAX_PICTURES)

  function load(query: PageQuery): void {
    target.value = readComplainQuery(query)
  }

  function setReason(text: string): void {
    reason.value = limitReason(text)
  }

  // The picker receives the current list and the limit, and hands back the whole next list, which
  // replaces the old one.
  const addPictures = () => pickMorePictures(pictures.value, MAX_PICTURES, (next) => (pictures.value = next))

  function removePicture(index: number): void {
    pictures.value = pictures.value.filter((_, at) => at !== index)
  }

  async function uploadPictures(): Promise<string> {
    // "0" is the resource id for no pictures; an empty upload result becomes the same value below.
    if (pictures.value.length === 0) return '0'
    platform().loading.show({ title: '上传中...', mask: true })
    try {
      return (await uploadToObjectStorage([...pictures.value], 'userFeedBack', '1')) || '0'
    } finally {
      platform().loading.hide()
    }
  }

  async function submit(): Promise<void> {
    const problem = complaintProblem(target.value, reason.value)
    if (problem) {
      showToastText(problem)
      return
    }
    // No await lies between this check and the next line, so of two quick taps the second returns
    // here.
    if (submitting.value) return
    submitting.value = true
    try {
      // Uploading comes first because the request body needs the ids; a failed upload jumps to the
      // catch and no complaint is sent.
      const resourceId = await uploadPictures()
      const { path, body } = complaintRequest(target.value, reason.value, resourceId)
      await sendComplaint(path, body)
      platform().toast.show({ title: '投诉已提交', icon: 'success' })
      leaveTimer = setTimeout(() => backOrHome(), LEAVE_DELAY_MS)
    } catch (error) {
      showFailure(error)
    } finally {
      submitting.value = false
    }
  }

  function dispose(): void {
    // Stops a pending leave, so it cannot navigate after the page is gone; without a timer this
    // does nothing.
    clearTimeout(leaveTimer)
  }

  return { target, title, reason, pictures, submitting, canAddPicture, load, setReason, addPictures, removePicture, submit, dispose }
}

export type ComplainPage = ReturnType<typeof useComplainPage>
