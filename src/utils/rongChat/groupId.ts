import { firstPresentText } from '@/utils/rongCustomMsg/content'
import { isRecord } from '@/shared/json-value'

const GROUP_KEYS = ['group_id', 'groupId', 'id'] as const

/** The group id a lawyer or reception record carries, at its top or under `data`; empty when none. */
export function extractGroupId(record: unknown): string {
  if (!isRecord(record)) return ''
  const own = firstPresentText(record, GROUP_KEYS)
  if (own || !isRecord(record.data)) return own
  return firstPresentText(record.data, GROUP_KEYS)
}
