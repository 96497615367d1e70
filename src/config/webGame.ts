import { SETTINGS } from './appConfig'

/** Origin the web game is served from; the game page loads only addresses under it. */
export const WEB_GAME_HOST: string = SETTINGS.webGameHost
