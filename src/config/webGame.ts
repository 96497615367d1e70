import { SETTINGS } from './appConfig'

/** Origin the web game is served from; the game page loads only addresses under it. */
export const WEB_GAME_HOST: string = SETTINGS.webGameHost

/** The picture a shared invitation to the game shows, on the image host. */
export const GAME_SHARE_THUMB: string = SETTINGS.gameShareThumb
