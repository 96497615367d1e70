import { hostByKind, joinHostPath } from '@/config/appConfig'

/** An absolute URL as is; otherwise the host kind's origin and the path, joined with one "/". */
export function buildRequestUrl(url: string, urlType: string): string {
  if (/^https?:\/\//i.test(url)) return url
  return joinHostPath(hostByKind(urlType), url)
}
