/*
 * Runs the withdrawal page: it loads the balance and the bound Alipay account, has the server
 * check an amount, and files the withdrawal once the SMS code is complete. `submit` leads through
 * consent and, if the account or name changed, a binding to `runCheck`, which opens the code
 * dialog and sends the code; `setCode` then files with the figures of that check. `busy` keeps
 * binding and submitting from overlapping, `submitting` covers the filing, and `done` shuts these
 * paths after a success. `unload` belongs to leaving the page, as it ends the countdown and the
 * pending return.
 */
import { computed, ref } from 'vue'
import { addWithdrawal, bindAlipay, checkWithdrawal, fetchAccount, fetchUserDetail } from '@/api/account'
import { navigateTo } from '@/platform/runtime'
import { LOGIN_PAGE, useUserStore } from '@/stores/user'
import { backOrHome } from '@/utils/nav'
import { sendSmsCode } from '@/utils/request'
import { showToastText } from '@/utils/toast'
import { useResendCountdown } from '@/pages/login/useResendCountdown'
import { askFinanceConsent } from './financeConsent'
import {
  amountInput,
  checkAmount,
  CODE_LENGTH,
  codeInput,
  readCheck,
  resendText,
  trimmedText,
  type WithdrawCheck,
} from './withdrawRules'

export const LOGIN_DELAY_MS = 400
export const LEAVE_DELAY_MS = 1200

interface UserDetail {
  alipay_account?: unknown
  alipay_username?: unknown
  mobile?: unknown
}

