/*
 * Collects a question, its type and its pictures, sends them as one request and moves on to the
 * wait page for the answered group. load takes the type from the query and fetches the records the
 * chips are computed from; choosing a chip overwrites that type. Submitting checks the login, then
 * the form, then whether a submission already runs, and only after that uploads and sends.
 */
import { computed, ref, shallowRef } from 'vue'
import { fetchCategories } from '@/api/home'
import { addFastQuestion } from '@/api/match'
import { platform } from '@/platform'
import { navigateTo, redirectTo, type PageQuery } from '@/platform/runtime'
import { LOGIN_PAGE, useUserStore } from '@/stores/user'
import { pickMorePictures } from '@/utils/pickPictures'
import { showToastText } from '@/utils/toast'
import { uploadToObjectStorage } from '@/utils/upload'
import { matchWaitUrl, queryText } from '../lawyer/match/matchRules'
import {
  MAX_QUESTION_PICTURES,
  clippedQuestion,
  questionLength,
  questionProblem,
  questionTypeChips,
  untoldMessage,
  type QuestionTypeChip,
  type TypeRecord,
} from './quickQuestion'

/**
 * Missing values become '' and numbers become text, so 0 gives '0' rather than counting as absent.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

/** The quick question's form, its type sheet and its submission to a consultation group. */
export function useQuickQuestion() {
  const content = ref('')
  const pictures = ref<string[]>([])
  const typeName = ref('')
  const typeId = ref('')
  // Shallow, so only replacing the whole array refreshes the chips; pushing into it would not.
  const types = shallowRef<TypeRecord[]>([])
  const sheetOpen = ref(false)
  const submitting = ref(false)

  const chips = computed(() => questionTypeChips(types.value, typeId.value))
  const count = computed(() => questionLength(content.value))
  const canAddPicture = computed(() => pictures.value.length < MAX_QUESTION_PICTURES)

  async function load(query: PageQuery): Promise<void> {
    // Name and id are set before the fetch, so a type passed in the query stays usable when the
    // list fails to load.
    typeName.value = queryText(query, 'type_name')
    typeId.value = queryText(query, 'type_id')
    try {
      const list = await fetchCategories<unknown>()
      // An answer that is not an array becomes an empty list, which keeps the chip computation
      // from receiving another shape.
      types.value = Array.isArray(list) ? (list as TypeRecord[]) : []
    } catch {
      // The request client has shown why; the sheet opens empty.
    }
  }

  const setContent = (value: string) => (content.value = clippedQuestion(value))

  const addPictures = () => pickMorePictures(pictures.value, MAX_QUESTION_PICTURES, (next) => (pictures.value = next))

  const removePicture = (index: number) => (pictures.value = pictures.value.filter((_, at) => at !== index))

  function chooseType(chip: QuestionTypeChip): void {
    typeName.value = chip.name
    typeId.value = chip.key
    // Choosing a type also ends the choice; name and id are set together because submission needs
    // both to match.
    sheetOpen.value = false
  }

  async function uploadPictures(): Promise<string> {
    // Without pictures the resource id is empty and no overlay appears.
    if (pictures.value.length === 0) return ''
    platform().loading.show({ title: '上传中...', mask: true })
    try {
      return await uploadToObjectStorage([...pictures.value], 'consultation', '1')
    } finally {
      platform().loading.hide()
    }
  }

  async function submitQuickQuestion(): Promise<void> {
    if (!useUserStore().isLoggedIn) {
      // A failed navigation is swallowed. The submitting flag is not set yet, so there is nothing
      // to release.
      await navigateTo(LOGIN_PAGE).catch(() => undefined)
      return
    }
    const problem = questionProblem(content.value, typeName.value, typeId.value)
    if (problem) {
      showToastText(problem)
      return
    }
    // No await stands between this check and the assignment below, so two taps cannot both pass.
    if (submitting.value) return
    submitting.value = true
    try {
      // Must finish first, because its result goes into the request; a rejection jumps to the
      // catch and no question is sent.
      const resourceId = await uploadPictures()
      const answer = await addFastQuestion({ content: content.value.trim(), category_id: typeId.value, resource_id: resourceId })
      // The name in the answer wins; an answer with a blank name falls back to the chosen type's
      // name.
      const name = text(answer?.name) || typeName.value
      // A redirect that fails is swallowed, because the question has already been accepted by
      // then.
      await redirectTo(matchWaitUrl(text(answer?.group_id), name)).catch(() => undefined)
    } catch (error) {
      // Empty for errors that need no further toast, such as a refusal the request client has
      // already shown.
      const message = untoldMessage(error)
      if (message) showToastText(message)
    } finally {
      // Released after success as well, once the redirect has settled.
      submitting.value = false
    }
  }

  return {
    content,
    pictures,
    typeName,
    typeId,
    sheetOpen,
    submitting,
    chips,
    count,
    canAddPicture,
    load,
    setContent,
    addPictures,
    removePicture,
    chooseType,
    submitQuickQuestion,
  }
}
