import { twoDigits } from '@/utils/convert'

/** When the user agreed, in local time as "YYYY-MM-DD HH:MM"; "未记录" when that was never recorded. */
export function consentTimeText(agreedAt: number | null | undefined): string {
  const ms = Number(agreedAt)
  if (!Number.isFinite(ms) || ms <= 0) return '未记录'
  const d = new Date(ms)
  const date = `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`
  return `${date} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`
}

export const REVOKE_QUESTION = {
  title: '撤回隐私授权',
  content: '撤回后，我们将停止消息推送与消息服务，清除本地登录态，并需要您重新同意协议后才能继续使用。',
  cancelText: '取消',
  confirmText: '撤回',
}
