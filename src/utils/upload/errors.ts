import { MAX_UPLOAD_MB } from '@/shared/upload-limits'

export type UploadFailureKind = 'token' | 'unreadable' | 'tooLarge' | 'type' | 'expired' | 'network' | 'host'

/** Short messages of our own: a storage server's text is for the log only. */
export const UPLOAD_MESSAGES: Readonly<Record<UploadFailureKind, string>> = {
  token: '获取上传凭证失败',
  unreadable: '图片读取失败，请重新选择',
  tooLarge: `图片过大，请选择${MAX_UPLOAD_MB}MB以内的图片`,
  type: '图片格式不支持，请选择 JPG、PNG、GIF 或 WEBP 图片',
  expired: '上传凭证已过期，请重试',
  network: '网络异常，图片上传失败',
  host: '图片上传失败，请稍后重试',
}

/** A failed upload: `message` is for the user, `detail` says what the storage server answered. */
export class UploadError extends Error {
  readonly kind: UploadFailureKind
  readonly detail: string
  constructor(kind: UploadFailureKind, detail = '') {
    super(UPLOAD_MESSAGES[kind])
    this.name = 'UploadError'
    this.kind = kind
    this.detail = detail || UPLOAD_MESSAGES[kind]
  }
}

/** The kind of a host's refusal by its HTTP status; anything unexpected is the host's fault. */
export function failureKindOfStatus(status: number): UploadFailureKind {
  if (status === 413) return 'tooLarge'
  if (status === 415) return 'type'
  if (status === 401) return 'expired'
  return 'host'
}
