import { computed, shallowRef } from 'vue'
import { platform } from '@/platform'
import { cachedAvatarPath } from '@/utils/avatar-cache'
import { rowKey } from '../messageKeys'
import type { PageMessage } from '../pageMessage'
import { buildMessageRow, type RowInputs } from './buildRow'
import { isDownloadableImageUrl } from './imageSource'
import { runMessageAction } from './rowActions'
import { formatClockTime, needsTimeLabel } from './timeLabels'
import type { MessageRow } from './rowTypes'

const IMAGE_DOWNLOAD_TIMEOUT_MS = 60000

export interface MessageRowsOptions<M extends PageMessage> {
  /** The page's list, oldest first. */
  list(): readonly M[]
  isGroup(): boolean
  myAvatar(): string
  targetAvatar(): string
  uid(): string
  /** The voice key of the message whose voice plays, empty when none plays. */
  playingVoiceKey(): string
  voiceKey(message: M): string
  /** The conversation's target id, which some card actions read. */
  targetId(): string
}

interface MemoEntry<M extends PageMessage> {
  row: MessageRow<M>
  inputs: RowInputs
}

function sameInputs(a: RowInputs, b: RowInputs): boolean {
  return (
    a.key === b.key &&
    a.timeText === b.timeText &&
    a.myAvatar === b.myAvatar &&
    a.targetAvatar === b.targetAvatar &&
    a.uid === b.uid &&
    a.isGroup === b.isGroup &&
    a.playing === b.playing &&
    a.rate === b.rate
  )
}

/** What every row of the list reads alike. */
interface SharedInputs {
  myAvatar: string
  targetAvatar: string
  uid: string
  isGroup: boolean
  playingKey: string
  ratings: Record<string, number>
}

function sameShared(a: SharedInputs, b: SharedInputs): boolean {
  return (
    a.myAvatar === b.myAvatar &&
    a.targetAvatar === b.targetAvatar &&
    a.uid === b.uid &&
    a.isGroup === b.isGroup &&
    a.playingKey === b.playingKey &&
    a.ratings === b.ratings
  )
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/**
 * The rows of the chat page's list, each rebuilt only when its message object or one of its
 * inputs changed, with the page state the rows own: ratings tapped, failed pictures, downloads.
 */
export function useMessageRows<M extends PageMessage>(options: MessageRowsOptions<M>) {
  // Replaced on every rating: the rows read it once, not one tracked key per message.
  const localRatings = shallowRef<Record<string, number>>({})
  const failedMediaKeys = shallowRef<string[]>([])
  // Replaced by a changed copy on every addition, so that every reader sees the change.
  const imageDownloads = shallowRef<Record<string, string>>({})
  const downloadsInFlight = new Set<string>()
  // By message object: a message the list dropped takes its row with it.
  const memo = new WeakMap<M, MemoEntry<M>>()

  async function downloadImage(url: string, key: string): Promise<void> {
    if (!isDownloadableImageUrl(url) || imageDownloads.value[url] || downloadsInFlight.has(url)) return
    downloadsInFlight.add(url)
    try {
      const result = await platform().http.download({ url, timeout: IMAGE_DOWNLOAD_TIMEOUT_MS })
      if (result.statusCode === 200 && result.tempFilePath) {
        imageDownloads.value = { ...imageDownloads.value, [url]: result.tempFilePath }
        if (failedMediaKeys.value.includes(key)) failedMediaKeys.value = failedMediaKeys.value.filter((k) => k !== key)
      } else {
        console.warn(`[chat] download image fail status=${result.statusCode}`)
      }
    } catch (error) {
      console.warn('[chat] download image fail', errorText(error))
    } finally {
      downloadsInFlight.delete(url)
    }
  }

  const services = {
    get imageDownloads() {
      return imageDownloads.value
    },
    downloadImage(url: string, key: string) {
      void downloadImage(url, key)
    },
  }

  // The last list and its rows: a message that kept its place and its predecessor keeps its row
  // without being looked at again, so a message arriving in a long chat costs one row, not all.
  let last: { list: readonly M[]; rows: MessageRow<M>[]; shared: SharedInputs } | null = null

  const messageRows = computed<MessageRow<M>[]>(() => {
    const list = options.list()
    const shared: SharedInputs = {
      myAvatar: cachedAvatarPath(options.myAvatar()),
      targetAvatar: cachedAvatarPath(options.targetAvatar()),
      uid: options.uid(),
      isGroup: options.isGroup(),
      playingKey: options.playingVoiceKey(),
      ratings: localRatings.value,
    }
    const previous = last && sameShared(last.shared, shared) ? last : null
    const rows = list.map((message, index) => {
      if (previous && previous.list[index] === message && (index === 0 || previous.list[index - 1] === list[index - 1])) {
        return previous.rows[index]
      }
      const key = rowKey(message)
      const playing =
        shared.playingKey !== '' && message.body.kind === 'voice' && options.voiceKey(message) === shared.playingKey ? 'playing' : ''
      const inputs: RowInputs = {
        key,
        timeText: needsTimeLabel(index, list) ? formatClockTime(message.sentTime ?? 0) : '',
        myAvatar: shared.myAvatar,
        targetAvatar: shared.targetAvatar,
        uid: shared.uid,
        isGroup: shared.isGroup,
        playing,
        rate: Number(shared.ratings[key]) || 0,
      }
      const kept = memo.get(message)
      if (kept && sameInputs(kept.inputs, inputs)) return kept.row
      const row = buildMessageRow(message, inputs, services)
      memo.set(message, { row, inputs })
      return row
    })
    last = { list, rows, shared }
    return rows
  })

  const displayRows = computed(() => [...messageRows.value].reverse())

  function markMediaFailed(key: string): void {
    if (!key || failedMediaKeys.value.includes(key)) return
    failedMediaKeys.value = [...failedMediaKeys.value, key]
    console.warn(`[chat] media load failed key=${key}`)
  }

  const isMediaFailed = (key: string) => failedMediaKeys.value.includes(key)

  /** The first star tapped stays the shown rating for the visit; every star runs the card's action. */
  function rateCard(row: MessageRow<M>, star: number): void {
    if (!(Number(localRatings.value[row.key]) > 0)) localRatings.value = { ...localRatings.value, [row.key]: star }
    runMessageAction(row.msg, options.targetId())
  }

  return {
    messageRows,
    displayRows,
    localRatings,
    failedMediaKeys,
    imageDownloads,
    markMediaFailed,
    isMediaFailed,
    rateCard,
  }
}
