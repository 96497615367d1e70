import type { ModalOptions } from '@/platform/modal/types'
import { submitAccountCancellation, submitFeedback } from '@/api/help'

export const MESSAGE_MAX_CHARS = 500
export const MAX_PICTURES = 9
export const CANCELLATION_MODE = '3'

export interface FormMode {
  cancellation: boolean
  title: string
  action: string
  placeholder: string
  emptyToast: string
  /** Asked before anything is sent; none for feedback. */
  confirm: ModalOptions | null
  uploadType: string
  send: (msg: string, resourceId: string) => Promise<unknown>
  success: { title: string; icon: 'success' | 'none'; duration?: number }
}

const FEEDBACK: FormMode = {
  cancellation: false,
  title: '意见反馈',
  action: '提交',
  placeholder: '请输入您需要反馈的宝贵建议~',
  emptyToast: '请输入您需要反馈的意见!',
  confirm: null,
  uploadType: 'opitions',
  send: submitFeedback,
  success: { title: '反馈已提交', icon: 'success' },
}

const CANCELLATION: FormMode = {
  cancellation: true,
  title: '申请注销',
  action: '注销',
  placeholder: '请输入您注销的理由~',
  emptyToast: '请输入您申请注销的原因!',
  confirm: {
    title: '申请注销',
    content: '3个工作日内完成注销，期间您无法重新注册登录，确认是否需要注销？',
    confirmText: '确认注销',
    showCancel: true,
  },
  uploadType: 'userCancel',
  send: submitAccountCancellation,
  success: { title: '成功提交注销申请，注销中...', icon: 'none', duration: 2500 },
}

/** The query's `from`: "3" asks for the account to be cancelled, anything else (default "2") sends feedback. */
export const formModeOf = (from: unknown): FormMode => (String(from ?? '') === CANCELLATION_MODE ? CANCELLATION : FEEDBACK)

/** Cut by characters, so the counter and the server agree on what 500 means. */
export function limitMessage(text: string): string {
  const chars = Array.from(text)
  return chars.length > MESSAGE_MAX_CHARS ? chars.slice(0, MESSAGE_MAX_CHARS).join('') : text
}
