import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { getCurrentPages, navigateTo, switchTab } from '@/platform/runtime'
import { SETTINGS } from '@/config/appConfig'
import { currentChannel, useAppStore } from '@/stores/app'
import { useUserStore } from '@/stores/user'
import { PRIVACY_POLICY_TITLE, USER_AGREEMENT_TITLE, privacyPolicyUrl, userAgreementUrl, webPageUrl } from '@/utils/agreements'
import { deviceMark } from '@/utils/device'
import { runFirstRunReports } from '@/utils/firstRunReports'
import { backOrHome } from '@/utils/nav'
import { pushTypeWord, waitPushClientId } from '@/utils/push'
import { request, sendSmsCode } from '@/utils/request'
import { getStatusBarHeight } from '@/utils/statusBar'
import { showToastText } from '@/utils/toast'
import { NO_TAPS, adminTap } from './adminTap'
import { HOME_TAB, finishLogin } from './finishLogin'
import { phoneLoginFields } from './loginRecord'
import {
  CODE_LENGTH,
  RESEND_SECONDS,
  secondsLeft,
  codeBoxes,
  countdownClass,
  countdownText,
  nextButtonClass,
  normalizeLoginCode,
  sentToText,
  tickPicture,
} from './loginView'
import { formatPhoneInput, isValidMobile, phoneDigits } from './phoneFormat'
import type { LoginPhase } from './types'

const SENDING_TEXT = '发送中...'
const SENT_TEXT = '验证码发送成功'
const INVALID_NUMBER = '请输入正确的手机号码'
const CURSOR_DELAY_MS = 16
const FOCUS_DELAY_MS = 80
const PUSH_ID_WAIT_MS = 800

type Timer = ReturnType<typeof setTimeout>

const ignore = () => undefined

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : ''
}

