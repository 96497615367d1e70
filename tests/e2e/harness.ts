import { mkdir, readdir, rm, stat } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core'
import { startStandInServer, type StandInServer } from '../../server/index'

export const ROOT = fileURLToPath(new URL('../../', import.meta.url))
const DIST_INDEX = join(ROOT, 'dist', 'index.html')
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts']

export const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']

async function newestSource(path: string): Promise<number> {
  const info = await stat(path).catch(() => null)
  if (!info) return 0
  if (!info.isDirectory()) return info.mtimeMs
  const names = await readdir(path)
  const times = await Promise.all(names.map((name) => newestSource(join(path, name))))
  return Math.max(info.mtimeMs, ...times)
}

async function isFresh(): Promise<boolean> {
  const built = await stat(DIST_INDEX).catch(() => null)
  if (!built) return false
  const sources = await Promise.all(SOURCES.map((s) => newestSource(join(ROOT, s))))
  return built.mtimeMs >= Math.max(...sources)
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * The test script builds dist/ before the tests; a run without it (one file, from an editor) builds
 * once here. Test files run in parallel, so one builds under a lock while the others wait.
 */
export async function ensureBuilt(): Promise<void> {
  if (await isFresh()) return
  const lock = join(tmpdir(), `qv-e2e-build-${Buffer.from(ROOT).toString('hex').slice(-24)}.lock`)
  for (;;) {
    try {
      await mkdir(lock)
      break
    } catch {
      await sleep(200)
      if (await isFresh()) return
    }
  }
  try {
    if (await isFresh()) return
    const { build } = await import('vite')
    await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn' })
  } finally {
    await rm(lock, { recursive: true, force: true })
  }
}

export interface Harness {
  server: StandInServer
  browser: Browser
  url: string
  /** A page in a fresh context; errors thrown by the app are collected in `errors`. */
  open(options?: BrowserContextOptions): Promise<{ page: Page; errors: string[] }>
  close(): Promise<void>
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: CHROMIUM_ARGS })
}

/** The stand-in server with the built app on a free port, and a headless chromium. */
export async function startHarness(): Promise<Harness> {
  await ensureBuilt()
  const server = await startStandInServer({ port: 0 })
  let browser: Browser
  try {
    browser = await launchChromium()
  } catch (error) {
    await server.close()
    throw error
  }
  return {
    server,
    browser,
    url: `${server.url}/`,
    async open(options = {}) {
      const context = await browser.newContext(options)
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      return { page, errors }
    },
    async close() {
      await browser.close().catch(() => undefined)
      await server.close()
    },
  }
}
