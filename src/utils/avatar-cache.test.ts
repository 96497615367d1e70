/*
 * Exercises the avatar cache with downloads, files and storage held in memory. The module keeps
 * state between calls, so each test loads a new copy of it, while the memory platform outlives a
 * reload within a test and so stands for what a phone keeps between runs. A download can be held
 * open, which lets a test ask for the same avatar while it is still under way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import type { DownloadRequest, DownloadResult } from '@/platform/http/types'

type Cache = typeof import('./avatar-cache')

const URL_A = 'https://img.example.com/a.jpg'
let cache: Cache

/** Each test is a fresh run of the app: the module's memory starts empty. */
async function freshRun(): Promise<Cache> {
  // This also drops the loaded platform module, so the memory platform has to be set on the new
  // copy before the cache is imported.
  vi.resetModules()
  ;(await import('@/platform')).setPlatform(memoryPlatform())
  return import('./avatar-cache')
}

beforeEach(async () => {
  cache = await freshRun()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

/** A download that waits for the test, then leaves a temporary file. */
function heldDownload(statusCode = 200) {
  const requests: string[] = []
  let release = () => undefined as void
  // The promise runs its executor at once, so release is already the real resolver when it is
  // returned below.
  const released = new Promise<void>((resolve) => (release = resolve))
  memoryPlatform().http.downloadHandler = async (req: DownloadRequest): Promise<DownloadResult> => {
    requests.push(req.url)
    await released
    const tempFilePath = `/tmp/${requests.length}`
    // The file must exist at the temporary path, or copying it into the cache would fail.
    memoryPlatform().files.put(tempFilePath, 8)
    return { statusCode, tempFilePath }
  }
  return { requests, release }
}

describe('avatarCacheFile', () => {
  it('names the file by a hash of the URL below 2^31 - 1', () => {
    expect(cache.avatarUrlHash('')).toBe(5381)
    // One step of the hash: 5381 * 33 + 97, the code of "a", gives 177670. The empty text leaves
    // the start value 5381.
    expect(cache.avatarUrlHash('a')).toBe(5381 * 33 + 97)
    const long = cache.avatarUrlHash('https://'.padEnd(500, 'z'))
    expect(long).toBeLessThan(2147483647)
    expect(cache.avatarCacheFile(URL_A)).toBe(`/app/doc/avatar_cache/${cache.avatarUrlHash(URL_A)}.img`)
  })
})

describe('cachedAvatarPath', () => {
  // None of these is a remote address, so there is nothing to fetch.
  it.each(['', '/static/img/tx.png', 'wxfile://a.jpg'])('gives %j back unchanged without a download', (url) => {
    const download = heldDownload()
    expect(cache.cachedAvatarPath(url)).toBe(url)
    expect(download.requests).toEqual([])
  })

  it('downloads an avatar once while asked twice, then hands out the local file', async () => {
    const download = heldDownload()
    expect(cache.cachedAvatarPath(URL_A)).toBe(URL_A)
    expect(cache.cachedAvatarPath(URL_A)).toBe(URL_A)
    await vi.waitFor(() => expect(download.requests).toEqual([URL_A]))
    download.release()
    // The version moves once the local file can be handed out; until then callers get the remote
    // URL.
    await vi.waitFor(() => expect(cache.avatarCacheVersion.value).toBe(1))
    const file = cache.avatarCacheFile(URL_A)
    expect(memoryPlatform().files.files.has(file)).toBe(true)
    expect(cache.cachedAvatarPath(URL_A)).toBe(file)
    expect(download.requests).toEqual([URL_A])
  })

  it('finds the file a former run left without downloading', async () => {
    const download = heldDownload()
    // The file is put there directly, as if an earlier run had saved it. The first ask starts the
    // lookup, and later asks switch to the local path.
    memoryPlatform().files.put(cache.avatarCacheFile(URL_A), 4)
    cache.cachedAvatarPath(URL_A)
    await vi.waitFor(() => expect(cache.cachedAvatarPath(URL_A)).toBe(cache.avatarCacheFile(URL_A)))
    expect(download.requests).toEqual([])
  })

  it('keeps the remote URL after a refused download and tries again when asked again', async () => {
    const download = heldDownload(404)
    download.release()
    cache.cachedAvatarPath(URL_A)
    await vi.waitFor(() => expect(download.requests).toHaveLength(1))
    // Each retry asks for the avatar again, and that asking is what starts the second download
    // once the refused one has settled.
    await vi.waitFor(() => {
      expect(cache.cachedAvatarPath(URL_A)).toBe(URL_A)
      expect(download.requests).toHaveLength(2)
    })
    expect(cache.avatarCacheVersion.value).toBe(0)
  })

  it('warns when the download cannot be copied into the cache', async () => {
    // Reports success but puts no file at the path, so the copy is the step that fails.
    memoryPlatform().http.downloadHandler = () => ({ statusCode: 200, tempFilePath: '/tmp/missing' })
    cache.downloadAvatar(URL_A)
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalledWith(`[avatar-cache] copy fail ${URL_A}`))
    expect(cache.cachedAvatarPath(URL_A)).toBe(URL_A)
  })

  it('does not cache on a phone without a user-data folder', () => {
    const download = heldDownload()
    memoryPlatform().files.dataDir = ''
    expect(cache.cachedAvatarPath(URL_A)).toBe(URL_A)
    expect(download.requests).toEqual([])
  })
})

describe('remembered avatar URLs', () => {
  it('stores the last remote URL of a key and reads it in a later run', async () => {
    cache.rememberAvatarUrl('u:7', URL_A)
    // Neither the local path nor the empty key may replace or add anything; the remote URL stored
    // first remains.
    cache.rememberAvatarUrl('u:7', '/static/img/tx.png')
    cache.rememberAvatarUrl('', URL_A)
    expect(memoryPlatform().storage.get('avatar_url_u:7')).toBe(URL_A)
    // The reloaded module has no memory of the key, so the URL can only come from storage.
    const later = await freshRun()
    expect(later.rememberedAvatarUrl('u:7')).toBe(URL_A)
  })

  it.each([
    ['nothing stored', undefined, ''],
    ['a stored path that is not remote', '/static/img/a.png', ''],
  ])('gives the empty text for %s', (_, stored, expected) => {
    if (stored) memoryPlatform().storage.set('avatar_url_c:1', stored)
    expect(cache.rememberedAvatarUrl('c:1')).toBe(expected)
    expect(cache.rememberedAvatarUrl('')).toBe('')
  })
})
