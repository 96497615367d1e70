import { mkdir, mkdtemp, readdir, rm, stat, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { startStandInServer, type StandInOptions, type StandInServer } from '../../server/index'

export const ROOT = fileURLToPath(new URL('../../', import.meta.url))
const DIST_INDEX = join(ROOT, 'dist', 'index.html')
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts']

const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']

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
async function ensureBuilt(): Promise<void> {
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

export interface ProbeBuild {
  /** The probe's script, as `new URL('./probe.ts', import.meta.url)` gives it. */
  entry: URL
  /** The page's body beside the script: the elements the probe writes into. */
  body: string
  /** Adds files of the test's own to the built folder. */
  addFiles?: (outDir: string) => Promise<void>
}

const ENTRY_ID = '/probe-entry.ts'

function probePage(body: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8" /><title>probe</title></head>' +
    `<body>${body}<script type="module" src="${ENTRY_ID}"></script></body></html>`
  )
}

/**
 * A probe page (its script with the app's alias, Vue plugin and public files) built into a fresh
 * temporary folder; the caller removes the folder.
 */
async function buildProbe(probe: ProbeBuild): Promise<string> {
  const [srcDir, outDir] = await Promise.all([mkdtemp(join(tmpdir(), 'qrv-probe-src-')), mkdtemp(join(tmpdir(), 'qrv-probe-'))])
  try {
    await writeFile(join(srcDir, 'index.html'), probePage(probe.body))
    const [{ build }, { default: vue }] = await Promise.all([import('vite'), import('@vitejs/plugin-vue')])
    const entryFile = fileURLToPath(probe.entry)
    await build({
      root: srcDir,
      base: './',
      configFile: false,
      logLevel: 'warn',
      plugins: [vue(), { name: 'probe-entry', enforce: 'pre', resolveId: (id) => (id === ENTRY_ID ? entryFile : null) }],
      publicDir: join(ROOT, 'public'),
      resolve: { alias: { '@': join(ROOT, 'src') } },
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    })
    await probe.addFiles?.(outDir)
    return outDir
  } catch (error) {
    await rm(outDir, { recursive: true, force: true })
    throw error
  } finally {
    await rm(srcDir, { recursive: true, force: true })
  }
}

function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: CHROMIUM_ARGS })
}

export interface HarnessOptions {
  /** Serve this probe page in place of the built app. */
  probe?: ProbeBuild
  /** The stand-in's options beside its port and folder (development endpoints, log, observer). */
  server?: Omit<StandInOptions, 'port' | 'staticDir'>
}

export interface OpenedPage {
  page: Page
  /** Errors the page threw, as they come. */
  errors: string[]
}

interface RunningHarness {
  server: StandInServer
  browser: Browser
  /** Where the app (or the probe) starts. */
  url: string
  /** The probe page with `query` as its search. */
  probeUrl(query?: Record<string, string>): string
  /** A page in a fresh context; closed by `cleanUp`. */
  open(options?: BrowserContextOptions): Promise<OpenedPage>
  /** Runs at the next `cleanUp`, e.g. to stop a relay client a test started. */
  track(stop: () => Promise<unknown> | void): void
  /** Stops what the tests opened since the last call: their contexts and whatever they tracked. */
  cleanUp(): Promise<void>
  close(): Promise<void>
}

/** The harness as a test file sees it; `useHarness` cleans up and stops it. */
export type Harness = Omit<RunningHarness, 'cleanUp' | 'close'>

/** The stand-in server with the built app (or a probe built here) on a free port, and a headless chromium. */
async function startHarness(options: HarnessOptions = {}): Promise<RunningHarness> {
  const probeDir = options.probe ? await buildProbe(options.probe) : null
  if (!probeDir) await ensureBuilt()
  const removeProbe = () => (probeDir ? rm(probeDir, { recursive: true, force: true }) : Promise.resolve())
  let server: StandInServer
  try {
    server = await startStandInServer({ ...options.server, port: 0, ...(probeDir ? { staticDir: probeDir } : {}) })
  } catch (error) {
    await removeProbe()
    throw error
  }
  let browser: Browser
  try {
    browser = await launchChromium()
  } catch (error) {
    await server.close()
    await removeProbe()
    throw error
  }
  let stops: (() => Promise<unknown> | void)[] = []
  const cleanUp = async () => {
    const pending = stops.reverse()
    stops = []
    for (const stop of pending) await Promise.resolve(stop()).catch(() => undefined)
  }
  return {
    server,
    browser,
    url: `${server.url}/`,
    probeUrl: (query = {}) => `${server.url}/index.html?${new URLSearchParams(query)}`,
    async open(contextOptions = {}) {
      const context = await browser.newContext(contextOptions)
      stops.push(() => context.close())
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      return { page, errors }
    },
    track(stop) {
      stops.push(stop)
    },
    cleanUp,
    async close() {
      await cleanUp()
      await browser.close().catch(() => undefined)
      await server.close()
      await removeProbe()
    },
  }
}

/**
 * One harness for the calling test file: started before its tests, cleaned up after each test and
 * stopped after the last. Its fields are there once the tests run.
 */
export function useHarness(options: HarnessOptions = {}): Harness {
  let started: RunningHarness | null = null
  beforeAll(async () => {
    started = await startHarness(options)
  })
  afterEach(() => started?.cleanUp())
  afterAll(() => started?.close())
  const live = (): RunningHarness => {
    if (!started) throw new Error('the browser-test harness has not started')
    return started
  }
  return {
    get server() {
      return live().server
    },
    get browser() {
      return live().browser
    },
    get url() {
      return live().url
    },
    probeUrl: (query) => live().probeUrl(query),
    open: (contextOptions) => live().open(contextOptions),
    track: (stop) => live().track(stop),
  }
}
