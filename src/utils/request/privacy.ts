/** The paths that may be requested while privacy consent is still needed. */
export const PRIVACY_WHITELIST: readonly string[] = [
  'api/v1/lawyer/getInfo',
  'api/v1/goods/gets',
  'api/v1/lawyer/getGuarantee',
  'api/v1/lawyer/getDetailBottom',
  'api/v1/lawyer/getSuperior',
  'api/v1/lawyer/getTodayActive',
  'api/v2/Lawyer/authShow',
  'api/v2/Comment/gets',
  'api/v1/comment/tabs',
  'api/v3/interviewUser/getAllInterview',
  'api/v1/QmHome/healingNotesDetail',
  'api/v1/QmHome/healingNotesList',
  'api/v1/QmHome/healingNotesCallRecordAudioUrl',
  'api/v1/QmHome/recommendCategoryList',
  'api/v1/category/gets',
  'api/v1/case/gets',
  'api/v1/case/get',
  'api/v1/user/getKefu',
  'api/v2/WeChat/getQRCode',
  'api/v1/User/getMainWord',
  'api/v2/rollTips/get',
]

function isDotSegment(segment: string, dots: number): boolean {
  return segment.replace(/%2e/gi, '.') === '.'.repeat(dots)
}

/** Resolves "." and ".." the way the browser will before sending, so they cannot dress up a path. */
function withoutDotSegments(path: string): string {
  const out: string[] = []
  for (const segment of path.split('/')) {
    if (isDotSegment(segment, 1)) continue
    if (isDotSegment(segment, 2)) out.pop()
    else out.push(segment)
  }
  return out.join('/')
}

/** The path of a request URL without origin, query, fragment or leading "/". */
export function requestPath(url: string): string {
  const scheme = url.indexOf('://')
  let afterOrigin = url
  if (scheme >= 0) {
    const slash = url.indexOf('/', scheme + 3)
    afterOrigin = slash < 0 ? '' : url.slice(slash)
  }
  const path = afterOrigin.split(/[?#]/, 1)[0]
  return withoutDotSegments(path).replace(/^\/+/, '')
}

/**
 * Decided on the path alone: equal to an entry, or ending in "/" + entry (an origin with a base
 * path). A substring test would let "api/v1/case/getX" or a query naming an entry through.
 */
export function isPrivacyWhitelisted(url: string): boolean {
  const path = requestPath(url)
  return PRIVACY_WHITELIST.some((entry) => path === entry || path.endsWith(`/${entry}`))
}
