import { AppConfig, SETTINGS } from '@/config/appConfig'

const EMPTY_VALUES = new Set(['', 'null', 'undefined', '(null)', '0'])
const REMOTE = /^https?:\/\//i
const DEFAULT_WIDTH = 1080
/** Loopback hosts serve the development stand-in over plain http, which has no https side. */
const LOOPBACK = /^http:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?=[:/?#]|$)/i

/** Upgrades a leading "http://" to "https://"; loopback development hosts stay as they are. */
export function toHttps(url: string): string {
  if (!url || LOOPBACK.test(url)) return url
  return url.replace(/^http:\/\//i, 'https://')
}

function tidyQuery(url: string): string {
  return url.replace('?&', '?').replace(/&{2,}/g, '&').replace(/\?$/, '').replace(/&$/, '')
}

/** A removed first parameter leaves its "?" for the tidy-up, so the parameters after it stay a query. */
const leftOver = (lead: string) => (lead === '?' ? '?' : '')

/** Removes each parameter the pattern (lead, rest) matches, with the "?" or "&" before it. */
function removeParams(url: string, pattern: RegExp): string {
  return url.replace(pattern, (_whole: string, lead: string) => leftOver(lead))
}

const isSmallWidth = (width: string) => {
  const value = Number(width)
  return value >= 1 && value <= 399
}

/** Removes each parameter the pattern (lead, width) matches whose width is below 400. */
function removeSmall(url: string, pattern: RegExp): string {
  return url.replace(pattern, (whole: string, lead: string, width: string) => (isSmallWidth(width) ? leftOver(lead) : whole))
}

/** Removes thumbnail parameters narrower than 400 px, so a list image does not stay a small thumbnail. */
export function stripSmallThumbParams(url: string): string {
  if (!url) return url
  const withoutView = removeSmall(url, /([?&])imageView2\/\d+\/w\/(\d{1,3})(?=&|$)/g)
  return tidyQuery(removeSmall(withoutView, /([?&])imageMogr2\/thumbnail\/(\d{1,3})x[^&]*/g))
}

/** Removes every image-processing parameter. */
export function stripImageParams(url: string): string {
  if (!url) return url
  let result = url
  for (const pattern of [/([?&])imageView2\/[^&]*/g, /([?&])imageMogr2\/[^&]*/g, /([?&])imageslim[^&]*/g]) {
    result = removeParams(result, pattern)
  }
  return tidyQuery(result)
}

/** An image value from the server as a usable URL: https, packaged paths kept, bare paths on the image CDN. */
export function normalizeImageUrl(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback
  const text = String(value).trim()
  if (EMPTY_VALUES.has(text)) return fallback
  if (REMOTE.test(text)) return stripSmallThumbParams(toHttps(text))
  if (text.startsWith('/static/')) return text
  if (text.startsWith('static/')) return `/${text}`
  return stripSmallThumbParams(toHttps(AppConfig.imageCDN + text.replace(/^\//, '')))
}

function hostOf(origin: string): string {
  try {
    return new URL(origin).host.toLowerCase()
  } catch {
    return ''
  }
}

function cdnHosts(): string[] {
  return [hostOf(AppConfig.HOST_IMG), hostOf(AppConfig.HOST_COMMUNITY_IMG), ...SETTINGS.imageCdnDomains].filter(Boolean)
}

/** An address on the app's image CDN, whose processing parameters (size, crop, info) it answers. */
export function isImageCdnUrl(url: string): boolean {
  const lower = url.toLowerCase()
  return cdnHosts().some((host) => lower.includes(host))
}

/** A CDN image asked for at the given width and quality 95; PNG files and other hosts are left as they are. */
export function cdnImageUrl(value: unknown, fallback = '', width = DEFAULT_WIDTH): string {
  const url = normalizeImageUrl(value, fallback)
  if (!url || url.startsWith('/static/')) return url
  if (!isImageCdnUrl(url)) return url
  const clean = stripImageParams(url)
  if (clean.split('?')[0].toLowerCase().includes('.png')) return clean
  const size = Number(width) > 0 ? Number(width) : DEFAULT_WIDTH
  return `${clean}${clean.includes('?') ? '&' : '?'}imageView2/2/w/${size}/q/95`
}

const PASSED_SOURCES = ['data:', 'http://', 'https://', 'wxfile://', 'file://', 'blob:']
const BASE64_OPENINGS = ['/9j/', 'iVBOR', '9j/']

/** Bare Base64 image data as a data source; anything that already is a source is returned as it is. */
export function base64ImageSrc(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value).trim()
  if (!text) return ''
  if (PASSED_SOURCES.some((prefix) => text.startsWith(prefix))) return text
  const looksBase64 =
    BASE64_OPENINGS.some((prefix) => text.startsWith(prefix)) ||
    (text.length > 200 && !text.includes('://') && !text.startsWith('/'))
  return looksBase64 ? `data:image/jpeg;base64,${text.replace(/\s+/g, '')}` : text
}
