/*
 * Checks the way of a picture from a phone file to a registered resource id. uploadToObjectStorage
 * asks the app server for a token, sends the files one after another through uploadWithFallback,
 * and registers the keys at the end. Two servers are faked: the mocked request function plays the
 * app server, and the memory platform's uploadHandler plays the storage hosts. The order of
 * recorded calls matters as much as the results, since a failure at one stage must keep the later
 * stages from starting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import { jsonResponse } from '@/platform/http/memory'
import { HttpTransportError, type UploadRequest } from '@/platform/http/types'
import { useUserStore } from '@/stores/user'
import { request } from './request'
import {
  MAX_UPLOAD_BYTES,
  OBJECT_UPLOAD_HOSTS,
  UploadError,
  objectKeyFor,
  uploadExtension,
  uploadOne,
  uploadToObjectStorage,
  uploadWithFallback,
} from './upload'

// Vitest moves this above the imports, so the upload module gets the mock as well.
vi.mock('./request', () => ({ request: vi.fn() }))

const TOKEN = 'up-token-1'
const http = () => memoryPlatform().http
const requested = () => vi.mocked(request).mock.calls.map(([options]) => options.url)

/** The app server: an upload token, and a resource id for a registration. */
function appServer(token: unknown = { upToken: ` ${TOKEN} ` }) {
  // The default token has blanks around it, so tests that expect TOKEN also check the trimming. A
  // null argument stays null, because only undefined brings in the default. An unknown address
  // throws, so a stray request cannot pass unnoticed.
  vi.mocked(request).mockImplementation(async (options) => {
    if (options.url === 'api/v2/QiNiu/get') return token
    if (options.url === 'api/v1/file/uploadQiNiuKey') return { resource_id: 7301 }
    throw new Error(`unexpected ${options.url}`)
  })
}

/** Hosts that store everything, but for the ones a test breaks. */
function hosts(refuse: (req: UploadRequest) => ReturnType<typeof jsonResponse> | null = () => null) {
  // When refuse gives null the host accepts the file and echoes the key it was sent.
  http().uploadHandler = (req) => refuse(req) ?? jsonResponse({ key: req.formData?.key, hash: 'h' })
}

function picture(path: string, size = 2048): string {
  memoryPlatform().files.put(path, size)
  return path
}

async function failure(promise: Promise<unknown>): Promise<UploadError> {
  const error = await promise.then(
    () => null,
    (reason: unknown) => reason,
  )
  // A promise that resolves arrives here as null, so an upload that unexpectedly succeeds fails
  // the test too.
  if (!(error instanceof UploadError)) throw new Error(`expected an UploadError, got ${String(error)}`)
  return error
}

