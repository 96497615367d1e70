import { createPinia, setActivePinia } from 'pinia'
import { useImStore, type ImStore } from '../src/stores/im'
import { sortPinnedFirst } from '../src/stores/conversation-order'
import { newConversation } from '../src/stores/conversation-records'
import { chatMessage } from '../src/stores/im-fixtures'
import type { ChatMessage } from '../src/stores/im-types'
import { atMost, figure, report, type Figure } from './report'
import { median } from './stats'

// Per-message cost of the "im" store as the conversation list grows. The store should move the
// touched conversation into place; a full sort per message would grow with the list. Every size
// gets the same message load (the message list refilled from empty, 300 at a time), so only the
// number of conversations differs between the columns.
const SIZES = [100, 1_000, 10_000] as const
const TARGET_RATIO = 5
const ROUNDS = 7
const BATCHES_PER_ROUND = 6
const OPENS_PER_ROUND = 50
const HISTORY = 300

let clock = 2_000_000_000_000
let serial = 0

function message(targetId: string, sentTime: number): ChatMessage {
  serial += 1
  const text = `message ${serial}`
  return chatMessage({ messageId: String(serial), messageUId: `U${serial}`, targetId, text, content: text, sentTime })
}

function filledStore(size: number): ImStore {
  setActivePinia(createPinia())
  const im = useImStore()
  im.replaceConversations(
    Array.from({ length: size }, (_, i) => newConversation({ id: `g${i}`, top: i % 50 === 0, lastTime: clock - i * 1_000 })),
  )
  return im
}

let seed = 12_345
function randomIndex(size: number): number {
  seed = (seed * 48_271) % 2_147_483_647
  return seed % size
}

/** ns per received message, each to a random conversation, which then moves to the top. */
function receiveCost(im: ImStore, size: number): number {
  let total = 0
  for (let b = 0; b < BATCHES_PER_ROUND; b += 1) {
    im.messages = []
    const batch = Array.from({ length: HISTORY }, () => message(`g${randomIndex(size)}`, (clock += 1)))
    const start = process.hrtime.bigint()
    for (const m of batch) im.receiveMessage(m)
    total += Number(process.hrtime.bigint() - start)
  }
  return total / (BATCHES_PER_ROUND * HISTORY)
}

/** ns per opening of a conversation: merge a page of 300 history messages, read them, clear its unread. */
function openCost(im: ImStore, size: number): number {
  let total = 0
  for (let i = 0; i < OPENS_PER_ROUND; i += 1) {
    const target = `g${randomIndex(size)}`
    const first = clock
    clock += HISTORY
    const page = Array.from({ length: HISTORY }, (_, k) => message(target, first + k))
    im.messages = []
    const start = process.hrtime.bigint()
    im.mergeMessages(target, page)
    im.loadMessages(target)
    im.markRead(target)
    total += Number(process.hrtime.bigint() - start)
  }
  return total / OPENS_PER_ROUND
}

const stores = new Map(SIZES.map((size) => [size, filledStore(size)]))
const receive = new Map<number, number[]>(SIZES.map((s) => [s, []]))
const open = new Map<number, number[]>(SIZES.map((s) => [s, []]))

// Warm-up round, not counted; then the sizes take turns in every round so load on the machine hits them alike.
for (let round = 0; round <= ROUNDS; round += 1) {
  for (const size of SIZES) {
    const im = stores.get(size)!
    const r = receiveCost(im, size)
    const o = openCost(im, size)
    if (round > 0) {
      receive.get(size)!.push(r)
      open.get(size)!.push(o)
    }
  }
}

let ordered = true
for (const size of SIZES) {
  const im = stores.get(size)!
  const list = im.conversations
  const sorted = sortPinnedFirst(list)
  if (list.some((c, i) => c !== sorted[i])) ordered = false
}

const fmt = (ns: number) => `${(ns / 1_000).toFixed(2)} µs`
console.log('conversations   receive/message   open 300-message conversation')
for (const size of SIZES) {
  console.log(`${String(size).padStart(13)}   ${fmt(median(receive.get(size)!)).padStart(15)}   ${fmt(median(open.get(size)!)).padStart(15)}`)
}
const figures: Figure[] = []
for (const [label, table] of [
  ['receive', receive],
  ['open', open],
] as const) {
  figures.push(atMost(`im store ${label} cost, 10000 / 100 conversations`, median(table.get(10_000)!) / median(table.get(100)!), TARGET_RATIO))
}
figures.push(figure('conversation order after every move equals a full sort', ordered ? 'yes' : 'no', 'yes', ordered))
report(figures)
