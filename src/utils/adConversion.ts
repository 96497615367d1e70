import { platform } from '@/platform'
import { AppConfig, joinHostPath } from '@/config/appConfig'
import { OAID_PLUGIN, type OaidPlugin } from '@/platform/oaid/types'
import { resolveChannel } from '@/stores/app'
import { logger } from './logger'

export const AD_CHANNELS = ['huawei', 'oppo', 'vivo', 'xiaomi', 'rongyao'] as const

export type AdChannel = (typeof AD_CHANNELS)[number]

export type ConversionEvent = 'active' | 'register' | 'pay'

/** Where each store's advertising network takes its conversions, on the main host. */
export const AD_CONVERSION_PATHS: Readonly<Record<AdChannel, string>> = Object.freeze({
  huawei: 'admin/huawei_ad/uploadConversion',
  vivo: 'ad/vivo_ad/uploadConversion',
  oppo: 'ad/oppo_conversion/uploadConversion',
  rongyao: 'admin/rongyao_ad/uploadConversion',
  xiaomi: 'ad/xiaomi_ad/uploadConversion',
})

const UPLOAD_TIMEOUT_MS = 15000

export function isAdChannel(channel: string): channel is AdChannel {
  return (AD_CHANNELS as readonly string[]).includes(channel)
}

/** Emulators would count as installs on the networks' side, so they send nothing. */
export function isEmulator(): boolean {
  try {
    const info = platform().system.info()
    const model = String(info.model ?? '').toLowerCase()
    const brand = String(info.brand ?? '').toLowerCase()
    return model.includes('emulator') || model.includes('sdk_gphone') || brand === 'generic'
  } catch {
    return false
  }
}

/** The advertising id; a plugin that fails at once gives the empty text, a rejection reaches the caller. */
async function readOaid(): Promise<string> {
  let pending: Promise<string> | string | undefined
  try {
    pending = platform().plugins.require<OaidPlugin>(OAID_PLUGIN).getOAID()
  } catch (error) {
    logger.warn('[oaid] native getOAID fail', error)
    return ''
  }
  const oaid = await pending
  return typeof oaid === 'string' ? oaid.trim() : ''
}

function orderText(orderNo: unknown): string {
  return orderNo === undefined || orderNo === null ? '' : String(orderNo)
}

/**
 * Uploads one conversion to the channel's endpoint with the advertising id. It goes around the
 * request client on purpose: the networks' endpoints take a bare JSON body, unsigned.
 */
export async function sendOaidConversion(orderNo: unknown, dataType: ConversionEvent): Promise<void> {
  try {
    if (isEmulator()) {
      logger.info('[oaid] skip emulator')
      return
    }
    const channel = resolveChannel()
    if (!isAdChannel(channel)) {
      logger.info('[oaid] channel has no ad upload', { channel, dataType })
      return
    }
    const path = AD_CONVERSION_PATHS[channel]
    if (!path) return
    const oaid = await readOaid()
    if (!oaid) {
      logger.warn('[oaid] empty oaid, skip upload', { channel, dataType })
      return
    }
    try {
      const response = await platform().http.request({
        url: joinHostPath(AppConfig.API_HOST, path),
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ oaid, orderNo: orderText(orderNo), dataType }),
        timeout: UPLOAD_TIMEOUT_MS,
      })
      logger.info('[oaid] upload ok', { channel, dataType, status: response.statusCode })
    } catch (err) {
      logger.warn('[oaid] upload fail', { channel, dataType, err })
    }
  } catch (error) {
    logger.warn('[oaid] sendOaidConversion error', error)
  }
}

/** The "pay" conversion of a paid order. */
export function sendPayConversion(orderNo?: unknown): Promise<void> {
  return sendOaidConversion(orderText(orderNo), 'pay')
}

/** The pay-result page knows the same call by this name. */
export const reportPayConversion = sendPayConversion
