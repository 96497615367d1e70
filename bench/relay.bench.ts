/**
 * Messages per second through the IM relay between two clients on loopback, with delivery order
 * checked, and the p50/p99 delivery latency; beside a bare `ws` echo of the very same frames,
 * measured in the same run. Target: the relay carries at least half the bare throughput.
 */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { performance } from 'node:perf_hooks'
import WebSocket, { WebSocketServer } from 'ws'
import { startRelayServer } from '../server/relay/server'
import { knownGroups } from '../server/relay/store'
import { encodeFrame, parseRelayFrame } from '../src/shared/relay/protocol'
import { atLeast, report } from './report'
import { median } from './stats'

/**
 * Messages per round, not in total; the throughput figure divides this by the round's elapsed
 * time.
 */
const MESSAGES = 20_000
const WINDOW = 256
const ROUNDS = 3
/**
 * The first and last parts match the user ids the two clients' tokens are issued for, `u1` and
 * `L1`.
 */
const GROUP = 'u1~law1~L1'

interface Result {
  perSecond: number
  p50: number
  p99: number
}

/**
 * The number travels twice: the echo client reads it back from `id`, the relay's receiver from the
 * text. The receiver cuts off the eight characters of "message ", so a change to that wording must
 * be made there too.
 */
function frameOf(seq: number): string {
  return encodeFrame({
    t: 'req',
    id: seq,
    op: 'send',
    args: { conversationType: 2, targetId: GROUP, objectName: 'RC:TxtMsg', content: { content: `message ${seq} of the benchmark` } },
  })
}

/**
 * Needs ascending input. With 20,000 values p50 reads index 10,000 and p99 index 19,800; the cap
 * matters at p = 100, which would otherwise point one past the end.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

/**
 * Reads the clock before sorting, so the sort is not charged to the round. The caller's array is
 * sorted in place.
 */
function summary(start: number, latencies: number[]): Result {
  const elapsed = (performance.now() - start) / 1000
  const sorted = latencies.sort((a, b) => a - b)
  return { perSecond: MESSAGES / elapsed, p50: percentile(sorted, 50), p99: percentile(sorted, 99) }
}

function open(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url)
    socket.once('open', () => resolve(socket))
    socket.once('error', reject)
  })
}

/**
 * The first frame back decides: a welcome resolves, and anything else rejects as refused. The
 * listener is attached before the hello goes out, so the reply cannot be missed.
 */
async function hello(url: string, token: string): Promise<WebSocket> {
  const socket = await open(url)
  await new Promise<void>((resolve, reject) => {
    socket.once('message', (data) => (parseRelayFrame(data.toString())?.t === 'welcome' ? resolve() : reject(new Error('refused'))))
    socket.send(encodeFrame({ t: 'hello', v: 1, token, lastSeq: 0 }))
  })
  return socket
}

/** Sends MESSAGES frames with at most WINDOW unanswered; `answered` is called as answers come in. */
function pump(sender: WebSocket, sentAt: Float64Array): { answered(): void } {
  let next = 1
  let inFlight = 0
  const fill = () => {
    // The first call sends 1 to 256; after that each answer frees one slot, so the first answer
    // releases message 257.
    while (inFlight < WINDOW && next <= MESSAGES) {
      // Stamped before the frame is built, so the latency includes encoding and sending it.
      sentAt[next] = performance.now()
      sender.send(frameOf(next))
      next += 1
      inFlight += 1
    }
  }
  // Deferred to a microtask so that the caller, which runs on without a break to its next `await`,
  // has its message listeners attached before the first frame leaves.
  queueMicrotask(fill)
  return {
    answered() {
      inFlight -= 1
      fill()
    },
  }
}

