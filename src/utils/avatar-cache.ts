import { ref } from 'vue'
import { platform } from '@/platform'
import { readStorageString, writeStorage } from './storage'

const CACHE_DIR = 'avatar_cache'
const STORAGE_PREFIX = 'avatar_url_'
const HASH_MODULUS = 2147483647
const DOWNLOAD_TIMEOUT_MS = 20000

/** Moves after each avatar that reaches the cache, so views built on `cachedAvatarPath` look again. */
export const avatarCacheVersion = ref(0)

const localFiles = new Map<string, string>()
const inFlight = new Set<string>()
const remembered = new Map<string, string>()

const isRemote = (url: string) => url.startsWith('http://') || url.startsWith('https://')

/** A stable number for a URL, so later runs find its file without a download. */
export function avatarUrlHash(url: string): number {
  let hash = 5381
  for (let i = 0; i < url.length; i += 1) hash = (33 * hash + url.charCodeAt(i)) % HASH_MODULUS
  return hash
}

function cacheDir(): string {
  try {
    const root = platform().files.userDataDir()
    return root ? `${root}/${CACHE_DIR}` : ''
  } catch {
    return ''
  }
}

/** The cache file of a URL; empty on a phone without a user-data folder. */
export function avatarCacheFile(url: string): string {
  const dir = cacheDir()
  return dir ? `${dir}/${avatarUrlHash(url)}.img` : ''
}

function record(url: string, path: string): void {
  localFiles.set(url, path)
  avatarCacheVersion.value += 1
}

async function exists(path: string): Promise<boolean> {
  try {
    await platform().files.size(path)
    return true
  } catch {
    return false
  }
}

async function fetchInto(url: string, path: string): Promise<void> {
  const { files, http } = platform()
  if (await exists(path)) {
    record(url, path)
    return
  }
  const download = await http.download({ url, timeout: DOWNLOAD_TIMEOUT_MS })
  if (download.statusCode !== 200 || !download.tempFilePath) return
  try {
    await files.copy(download.tempFilePath, path)
    record(url, path)
  } catch {
    console.warn(`[avatar-cache] copy fail ${url}`)
  }
}

/** Fetches a remote avatar into the cache once; a failure leaves the remote URL in use until asked again. */
export function downloadAvatar(url: string): void {
  if (!url || !isRemote(url) || localFiles.has(url) || inFlight.has(url)) return
  const path = avatarCacheFile(url)
  if (!path) return
  inFlight.add(url)
  fetchInto(url, path)
    .catch(() => undefined)
    .finally(() => inFlight.delete(url))
}

/** The cached file of a remote avatar, else the URL itself while its download starts. */
export function cachedAvatarPath(url: string): string {
  void avatarCacheVersion.value
  if (!url || !isRemote(url)) return url
  const local = localFiles.get(url)
  if (local) {
    try {
      return platform().files.displaySrc(local)
    } catch {
      return url
    }
  }
  downloadAvatar(url)
  return url
}

/** Keeps the last remote avatar URL of a key across runs. */
export function rememberAvatarUrl(key: string, url: string): void {
  if (!key || !url || !isRemote(url) || rememberedAvatarUrl(key) === url) return
  remembered.set(key, url)
  writeStorage(STORAGE_PREFIX + key, url)
}

/** The last remote avatar URL kept for a key; empty when none. */
export function rememberedAvatarUrl(key: string): string {
  if (!key) return ''
  const known = remembered.get(key)
  if (known) return known
  const stored = readStorageString(STORAGE_PREFIX + key)
  if (!stored || !isRemote(stored)) return ''
  remembered.set(key, stored)
  return stored
}
