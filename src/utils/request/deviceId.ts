import { platform } from '@/platform'
import { deviceMark } from '@/utils/device'
import { randomBase36 } from '@/utils/randomText'
import { readStorageString, writeStorage } from '@/utils/storage'

export const DEVICE_ID_KEY = 'qrv_device_id'

/** Ids that builds without a real device id report in its place; they would merge every such phone. */
export const PLACEHOLDER_DEVICE_IDS: readonly string[] = ['web', 'unknown']

function usable(id: string): boolean {
  return id !== '' && !PLACEHOLDER_DEVICE_IDS.includes(id)
}

/** The device id the request headers carry: stored once, kept for the installation. */
export function requestDeviceId(): string {
  try {
    const stored = readStorageString(DEVICE_ID_KEY)
    if (usable(stored)) return stored
    const reported = (platform().system.info().deviceId ?? '').trim().replace(/\s+/g, '_')
    const mark = deviceMark().replace(/^qrv/, '')
    const id = usable(reported) ? reported : mark || Date.now().toString(36) + randomBase36(8)
    writeStorage(DEVICE_ID_KEY, id)
    return id
  } catch {
    return Date.now().toString(36)
  }
}
