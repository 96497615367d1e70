import { isRecord } from '@/shared/json-value'

export interface FaqItem {
  title: string
  answer: string
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The server's questions in its order; a question without a title has nothing to show and is left out. */
export function toFaqItems(records: readonly unknown[]): FaqItem[] {
  return records
    .map((record) => (isRecord(record) ? { title: textOf(record.title), answer: textOf(record.answer) } : { title: '', answer: '' }))
    .filter((item) => item.title !== '')
}

/** One answer open at a time: tapping the open question closes it. */
export const toggledIndex = (open: number, tapped: number): number => (open === tapped ? -1 : tapped)
