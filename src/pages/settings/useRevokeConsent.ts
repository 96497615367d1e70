import { ref } from 'vue'
import { DIALOG_CONFIRM_COLOR } from '@/config/colors'
import { platform } from '@/platform'
import { reLaunch } from '@/platform/runtime'
import { disconnectIM } from '@/services/rong/im-service'
import { useAppStore } from '@/stores/app'
import { useUserStore } from '@/stores/user'
import { stopKeepAliveService } from '@/utils/keepAlive'
import { logger } from '@/utils/logger'
import { clearAllImNotices } from '@/utils/push'
import { showToastText } from '@/utils/toast'
import { REVOKE_QUESTION } from './privacyRules'

export const SPLASH_PAGE = '/pages/splash/index'
/** The toast shows this long before the consent is asked again. */
export const RELAUNCH_AFTER_REVOKE_MS = 300

function ignoringFailure(step: () => void): void {
  try {
    step()
  } catch (error) {
    logger.warn('privacy', 'revoke step failed', error)
  }
}

/** Revoking the privacy consent: asked once, then everything of the session is wiped. */
export function useRevokeConsent() {
  const app = useAppStore()
  const user = useUserStore()
  const busy = ref(false)

  async function wipe(): Promise<void> {
    app.revokePrivacy()
    ignoringFailure(disconnectIM)
    stopKeepAliveService()
    clearAllImNotices()
    // The whole local session goes, as at logout, so nothing of this user waits for the next one.
    await user.clearSessionLocal()
    showToastText('已撤回隐私授权')
    setTimeout(() => reLaunch(SPLASH_PAGE).catch(() => undefined), RELAUNCH_AFTER_REVOKE_MS)
  }

  async function revoke(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const answer = await platform().modal.show({ ...REVOKE_QUESTION, confirmColor: DIALOG_CONFIRM_COLOR })
      if (answer.confirm) await wipe()
    } catch (error) {
      logger.warn('privacy', 'revoke failed', error)
    } finally {
      busy.value = false
    }
  }

  return { busy, revoke }
}
