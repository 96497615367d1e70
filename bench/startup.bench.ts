import { readFile, rm } from 'node:fs/promises'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { startStandInServer } from '../server/index'
import { buildApp, buildBare, ROOT } from './builds'
import { launchBenchBrowser } from './browser'
import { median } from './stats'

// Start-up of the app against a bare Vue app built by the same Vite and plugin: initial JavaScript
// (gzip) and the first contentful paint of the entry page, on a phone-sized screen with a CPU slowed
// like a phone's. Runs alternate between the two so drift hits both alike.
const TARGET_INITIAL_KIB = 120
const TARGET_PAINT_RATIO = 1.3
const ROUNDS = 15
const CPU_SLOWDOWN = 4

const OUT = join(ROOT, '.bench-out', 'startup')
const APP_DIST = join(OUT, 'app')
const BARE_SRC = join(OUT, 'bare-src')
const BARE_DIST = join(OUT, 'bare')

/** Gzip bytes of the scripts index.html loads before anything runs: the entry and its preloads. */
async function initialJsGzip(dist: string): Promise<number> {
  const html = await readFile(join(dist, 'index.html'), 'utf8')
  const srcs = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1])
  let total = 0
  for (const src of new Set(srcs)) total += gzipSync(await readFile(join(dist, src.replace(/^\//, '')))).length
  return total
}

async function firstContentfulPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'load' })
    const handle = await page.waitForFunction(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]
      return paint ? paint.startTime : null
    })
    return (await handle.jsonValue()) as number
  } finally {
    await context.close()
  }
}

await rm(OUT, { recursive: true, force: true })
await buildApp(APP_DIST)
await buildBare(BARE_SRC, BARE_DIST)

const appKiB = (await initialJsGzip(APP_DIST)) / 1024
const bareKiB = (await initialJsGzip(BARE_DIST)) / 1024

const appServer = await startStandInServer({ port: 0, staticDir: APP_DIST })
const bareServer = await startStandInServer({ port: 0, staticDir: BARE_DIST })
const browser = await launchBenchBrowser()
const appPaints: number[] = []
const barePaints: number[] = []
try {
  // One warm-up each, not counted: the first launch of a renderer is slower for whoever goes first.
  await firstContentfulPaint(browser, `${appServer.url}/`)
  await firstContentfulPaint(browser, `${bareServer.url}/`)
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? ['app', 'bare'] : ['bare', 'app']
    for (const which of order) {
      if (which === 'app') appPaints.push(await firstContentfulPaint(browser, `${appServer.url}/`))
      else barePaints.push(await firstContentfulPaint(browser, `${bareServer.url}/`))
    }
  }
} finally {
  await browser.close()
  await appServer.close()
  await bareServer.close()
}

const appPaint = median(appPaints)
const barePaint = median(barePaints)
const paintRatio = appPaint / barePaint
const sizeOk = appKiB < TARGET_INITIAL_KIB
const paintOk = paintRatio <= TARGET_PAINT_RATIO

console.log(
  `initial JS (gzip): app ${appKiB.toFixed(1)} KiB, bare Vue ${bareKiB.toFixed(1)} KiB, ratio ${(appKiB / bareKiB).toFixed(2)}x ` +
    `(${sizeOk ? 'ok' : 'over'}: target under ${TARGET_INITIAL_KIB} KiB)`,
)
console.log(
  `first contentful paint of the entry page, median of ${ROUNDS}, CPU ${CPU_SLOWDOWN}x slower: ` +
    `app ${appPaint.toFixed(0)} ms, bare Vue ${barePaint.toFixed(0)} ms, ratio ${paintRatio.toFixed(2)}x ` +
    `(${paintOk ? 'ok' : 'over'}: target within ${TARGET_PAINT_RATIO}x)`,
)
if (!sizeOk || !paintOk) process.exit(1)