async function throughRelay(url: string, tokens: { user: string; lawyer: string }): Promise<Result> {
  const sender = await hello(url, tokens.user)
  const receiver = await hello(url, tokens.lawyer)
  // Numbers start at 1, so slot 0 stays unused and the last message still has a place.
  const sentAt = new Float64Array(MESSAGES + 1)
  const latencies: number[] = []
  let expected = 1
  const start = performance.now()
  const flow = pump(sender, sentAt)
  sender.on('message', (data) => {
    // The window follows the relay's answers to the sender, not the arrivals at the receiver;
    // other frames on this socket must not free a slot.
    if (parseRelayFrame(data.toString())?.t === 'res') flow.answered()
  })
  await new Promise<void>((resolve, reject) => {
    receiver.on('message', (data) => {
      const frame = parseRelayFrame(data.toString())
      if (frame?.t !== 'msg') return
      // "message 42 of the benchmark" loses its first eight characters, and the part before the
      // next space gives 42.
      const seq = Number(String(frame.message.content.content).slice(8).split(' ', 1)[0])
      // One comparison catches a gap, a repeat and a swap, since `expected` moves up by one per
      // accepted message.
      if (seq !== expected) return reject(new Error(`out of order: got ${seq}, expected ${expected}`))
      latencies.push(performance.now() - sentAt[seq])
      // Acknowledges in batches, at 100, 200 and so on, with the frame's own `seq` from the relay
      // rather than the number in the text. The second condition covers a last message that is not
      // a multiple of 100.
      if (seq % 100 === 0 || seq === MESSAGES) receiver.send(encodeFrame({ t: 'ack', seq: frame.seq }))
      expected += 1
      if (seq === MESSAGES) resolve()
    })
  })
  const result = summary(start, latencies)
  sender.close()
  receiver.close()
  return result
}

/**
 * One socket plays both parts here, so each returning frame is the delivery that is timed and also
 * the answer that frees a slot.
 */
async function throughEcho(url: string): Promise<Result> {
  const client = await open(url)
  const sentAt = new Float64Array(MESSAGES + 1)
  const latencies: number[] = []
  let expected = 1
  const start = performance.now()
  const flow = pump(client, sentAt)
  await new Promise<void>((resolve, reject) => {
    client.on('message', (data) => {
      // The client reads each frame as a relay client would.
      const seq = Number((JSON.parse(data.toString()) as { id: unknown }).id)
      if (seq !== expected) return reject(new Error(`out of order: got ${seq}, expected ${expected}`))
      latencies.push(performance.now() - sentAt[seq])
      expected += 1
      flow.answered()
      if (seq === MESSAGES) resolve()
    })
  })
  const result = summary(start, latencies)
  client.close()
  return result
}

async function startEcho(): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer()
  const wss = new WebSocketServer({ server })
  // Passing `isBinary` on returns text frames as text, as they came.
  wss.on('connection', (socket) => socket.on('message', (data, isBinary) => socket.send(data, { binary: isBinary })))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()))
  const port = (server.address() as AddressInfo).port
  return {
    url: `ws://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        // The HTTP server's close calls back only once its connections have ended, so the sockets
        // are cut first. It is closed separately because the WebSocket server was given it from
        // outside.
        for (const socket of wss.clients) socket.terminate()
        wss.close(() => server.close(() => resolve()))
      }),
  }
}

const fmt = (n: number) => n.toFixed(n >= 100 ? 0 : 2)

/**
 * Filled by `issue` and read by the relay's `verifyToken`, where an unlisted token gives null.
 * Each round takes two new tokens for the same two users.
 */
const tokens = new Map<string, string>()
let issued = 0
const issue = (userId: string) => {
  issued += 1
  const token = `bench-${issued}`
  tokens.set(token, userId)
  return token
}
const relay = await startRelayServer({ verifyToken: (token) => tokens.get(token) ?? null, groups: knownGroups(GROUP) })
const echo = await startEcho()
const relayRuns: Result[] = []
const echoRuns: Result[] = []
try {
  // Alternating rounds, so both see the same machine.
  for (let round = 0; round < ROUNDS; round += 1) {
    echoRuns.push(await throughEcho(echo.url))
    relayRuns.push(await throughRelay(relay.url, { user: issue('u1'), lawyer: issue('L1') }))
  }
} finally {
  await relay.close()
  await echo.close()
}

/**
 * Each figure gets its own median, so the three may come from different rounds.
 */
const pick = (runs: Result[]) => ({
  perSecond: median(runs.map((r) => r.perSecond)),
  p50: median(runs.map((r) => r.p50)),
  p99: median(runs.map((r) => r.p99)),
})
const relayResult = pick(relayRuns)
const echoResult = pick(echoRuns)
const ratio = relayResult.perSecond / echoResult.perSecond
console.log(`${MESSAGES} messages, window ${WINDOW}, median of ${ROUNDS} rounds, delivery order checked`)
console.log(`relay (user -> relay -> lawyer): ${fmt(relayResult.perSecond)} msg/s, p50 ${fmt(relayResult.p50)} ms, p99 ${fmt(relayResult.p99)} ms`)
console.log(`bare ws echo (same frames):      ${fmt(echoResult.perSecond)} msg/s, p50 ${fmt(echoResult.p50)} ms, p99 ${fmt(echoResult.p99)} ms`)
report([atLeast('relay throughput, relay / bare ws echo', ratio, 0.5)])
