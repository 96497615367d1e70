import { webcrypto } from 'node:crypto'
import { cryptoPlugin } from '../src/shared/crypto/crypto'
import { requestTime, signBody, stampData, type RequestData } from '../src/shared/request/sign'
import { atMost, report } from './report'
import { median } from './stats'

// Client-side cost of one signed, encrypted request body against the same work done natively: the
// stamped copy, JSON.stringify, AES-128-GCM through WebCrypto, Base64, and the SHA-1 of the sign
// text through WebCrypto. Measured side by side in one run (rounds alternate, so drift hits both
// alike). The target is for 10 KiB, the size of the app's larger forms.
const KEY = 'QrvBenchAesKey16'
const UID = 1001
const TARGET_RATIO_AT_10K = 3
const ROUNDS = 7

const subtle = webcrypto.subtle
const encoder = new TextEncoder()
const aesKey = await subtle.importKey('raw', encoder.encode(KEY), 'AES-GCM', false, ['encrypt'])

function dataOf(bytes: number): RequestData {
  const text = '法律咨询ab12/'.repeat(Math.ceil(bytes / 20))
  const data: RequestData = { order_id: '12', user_id: UID, note: '' }
  data.note = text.slice(0, Math.max(0, bytes - JSON.stringify(data).length))
  return data
}

async function ours(data: RequestData): Promise<number> {
  const signed = signBody(data, UID, true, KEY, cryptoPlugin)
  return signed.body.length + signed.sign.length
}

async function native(data: RequestData): Promise<number> {
  const time = requestTime(Date.now())
  const text = JSON.stringify(stampData(data, time, UID))
  const nonce = webcrypto.getRandomValues(new Uint8Array(12))
  const sealed = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv: nonce }, aesKey, encoder.encode(text)))
  const body = `{"data":"${Buffer.from(nonce).toString('base64')}${Buffer.from(sealed).toString('base64')}"}`
  const digest = await subtle.digest('SHA-1', encoder.encode(`${body}&$${UID}&$${time}`))
  return body.length + Buffer.from(digest).toString('hex').length
}

type Run = (data: RequestData) => Promise<number>

/** Mean µs per call over `calls` calls, one after the other. */
async function measure(run: Run, data: RequestData, calls: number): Promise<number> {
  let sink = 0
  const start = process.hrtime.bigint()
  for (let i = 0; i < calls; i++) sink += await run(data)
  const micros = Number(process.hrtime.bigint() - start) / 1000 / calls
  if (sink < 0) throw new Error('unreachable')
  return micros
}

const figures = []
console.log(`median of ${ROUNDS} rounds; each round fills about 60 ms per side`)
for (const [label, bytes] of [['200 B', 200], ['10 KiB', 10 * 1024], ['1 MiB', 1024 * 1024]] as const) {
  const data = dataOf(bytes)
  const calls = Math.max(3, Math.round(60_000 / Math.max(1, await measure(ours, data, 3))))
  await measure(ours, data, calls)
  await measure(native, data, calls)
  const oursTimes: number[] = []
  const nativeTimes: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    oursTimes.push(await measure(ours, data, calls))
    nativeTimes.push(await measure(native, data, calls))
  }
  const mine = median(oursTimes)
  const base = median(nativeTimes)
  console.log(`${label.padEnd(7)} signed+sealed ${mine.toFixed(1)} µs, native (WebCrypto GCM + SHA-1, Base64) ${base.toFixed(1)} µs: ${(mine / base).toFixed(2)}x`)
  if (bytes === 10 * 1024) figures.push(atMost('request body at 10 KiB, ours / native', mine / base, TARGET_RATIO_AT_10K))
}
report(figures)