beforeEach(() => {
  setActivePinia(createPinia())
  // This id is the 1001 that turns up in the generated keys.
  useUserStore().setLoginState({ id: 1001, access_token: 'tok' })
  // Without the reset, calls from earlier tests would break the checks that nothing was requested.
  vi.mocked(request).mockReset()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

// The query has to go before the last path part is taken, or its slashes would hide '.WEBP'. A dot
// in a folder name, as in archive.v2/photo, is no extension, and the result is in lower case.
it.each([
  ['/tmp/IMG_0001.PNG', 'png'],
  ['/tmp/noextension', 'jpg'],
  ['https://cdn.example.com/a/b.WEBP?imageView2/1/w/200', 'webp'],
  ['/tmp/archive.v2/photo', 'jpg'],
  ['/tmp/photo.edit.jpeg', 'jpeg'],
  ['', 'jpg'],
])('the extension of %j is %j', (path, extension) => {
  expect(uploadExtension(path)).toBe(extension)
})

describe('objectKeyFor', () => {
  it('names the owner, the moment and a random part', () => {
    expect(objectKeyFor('/tmp/a.png', 1001, 1767168000000, 'k3x9q0')).toBe('qrv_user_1001_1767168000000_k3x9q0.png')
    expect(objectKeyFor('/tmp/a', 1001, 1767168000000)).toMatch(/^qrv_user_1001_1767168000000_[0-9a-z]{6}\.jpg$/)
  })

  // The owner part is never left empty, so a key has the same number of parts with or without a
  // uid.
  it.each([[''], [null], [undefined]])('uses 0 for a user without uid (%j)', (uid) => {
    expect(objectKeyFor('/tmp/a.jpg', uid, 1, 'i')).toBe('qrv_user_0_1_i.jpg')
  })
})

describe('uploadOne', () => {
  // The detail keeps the host's error text followed by the body in full-width brackets. A body
  // that is not JSON is cut at 200 characters: '<html>' takes 6, so 194 of the 300 x's remain. A
  // byte order mark with blanks counts as empty, and status 200 without a key is still a failure.
  // Statuses 413 and 401 get kinds of their own; the other cases are put down to the host.
  it.each([
    ['a JSON error with HTTP 503', 503, { error: 'service unavailable' }, 'service unavailable（{"error":"service unavailable"}）', 'host'],
    ['a body that is not JSON', 200, `<html>${'x'.repeat(300)}</html>`, `非 JSON 响应（<html>${'x'.repeat(194)}）`, 'host'],
    ['an empty body', 200, '\uFEFF  ', '空响应', 'host'],
    ['a success without key', 200, {}, 'HTTP 200（{}）', 'host'],
    ['a too large file', 413, { error: 'file too large' }, 'file too large（{"error":"file too large"}）', 'tooLarge'],
    ['an expired token', 401, { error: 'expired token' }, 'expired token（{"error":"expired token"}）', 'expired'],
  ])('fails on %s, with our message for the user', async (_case, status, body, detail, kind) => {
    http().uploadHandler = () => jsonResponse(body, status)
    const error = await failure(uploadOne('https://up.example.com', '/tmp/a.jpg', TOKEN, 'k.jpg'))
    expect({ kind: error.kind, detail: error.detail }).toEqual({ kind, detail })
    // The raw body belongs in detail only; message is the text a user may see.
    expect(error.message).not.toContain('{')
  })

  it('sends the form fields and resolves the key the host reports', async () => {
    hosts()
    await expect(uploadOne('https://up.example.com', '/tmp/a.jpg', TOKEN, 'k.jpg')).resolves.toBe('k.jpg')
    expect(http().uploads[0]).toMatchObject({ url: 'https://up.example.com', filePath: '/tmp/a.jpg', name: 'file', formData: { token: TOKEN, key: 'k.jpg' } })
  })

  it('a transport failure is a network failure', async () => {
    http().uploadHandler = () => {
      throw new HttpTransportError('uploadFile:fail')
    }
    const error = await failure(uploadOne('https://up.example.com', '/tmp/a.jpg', TOKEN, 'k.jpg'))
    expect([error.kind, error.detail, error.message]).toEqual(['network', 'uploadFile:fail', '网络异常，图片上传失败'])
  })
})

describe('uploadWithFallback', () => {
  it('moves to the next host with the same key when the first one fails', async () => {
    hosts((req) => (req.url === OBJECT_UPLOAD_HOSTS[0] ? jsonResponse({ error: 'unavailable' }, 503) : null))
    const key = await uploadWithFallback('  /tmp/a.png ', TOKEN)
    // The key is made once per file and not once per host, so both attempts carry the same one.
    // The blanks around the path are gone in both.
    expect(http().uploads.map((req) => [req.url, req.formData?.key, req.filePath])).toEqual([
      [OBJECT_UPLOAD_HOSTS[0], key, '/tmp/a.png'],
      [OBJECT_UPLOAD_HOSTS[1], key, '/tmp/a.png'],
    ])
    expect(key).toMatch(/^qrv_user_1001_\d+_[0-9a-z]{1,6}\.png$/)
  })

  it('rejects with the last failure when every host fails', async () => {
    // Each host names its own position, so 'down 3' shows that the last failure is reported and
    // not the first.
    hosts((req) => jsonResponse({ error: `down ${OBJECT_UPLOAD_HOSTS.indexOf(req.url) + 1}` }, 503))
    const error = await failure(uploadWithFallback('/tmp/a.png', TOKEN))
    expect(http().uploads).toHaveLength(3)
    expect(error.detail).toBe('down 3（{"error":"down 3"}）')
  })
})

describe('uploadToObjectStorage', () => {
  it('an empty list resolves empty and asks nothing', async () => {
    await expect(uploadToObjectStorage([])).resolves.toBe('')
    expect(request).not.toHaveBeenCalled()
  })

  it('stores each file in order, then registers the keys', async () => {
    appServer()
    hosts()
    const files = [picture('/tmp/a.jpg'), picture('/tmp/b.png')]
    // The numeric resource id 7301 comes back as text.
    await expect(uploadToObjectStorage(files, 'userFeedBack', '1')).resolves.toBe('7301')
    const keys = http().uploads.map((req) => req.formData?.key)
    // One token serves both files, so the second request is already the registration.
    expect(http().uploads.map((req) => req.formData?.token)).toEqual([TOKEN, TOKEN])
    expect(vi.mocked(request).mock.calls[1][0]).toMatchObject({
      url: 'api/v1/file/uploadQiNiuKey',
      method: 'POST',
      data: { type: 'userFeedBack', file_type: '1', keys: keys.join(',') },
    })
  })

  it('registers nothing when the second of three files fails on every host', async () => {
    appServer()
    hosts((req) => (req.filePath === '/tmp/2.jpg' ? jsonResponse({ error: 'down' }, 503) : null))
    const files = ['/tmp/1.jpg', '/tmp/2.jpg', '/tmp/3.jpg'].map((path) => picture(path))
    const error = await failure(uploadToObjectStorage(files))
    expect(error.message).toBe('图片上传失败，请稍后重试')
    // The second file is tried on each of the three hosts, and its failure ends the run before the
    // third file is sent.
    expect(http().uploads.map((req) => req.filePath)).toEqual(['/tmp/1.jpg', '/tmp/2.jpg', '/tmp/2.jpg', '/tmp/2.jpg'])
    // Only the token was asked for, so the first file, though stored, is not registered.
    expect(requested()).toEqual(['api/v2/QiNiu/get'])
  })

  it('refuses a picture over the size limit with a clear message before sending anything', async () => {
    appServer()
    hosts()
    // One byte over the limit is enough. The good file comes first, yet nothing is sent, because
    // all sizes are checked before the token is requested.
    const error = await failure(uploadToObjectStorage([picture('/tmp/ok.jpg'), picture('/tmp/huge.jpg', MAX_UPLOAD_BYTES + 1)]))
    expect(error.message).toBe('图片过大，请选择10MB以内的图片')
    expect(request).not.toHaveBeenCalled()
    expect(http().uploads).toEqual([])
  })

  // A token of blanks counts as none, like a missing field or a null answer.
  it.each([[{}], [{ upToken: '   ' }], [null]])('an answer without a token (%j) rejects with "获取上传凭证失败"', async (answer) => {
    appServer(answer)
    const error = await failure(uploadToObjectStorage([picture('/tmp/a.jpg')]))
    expect(error.message).toBe('获取上传凭证失败')
    expect(http().uploads).toEqual([])
  })

  // Besides upToken, the spellings uptoken and token are accepted.
  it.each([
    [{ uptoken: TOKEN }],
    [{ token: TOKEN }],
  ])('takes the token from %j', async (answer) => {
    appServer(answer)
    hosts()
    await uploadToObjectStorage([picture('/tmp/a.jpg')])
    expect(http().uploads[0].formData?.token).toBe(TOKEN)
  })
})