export function useWithdrawPage() {
  const user = useUserStore()
  const balance = ref('0')
  const accountField = ref('')
  const nameField = ref('')
  const boundAccount = ref('')
  const boundName = ref('')
  const accountChanged = ref(false)
  const nameChanged = ref(false)
  const amountField = ref('')
  // Tells `bindAccount` whether it serves a submit, which goes on to the check, or the bind
  // button, which stops after binding.
  const withdrawAfterBind = ref(false)
  const submitting = ref(false)
  const dialogShown = ref(false)
  const codeField = ref('')
  // Figures of the last check. Filing sends these and not the amount field, so a typed 10 that was
  // answered with 10.00 is filed as 10.00.
  const check = ref<WithdrawCheck>({ amount: '', fee: '0' })
  const codeSending = ref(false)
  /** Consent, binding or checking runs: a second tap waits for it. */
  const busy = ref(false)
  /** A withdrawal went through: the page takes nothing more until it has gone. */
  const done = ref(false)
  /** The account and the user detail have answered (or failed): until then the form is not drawn. */
  const loaded = ref(false)
  const countdown = useResendCountdown()
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  const amountState = computed(() => checkAmount(amountField.value, balance.value))
  const resendLabel = computed(() => resendText(countdown.running.value, countdown.seconds.value))

  async function load(): Promise<void> {
    if (!user.isLoggedIn) {
      showToastText('请先登录')
      setTimeout(() => navigateTo(LOGIN_PAGE).catch(() => undefined), LOGIN_DELAY_MS)
      return
    }
    // Each request turns its own failure into null, so one failing does not cost the other's
    // answer: with the detail refused, the balance is still shown.
    const [account, detail] = await Promise.all([
      fetchAccount<{ balance?: unknown } | null>().catch(() => null),
      fetchUserDetail<UserDetail | null>().catch(() => null),
    ])
    loaded.value = true
    if (account) balance.value = trimmedText(account.balance) || '0'
    if (!detail) return
    boundAccount.value = trimmedText(detail.alipay_account)
    boundName.value = trimmedText(detail.alipay_username)
    // The store is patched only when the detail brings a mobile, so an empty one cannot replace
    // the number that `sendWithdrawCode` reads from there.
    if (trimmedText(detail.mobile)) user.patchFromUserDetail(detail)
    accountField.value = boundAccount.value
    // A name that comes without a bound account is left out of the form, although `boundName`
    // keeps it.
    nameField.value = boundAccount.value ? boundName.value : ''
    accountChanged.value = false
    nameChanged.value = false
  }

  function setAccount(text: string): void {
    accountField.value = text
    accountChanged.value = text !== boundAccount.value
  }

  function setName(text: string): void {
    nameField.value = text
    nameChanged.value = text !== boundName.value
  }

  function setAmount(text: string): void {
    amountField.value = amountInput(text)
  }

  async function sendWithdrawCode(): Promise<void> {
    const mobile = trimmedText(user.mobile)
    if (!mobile) {
      showToastText('未获取到手机号')
      return
    }
    // A message under way or a running countdown blocks another one. A failed send starts no
    // countdown, so `resend` can be used again at once.
    if (codeSending.value || countdown.running.value) return
    codeSending.value = true
    try {
      await sendSmsCode(mobile)
      showToastText('消息发送成功')
      countdown.start()
    } catch {
      // The request client has said why.
    } finally {
      codeSending.value = false
    }
  }

  async function runCheck(): Promise<void> {
    let answer: Awaited<ReturnType<typeof checkWithdrawal>>
    try {
      answer = await checkWithdrawal(amountField.value)
    } catch {
      return
    }
    check.value = readCheck(answer, amountField.value)
    // The old code is cleared and the dialog opened before the message goes out, so the dialog
    // stays open even if sending fails or no mobile is known.
    codeField.value = ''
    dialogShown.value = true
    await sendWithdrawCode()
  }

  async function bindAccount(): Promise<void> {
    const account = accountField.value.trim()
    const name = nameField.value.trim()
    if (!account) {
      showToastText('请输入支付宝账号')
      return
    }
    if (!name) {
      showToastText('请输入支付宝名字')
      return
    }
    // Has to be read before `boundAccount` is overwritten below, or a first binding would look
    // like a rebinding and lose its toast.
    const firstBinding = boundAccount.value === ''
    try {
      await bindAlipay({ alipay_account: account, alipay_username: name })
    } catch {
      withdrawAfterBind.value = false
      return
    }
    if (firstBinding) showToastText('绑定成功')
    boundAccount.value = account
    boundName.value = name
    accountField.value = account
    nameField.value = name
    accountChanged.value = false
    nameChanged.value = false
    if (withdrawAfterBind.value) await runCheck()
  }

  async function guarded(action: () => Promise<void>): Promise<void> {
    // A call that comes too early is dropped, not queued.
    if (busy.value || done.value) return
    busy.value = true
    try {
      await action()
    } finally {
      busy.value = false
    }
  }

  /** The bind and rebind buttons. */
  const bind = () =>
    guarded(async () => {
      if (!(await askFinanceConsent())) return
      withdrawAfterBind.value = false
      await bindAccount()
    })

  const submit = () =>
    guarded(async () => {
      if (submitting.value) return
      if (!amountState.value.valid) {
        showToastText('请完善提现信息后再提交')
        return
      }
      if (!nameField.value.trim() || !accountField.value.trim()) {
        showToastText('请先绑定支付宝！')
        return
      }
      if (!(await askFinanceConsent())) return
      // Computed anew from trimmed text, because the setters compare the raw input: typing " 王小明 "
      // over the bound 王小明 sets `nameChanged`, yet needs no new binding and goes straight to the
      // check.
      accountChanged.value = accountField.value.trim() !== boundAccount.value
      nameChanged.value = nameField.value.trim() !== boundName.value
      if (accountChanged.value || nameChanged.value) {
        withdrawAfterBind.value = true
        await bindAccount()
      } else {
        await runCheck()
      }
    })

  async function file(code: string): Promise<void> {
    submitting.value = true
    try {
      await addWithdrawal({ amount: check.value.amount, service_expense: check.value.fee, code })
    } catch {
      return
    } finally {
      // Cleared on failure too, so the dialog that is still open can file again at the next input
      // of a full code.
      submitting.value = false
    }
    // Nothing is awaited between clearing `submitting` and this line, so no input can slip in
    // between and file a second time.
    done.value = true
    dialogShown.value = false
    countdown.stop()
    showToastText('申请成功，请耐心等待审核')
    leaveTimer = setTimeout(() => backOrHome(), LEAVE_DELAY_MS)
  }

  /** Every input of the code field; the fourth digit files the withdrawal. */
  function setCode(text: string): void {
    if (done.value) return
    codeField.value = codeInput(text)
    // An input of 12345 is cut to 1234 and filed at once. Input during a running filing changes
    // the field but files nothing, even when it completes the code.
    if (codeField.value.length === CODE_LENGTH && !submitting.value) void file(codeField.value)
  }

  function resend(): void {
    if (countdown.running.value || done.value) return
    void sendWithdrawCode()
  }

  function closeDialog(): void {
    dialogShown.value = false
    countdown.stop()
  }

  function unload(): void {
    countdown.stop()
    // After a success this keeps `backOrHome` from firing once the page has already been left;
    // without one the timer is undefined and the call does nothing.
    clearTimeout(leaveTimer)
  }

  return {
    balance,
    accountField,
    nameField,
    boundAccount,
    accountChanged,
    nameChanged,
    amountField,
    amountState,
    submitting,
    dialogShown,
    codeField,
    check,
    countdownRunning: countdown.running,
    resendLabel,
    done,
    loaded,
    load,
    setAccount,
    setName,
    setAmount,
    bind,
    submit,
    setCode,
    resend,
    closeDialog,
    unload,
  }
}
