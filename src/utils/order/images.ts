import { AppConfig } from '@/config/appConfig'
import type { OrderImage } from './record'

function imageAddress(element: OrderImage): string {
  if (typeof element === 'string') return element.trim()
  if (element && typeof element === 'object' && typeof element.url === 'string') return element.url.trim()
  return ''
}

/** Joins a server path to the CDN origin without doubling the "/" between them. */
function onCdn(path: string, cdn: string): string {
  return cdn.endsWith('/') && path.startsWith('/') ? cdn + path.slice(1) : cdn + path
}

/** A picture or avatar address: empty stays empty, an address stays as it is, a server path goes on the CDN. */
export function imageAddressOnCdn(value: unknown, cdn: string = AppConfig.imageCDN): string {
  const address = value === undefined || value === null ? '' : String(value).trim()
  if (!address || address.startsWith('http')) return address
  return onCdn(address, cdn)
}

/** An order's picture list: texts or `{url}` records; empty ones dropped, server paths put on the CDN. */
export function orderImageList(list: unknown, cdn: string = AppConfig.imageCDN): string[] {
  if (!Array.isArray(list)) return []
  return list
    .map((element: OrderImage) => imageAddress(element))
    .filter((address) => address !== '')
    .map((address) => imageAddressOnCdn(address, cdn))
}

export const CASE_DEFAULT_PICTURE = '/static/img/tx.png'

/** A picture of the case pages: none gives the default portrait, a server path goes on the CDN. */
export function casePicture(value: unknown, cdn: string = AppConfig.imageCDN): string {
  const address = value === undefined || value === null ? '' : String(value).trim()
  if (address === '') return CASE_DEFAULT_PICTURE
  return address.startsWith('http') ? address : onCdn(address, cdn)
}
