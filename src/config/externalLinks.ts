import { SETTINGS } from './appConfig'

/** Where "update the app" leads: the app market first, the maker's site when the phone has no market. */
export const APP_STORE_URL: string = SETTINGS.appStoreUrl
export const MAKER_SITE_URL: string = SETTINGS.makerSiteUrl