/** The login page's state and handlers; the component only draws them. */
export function useLoginPage() {
  const app = useAppStore()
  const user = useUserStore()

  const statusBarHeight = ref(getStatusBarHeight())
  const phase = ref<LoginPhase>('phone')
  const phoneText = ref('')
  const cursor = ref(-1)
  const phoneFocused = ref(false)
  const codeFocused = ref(false)
  const ticked = ref(false)
  const tickHint = ref(false)
  const popup = ref(false)
  const code = ref('')
  const sending = ref(false)
  const countdownRunning = ref(false)
  const seconds = ref(RESEND_SECONDS)
  const errorText = ref('')

  let taps = NO_TAPS
  let adminUsed = false
  // One login at a time: retyping the fourth digit while one runs starts nothing.
  let loggingIn = false
  let countdownTimer: Timer | undefined
  let cursorTimer: Timer | undefined
  let focusTimer: Timer | undefined

  const digits = computed(() => phoneDigits(phoneText.value))
  const validNumber = computed(() => isValidMobile(digits.value))

  const view = {
    statusBarStyle: computed(() => `height:${statusBarHeight.value}px;`),
    countdownText: computed(() => countdownText(errorText.value, seconds.value)),
    countdownClass: computed(() => countdownClass(seconds.value)),
    nextButtonClass: computed(() => nextButtonClass(validNumber.value)),
    sentToText: computed(() => sentToText(phoneText.value)),
    codeBoxes: computed(() => codeBoxes(code.value)),
    tickPicture: computed(() => tickPicture(ticked.value)),
  }

  function stopCountdown(): void {
    clearInterval(countdownTimer)
    countdownTimer = undefined
    countdownRunning.value = false
  }

  function startCountdown(): void {
    stopCountdown()
    seconds.value = RESEND_SECONDS
    countdownRunning.value = true
    errorText.value = ''
    // A page in the background ticks late or not at all; the deadline keeps the seconds true.
    const deadline = Date.now() + RESEND_SECONDS * 1000
    countdownTimer = setInterval(() => {
      seconds.value = secondsLeft(deadline, Date.now())
      if (seconds.value <= 0) stopCountdown()
    }, 1000)
  }

  /** The input sees its focus flag go off and, a moment later, on again. */
  function focus(flag: typeof phoneFocused): void {
    clearTimeout(focusTimer)
    flag.value = false
    focusTimer = setTimeout(() => {
      flag.value = true
    }, FOCUS_DELAY_MS)
  }

  /** The user put the caret in an input: it already has the focus, so no second round is needed. */
  function noteFocus(flag: typeof phoneFocused): void {
    clearTimeout(focusTimer)
    flag.value = true
  }

  function blurPhone(): void {
    clearTimeout(focusTimer)
    phoneFocused.value = false
  }

  function load(): void {
    statusBarHeight.value = getStatusBarHeight()
    ticked.value = false
    tickHint.value = false
    focus(phoneFocused)
  }

  function onPhoneInput(text: string): void {
    const { shown } = formatPhoneInput(text, digits.value)
    phoneText.value = shown
    cursor.value = -1
    clearTimeout(cursorTimer)
    cursorTimer = setTimeout(() => {
      cursor.value = shown.length
    }, CURSOR_DELAY_MS)
  }

  function clearPhone(): void {
    phoneText.value = ''
    cursor.value = 0
  }

  function enterCodePhase(): void {
    phase.value = 'code'
    code.value = ''
    errorText.value = ''
    startCountdown()
    focus(codeFocused)
  }

  async function sendLoginCode(resend: boolean): Promise<void> {
    if (sending.value) return
    sending.value = true
    platform().loading.show({ title: SENDING_TEXT, mask: true })
    if (resend) {
      errorText.value = ''
      startCountdown()
    }
    try {
      await sendSmsCode(digits.value)
      showToastText(SENT_TEXT)
      if (!resend) enterCodePhase()
    } catch {
      // The request client has told the user; a failed resend may be tried again at once.
      if (resend) {
        stopCountdown()
        seconds.value = 0
      }
    } finally {
      platform().loading.hide()
      sending.value = false
    }
  }

  function agree(): void {
    app.agreePrivacy()
    runFirstRunReports().catch(ignore)
  }

  function next(): void {
    if (sending.value) return
    if (!validNumber.value) {
      showToastText(INVALID_NUMBER)
      return
    }
    blurPhone()
    if (ticked.value) {
      void sendLoginCode(false)
    } else {
      tickHint.value = false
      popup.value = true
    }
  }

  function toggleTick(): void {
    if (ticked.value) {
      ticked.value = false
      tickHint.value = true
    } else {
      ticked.value = true
      tickHint.value = false
      agree()
    }
  }

  function openDocument(url: string, title: string): void {
    navigateTo(webPageUrl(url, title)).catch(ignore)
  }

  const openUserAgreement = () => openDocument(userAgreementUrl(), USER_AGREEMENT_TITLE)
  const openPrivacyPolicy = () => openDocument(privacyPolicyUrl(), PRIVACY_POLICY_TITLE)

  function agreeAndContinue(): void {
    popup.value = false
    ticked.value = true
    tickHint.value = false
    agree()
    blurPhone()
    void sendLoginCode(false)
  }

  function declinePopup(): void {
    popup.value = false
    if (getCurrentPages().length > 1) backOrHome()
    else switchTab(HOME_TAB).catch(ignore)
  }

  function resend(): void {
    if (seconds.value > 0 || sending.value) return
    void sendLoginCode(true)
  }

  function changeNumber(): void {
    phase.value = 'phone'
    code.value = ''
    errorText.value = ''
    codeFocused.value = false
    stopCountdown()
    seconds.value = RESEND_SECONDS
    adminUsed = false
    taps = NO_TAPS
    focus(phoneFocused)
  }

  async function login(typed: string): Promise<void> {
    try {
      const pushId = await waitPushClientId(PUSH_ID_WAIT_MS)
      const info = platform().system.info()
      const answer = await user.loginByPhone(
        phoneLoginFields({
          digits: digits.value,
          code: typed,
          device: { brand: info.brand, model: info.model, platform: info.platform },
          channel: currentChannel(),
          mark: deviceMark(),
          pushId,
          pushType: pushTypeWord(),
        }),
      )
      finishLogin(answer)
    } catch (error) {
      code.value = ''
      stopCountdown()
      seconds.value = 0
      const message = messageOf(error)
      if (message) errorText.value = message
    }
  }

  function submitLoginCode(text: string): void {
    code.value = normalizeLoginCode(text)
    if (code.value.length < CODE_LENGTH || loggingIn) return
    loggingIn = true
    void login(code.value).finally(() => {
      loggingIn = false
    })
  }

  function onCodeBlur(): void {
    codeFocused.value = false
  }

  async function sendAdminCode(): Promise<void> {
    adminUsed = true
    blurPhone()
    try {
      await request({
        url: 'api/v1/SMS/addAdmin',
        method: 'POST',
        data: { Mobile: digits.value, channel_id: '1' },
        androidPlain: true,
        loading: true,
        loadingText: SENDING_TEXT,
      })
      showToastText(SENT_TEXT)
      enterCodePhase()
    } catch {
      adminUsed = false
    }
  }

  /** The hidden path to a code for the maker's own staff, when the deployment turns it on. */
  function adminCodeTap(): void {
    if (!SETTINGS.adminSmsPath || adminUsed || phase.value === 'code') return
    const step = adminTap(taps, Date.now())
    taps = step.run
    if (!step.fire) return
    if (!validNumber.value) {
      showToastText(INVALID_NUMBER)
      return
    }
    void sendAdminCode()
  }

  function unload(): void {
    stopCountdown()
    clearTimeout(focusTimer)
    clearTimeout(cursorTimer)
  }

  function backPress(): boolean {
    backOrHome()
    return true
  }

  return {
    statusBarHeight,
    phase,
    phoneText,
    cursor,
    phoneFocused,
    codeFocused,
    ticked,
    tickHint,
    popup,
    code,
    sending,
    countdownRunning,
    seconds,
    errorText,
    digits,
    validNumber,
    ...view,
    load,
    onPhoneInput,
    onPhoneFocus: () => noteFocus(phoneFocused),
    onPhoneBlur: blurPhone,
    onCodeFocus: () => noteFocus(codeFocused),
    onCodeBlur,
    clearPhone,
    next,
    toggleTick,
    openUserAgreement,
    openPrivacyPolicy,
    agreeAndContinue,
    declinePopup,
    resend,
    changeNumber,
    submitLoginCode,
    adminCodeTap,
    unload,
    backPress,
  }
}

export type LoginPage = ReturnType<typeof useLoginPage>
