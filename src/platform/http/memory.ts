/*
 * Answers requests, uploads and downloads from replaceable handlers instead of a network. Requests
 * and uploads are recorded before their handler runs, so one that fails is still listed; downloads
 * are not recorded.
 */
import type { DownloadRequest, DownloadResult, HttpApi, HttpRequest, HttpResponse, UploadRequest } from './types'
import { HttpTransportError } from './types'

export type HttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>
export type UploadHandler = (req: UploadRequest) => HttpResponse | Promise<HttpResponse>

export interface MemoryHttp extends HttpApi {
  /** Every request sent, oldest first. */
  readonly sent: HttpRequest[]
  readonly uploads: UploadRequest[]
  /** Answers requests; the default answers 404. Throw HttpTransportError to play a transport failure. */
  handler: HttpHandler
  uploadHandler: UploadHandler
  downloadHandler: (req: DownloadRequest) => DownloadResult | Promise<DownloadResult>
}

export function jsonResponse(data: unknown, statusCode = 200): HttpResponse {
  return { statusCode, data, headers: { 'content-type': 'application/json' } }
}

export function createMemoryHttp(): MemoryHttp {
  const http: MemoryHttp = {
    sent: [],
    uploads: [],
    handler: () => jsonResponse({ code: 404, message: 'not found', data: null }, 404),
    uploadHandler: () => jsonResponse({}, 200),
    // Encoding the whole address gives different addresses different paths.
    downloadHandler: (req) => ({ statusCode: 200, tempFilePath: `memory://download/${encodeURIComponent(req.url)}` }),
    async request(req) {
      http.sent.push(req)
      // The handler is looked up at each call, so a test may swap it between requests; what it
      // throws becomes a rejection.
      return http.handler(req)
    },
    async upload(req) {
      http.uploads.push(req)
      return http.uploadHandler(req)
    },
    async download(req) {
      return http.downloadHandler(req)
    },
  }
  return http
}

/**
 * Passed on so that a handler's author can import the error from here too.
 */
export { HttpTransportError }
