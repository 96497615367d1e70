import type { PageQuery } from '@/platform/runtime'
import { isAllowedWebUrl, type WebAllowlist } from '@/utils/webAllowlist'
import { PRIVACY_POLICY_TITLE, USER_AGREEMENT_TITLE } from '@/utils/agreements'

/** What the web page shows, read from its query. */
export interface WebPagePlan {
  title: string
  autoClose: boolean
  /** Empty: no web page. */
  address: string
  /** The address was refused; the page says so. */
  refused: boolean
}

export interface AgreementAddresses {
  userAgreement(): string
  privacyPolicy(): string
}

const switchedOn = (value: string | undefined) => value === '1' || value === 'true'

/** The documents a keyword stands for, and their titles. */
function keywordDocument(word: string, documents: AgreementAddresses): { address: string; title: string } | null {
  if (word === 'user') return { address: documents.userAgreement(), title: USER_AGREEMENT_TITLE }
  if (word === 'privacy') return { address: documents.privacyPolicy(), title: PRIVACY_POLICY_TITLE }
  return null
}

/** The runtime has already decoded the query once, which is all the opening page encoded. */
export function planWebPage(query: PageQuery, documents: AgreementAddresses, allowlist: WebAllowlist): WebPagePlan {
  const title = query.title ?? ''
  const autoClose = 'autoCloseOnWx' in query ? switchedOn(query.autoCloseOnWx) : switchedOn(query.auto_close)
  const plan: WebPagePlan = { title, autoClose, address: '', refused: false }
  const url = (query.url ?? '').trim()
  if (!url) return plan
  const lower = url.toLowerCase()
  if (!lower.startsWith('http://') && !lower.startsWith('https://')) {
    const found = keywordDocument(url, documents)
    if (!found) return plan
    return { ...plan, address: found.address, title: title || found.title }
  }
  if (!isAllowedWebUrl(url, allowlist)) return { ...plan, refused: true }
  return { ...plan, address: url }
}
