import { platform } from '@/platform'
import { useAppStore } from '@/stores/app'

export const FINANCE_CONSENT = 'finance'

/** The legal name and the Alipay account are sensitive: asked once, remembered with the app's consents. */
export async function askFinanceConsent(): Promise<boolean> {
  const app = useAppStore()
  if (app.hasSensitiveConsent(FINANCE_CONSENT)) return true
  try {
    const answer = await platform().modal.show({
      title: '敏感个人信息授权',
      content: '提现需收集您的真实姓名和支付宝账号，用于实名校验与打款。请阅读并确认是否同意。',
      confirmText: '同意',
      cancelText: '暂不',
    })
    if (!answer.confirm) return false
  } catch {
    return false
  }
  app.grantSensitiveConsent(FINANCE_CONSENT)
  return true
}
