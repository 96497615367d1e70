import { platform } from '@/platform'
import { HttpTransportError } from '@/platform/http/types'
import { AppConfig, SETTINGS } from '@/config/appConfig'
import { useUserStore } from '@/stores/user'
import { logger } from './logger'
import { request } from './request'
import { UploadError, failureKindOfStatus } from './upload/errors'
import { hostFailureDetail, readHostAnswer, storedKey } from './upload/hostAnswer'
import { MAX_UPLOAD_BYTES } from '../shared/upload-limits'
import { objectKeyFor } from './upload/objectKey'
import { isRecord } from '@/shared/json-value'

export { UploadError, UPLOAD_MESSAGES } from './upload/errors'
export type { UploadFailureKind } from './upload/errors'
export { objectKeyFor, uploadExtension } from './upload/objectKey'
export { MAX_UPLOAD_BYTES } from '../shared/upload-limits'

/** The resource id the app server gave the registered files; empty when it gave none. */
export type UploadResult = string

/** Tried in this order, every one with the same key. */
export const OBJECT_UPLOAD_HOSTS: readonly string[] = [AppConfig.QINIU_UPLOAD_HOST, ...SETTINGS.qiniuBackupUploadHosts]

const UPLOAD_TIMEOUT_MS = 60000

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Stores one file on one host under `key`; resolves with the key the host reports. */
export async function uploadOne(host: string, path: string, token: string, key: string): Promise<string> {
  let response
  try {
    response = await platform().http.upload({
      url: host,
      filePath: path,
      name: 'file',
      formData: { token, key },
      timeout: UPLOAD_TIMEOUT_MS,
    })
  } catch (error) {
    const detail = (error instanceof HttpTransportError && error.errMsg) || '上传图片失败'
    throw new UploadError(detail.includes('not readable') ? 'unreadable' : 'network', detail)
  }
  const status = typeof response.statusCode === 'number' ? response.statusCode : 0
  const answer = readHostAnswer(response.data)
  const stored = storedKey(status, answer)
  if (stored !== null) return stored
  throw new UploadError(failureKindOfStatus(status), hostFailureDetail(status, answer))
}

/** One key for the file, tried on each host in turn until one stores it. */
export async function uploadWithFallback(path: string, token: string): Promise<string> {
  const localPath = textOf(path).trim()
  const key = objectKeyFor(localPath, useUserStore().uid)
  let last: unknown = null
  for (const host of OBJECT_UPLOAD_HOSTS) {
    try {
      return await uploadOne(host, localPath, token, key)
    } catch (error) {
      last = error
      logger.warn('upload', `${host} refused ${key}`, error instanceof UploadError ? error.detail : error)
    }
  }
  throw last ?? new UploadError('host', '上传图片失败')
}

async function fetchUploadToken(): Promise<string> {
  const answer = await request<unknown>({ url: 'api/v2/QiNiu/get', method: 'POST', data: {} })
  if (!isRecord(answer)) return ''
  return textOf(answer.upToken || answer.uptoken || answer.token).trim()
}

/** Refuses, before anything is sent, a file the store would refuse for its size. */
async function checkSizes(paths: string[]): Promise<void> {
  for (const path of paths) {
    if (path === '') throw new UploadError('unreadable', 'empty path')
    let size: number
    try {
      size = await platform().files.size(path)
    } catch {
      // The upload itself reports an unreadable file.
      continue
    }
    if (size > MAX_UPLOAD_BYTES) throw new UploadError('tooLarge', `${size} bytes`)
  }
}

/**
 * Stores the files in the object store, in order, and registers their keys with the app server.
 * Nothing is registered unless every file was stored. Server requests reject with the request
 * client's error (toasted there); upload failures with an UploadError whose message the caller shows.
 */
export async function uploadToObjectStorage(files: string[], type = 'consultation', fileType = '1'): Promise<UploadResult> {
  const paths = (Array.isArray(files) ? files : []).map((file) => textOf(file).trim())
  if (paths.length === 0) return ''
  await checkSizes(paths)
  const token = await fetchUploadToken()
  if (!token) throw new UploadError('token')
  const keys: string[] = []
  for (const path of paths) keys.push(await uploadWithFallback(path, token))
  const answer = await request<unknown>({
    url: 'api/v1/file/uploadQiNiuKey',
    method: 'POST',
    data: { type, file_type: fileType, keys: keys.join(',') },
  })
  return isRecord(answer) ? textOf(answer.resource_id) : ''
}
