/*
 * Issues upload tokens and registers stored files as one resource with an id. The client gets a
 * token, uploads its files, then sends their keys; the register handler checks the fields and the
 * owner of each key before it adds a single record. ownUpload is the way back from a resource id
 * to that record, bound to user and business.
 */
import { ApiCode, ApiError } from '../api/envelope'
import type { ApiRoute } from '../api/router'
import type { DataStore } from '../api/dataStore'
import { storedObject } from '../objects/keys'
import { UPLOAD_TOKEN_TTL_MS, issueUploadToken } from '../objects/tokens'

/** The businesses the app uploads pictures for. */
const UPLOAD_TYPES = new Set(['consultation', 'userFeedBack', 'order', 'opitions', 'userCancel', 'user'])
const FILE_TYPES = new Set(['1'])
const MAX_KEYS = 9

export interface UploadResourceRecord extends Record<string, unknown> {
  resource_id: string
  uid: string
  type: string
  file_type: string
  keys: string[]
  /**
   * Milliseconds, as now() gives them.
   */
  created: number
}

const RESOURCES = 'uploadResources'
const FIRST_RESOURCE_ID = 50001

/**
 * Missing and null become an empty text, and numbers become text, so file_type 1 and '1' are the
 * same.
 */
function text(fields: Record<string, unknown>, name: string): string {
  const value = fields[name]
  return value === undefined || value === null ? '' : String(value).trim()
}

/** The caller's own registered upload for that business; anything else, someone else's included, is undefined. */
export function ownUpload(store: DataStore, uid: string, resourceId: string, type: string): UploadResourceRecord | undefined {
  return store.find<UploadResourceRecord>(RESOURCES, (r) => r.resource_id === resourceId && r.uid === uid && r.type === type)
}

/**
 * Counts on from the list's length: an empty list gives 50001, two records give 50003. Ids stay
 * unique as long as records are only ever added.
 */
function nextResourceId(resources: UploadResourceRecord[]): string {
  return String(FIRST_RESOURCE_ID + resources.length)
}

export const uploadRoutes: ApiRoute[] = [
  {
    path: 'api/v2/QiNiu/get',
    access: 'user',
    handle({ uid, token: accessToken, store, now }) {
      // The access token is passed along so that the upload token belongs to this login session.
      const { token } = issueUploadToken(store, String(uid), accessToken, now())
      return { upToken: token, expires_in: UPLOAD_TOKEN_TTL_MS / 1000 }
    },
  },
  {
    path: 'api/v1/file/uploadQiNiuKey',
    access: 'user',
    handle({ fields, uid, store, now, log }) {
      const type = text(fields, 'type')
      const fileType = text(fields, 'file_type')
      if (!UPLOAD_TYPES.has(type)) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：type')
      if (!FILE_TYPES.has(fileType)) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：file_type')
      // Splitting an empty text gives one empty key, so an empty list and a stray comma as in
      // "a,,b" are refused by the same check below.
      const keys = text(fields, 'keys').split(',').map((key) => key.trim())
      if (keys.some((key) => key === '')) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：keys')
      if (keys.length > MAX_KEYS) throw new ApiError(ApiCode.INVALID_FIELD, `一次最多登记${MAX_KEYS}个文件`)
      if (new Set(keys).size !== keys.length) throw new ApiError(ApiCode.INVALID_FIELD, '文件重复登记')
      for (const key of keys) {
        // Someone else's upload, or one never made, is refused alike: existence is not told.
        if (storedObject(store, key)?.uid !== String(uid)) throw new ApiError(ApiCode.FORBIDDEN, '文件不存在或无权使用')
      }
      const resources = store.list<UploadResourceRecord>(RESOURCES)
      const resourceId = nextResourceId(resources)
      // Comes after the checks, so a refusal registers nothing, even when just one of the keys is
      // not the caller's.
      resources.push({ resource_id: resourceId, uid: String(uid), type, file_type: fileType, keys, created: now() })
      log(`[upload] resource ${resourceId} of uid ${String(uid)}: ${keys.length} file(s) for ${type}`)
      return { resource_id: resourceId }
    },
  },
]
