import { join } from 'node:path'
import { createServer } from 'vite'
import { ROOT } from './builds'
import { atLeast, report } from './report'
import { median } from './stats'

// Cost of one incoming message on the chat page's rows: the memoised rows against building every
// row again, measured side by side on the same lists. Only the newest row (and at most its
// neighbour's label) should be built, so the memo should win by more as the list grows.
const SIZES = [40, 400] as const
const TARGET_SPEEDUP = 5
const ROUNDS = 7

type AppendCosts = (size: number) => { memo: number; full: number }

const server = await createServer({
  root: ROOT,
  configFile: join(ROOT, 'vite.config.ts'),
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  logLevel: 'error',
})
const { appendCosts } = (await server.ssrLoadModule('/bench/chat-rows.fixture.ts')) as { appendCosts: AppendCosts }

const memoCost = new Map<number, number[]>(SIZES.map((s) => [s, []]))
const fullCost = new Map<number, number[]>(SIZES.map((s) => [s, []]))
// A warm-up round first, not counted; the sizes take turns in every round.
for (let round = 0; round <= ROUNDS; round += 1) {
  for (const size of SIZES) {
    const { memo, full } = appendCosts(size)
    if (round === 0) continue
    memoCost.get(size)!.push(memo)
    fullCost.get(size)!.push(full)
  }
}

const fmt = (ns: number) => `${(ns / 1_000).toFixed(1)} µs`
console.log('rows   memoised/message   full rebuild/message   speed-up')
for (const size of SIZES) {
  const memo = median(memoCost.get(size)!)
  const full = median(fullCost.get(size)!)
  console.log(`${String(size).padStart(4)}   ${fmt(memo).padStart(16)}   ${fmt(full).padStart(20)}   ${(full / memo).toFixed(1)}x`)
}
const largest = SIZES[SIZES.length - 1]
report([atLeast(`row memo speed-up at ${largest} rows`, median(fullCost.get(largest)!) / median(memoCost.get(largest)!), TARGET_SPEEDUP, 'x', 1)])
await server.close()
