/*
 * Drives the browser HTTP client through request, download and upload with the global fetch and
 * XMLHttpRequest replaced, so no test reaches a network. Requests and downloads run against
 * stubbed fetch functions, some of which hang until their abort signal fires. Uploads use fetch
 * for reading the file and FakeXhr for sending it; the fake publishes its newest instance in a
 * static field, and the test then fires its handlers by hand. That static field, the stubbed
 * globals and the fake timers are shared state, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpTransportError, type HttpRequest } from './types'
import { createWebHttp } from './web'

const http = createWebHttp()

/**
 * Overrides are spread last, so passing body: undefined really removes the default body instead of
 * keeping it.
 */
function post(over: Partial<HttpRequest> = {}): HttpRequest {
  return { url: 'https://api.test/api/v1/x', method: 'POST', headers: {}, body: '{"a":1}', timeout: 2000, ...over }
}

/** A fetch that answers only when told and fails like the browser's when aborted. */
function hangingFetch() {
  return vi.fn((_url: string, init: RequestInit) => {
    // The promise has no way to resolve, so only the client's own abort can end the call.
    return new Promise<Response>((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
  })
}

async function transportError(promise: Promise<unknown>): Promise<string> {
  // A fulfilled promise maps to null, which fails the instance check below. Without that, a call
  // that wrongly succeeded would not be noticed.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(HttpTransportError)
  return (error as HttpTransportError).errMsg
}

afterEach(() => {
  // A leftover instance already has its sent form, so the next upload test's waitFor would pass at
  // once and that test would drive the wrong object.
  FakeXhr.last = null
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('web http request', () => {
  it('sends the body text exactly and reads the answer with any status', async () => {
    const fetch = vi.fn(async () => new Response('{"code":500}', { status: 500, headers: { 'Content-Type': 'application/json' } }))
    vi.stubGlobal('fetch', fetch)
    // The accent, the escaped-looking slash, the fraction and the negative number would show up
    // any re-encoding of the body; the expectation compares the very same string.
    const body = '{"data":"x/y é","time":1735020000.5,"uid":-404}'
    const res = await http.request(post({ body, headers: { sign: 'abc' } }))
    expect(fetch).toHaveBeenCalledWith('https://api.test/api/v1/x', expect.objectContaining({ method: 'POST', body, headers: { sign: 'abc' } }))
    expect(res).toEqual({ statusCode: 500, data: { code: 500 }, headers: { 'content-type': 'application/json' } })
  })

  // The last two rows mark the limits of the parsing: broken JSON comes back as its original text
  // despite the JSON type, and "42" stays a string because neither its type nor its first
  // character points to JSON.
  it.each([
    ['a JSON type', '{"code":200}', 'application/json; charset=utf-8', { code: 200 }],
    ['JSON text without a type', '[1,2]', 'text/plain', [1, 2]],
    ['plain text', 'ok', 'text/plain', 'ok'],
    ['broken JSON', '{"code":', 'application/json', '{"code":'],
    ['a bare number as text', '42', 'text/plain', '42'],
  ])('parses %s', async (_label, text, type, data) => {
    vi.stubGlobal('fetch', async () => new Response(text, { headers: { 'content-type': type } }))
    expect((await http.request(post())).data).toEqual(data)
  })

  it('sends no body with GET and refuses a GET that carries one', async () => {
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response(''))
    vi.stubGlobal('fetch', fetch)
    await http.request(post({ method: 'GET', body: undefined }))
    // Checks that the key is absent altogether, not merely set to undefined.
    expect(fetch.mock.calls[0][1]).not.toHaveProperty('body')
    // Here the default body from post is kept, so the client rejects before it calls fetch.
    expect(await transportError(http.request(post({ method: 'GET' })))).toBe('request:fail GET cannot carry a body')
  })

  it('times out at the given time and reports "request:fail timeout"', async () => {
    // Fake timers must be in place before the request starts, or its time-out would be set on the
    // real clock.
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hangingFetch())
    const settled = vi.fn()
    const outcome = transportError(http.request(post({ timeout: 1500 })))
    outcome.then(settled)
    // At 1499 ms of 1500 the call must still be pending; the single millisecond added next brings
    // it to the limit.
    await vi.advanceTimersByTimeAsync(1499)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('request:fail timeout')
  })

  it('reports any other transport failure as text ending in "fail"', async () => {
    // Fetch fails at once, long before the 2000 ms limit, so the wording must not mention a
    // time-out.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    expect(await transportError(http.request(post()))).toBe('request:fail')
  })
})

describe('web http download', () => {
  it('hands back the file as a blob: URL', async () => {
    vi.stubGlobal('fetch', async () => new Response('bytes', { status: 200 }))
    const result = await http.download({ url: 'https://cdn.test/a.mp3', timeout: 1000 })
    expect(result.statusCode).toBe(200)
    expect(result.tempFilePath).toMatch(/^blob:/)
  })

  it('names its own failures', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hangingFetch())
    const outcome = transportError(http.download({ url: 'https://cdn.test/a.mp3', timeout: 1000 }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(await outcome).toBe('downloadFile:fail timeout')
  })
})

class FakeXhr {
  static last: FakeXhr | null = null
  readonly upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = {
    onprogress: null,
  }
  headers: Record<string, string> = {}
  opened: [string, string] | null = null
  sent: FormData | null = null
  /**
   * Only stored: the fake runs no clock, so a time-out happens when a test calls ontimeout.
   */
  timeout = 0
  status = 0
  responseText = ''
  onload: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    // The client constructs the object itself, so this is how a test gets hold of it.
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.opened = [method, url]
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }
  getResponseHeader(name: string) {
    return name.toLowerCase() === 'content-type' ? 'application/json' : null
  }
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n'
  }
  send(body: FormData) {
    // Records the form and answers nothing. A filled sent field also tells the tests that the
    // handlers are attached, since the client sets them before sending.
    this.sent = body
  }
}

