import { platform } from '@/platform'
import { OAID_PLUGIN, type OaidPlugin } from '@/platform/oaid/types'
import { readStorageString, writeStorage } from '@/utils/storage'

/** The app store's device id before `ensureIdentity`; no phone reports an id of this form. */
export const PLACEHOLDER_DEVICE_ID = 'qrv-device-pending'

/** Stands in for a brand the system does not report; not a maker's name. */
const PLACEHOLDER_BRAND = 'qrvphone'

export const DEVICE_ID_KEY = 'device_id'
export const PACK_CHANNEL_KEY = 'qrv_pack_channel'

let statusBarHeight: number | undefined

/** The status-bar height, read from the system once per run; 0 when it cannot be read. */
export function cachedStatusBarHeight(): number {
  if (statusBarHeight === undefined) {
    try {
      const height = Number(platform().system.info().statusBarHeight)
      statusBarHeight = Number.isFinite(height) && height > 0 ? height : 0
    } catch {
      statusBarHeight = 0
    }
  }
  return statusBarHeight
}

/**
 * The installation's device id: the stored one, else the system's (stored), else brand_model
 * (not stored) when the system cannot be asked; undefined when even that fails.
 */
export function readInstallDeviceId(): string | undefined {
  const stored = readStorageString(DEVICE_ID_KEY)
  if (stored) return stored
  try {
    const id = String(platform().system.info().deviceId ?? '').trim() || 'unknown'
    writeStorage(DEVICE_ID_KEY, id)
    return id
  } catch {
    try {
      const info = platform().system.info()
      const brand = String(info.brand ?? '').trim() || PLACEHOLDER_BRAND
      const model = String(info.model ?? '').trim() || 'x'
      return `${brand}_${model}`.replace(/\s+/g, '_')
    } catch {
      return undefined
    }
  }
}

/** The channel the package carries, through the device-identity plugin; empty when it has none. */
export function packChannelMeta(): string {
  try {
    const meta = platform().plugins.require<OaidPlugin>(OAID_PLUGIN).getChannelMeta()
    return typeof meta === 'string' ? meta : ''
  } catch {
    return ''
  }
}
