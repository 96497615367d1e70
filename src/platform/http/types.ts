export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** Pre-serialised body text: the exact bytes signed are the bytes sent. */
  body?: string
  /** Milliseconds. */
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the body text. */
  data: unknown
  headers: Record<string, string>
}

export interface UploadRequest {
  url: string
  /** A local file path or blob: URL of the file to send. */
  filePath: string
  /** Name of the multipart file field. */
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout: number
  onProgress?: (percent: number) => void
}

export interface DownloadRequest {
  url: string
  headers?: Record<string, string>
  timeout: number
}

export interface DownloadResult {
  statusCode: number
  /** A local path the downloaded file can be read from. */
  tempFilePath: string
}

/**
 * Transport failure (no HTTP answer). `errMsg` follows the phone's form so callers can map it:
 * it contains "timeout" for a time-out, "ssl" for a certificate problem, and otherwise ends in "fail"
 * (for example "request:fail", "uploadFile:fail").
 */
export class HttpTransportError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'HttpTransportError'
    this.errMsg = errMsg
  }
}

export interface HttpApi {
  /** Resolves for any HTTP status; rejects only with HttpTransportError. */
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(req: DownloadRequest): Promise<DownloadResult>
}
