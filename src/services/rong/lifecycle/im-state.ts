import { reactive, watch, type WatchStopHandle } from 'vue'
import { useImStore, type ImStore } from '@/stores/im'
import { mirroredStatus, nextMirrorList, type ImStatusText, type MirroredConversation } from './im-mirror'

export interface ImState {
  status: ImStatusText
  conversations: MirroredConversation[]
  /** Drives the message-tab badge. */
  totalUnread: number
  /** The last connect failure in words; empty after a success. */
  lastError: string
}

/** What every messaging screen reads and watches. */
export const imState = reactive<ImState>({
  status: 'idle',
  conversations: [],
  totalUnread: 0,
  lastError: '',
})

let mirrored: { store: ImStore; stop: WatchStopHandle } | null = null

/** Copies the im store's status, total and conversations into `imState`. */
export function syncImStateMirror(): void {
  const store = useImStore()
  imState.status = mirroredStatus(store.status)
  imState.totalUnread = store.totalUnread
  const next = nextMirrorList(imState.conversations, store.conversations)
  if (next !== imState.conversations) imState.conversations = next
}

/** Keeps `imState` in step with the im store from now on; once per store. */
export function installImStateMirror(): void {
  const store = useImStore()
  if (mirrored?.store === store) return
  mirrored?.stop()
  const stop = watch(() => [store.status, store.totalUnread, store.conversations], syncImStateMirror, { deep: true })
  mirrored = { store, stop }
  syncImStateMirror()
}
