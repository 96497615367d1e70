/*
 * Holds the state of the questionnaire page and drives it from loading to submit. load fills the
 * questions, their amounts and one mark list per question, all matched by position; index picks
 * the current one, and the computed values for the screen follow from it. A confirm checks the
 * answer, plays the reward and moves on, or on the last question hands the submit to the end of
 * the animation. load must finish first, since confirms do nothing before it.
 */
import { computed, onUnmounted, ref, shallowRef } from 'vue'
import { fetchStayQuestions, submitStayAnswers, type StayQuestion } from '@/api/stay'
import { platform } from '@/platform'
import { couponForceNext } from '@/utils/coupon'
import { backOrHome } from '@/utils/nav'
import { showToastText } from '@/utils/toast'
import {
  MAX_SUGGESTION_CHARS,
  UNANSWERED_TEXT,
  answerRows,
  answersOf,
  buildStayAnswers,
  isAnswered,
  isTextQuestion,
  questionLine,
  rewardCents,
  tappedMarks,
} from './stayRules'
import { useStayReward } from './useStayReward'

const NOT_STARTED_TEXT = '问卷活动暂未开始'
const LEAVE_TEXT = '退出后将无法获得答题红包，您确定要放弃吗？'

/** The stay questionnaire: one question at a time, a red packet for each, the answers sent at the end. */
export function useStayPage() {
  const reward = useStayReward()
  const questions = shallowRef<StayQuestion[]>([])
  const amounts = shallowRef<unknown[]>([])
  const marks = ref<boolean[][]>([])
  const index = ref(0)
  // One text shared by all text questions; moving on does not clear it.
  const text = ref('')
  const loaded = ref(false)
  const submitting = ref(false)
  /** The last question was confirmed once: a later confirm retries the submit without a new red packet. */
  let lastConfirmed = false
  let askingLeave = false

  const question = computed<StayQuestion | null>(() => questions.value[index.value] ?? null)
  const line = computed(() => (question.value ? questionLine(index.value, question.value) : ''))
  const textQuestion = computed(() => (question.value ? isTextQuestion(question.value) : false))
  const lastQuestion = computed(() => loaded.value && index.value === questions.value.length - 1)
  const rows = computed(() => (question.value ? answerRows(question.value, marks.value[index.value] ?? []) : []))
  const steps = computed(() => questions.value.map((_, at) => ({ number: at + 1, active: at <= index.value })))

  async function load(): Promise<void> {
    let answer: Awaited<ReturnType<typeof fetchStayQuestions>>
    try {
      answer = await fetchStayQuestions()
    } catch {
      // The request client has said why.
      backOrHome()
      return
    }
    const list = Array.isArray(answer?.questions) ? answer.questions : []
    if (list.length === 0) {
      showToastText(NOT_STARTED_TEXT)
      backOrHome()
      return
    }
    questions.value = list
    amounts.value = Array.isArray(answer?.bag_list) ? answer.bag_list : []
    // One false per answer, so a text question without answers gets an empty list.
    marks.value = list.map((q) => answersOf(q).map(() => false))
    index.value = 0
    loaded.value = true
  }

  function tapRow(at: number): void {
    if (!question.value) return
    marks.value[index.value] = tappedMarks(question.value, marks.value[index.value] ?? [], at)
  }

  // slice counts UTF-16 units, so an emoji outside the basic plane uses at least two of the 100.
  const setText = (value: string) => (text.value = value.slice(0, MAX_SUGGESTION_CHARS))

  async function submit(): Promise<void> {
    try {
      await submitStayAnswers(JSON.stringify(buildStayAnswers(questions.value, marks.value, text.value)))
    } catch {
      // Released only on failure, to allow another try. After a success it stays true while the
      // page goes back, so no further confirm can submit.
      submitting.value = false
      return
    }
    couponForceNext.value = true
    backOrHome()
  }

  function confirmStayAnswer(): void {
    const current = question.value
    if (!loaded.value || submitting.value || !current) return
    if (!isAnswered(current, marks.value[index.value] ?? [], text.value)) {
      showToastText(UNANSWERED_TEXT)
      return
    }
    // Read before index moves on, or the amount would belong to the next question.
    const cents = rewardCents(amounts.value, index.value)
    if (lastQuestion.value) {
      // Set before the animation rather than at the request, so a confirm during its 1800 ms
      // cannot replace the play and its pending submit.
      submitting.value = true
      const first = !lastConfirmed
      lastConfirmed = true
      reward.play(cents, { add: first, then: () => void submit() })
      return
    }
    index.value += 1
    reward.play(cents, { add: true })
  }

  async function askLeave(): Promise<void> {
    // Further back presses while the dialog is open are dropped, so dialogs do not stack.
    if (askingLeave) return
    askingLeave = true
    try {
      const answer = await platform().modal.show({ title: '', content: LEAVE_TEXT, cancelText: '取消', confirmText: '确定' })
      if (answer.confirm) backOrHome()
    } catch {
      // No dialog, no leaving: the page stays.
    } finally {
      askingLeave = false
    }
  }

  // Without this a timer still waiting would submit and navigate after the page is gone.
  onUnmounted(reward.cancel)

  return {
    reward,
    loaded,
    submitting,
    text,
    line,
    textQuestion,
    lastQuestion,
    rows,
    steps,
    load,
    tapRow,
    setText,
    confirmStayAnswer,
    askLeave,
  }
}
