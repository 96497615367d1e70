/** A start that never marks its first screen (a page opened hidden) still gets its background work. */
export const FIRST_SCREEN_WAIT_MS = 3000

let markReady: () => void = () => undefined
let ready = new Promise<void>((resolve) => {
  markReady = resolve
})

/**
 * The entry page's first usable screen is on: the consent dialog, or the way on to the home tab.
 * Code that is not needed before then (push, keep-alive, the next page) is fetched after it, so it
 * does not compete with the screen the user is waiting for.
 */
export function markFirstScreenReady(): void {
  markReady()
}

/** Settles once the first screen is ready, or after FIRST_SCREEN_WAIT_MS at the latest. */
export function afterFirstScreen(): Promise<void> {
  return Promise.race([ready, new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS))])
}

/** Tests start each case before the first screen. */
export function resetFirstScreen(): void {
  ready = new Promise<void>((resolve) => {
    markReady = resolve
  })
}
