import { isRecord } from '@/shared/json-value'
export interface QuestionItem {
  title: string
  content: string
  isOpen: boolean
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The answer is a list, or a record holding one in `list`; anything else has no questions. */
export function toQuestionItems(answer: unknown): QuestionItem[] {
  const list = Array.isArray(answer) ? answer : isRecord(answer) && Array.isArray(answer.list) ? answer.list : []
  return list.map((entry: unknown) => {
    const record = isRecord(entry) ? entry : {}
    return { title: text(record.title), content: text(record.content), isOpen: false }
  })
}

export const QA_OPEN = '/static/img/ic_item_qa_shang.png'
export const QA_CLOSED = '/static/img/ic_item_qa_xia.png'

export const foldPicture = (item: QuestionItem): string => (item.isOpen ? QA_OPEN : QA_CLOSED)