describe('web http upload', () => {
  it('sends the fields and the file as multipart, reports progress and reads the answer', async () => {
    // In upload tests fetch stands for reading the local file. The blob: path has no extension, so
    // the image/jpeg type is what the expected name file.jpg rests on.
    vi.stubGlobal('fetch', async () => new Response(new Blob(['img'], { type: 'image/jpeg' })))
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const progress: number[] = []
    const pending = http.upload({
      url: 'https://up.test/up1',
      filePath: 'blob:https://app.test/1234',
      name: 'file',
      formData: { token: 't', key: 'k' },
      headers: { 'Content-Type': 'multipart/form-data', 'x-id': '1' },
      timeout: 5000,
      onProgress: (p) => progress.push(p),
    })
    // The client reads the file asynchronously before it creates the XMLHttpRequest, so there is
    // nothing to inspect right after the call.
    await vi.waitFor(() => expect(FakeXhr.last?.sent).toBeTruthy())
    const xhr = FakeXhr.last as FakeXhr
    expect(xhr.opened).toEqual(['POST', 'https://up.test/up1'])
    // The caller's Content-Type is dropped because it would lack the multipart boundary; other
    // headers go through.
    expect(xhr.headers).toEqual({ 'x-id': '1' })
    expect(xhr.timeout).toBe(5000)
    expect(xhr.sent?.get('token')).toBe('t')
    expect((xhr.sent?.get('file') as File).name).toBe('file.jpg')
    // One of four bytes gives 25 percent.
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 4 })
    // Status and text are set before onload because the handler reads them at the moment it runs.
    xhr.status = 200
    xhr.responseText = '{"key":"k"}'
    xhr.onload?.()
    expect(await pending).toEqual({ statusCode: 200, data: { key: 'k' }, headers: { 'content-type': 'application/json' } })
    expect(progress).toEqual([25])
  })

  it.each([
    ['ontimeout', 'uploadFile:fail timeout'],
    ['onerror', 'uploadFile:fail'],
  ] as const)('maps %s of the upload to "%s"', async (event, errMsg) => {
    vi.stubGlobal('fetch', async () => new Response(new Blob(['img'])))
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const outcome = transportError(http.upload({ url: 'https://up.test/up1', filePath: '/media/a.png', name: 'file', timeout: 5000 }))
    await vi.waitFor(() => expect(FakeXhr.last?.sent).toBeTruthy())
    FakeXhr.last?.[event]?.()
    expect(await outcome).toBe(errMsg)
  })

  it('refuses a file it cannot read', async () => {
    // The file read gets a 404, so the upload fails before any XMLHttpRequest is made and none
    // needs stubbing.
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }))
    const pending = http.upload({ url: 'https://up.test/up1', filePath: '/media/gone.png', name: 'file', timeout: 5000 })
    expect(await transportError(pending)).toBe('uploadFile:fail file not readable')
  })
})
