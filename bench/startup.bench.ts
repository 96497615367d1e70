import { readFile, rm } from 'node:fs/promises'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Request } from 'playwright-core'
import { startStandInServer } from '../server/index'
import { buildApp, buildBare, ROOT } from './builds'
import { launchBenchBrowser, phoneContext } from './browser'
import { atMost, figure, report } from './report'
import { median } from './stats'

// Start-up of the app against a bare Vue app built by the same Vite and plugin: the first
// contentful paint of the entry page, and the JavaScript fetched before the first screen can be
// used (the consent dialog's agree button for the app, the heading for the bare app), read from
// the browser's network log, on a phone-sized screen with a CPU slowed like a phone's. Runs
// alternate between the two so drift hits both alike.
const TARGET_INITIAL_KIB = 120
const TARGET_PAINT_RATIO = 1.3
const ROUNDS = 15
const CPU_SLOWDOWN = 4

const OUT = join(ROOT, '.bench-out', 'startup')
const APP_DIST = join(OUT, 'app')
const BARE_SRC = join(OUT, 'bare-src')
const BARE_DIST = join(OUT, 'bare')

const SHOWN = '(el) => el !== null && el.getBoundingClientRect().height > 0'
// Each step yields the wall-clock time of the frame that shows the screen, so that the requests
// made after it (while the result travels back) are not counted.
const APP_READY = `(() => {
  const shown = ${SHOWN}
  const ready = [...document.querySelectorAll('button')].some((b) => b.textContent === '同意并继续' && shown(b))
  return ready ? performance.timeOrigin + performance.now() : null
})()`
const BARE_READY = `(${SHOWN})(document.querySelector('h1')) ? performance.timeOrigin + performance.now() : null`

interface Start {
  paint: number
  /** Paths of the scripts requested before the first screen could be used. */
  scripts: string[]
}

async function start(browser: Browser, url: string, ready: string): Promise<Start> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const scripts: { request: Request; seen: number }[] = []
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push({ request, seen: Date.now() })
    })
    await page.goto(url, { waitUntil: 'commit' })
    const readyAt = (await (await page.waitForFunction(ready, undefined, { polling: 'raf', timeout: 30000 })).jsonValue()) as number
    const handle = await page.waitForFunction(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]
      return paint ? paint.startTime : null
    })
    const paint = (await handle.jsonValue()) as number
    // The browser's own start time of each request; one it has not reported counts as seen here.
    const startOf = ({ request, seen }: { request: Request; seen: number }) => {
      const start = request.timing().startTime
      return start > 0 ? start : seen
    }
    return { paint, scripts: scripts.filter((s) => startOf(s) <= readyAt).map((s) => new URL(s.request.url()).pathname) }
  } finally {
    await context.close()
  }
}

async function gzipKiB(dist: string, paths: readonly string[]): Promise<number> {
  let total = 0
  for (const path of new Set(paths)) total += gzipSync(await readFile(join(dist, path.replace(/^\//, '')))).length
  return total / 1024
}

await rm(OUT, { recursive: true, force: true })
await buildApp(APP_DIST)
await buildBare(BARE_SRC, BARE_DIST)

const appServer = await startStandInServer({ port: 0, staticDir: APP_DIST })
const bareServer = await startStandInServer({ port: 0, staticDir: BARE_DIST })
const browser = await launchBenchBrowser()
const apps: Start[] = []
const bares: Start[] = []
try {
  // One warm-up each, not counted: the first launch of a renderer is slower for whoever goes first.
  await start(browser, `${appServer.url}/`, APP_READY)
  await start(browser, `${bareServer.url}/`, BARE_READY)
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? ['app', 'bare'] : ['bare', 'app']
    for (const which of order) {
      if (which === 'app') apps.push(await start(browser, `${appServer.url}/`, APP_READY))
      else bares.push(await start(browser, `${bareServer.url}/`, BARE_READY))
    }
  }
} finally {
  await browser.close()
  await appServer.close()
  await bareServer.close()
}

const appPaint = median(apps.map((s) => s.paint))
const barePaint = median(bares.map((s) => s.paint))
const appKiB = median(await Promise.all(apps.map((s) => gzipKiB(APP_DIST, s.scripts))))
const bareKiB = median(await Promise.all(bares.map((s) => gzipKiB(BARE_DIST, s.scripts))))
const appScripts = median(apps.map((s) => new Set(s.scripts).size))

console.log(`median of ${ROUNDS} fresh starts each, CPU ${CPU_SLOWDOWN}x slower, 390x844`)
console.log(`first contentful paint: app ${appPaint.toFixed(0)} ms, bare Vue ${barePaint.toFixed(0)} ms`)
console.log(`scripts before the first screen can be used: app ${appScripts} files, bare Vue ${bareKiB.toFixed(1)} KiB gzip`)
report([
  atMost('first contentful paint, app / bare Vue', appPaint / barePaint, TARGET_PAINT_RATIO),
  figure(
    'JavaScript fetched before the consent dialog can be tapped (gzip)',
    `${appKiB.toFixed(1)} KiB in ${appScripts} scripts`,
    `≤ ${TARGET_INITIAL_KIB} KiB`,
    appKiB <= TARGET_INITIAL_KIB,
  ),
])
