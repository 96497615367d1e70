import { isRecord } from '@/shared/json-value'
/** What an upload host answered: the stored key, or an error, and the body as text for the log. */
export interface HostAnswer {
  key: string
  error: string
  raw: string
}

const RAW_LIMIT = 200

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function fromRecord(record: Record<string, unknown>, raw: string): HostAnswer {
  return { key: textOf(record.key), error: textOf(record.error), raw }
}

export function readHostAnswer(data: unknown): HostAnswer {
  if (data === undefined || data === null) return { key: '', error: '空响应', raw: '' }
  if (isRecord(data)) return fromRecord(data, JSON.stringify(data))
  const text = String(data).replace(/^\uFEFF/, '').trim()
  if (text === '') return { key: '', error: '空响应', raw: '' }
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? fromRecord(parsed, text) : { key: '', error: '', raw: text }
  } catch {
    // Not JSON: the text itself is all the host said.
  }
  return { key: '', error: '非 JSON 响应', raw: text.slice(0, RAW_LIMIT) }
}

/** The key of a successful answer, or null. */
export function storedKey(status: number, answer: HostAnswer): string | null {
  return status >= 200 && status <= 299 && answer.key !== '' ? answer.key : null
}

/** The failure in the host's own words, for the log; the user gets a message of ours. */
export function hostFailureDetail(status: number, answer: HostAnswer): string {
  const head = answer.error || (status !== 0 ? `HTTP ${status}` : '上传失败')
  return answer.key === '' && answer.raw !== '' ? `${head}（${answer.raw}）` : head
}
