/** Where web content may come from: the deployment's hosts, and one plain-http origin in development. */
export interface WebAllowlist {
  /** Host names in lower case; every host under one of them is allowed too. */
  hosts: readonly string[]
  /** An exact origin ("http://127.0.0.1:5310") admitted as well; empty in a deployment. */
  devOrigin: string
}

/** Schemes that run or read something on the phone itself; never loaded, never handed on. */
const LOCAL_SCHEMES = ['javascript:', 'file:', 'data:', 'content:', 'blob:', 'vbscript:']

// Control characters and blanks inside an address are read differently by different parsers.
// eslint-disable-next-line no-control-regex
const HIDDEN_CHARACTERS = /[\u0000-\u0020\u007f-\u009f\u00ad\u200b-\u200f\u2028\u2029\ufeff]/g

/** The host of an https address as the phone's rule reads it; empty when there is none. */
export function webUrlHost(address: string): string {
  const rest = address.slice('https://'.length)
  const end = rest.search(/[/\\?#]/)
  const authority = end < 0 ? rest : rest.slice(0, end)
  const afterUser = authority.slice(authority.lastIndexOf('@') + 1)
  const colon = afterUser.indexOf(':')
  return (colon < 0 ? afterUser : afterUser.slice(0, colon)).toLowerCase()
}

function hostAllowed(host: string, hosts: readonly string[]): boolean {
  return hosts.some((entry) => entry !== '' && (host === entry || host.endsWith(`.${entry}`)))
}

function parsed(address: string): URL | null {
  try {
    return new URL(address)
  } catch {
    return null
  }
}

function isDevOrigin(address: string, devOrigin: string): boolean {
  if (!devOrigin) return false
  const url = parsed(address)
  return url !== null && url.username === '' && url.password === '' && url.origin === devOrigin
}

/**
 * Whether an address may be shown in the in-app web view: https on an allowed host. The host is
 * read by the text rule and must also be the host the browser's own parser finds, so no trick of
 * escapes, back slashes or user information can make the two disagree.
 */
export function isAllowedWebUrl(url: string, allowlist: WebAllowlist): boolean {
  const address = url.trim()
  if (!address || address.search(HIDDEN_CHARACTERS) >= 0) return false
  if (isDevOrigin(address, allowlist.devOrigin)) return true
  if (!address.toLowerCase().startsWith('https://')) return false
  const host = webUrlHost(address)
  if (!host || !hostAllowed(host, allowlist.hosts)) return false
  const standard = parsed(address)
  return standard !== null && standard.protocol === 'https:' && standard.hostname === host
}

/** An address that names something on the phone (script, file, inline data) rather than a place. */
export function isLocalScheme(url: string): boolean {
  const lower = url.trim().toLowerCase().replace(HIDDEN_CHARACTERS, '')
  return LOCAL_SCHEMES.some((scheme) => lower.startsWith(scheme))
}

/** A link that opens WeChat: its schemes, its package, or an intent that names it. */
export function isWechatLink(url: string): boolean {
  const lower = url.toLowerCase()
  return (
    lower.startsWith('weixin://') ||
    lower.startsWith('wechat://') ||
    lower.includes('package=com.tencent.mm') ||
    (lower.startsWith('intent://') && lower.includes('weixin'))
  )
}

/** The origin of an address, or empty when it has none a message could be sent to. */
export function addressOrigin(url: string): string {
  const standard = parsed(url)
  return standard === null || standard.origin === 'null' ? '' : standard.origin
}
