import { createCipheriv, randomBytes } from 'node:crypto'
import { cryptoPlugin } from '../src/platform/plugins/crypto'
import { signBody, type RequestData } from '../src/utils/request/sign'
import { median } from './stats'

// Client-side cost of one signed, encrypted request body against JSON.stringify plus Node's native
// AES-128-GCM of the same data, measured side by side in one run (rounds alternate, so drift hits
// both alike). The target is for 10 KiB, the size of the app's larger forms.
const KEY = 'QrvBenchAesKey16'
const TARGET_RATIO_AT_10K = 3
const ROUNDS = 7

function dataOf(bytes: number): RequestData {
  const text = '法律咨询ab12/'.repeat(Math.ceil(bytes / 20))
  const data: RequestData = { order_id: '12', user_id: 1001, note: '' }
  data.note = text.slice(0, Math.max(0, bytes - JSON.stringify(data).length))
  return data
}

function ours(data: RequestData): number {
  return signBody(data, 1001, true, KEY, cryptoPlugin).body.length
}

function native(data: RequestData): number {
  const cipher = createCipheriv('aes-128-gcm', Buffer.from(KEY, 'utf8'), randomBytes(12))
  const sealed = Buffer.concat([cipher.update(JSON.stringify(data), 'utf8'), cipher.final(), cipher.getAuthTag()])
  return sealed.length
}

/** Mean µs per call over enough calls to fill about 60 ms. */
function measure(run: (data: RequestData) => number, data: RequestData, calls: number): number {
  let sink = 0
  const start = process.hrtime.bigint()
  for (let i = 0; i < calls; i++) sink += run(data)
  const micros = Number(process.hrtime.bigint() - start) / 1000 / calls
  if (sink < 0) throw new Error('unreachable')
  return micros
}

let failed = false
for (const [label, bytes] of [['200 B', 200], ['10 KiB', 10 * 1024], ['1 MiB', 1024 * 1024]] as const) {
  const data = dataOf(bytes)
  const calls = Math.max(3, Math.round(60_000 / Math.max(1, measure(ours, data, 3))))
  measure(ours, data, calls)
  measure(native, data, calls)
  const oursTimes: number[] = []
  const nativeTimes: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    oursTimes.push(measure(ours, data, calls))
    nativeTimes.push(measure(native, data, calls))
  }
  const mine = median(oursTimes)
  const base = median(nativeTimes)
  const ratio = mine / base
  const target = bytes === 10 * 1024 ? ` (target ≤ ${TARGET_RATIO_AT_10K}x)` : ''
  console.log(`${label.padEnd(7)} signed+sealed ${mine.toFixed(1)} µs, stringify+native GCM ${base.toFixed(1)} µs: ${ratio.toFixed(2)}x${target}`)
  if (bytes === 10 * 1024 && ratio > TARGET_RATIO_AT_10K) failed = true
}
if (failed) {
  console.log('request body cost at 10 KiB is above its target')
  process.exitCode = 1
}
