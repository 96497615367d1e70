import { logger } from '@/utils/logger'

/** Warnings of the IM service go through the app logger under the area "im". */
export function imOpsWarn(text: string, ...values: unknown[]): void {
  logger.warn('im', text, ...values)
}
