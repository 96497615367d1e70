/*
 * Backs a form for filing a legal case, from prefill to submission. load seeds name and phone from
 * the user store, then starts two independent jobs: fetching the lists and, for a logged-in user,
 * asking about a recently filed case. Setters and pickers write into one shared reactive form, and
 * check copies the completeness verdict into a ref that canSubmit and submitCase read. submitCase
 * posts the form, then opens the group chat or goes back, and the filed flag keeps a second
 * submission out.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { commitCase, fetchAddedCase, fetchCaseButtonText, fetchCaseCategories, fetchCaseValuePrices, type CaseValuePrice } from '@/api/cases'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/runtime'
import { LOGIN_PAGE, useUserStore } from '@/stores/user'
import { logger } from '@/utils/logger'
import { backOrHome } from '@/utils/nav'
import { RequestError } from '@/utils/request'
import { startGroupChat } from '@/utils/rongChat'
import { rpxToPx, windowHeight, windowWidth } from '@/utils/rpx'
import { getStatusBarHeight } from '@/utils/statusBar'
import { showToastText } from '@/utils/toast'
import {
  AMOUNT_ROW_RPX,
  NAME_MAX_CHARS,
  SITUATION_MAX_CHARS,
  amountSheetHeight,
  caseCategoriesOf,
  caseFormComplete,
  clipChars,
  clipPhone,
  commitBody,
  commitGroup,
  formFromAddedCase,
  phoneDigits,
  submitLabel,
  wheelStart,
  type CaseCategory,
  type CaseFormValues,
  type Sex,
} from './caseForm'

/** After "提交成功" the group chat opens this much later, or the page returns without a group. */
export const OPEN_CHAT_AFTER_MS = 300
export const RETURN_AFTER_MS = 800

/**
 * Compared with the code of a RequestError thrown by commitCase, so this outcome lands in the
 * catch branch and opens the notice instead of being logged.
 */
const NO_MORE_CASES_CODE = 201

/**
 * The adjust answer sits on the cancel button, so closing the dialog without confirming also means
 * adjusting.
 */
const RECENT_CASE_DIALOG = {
  title: '温馨提示',
  content: '您近期已向我们提交过一个官司表单，请问您是需要对案件详情进行调整，还是有新的案件需要提交?',
  cancelText: '我要调整',
  confirmText: '我有新案件',
}

