import type { Ref } from 'vue'
import { SETTINGS } from '@/config/appConfig'
import { request } from '@/utils/request'
import { showToastText } from '@/utils/toast'
import { NO_TAPS, adminTap } from './adminTap'

export interface AdminCodeInputs {
  digits: Ref<string>
  validNumber: Ref<boolean>
  inCodePhase: () => boolean
  blurPhone: () => void
  /** The code went out: the page asks for it. */
  sent: () => void
  sendingText: string
  sentText: string
  invalidNumberText: string
}

/** The hidden path to a code for the maker's own staff, when the deployment turns it on. */
export function useAdminCode(inputs: AdminCodeInputs) {
  let taps = NO_TAPS
  let used = false

  async function send(): Promise<void> {
    used = true
    inputs.blurPhone()
    try {
      await request({
        url: 'api/v1/SMS/addAdmin',
        method: 'POST',
        data: { Mobile: inputs.digits.value, channel_id: '1' },
        androidPlain: true,
        loading: true,
        loadingText: inputs.sendingText,
      })
      showToastText(inputs.sentText)
      inputs.sent()
    } catch {
      used = false
    }
  }

  function tap(): void {
    if (!SETTINGS.adminSmsPath || used || inputs.inCodePhase()) return
    const step = adminTap(taps, Date.now())
    taps = step.run
    if (!step.fire) return
    if (!inputs.validNumber.value) {
      showToastText(inputs.invalidNumberText)
      return
    }
    void send()
  }

  function reset(): void {
    used = false
    taps = NO_TAPS
  }

  return { tap, reset }
}
