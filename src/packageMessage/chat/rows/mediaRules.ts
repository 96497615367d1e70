/**
 * Classifies media strings by prefix, length and alphabet, without opening anything.
 */
const HTTP_URL = /^https?:\/\//i
const TMP_URL = 'http://tmp/'
const BASE64_HEAD = /^[A-Za-z0-9+/=\s]*$/
const IMAGE_EXTENSION = /\.(png|jpe?g|gif|webp|bmp|heic)$/i
const LOCAL_PREFIXES = ['wxfile://', 'file://', TMP_URL, '/tmp', 'ttfile://']
const LOCAL_PATH_MAX = 512

export function isHttpUrl(value: string): boolean {
  return HTTP_URL.test(value)
}

/** The phone's temporary files are served under "http://tmp/" and count as local. */
export function isTempUrl(value: string): boolean {
  return value.startsWith(TMP_URL)
}

/**
 * Web addresses are ruled out before the prefixes are tried. What remains is local if it has no
 * scheme and is under 512 characters, which keeps long Base64 text from passing as a path.
 */
export function isLocalMediaPath(path: string): boolean {
  if (!path) return false
  if (isHttpUrl(path) && !isTempUrl(path)) return false
  if (path.startsWith('data:')) return false
  if (LOCAL_PREFIXES.some((prefix) => path.startsWith(prefix))) return true
  return !path.includes('://') && path.length < LOCAL_PATH_MAX
}

export function looksLikeBase64Image(value: string): boolean {
  if (!value || isHttpUrl(value) || value.startsWith('wxfile://') || value.startsWith('file://')) return false
  if (['data:image', '/9j/', 'iVBOR', '9j/'].some((head) => value.startsWith(head))) return true
  // Without a known head, only the first 120 characters are tested, so the cost stays small for
  // large images.
  return value.length > 64 && !value.includes('://') && BASE64_HEAD.test(value.slice(0, 120))
}

export function hasImageExtension(name: string): boolean {
  return IMAGE_EXTENSION.test(name)
}
