import { rowType } from './rowIds'
import type { MessageRow, RowMessage } from './rowTypes'

/** Heights in px a row of each recycling type is drawn with before it is measured. */
const ESTIMATED_PX: Record<number, number> = { 1: 64, 2: 176, 3: 64, 4: 88, 5: 196, 6: 200, 7: 64 }
const TIME_LABEL_PX = 34

/** The height a row is laid out with until it has been drawn once. */
export function estimatedRowHeight(row: Pick<MessageRow<RowMessage>, 'kind' | 'bodyKind' | 'timeText'>): number {
  return ESTIMATED_PX[rowType(row)] + (row.timeText ? TIME_LABEL_PX : 0)
}
