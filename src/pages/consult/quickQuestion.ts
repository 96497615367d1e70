import { rpxToPx } from '@/utils/rpx'

export const MAX_QUESTION_CHARS = 200
export const MAX_QUESTION_PICTURES = 9
const FALLBACK_WIDTH = 375
const FALLBACK_HEIGHT = 667

export interface TypeRecord {
  id?: number | string
  name?: string
}

export interface QuestionTypeChip {
  key: string
  name: string
  rowEnd: boolean
  active: boolean
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

/** The type sheet's chips, three to a row, the chosen one marked. */
export function questionTypeChips(types: readonly TypeRecord[], typeId: string): QuestionTypeChip[] {
  return types.map((type, index) => {
    const key = text(type.id)
    return { key, name: text(type.name), rowEnd: index % 3 === 2, active: key !== '' && key === typeId }
  })
}

/** One chip's width: a third of 78% of the window after the sheet's padding and gaps. */
export function chipWidth(windowWidth: number): number {
  const width = windowWidth > 0 ? windowWidth : FALLBACK_WIDTH
  return (width * 0.78 - rpxToPx(80, width) - rpxToPx(36, width)) / 3
}

export function sheetMaxHeight(windowHeight: number): number {
  return (windowHeight > 0 ? windowHeight : FALLBACK_HEIGHT) * 0.54
}

/** Why the question cannot go yet; null when it can. */
export function questionProblem(content: string, typeName: string, typeId: string): string | null {
  if (content.trim() === '') return '请描述一下您遇到的问题'
  if (typeName === '' || typeId === '') return '请选择问题类型'
  return null
}

/** Characters as typed (a pair of surrogates is one), blanks included, cut at the limit. */
export const clippedQuestion = (value: string): string => [...value].slice(0, MAX_QUESTION_CHARS).join('')
export const questionLength = (value: string): number => [...value].length

/** An error the request client has not told: a message and no code. */
export function untoldMessage(error: unknown): string {
  if (!(error instanceof Error) || !error.message) return ''
  const code = (error as { code?: unknown }).code
  return code === undefined || code === null || code === '' || code === 0 ? error.message : ''
}
