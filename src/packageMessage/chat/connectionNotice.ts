/** What the empty list says when the message service is not connected; empty while it is or is trying. */
export function connectionNotice(status: string, lastError: string | null | undefined): string {
  if (status === 'connected' || status === 'connecting') return ''
  const error = String(lastError ?? '').trim()
  if (error.includes('重新登录')) return error
  if (status === 'unavailable') return '消息服务暂不可用，请重新登录后重试'
  if (status === 'idle') return '消息服务未连接，请重新登录后重试'
  if (error) return `消息未连接：${error}`
  return '消息未连接，请重试'
}

/** The toast of a retry that did not connect. */
export function retryFailureText(lastError: string | null | undefined): string {
  return String(lastError ?? '').trim().slice(0, 40) || '连接失败，请重试'
}