/** The new case form: its lists, its pickers, the recent-case question and the submission. */
export function useNewCase() {
  const user = useUserStore()
  const statusBarHeight = ref(0)
  const categories = shallowRef<CaseCategory[]>([])
  const amounts = shallowRef<CaseValuePrice[]>([])
  const buttonText = ref('')
  // Fields are written in place because the returned reference and commitBody share this object;
  // swapping in a new object would detach them.
  const form = reactive<CaseFormValues>({
    name: '',
    sex: '0',
    phone: '',
    categoryId: 0,
    categoryName: '',
    amountKey: 0,
    amountLabel: '',
    situation: '',
    caseId: '',
  })
  // Stored, not computed: it changes only when check runs, so code that edits a field the
  // completeness rule reads must call check afterwards.
  const complete = ref(false)
  const submitting = ref(false)
  // A case once filed keeps the form locked, so coming back from its chat cannot file it twice.
  const filed = ref(false)
  // pendingIndex is the row under the wheel; the form keeps its old category until confirmPicker
  // copies the row over.
  const picker = reactive({ open: false, pendingIndex: 0, wheel: [0] })
  const amountSheet = reactive({ open: false, height: 0 })
  const noticeOpen = ref(false)

  const label = computed(() => submitLabel(submitting.value, buttonText.value))
  const canSubmit = computed(() => complete.value && !submitting.value && !filed.value)

  function check(): void {
    complete.value = caseFormComplete(form)
  }

  async function loadLists(): Promise<void> {
    // allSettled lets each list fail alone: if the prices are refused, the categories and button
    // text still arrive and amounts becomes an empty list.
    const [categoryData, textData, amountData] = await Promise.allSettled([fetchCaseCategories<unknown>(), fetchCaseButtonText<{ text?: unknown }>(), fetchCaseValuePrices()])
    categories.value = categoryData.status === 'fulfilled' ? caseCategoriesOf(categoryData.value) : []
    const labelText = textData.status === 'fulfilled' ? textData.value?.text : undefined
    buttonText.value = labelText === undefined || labelText === null ? '' : String(labelText)
    amounts.value = amountData.status === 'fulfilled' ? amountData.value : []
  }

  async function askAboutRecentCase(): Promise<void> {
    let record
    try {
      record = await fetchAddedCase()
    } catch {
      return
    }
    // Number() accepts both 1 and "1" as the tag; any other tag, or no record, ends here without a
    // question.
    if (!record || Number(record.tag) !== 1) return
    let adjust = true
    try {
      adjust = !(await platform().modal.show(RECENT_CASE_DIALOG)).confirm
    } catch {
      // A dialog that cannot be shown counts as dismissed, which adjusts.
    }
    if (!adjust) {
      form.caseId = ''
      return
    }
    Object.assign(form, formFromAddedCase(record))
    check()
  }

  function load(): Promise<void> {
    statusBarHeight.value = getStatusBarHeight()
    form.name = user.nickname ?? ''
    form.phone = phoneDigits(String(user.mobile ?? ''))
    // The question and the lists run apart: filling from a stored case does not wait for the lists.
    if (user.isLoggedIn) void askAboutRecentCase()
    // The first check judges the prefilled fields at once, the second runs after the lists have
    // settled.
    check()
    return loadLists().then(check)
  }

  // Returns the stored text, so a caller can put the clipped value back into its input.
  function setName(value: string): string {
    form.name = clipChars(value, NAME_MAX_CHARS)
    check()
    return form.name
  }

  function setPhone(value: string): string {
    form.phone = clipPhone(value)
    check()
    return form.phone
  }

  // Leaves complete untouched, unlike setName and setPhone; a blank situation is caught in
  // submitCase with a toast.
  function setSituation(value: string): string {
    form.situation = clipChars(value, SITUATION_MAX_CHARS)
    return form.situation
  }

  const setSex = (sex: Sex) => (form.sex = sex)

  function openPicker(): void {
    if (categories.value.length === 0) {
      showToastText('暂无案件类型')
      return
    }
    const start = wheelStart(categories.value, form.categoryId)
    picker.pendingIndex = start
    picker.wheel = [start]
    picker.open = true
  }

  function turnWheel(row: number | undefined): void {
    if (row === undefined || !Number.isInteger(row)) return
    picker.pendingIndex = row
    picker.wheel = [row]
  }

  function confirmPicker(): void {
    // turnWheel does not check the range, so a row past the end, such as 5 of 3 categories, finds
    // nothing here: the form keeps its category and the picker still closes.
    const chosen = categories.value[picker.pendingIndex]
    if (chosen) {
      form.categoryId = chosen.id
      form.categoryName = chosen.name
    }
    picker.open = false
    check()
  }

  const closePicker = () => (picker.open = false)

  function openAmountSheet(): void {
    if (amounts.value.length === 0) {
      showToastText('暂无金额档位')
      return
    }
    amountSheet.height = amountSheetHeight(amounts.value.length, rpxToPx(AMOUNT_ROW_RPX, windowWidth()), windowHeight())
    amountSheet.open = true
  }

  function chooseAmount(option: CaseValuePrice): void {
    form.amountKey = option.key
    form.amountLabel = option.val
    amountSheet.open = false
    check()
  }

  const closeAmountSheet = () => (amountSheet.open = false)

  async function submitCase(): Promise<void> {
    if (submitting.value || filed.value || !complete.value) return
    if (!user.isLoggedIn) {
      navigateTo(LOGIN_PAGE).catch(() => undefined)
      return
    }
    if (form.situation.trim() === '') {
      showToastText('请填写案件基本情况')
      return
    }
    // Set before the first await, so a second tap during the request stops at the guard above.
    submitting.value = true
    try {
      const result = await commitCase(commitBody(form))
      // Raised before finally clears submitting, so canSubmit has no moment in which it turns true
      // again.
      filed.value = true
      showToastText('提交成功')
      const { groupId, title } = commitGroup(result)
      if (groupId) setTimeout(() => void startGroupChat(groupId, title), OPEN_CHAT_AFTER_MS)
      else setTimeout(() => backOrHome(), RETURN_AFTER_MS)
    } catch (error) {
      // Neither branch sets filed, so after a failure the form can be submitted again.
      if (error instanceof RequestError && error.code === NO_MORE_CASES_CODE) noticeOpen.value = true
      else logger.warn('case-new', 'commit failed', error)
    } finally {
      submitting.value = false
    }
  }

  function closeNotice(): void {
    noticeOpen.value = false
    backOrHome()
  }

  return {
    statusBarHeight,
    categories,
    amounts,
    form,
    complete,
    submitting,
    canSubmit,
    label,
    picker,
    amountSheet,
    noticeOpen,
    load,
    setName,
    setPhone,
    setSituation,
    setSex,
    openPicker,
    turnWheel,
    confirmPicker,
    closePicker,
    openAmountSheet,
    chooseAmount,
    closeAmountSheet,
    submitCase,
    closeNotice,
  }
}
