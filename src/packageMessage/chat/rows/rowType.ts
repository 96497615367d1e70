import type { MessageRow, RowMessage } from './rowTypes'

/** The recycling type of a row: items are reused only for rows of the same shape. */
export function rowType(row: Pick<MessageRow<RowMessage>, 'kind' | 'bodyKind'> | null | undefined): number {
  if (!row) return 7
  if (row.kind === 'recall' || row.kind === 'tip') return 1
  if (row.kind === 'center') return 6
  switch (row.bodyKind) {
    case 'image':
      return 2
    case 'voice':
      return 3
    case 'file':
      return 4
    case 'sight':
      return 5
    case 'card':
      return 6
    case 'text':
    case 'reference':
    case 'button':
    case 'none':
      return 1
    default:
      return 7
  }
}

/** Heights in px a row of each type is drawn with before it is measured. */
const ESTIMATED_PX: Record<number, number> = { 1: 64, 2: 176, 3: 64, 4: 88, 5: 196, 6: 200, 7: 64 }
const TIME_LABEL_PX = 34

/** The height a row is laid out with until it has been drawn once. */
export function estimatedRowHeight(row: Pick<MessageRow<RowMessage>, 'kind' | 'bodyKind' | 'timeText'>): number {
  return ESTIMATED_PX[rowType(row)] + (row.timeText ? TIME_LABEL_PX : 0)
}
