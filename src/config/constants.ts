import { SETTINGS } from './appConfig'

/** Consent counts only when the recorded version equals this one. */
export const PRIVACY_POLICY_VERSION = '2026-12-14'

export const SENSITIVE_CONSENT_FINANCE = 'finance'

/** Keys of the request-body encryption; settings of the deployment that must equal the server's. */
export const AES_KEY_DEFAULT: string = SETTINGS.aesKeyDefault
export const AES_KEY_MP: string = SETTINGS.aesKeyMp

/** The search page's history: a list of keywords, newest first. */
export const SEARCH_HISTORY_KEY = 'search_hist_keys'

/** The older personalised-recommendation switch, read once by the recommendation page and removed. */
export const LEGACY_RECOMMEND_KEY = 'my_recommend_switch'
