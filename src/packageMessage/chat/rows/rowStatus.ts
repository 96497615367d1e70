import { isGroupMessageRead } from '@/services/rong/history/read-receipt'
import type { RowMessage } from './rowTypes'

export interface RowStatus {
  statusText: string
  statusFailed: boolean
}

const SENDING = 2
const FAILED = 1

/** The line under an own message: sending, failed (tap retries), or read state in a group. */
export function rowStatus(message: Pick<RowMessage, 'sentStatus' | 'groupReadReceiptInfo'>, isGroup: boolean): RowStatus {
  const status = Number(message.sentStatus ?? 0)
  if (status === SENDING) return { statusText: '发送中', statusFailed: false }
  if (status === FAILED) return { statusText: '发送失败', statusFailed: true }
  if (!isGroup) return { statusText: '', statusFailed: false }
  return { statusText: isGroupMessageRead(message) ? '已读' : '未读', statusFailed: false }
}
