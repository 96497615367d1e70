/*
 * Implements the HTTP interface in a browser, using fetch for requests, downloads and file reads,
 * and XMLHttpRequest for sending uploads. The fetch paths run through one wrapper that owns the
 * time-out and turns failures into transport errors, while each caller supplies its own way of
 * reading the response. An upload has two stages: the file is read into a Blob first, then packed
 * into a form and sent. An HTTP error status from the server still counts as an answer and
 * resolves.
 */
import type { DownloadRequest, HttpApi, HttpRequest, HttpResponse, UploadRequest } from './types'
import { HttpTransportError } from './types'
import { headerRecord, parseBody, parseHeaderBlock } from './response'
import { uploadFileName } from './fileName'

const DEFAULT_TIMEOUT_MS = 60000

type Operation = 'request' | 'uploadFile' | 'downloadFile'

/**
 * Zero, negative, NaN and infinite values fall back to 60000 ms; 1500 stays 1500.
 */
function timeoutOf(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_TIMEOUT_MS
}

/**
 * fetch under a time-out covering both the answer and the reading of its body. Any failure without
 * an HTTP answer becomes an HttpTransportError in the phone's wording.
 */
async function fetchWithin<T>(
  operation: Operation,
  url: string,
  init: RequestInit,
  timeout: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  // The catch block sees a rejection for an abort and for a lost network alike; this flag tells
  // them apart, so it is set before the abort.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeoutOf(timeout))
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    // The await keeps a failing body read inside this try, and keeps the timer running until the
    // body is in.
    return await read(response)
  } catch (error) {
    // An error that already carries the phone's wording passes unchanged, so its detail is not
    // flattened to a plain "fail".
    if (error instanceof HttpTransportError) throw error
    throw new HttpTransportError(timedOut ? `${operation}:fail timeout` : `${operation}:fail`)
  } finally {
    clearTimeout(timer)
  }
}

async function toResponse(response: Response): Promise<HttpResponse> {
  const text = await response.text()
  return {
    statusCode: response.status,
    data: parseBody(text, response.headers.get('content-type') ?? ''),
    headers: headerRecord(response.headers),
  }
}

function request(req: HttpRequest): Promise<HttpResponse> {
  const bodiless = req.method === 'GET' || req.method === 'HEAD'
  // An empty string passes this check, and is then left out below because the method is bodiless.
  if (bodiless && req.body) {
    return Promise.reject(new HttpTransportError(`request:fail ${req.method} cannot carry a body`))
  }
  const init: RequestInit = { method: req.method, headers: req.headers }
  // Compared with undefined, not by truthiness, so an empty string is still set as the body of a
  // POST.
  if (!bodiless && req.body !== undefined) init.body = req.body
  return fetchWithin('request', req.url, init, req.timeout, toResponse)
}

/** Reads a file the browser can fetch: blob: URLs and served paths. */
function fetchFile(filePath: string, timeout: number): Promise<Blob> {
  return fetchWithin('uploadFile', filePath, {}, timeout, async (response) => {
    // This plain Error leaves fetchWithin as "uploadFile:fail"; without it the body of a 404 page
    // would be uploaded as the file.
    if (!response.ok) throw new Error(`status ${response.status}`)
    return response.blob()
  })
}

function buildForm(req: UploadRequest, file: Blob): FormData {
  const form = new FormData()
  // Text fields go in before the file, and append keeps entries that share a name instead of
  // replacing them.
  for (const [name, value] of Object.entries(req.formData ?? {})) form.append(name, value)
  form.append(req.name, new File([file], uploadFileName(req.filePath, file.type), { type: file.type }))
  return form
}

/** XMLHttpRequest, since only it reports upload progress. */
function send(req: UploadRequest, form: FormData): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    // Returns a handler, so it can be assigned to an event directly; the catch below has to call
    // the result itself.
    const fail = (errMsg: string) => () => reject(new HttpTransportError(errMsg))
    try {
      xhr.open('POST', req.url)
      xhr.timeout = timeoutOf(req.timeout)
      for (const [name, value] of Object.entries(req.headers ?? {})) {
        // The browser writes the multipart type itself, with the boundary it chose.
        if (name.toLowerCase() !== 'content-type') xhr.setRequestHeader(name, value)
      }
      const onProgress = req.onProgress
      if (onProgress) {
        xhr.upload.onprogress = (event) => {
          // Progress without a known, non-zero total is skipped, which avoids a division by zero.
          if (event.lengthComputable && event.total > 0) onProgress(Math.round((event.loaded / event.total) * 100))
        }
      }
      xhr.onload = () =>
        resolve({
          statusCode: xhr.status,
          data: parseBody(xhr.responseText, xhr.getResponseHeader('content-type') ?? ''),
          headers: parseHeaderBlock(xhr.getAllResponseHeaders()),
        })
      xhr.ontimeout = fail('uploadFile:fail timeout')
      xhr.onerror = fail('uploadFile:fail')
      xhr.onabort = fail('uploadFile:fail')
      xhr.send(form)
    } catch {
      // Reached when open, setRequestHeader or send throws synchronously, for instance on a
      // malformed URL.
      fail('uploadFile:fail')()
    }
  })
}

export type UploadFileSource = (filePath: string) => Promise<Blob>

/**
 * Resolves with any status, so callers check statusCode before using the file. The object URL
 * keeps its blob alive until it is revoked or the page goes away.
 */
function download(req: DownloadRequest) {
  return fetchWithin('downloadFile', req.url, { headers: req.headers ?? {} }, req.timeout, async (response) => ({
    statusCode: response.status,
    tempFilePath: URL.createObjectURL(await response.blob()),
  }))
}

/** readFile finds the bytes of an upload; by default anything fetch can read. */
export function createWebHttp(readFile?: UploadFileSource): HttpApi {
  // The default reader gets the request's full time-out, and sending gets it again: with 5000 ms
  // the two stages can take close to 10 seconds together.
  const read = (req: UploadRequest) => (readFile ? readFile(req.filePath) : fetchFile(req.filePath, req.timeout))
  return {
    request,
    async upload(req) {
      let file: Blob
      try {
        file = await read(req)
      } catch (error) {
        // A time-out keeps its own wording so callers can map it; other read failures become one
        // message.
        if (error instanceof HttpTransportError && error.errMsg.includes('timeout')) throw error
        throw new HttpTransportError('uploadFile:fail file not readable')
      }
      return send(req, buildForm(req, file))
    },
    download,
  }
}
