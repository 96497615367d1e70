/** How the splash page begins. */
export type SplashStart =
  /** Ask for consent and stay. */
  | 'consent'
  /** Rebuilt above a running session's pages: step back to them. */
  | 'pop-rebuilt'
  /** Rebuilt alone under a running session: straight to the home tab. */
  | 'home-rebuilt'
  /** A normal start with consent: a moment on the splash, then the home tab. */
  | 'wait'

export interface SplashSituation {
  consentNeeded: boolean
  /** The home tab has been on screen in this run. */
  mainUiShown: boolean
  loggedIn: boolean
  stackDepth: number
}

export function decideSplashStart(situation: SplashSituation): SplashStart {
  if (situation.consentNeeded) return 'consent'
  if (situation.mainUiShown && situation.loggedIn) return situation.stackDepth > 1 ? 'pop-rebuilt' : 'home-rebuilt'
  return 'wait'
}
