import { isRecord } from '@/shared/json-value'
import type { AddedCaseRecord, CommitCaseBody, CommitCaseResult } from '@/api/cases'
import { safeNumber } from '@/utils/convert'

export const NAME_MAX_CHARS = 10
export const PHONE_MAX_DIGITS = 11
export const SITUATION_MAX_CHARS = 1000
/** The row height of the amount sheet and of the category wheel's selection, in rpx. */
export const AMOUNT_ROW_RPX = 104
export const WHEEL_ROW_RPX = 88
export const DEFAULT_SUBMIT_LABEL = '确认委托律师'
export const DEFAULT_GROUP_TITLE = '官司咨询'

const ALL_CATEGORIES = '全部分类'
const SHEET_SHARE_OF_WINDOW = 0.7
const SHEET_LIMIT_UNREAD_PX = 400

export interface CaseCategory {
  id: number
  name: string
}

export type Sex = '0' | '1'

/** What the completeness rule and the commit read of the form. */
export interface CaseFormValues {
  name: string
  sex: Sex
  phone: string
  categoryId: number
  categoryName: string
  amountKey: number
  amountLabel: string
  situation: string
  caseId: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export const phoneDigits = (phone: string): string => phone.replace(/\s+/g, '')

export const isValidPhone = (phone: string): boolean => /^1\d{10}$/.test(phoneDigits(phone))

/**
 * The phone as typed, cut after the eleventh digit. Blanks between groups of digits do not count,
 * so a number typed as "138 0000 1001" fits.
 */
export function clipPhone(value: string): string {
  let digits = 0
  let out = ''
  for (const char of value) {
    if (!/\s/.test(char)) digits += 1
    if (digits > PHONE_MAX_DIGITS) break
    out += char
  }
  return out
}

export const clipChars = (value: string, max: number): string => [...value].slice(0, max).join('')

export function caseFormComplete(form: Pick<CaseFormValues, 'name' | 'categoryId' | 'amountKey' | 'phone'>): boolean {
  return form.name.trim() !== '' && form.categoryId > 0 && form.amountKey > 0 && isValidPhone(form.phone)
}

/** The categories the picker offers: a list or a record's `list`; no "all" entry and no id 0. */
export function caseCategoriesOf(data: unknown): CaseCategory[] {
  const list = Array.isArray(data) ? data : (data as { list?: unknown } | null)?.list
  if (!Array.isArray(list)) return []
  return list.flatMap((entry) => {
    if (!isRecord(entry)) return []
    const id = safeNumber(entry.id, 0)
    const name = text(entry.name)
    return id > 0 && name !== '' && name !== ALL_CATEGORIES ? [{ id, name }] : []
  })
}

/** Where the wheel starts: the chosen category, else the first. */
export function wheelStart(categories: readonly CaseCategory[], chosenId: number): number {
  return Math.max(0, categories.findIndex((c) => c.id === chosenId))
}

/** The amount sheet: all rows, at most 70% of the window; 400 px when the window height is unknown. */
export function amountSheetHeight(count: number, rowPx: number, windowHeight: number): number {
  const full = Math.round(rowPx * count)
  const limit = windowHeight > 0 ? Math.round(windowHeight * SHEET_SHARE_OF_WINDOW) : SHEET_LIMIT_UNREAD_PX
  return Math.min(full, limit)
}

/** The form as a stored case fills it ("我要调整"). The server's sex code 1 is the first choice. */
export function formFromAddedCase(record: AddedCaseRecord): CaseFormValues {
  return {
    sex: safeNumber(record.user_sex, 0) === 1 ? '0' : '1',
    caseId: text(record.case_id),
    name: text(record.user_name),
    phone: phoneDigits(text(record.user_mobile)),
    situation: text(record.situation),
    amountKey: safeNumber(record.case_value, 0),
    amountLabel: text(record.case_value_name),
    categoryId: safeNumber(record.category_id, 0),
    categoryName: text(record.category_name),
  }
}

export function commitBody(form: CaseFormValues): CommitCaseBody {
  const body: CommitCaseBody = {
    user_name: form.name.trim(),
    user_sex: form.sex,
    user_mobile: phoneDigits(form.phone),
    situation: form.situation.trim(),
    case_value: String(form.amountKey),
    category_id: String(form.categoryId),
    channel_id: '1',
  }
  if (form.caseId !== '' && form.caseId !== '0') body.case_id = form.caseId
  return body
}

export function submitLabel(submitting: boolean, buttonText: string): string {
  if (submitting) return '提交中...'
  return buttonText || DEFAULT_SUBMIT_LABEL
}

/** The case's group chat: its id, trimmed, and its name or the default title. */
export function commitGroup(result: CommitCaseResult | null | undefined): { groupId: string; title: string } {
  const info = result?.group_info
  return { groupId: text(info?.id).trim(), title: text(info?.name).trim() || DEFAULT_GROUP_TITLE }
}
