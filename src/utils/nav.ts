import { getCurrentPages, navigateBack, reLaunch, switchTab } from '@/platform/runtime'

const HOME = '/pages/index/index'

/** To the home tab; relaunches it when the tab switch fails. */
export function goHome(): void {
  const relaunch = () => {
    try {
      reLaunch(HOME).catch(() => undefined)
    } catch {
      // Nothing more to try.
    }
  }
  try {
    switchTab(HOME).catch(relaunch)
  } catch {
    relaunch()
  }
}

function stackDepth(): number {
  try {
    return getCurrentPages().length
  } catch {
    return 1
  }
}

/** Back by `count` pages when there is a page to go back to, else home. */
export function backOrHome(count = 1): void {
  if (stackDepth() <= 1) {
    goHome()
    return
  }
  const delta = count > 0 ? count : 1
  try {
    navigateBack(delta).catch(goHome)
  } catch {
    goHome()
  }
}

/** Pages pass the content height of their own navigation bar (20, 24, 30 or 32). */
export function navBarHeight(height = 32): number {
  return height
}
