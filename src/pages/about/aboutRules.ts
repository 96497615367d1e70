import { AppConfig } from '@/config/appConfig'
import { BUSINESS_LICENCE_IMAGE, SOFTWARE_COPYRIGHT_IMAGE } from '@/config/certificates'
import { APP_STORE_URL, MAKER_SITE_URL } from '@/config/externalLinks'

export const versionText = (version: string = AppConfig.VERSION): string => `Quorvia V${version}`

export const updateDialogText = (version: string = AppConfig.VERSION): string => `当前版本 V${version}，可前往应用市场检查更新。`

/** Where "go to the market" got: the app market, the maker's site, or neither. */
export type MarketOutcome = 'market' | 'site' | 'none'

/** The app market first, the maker's site when the phone has no market; each tried through `open`. */
export function goToMarket(open: (url: string) => unknown, market: string = APP_STORE_URL, site: string = MAKER_SITE_URL): MarketOutcome {
  if (open(market)) return 'market'
  if (open(site)) return 'site'
  return 'none'
}

export interface Certificate {
  title: string
  picture: string
}

/** The certificate page's `type`: "1" is the software registration, anything else the business licence. */
export function certificateOf(type: string | undefined): Certificate {
  if (type === '1') return { title: '软件著作权', picture: SOFTWARE_COPYRIGHT_IMAGE }
  return { title: '营业执照', picture: BUSINESS_LICENCE_IMAGE }
}

export const QUALIFICATIONS = [
  { type: '0', label: '营业执照' },
  { type: '1', label: '软件著作权' },
] as const
