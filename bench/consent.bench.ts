import { rm } from 'node:fs/promises'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { startStandInServer } from '../server/index'
import { buildApp, buildBare, ROOT } from './builds'
import { launchBenchBrowser, phoneContext } from './browser'
import { atMost, report } from './report'
import { median } from './stats'

// A first start from a fresh profile: the time from navigation to the consent dialog on screen, and
// to the home tab after the user agrees at once; beside the bare Vue app's time from navigation to
// its heading, in the same run, on a phone-sized screen with a CPU slowed like a phone's. Runs
// alternate between the two so drift hits both alike.
const TARGET_RATIO = 1.5
const ROUNDS = 11
const CPU_SLOWDOWN = 4

const OUT = join(ROOT, '.bench-out', 'consent')
const APP_DIST = join(OUT, 'app')
const BARE_SRC = join(OUT, 'bare-src')
const BARE_DIST = join(OUT, 'bare')

interface AppTimes {
  dialog: number
  home: number
}

/** Milliseconds from navigation, read in the page on the frame where `step` first yields a value. */
async function measure<T>(browser: Browser, url: string, step: string): Promise<T> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'commit' })
    const handle = await page.waitForFunction(step, undefined, { polling: 'raf', timeout: 30000 })
    return (await handle.jsonValue()) as T
  } finally {
    await context.close()
  }
}

// The steps run in the page as written: as text, so the TypeScript loader adds nothing to them.
const SHOWN = '(el) => el !== null && el.getBoundingClientRect().height > 0'

/** On the frame the dialog shows, note the time and agree; then wait for the home tab. */
const APP_STEP = `(() => {
  const shown = ${SHOWN}
  if (!window.consentBench) {
    const agree = [...document.querySelectorAll('button')].find((button) => button.textContent === '同意并继续')
    if (!agree || !shown(agree)) return null
    window.consentBench = { dialog: performance.now() }
    agree.click()
    return null
  }
  const home = document.querySelector('section.qv-page[data-route="pages/index/index"]')
  return shown(home) ? { dialog: window.consentBench.dialog, home: performance.now() } : null
})()`

const BARE_STEP = `(() => {
  const shown = ${SHOWN}
  return shown(document.querySelector('h1')) ? performance.now() : null
})()`

await rm(OUT, { recursive: true, force: true })
await buildApp(APP_DIST)
await buildBare(BARE_SRC, BARE_DIST)

const appServer = await startStandInServer({ port: 0, staticDir: APP_DIST })
const bareServer = await startStandInServer({ port: 0, staticDir: BARE_DIST })
const browser = await launchBenchBrowser()
const dialogs: number[] = []
const homes: number[] = []
const taps: number[] = []
const bares: number[] = []
try {
  // One warm-up each, not counted: the first launch of a renderer is slower for whoever goes first.
  await measure<AppTimes>(browser, `${appServer.url}/`, APP_STEP)
  await measure<number>(browser, `${bareServer.url}/`, BARE_STEP)
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? ['app', 'bare'] : ['bare', 'app']
    for (const which of order) {
      if (which === 'app') {
        const times = await measure<AppTimes>(browser, `${appServer.url}/`, APP_STEP)
        dialogs.push(times.dialog)
        homes.push(times.home)
        taps.push(times.home - times.dialog)
      } else {
        bares.push(await measure<number>(browser, `${bareServer.url}/`, BARE_STEP))
      }
    }
  }
} finally {
  await browser.close()
  await appServer.close()
  await bareServer.close()
}

const bare = median(bares)
const dialog = median(dialogs)
const home = median(homes)
console.log(`median of ${ROUNDS} fresh starts each, CPU ${CPU_SLOWDOWN}x slower, 390x844, times from navigation`)
console.log(`bare Vue heading ${bare.toFixed(0)} ms; app consent dialog ${dialog.toFixed(0)} ms, home tab after agreeing at once ${home.toFixed(0)} ms`)
// The home tab can show only after the tap, which comes with the dialog's first frame: this part is
// the home tab's own share.
console.log(`tap to home tab ${median(taps).toFixed(0)} ms (${(median(taps) / bare).toFixed(2)}x the bare Vue first view)`)
report([
  atMost('consent dialog ready, app / bare Vue first view', dialog / bare, TARGET_RATIO),
  atMost('home tab after agreeing at once, app / bare Vue first view', home / bare, TARGET_RATIO),
])
