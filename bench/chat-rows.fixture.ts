/*
 * Times one appended message for chat rows kept two ways: read through `useMessageRows`, or built
 * again one by one with `buildMessageRow`. `appendCosts` makes a starting list and a batch of
 * incoming messages, then plays that same batch through both ways in turn. Neither way mutates the
 * starting array, so both begin from equal lists.
 */
import { shallowRef } from 'vue'
import { withBody, type PageMessage } from '../src/packageMessage/chat/pageMessage'
import { rowKey } from '../src/packageMessage/chat/messageKeys'
import { buildMessageRow } from '../src/packageMessage/chat/rows/buildRow'
import { useMessageRows } from '../src/packageMessage/chat/rows/useMessageRows'
import { formatClockTime, needsTimeLabel } from '../src/packageMessage/chat/rows/timeLabels'

// The two ways of keeping the chat rows that chat-rows.bench.ts compares; loaded through Vite so
// that the app's modules see their build settings.
const APPENDS_PER_ROUND = 200

/**
 * Shared by all calls and never reset, so message ids stay unique across sizes and rounds.
 */
let serial = 0
const KINDS = ['RC:TxtMsg', 'RC:TxtMsg', 'RC:ReferenceMsg', 'QV:ServiceMsg', 'QV:GroupMsgTextButton'] as const

/**
 * Odd serials are sent by 'me' with direction 1, even ones by 'lawyer' with direction 2. As five
 * kinds alternate with two senders, ten messages in a row cover each pairing.
 */
function message(sentTime: number): PageMessage {
  serial += 1
  const messageType = KINDS[serial % KINDS.length]
  return withBody({
    messageUId: `U${serial}`,
    senderUserId: serial % 2 ? 'me' : 'lawyer',
    targetId: 'g1',
    conversationType: 3,
    messageType,
    content: {
      content: `第 ${serial} 条 请拨打 13800138000 或看 https://example.test/a/${serial}`,
      referMsgUid: 'q',
      title1: '图文咨询',
      tabs_name: '婚姻家庭,债务纠纷',
      buttons: ['是', '否'],
    },
    sentTime,
    messageDirection: serial % 2 ? 1 : 2,
  })
}

const services = { imageDownloads: {}, downloadImage: () => undefined }

function fullRebuild(list: readonly PageMessage[]): number {
  let built = 0
  list.forEach((m, index) => {
    const key = rowKey(m)
    const timeText = needsTimeLabel(index, list) ? formatClockTime(m.sentTime) : ''
    const inputs = { key, timeText, myAvatar: '/me.png', targetAvatar: '/them.png', uid: 'me', isGroup: true, playing: '', rate: 0 }
    built += buildMessageRow(m, inputs, services).segs.length
  })
  return built
}

/** ns per appended message for both ways, on one list of `size` messages. */
export function appendCosts(size: number): { memo: number; full: number } {
  let clock = 2_000_000_000_000
  const start = Array.from({ length: size }, () => message((clock += 60_000)))
  const list = shallowRef<PageMessage[]>(start)
  const rows = useMessageRows<PageMessage>({
    list: () => list.value,
    isGroup: () => true,
    myAvatar: () => '/me.png',
    targetAvatar: () => '/them.png',
    uid: () => 'me',
    playingVoiceKey: () => '',
    voiceKey: (m) => m.messageUId,
    targetId: () => 'g',
  })
  // Builds the starting rows before the clock runs, leaving just the appends to be timed.
  void rows.messageRows.value
  const incoming = Array.from({ length: APPENDS_PER_ROUND }, () => message((clock += 60_000)))

  let memo = 0
  for (const m of incoming) {
    const t = process.hrtime.bigint()
    // Dropping the oldest message holds the list at `size`; a new array is needed because a
    // shallowRef reacts to replacement, not to a push.
    list.value = [...list.value.slice(1), m]
    // Read before the clock stops, so work deferred until a read is counted.
    void rows.messageRows.value.length
    memo += Number(process.hrtime.bigint() - t)
  }
  let full = 0
  let sink = 0
  let plain = start
  for (const m of incoming) {
    const t = process.hrtime.bigint()
    plain = [...plain.slice(1), m]
    sink += fullRebuild(plain)
    full += Number(process.hrtime.bigint() - t)
  }
  // Reads the rebuilt rows so that the rebuild cannot be optimised away.
  if (sink < 0) console.log(sink)
  return { memo: memo / APPENDS_PER_ROUND, full: full / APPENDS_PER_ROUND }
}

