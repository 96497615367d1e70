/*
 * Turns a mini-program page path into a QR code and answers it as base64 text. Path and width are
 * checked first and the accepted request is then added to the askedQrCodes list, so a refused one
 * leaves no entry.
 */
import type { ApiRoute } from '../api/router'
import { ApiCode, ApiError } from '../api/envelope'
import { QR_MAX_BYTES, qrPng } from '../api/qrPng'

export interface AskedQrCode {
  path: string
  width: number
  env_version: string
}

const PAGE_PATH = /^pages\/[A-Za-z0-9_\-/]+(\?[A-Za-z0-9_\-=&%.]*)?$/

export const miniQrCodeRoutes: ApiRoute[] = [
  {
    path: 'api/v2/WeChat/getQRCode',
    access: 'public',
    handle({ store, fields }) {
      const path = String(fields.path ?? '')
      // The limit is in bytes, not characters. Dots pass the pattern only after the question mark.
      if (!PAGE_PATH.test(path) || path.includes('..') || Buffer.byteLength(path) > QR_MAX_BYTES) {
        throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：path')
      }
      const width = Number(String(fields.width ?? '430'))
      if (!Number.isInteger(width) || width < 100 || width > 1280) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：width')
      const asked: AskedQrCode = { path, width, env_version: String(fields.env_version ?? 'release') }
      store.list<AskedQrCode>('askedQrCodes').push(asked)
      return { buffer: qrPng(path, width).toString('base64') }
    },
  },
]
