import type { ImStatusText } from '@/services/rong/lifecycle/im-mirror'

const RETRY_STATES: ReadonlySet<ImStatusText> = new Set(['disconnected', 'unavailable', 'connecting'])

/** The retry button's text, or empty while it is not shown. */
export function retryButtonText(status: ImStatusText): string {
  if (!RETRY_STATES.has(status)) return ''
  return status === 'connecting' ? '重试连接' : '重新连接'
}

/** What an empty conversation list says about the connection. */
export function emptyListText(loading: boolean, status: ImStatusText, lastError: string): string {
  const error = lastError.trim()
  if (loading || status === 'connecting') return '消息加载中...'
  if (status === 'unavailable') return error || 'IM 不可用，请使用含融云插件的自定义基座打包'
  if (status === 'disconnected') return error ? `消息未连接：${error}` : '消息未连接，点击重试'
  return '暂无消息'
}
