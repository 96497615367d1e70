import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { currentChannel } from '@/stores/app'
import { useUserStore } from '@/stores/user'
import { deviceMark } from '@/utils/device'
import { backOrHome } from '@/utils/nav'
import { pushTypeWord, waitPushClientId } from '@/utils/push'
import { sendSmsCode } from '@/utils/request'
import { getStatusBarHeight } from '@/utils/statusBar'
import { showToastText } from '@/utils/toast'
import { finishLogin } from './finishLogin'
import { phoneLoginFields } from './loginRecord'
import {
  CODE_LENGTH,
  RESEND_SECONDS,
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
import { useAdminCode } from './useAdminCode'
import { useInputFocus } from './useInputFocus'
import { useLoginConsent } from './useLoginConsent'
import { useResendCountdown } from './useResendCountdown'

const SENDING_TEXT = '发送中...'
const SENT_TEXT = '验证码发送成功'
const INVALID_NUMBER = '请输入正确的手机号码'
const CURSOR_DELAY_MS = 16
const PUSH_ID_WAIT_MS = 800

type Timer = ReturnType<typeof setTimeout>

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : ''
}

/** The login page's state and handlers; the component only draws them. */
export function useLoginPage() {
  const user = useUserStore()

  const statusBarHeight = ref(getStatusBarHeight())
  const phase = ref<LoginPhase>('phone')
  const phoneText = ref('')
  const cursor = ref(-1)
  const phoneFocused = ref(false)
  const codeFocused = ref(false)
  const code = ref('')
  const sending = ref(false)
  const errorText = ref('')
  const countdown = useResendCountdown()
  const { seconds } = countdown
  const focuser = useInputFocus()

  // One login at a time: retyping the fourth digit while one runs starts nothing.
  let loggingIn = false
  let cursorTimer: Timer | undefined

  const digits = computed(() => phoneDigits(phoneText.value))
  const validNumber = computed(() => isValidMobile(digits.value))
  const consent = useLoginConsent(() => {
    blurPhone()
    void sendLoginCode(false)
  })
  const admin = useAdminCode({
    digits,
    validNumber,
    inCodePhase: () => phase.value === 'code',
    blurPhone: () => blurPhone(),
    sent: () => enterCodePhase(),
    sendingText: SENDING_TEXT,
    sentText: SENT_TEXT,
    invalidNumberText: INVALID_NUMBER,
  })

  const view = {
    statusBarStyle: computed(() => `height:${statusBarHeight.value}px;`),
    countdownText: computed(() => countdownText(errorText.value, seconds.value)),
    countdownClass: computed(() => countdownClass(seconds.value)),
    nextButtonClass: computed(() => nextButtonClass(validNumber.value)),
    sentToText: computed(() => sentToText(phoneText.value)),
    codeBoxes: computed(() => codeBoxes(code.value)),
    tickPicture: computed(() => tickPicture(consent.ticked.value)),
  }

  const stopCountdown = countdown.stop

  function startCountdown(): void {
    errorText.value = ''
    countdown.start()
  }

  const focus = focuser.focus
  const blurPhone = () => focuser.blur(phoneFocused)

  function load(): void {
    statusBarHeight.value = getStatusBarHeight()
    consent.reset()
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

  function next(): void {
    if (sending.value) return
    if (!validNumber.value) {
      showToastText(INVALID_NUMBER)
      return
    }
    blurPhone()
    if (consent.ticked.value) void sendLoginCode(false)
    else consent.ask()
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
    admin.reset()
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

  function unload(): void {
    stopCountdown()
    focuser.dispose()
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
    ticked: consent.ticked,
    tickHint: consent.tickHint,
    popup: consent.popup,
    code,
    sending,
    countdownRunning: countdown.running,
    seconds,
    errorText,
    digits,
    validNumber,
    ...view,
    load,
    onPhoneInput,
    onPhoneFocus: () => focuser.note(phoneFocused),
    onPhoneBlur: blurPhone,
    onCodeFocus: () => focuser.note(codeFocused),
    onCodeBlur,
    clearPhone,
    next,
    toggleTick: consent.toggleTick,
    openUserAgreement: consent.openUserAgreement,
    openPrivacyPolicy: consent.openPrivacyPolicy,
    agreeAndContinue: consent.agreeAndContinue,
    declinePopup: consent.declinePopup,
    resend,
    changeNumber,
    submitLoginCode,
    adminCodeTap: admin.tap,
    unload,
    backPress,
  }
}

export type LoginPage = ReturnType<typeof useLoginPage>
