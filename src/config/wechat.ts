import { AppConfig, SETTINGS, joinHostPath } from './appConfig'

/** The maker's mini program that share cards and the customer-service page open. */
export const MINI_PROGRAM_ID: string = SETTINGS.miniProgramId

/** The booking mini program, where a user books a lawyer for a lawsuit. */
export const BOOKING_MINI_PROGRAM_ID: string = SETTINGS.bookingMiniProgramId

/** The universal link WeChat uses to come back to the app. */
export const MINI_UNIVERSAL_LINK: string = joinHostPath(AppConfig.API_HOST, 'jumpApp/')

/** The card's web page for WeChat versions without mini programs. */
export const SHARE_WEB_URL: string = SETTINGS.shareWebUrl

/** Packaged picture used when no share thumbnail can be made. */
export const SHARE_THUMB_FALLBACK = '/static/img/share_thumb.jpg'

/** WeChat refuses card pictures above this size. */
export const SHARE_THUMB_MAX_BYTES = 18000

export const SHARE_COMPRESS_QUALITIES: readonly number[] = [60, 40, 25, 15, 10]

export const SHARE_COMPRESS_WIDTH = 400

/** Brand name on a card that carries no title. */
export const SHARE_DEFAULT_TITLE = 'Quorvia'
