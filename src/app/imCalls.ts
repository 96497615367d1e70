import {
  disconnectIM,
  ensureIMConnected,
  forceReconnectIM,
  isMediaPickerActive,
  resumeIMAfterForeground,
  scheduleBackgroundImPause,
  scheduleIdleImPrewarm,
} from '@/services/rong/im-service'
import { engineConnectionStatus } from '@/services/rong/engine/im-connect'

/** The IM service calls of the root component; loaded apart from the start-up bundle. */
export const imCalls = {
  disconnectIM,
  ensureIMConnected,
  forceReconnectIM,
  isMediaPickerActive,
  resumeIMAfterForeground,
  scheduleBackgroundImPause,
  scheduleIdleImPrewarm,
  engineConnectionStatus,
}

export type ImCalls = typeof imCalls
