/*
 * Checks that copying through the web plugin reports success only after the database transaction
 * completes. A hand-made IndexedDB holds each write back until `commit` is called, so the test can
 * look at the moment in between.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createWebFiles } from '../files/web'
import { createWebChatMedia } from './web'

interface FakeRequest {
  result?: unknown
  onsuccess?: () => void
  onupgradeneeded?: () => void
}

interface FakeTransaction {
  oncomplete?: () => void
  objectStore(): unknown
}

/** IndexedDB whose write transactions commit only when the test says so. */
function slowCommitIndexedDb() {
  const rows = new Map<unknown, unknown>()
  const uncommitted: Array<() => void> = []
  const answer = (result: () => unknown): FakeRequest => {
    const request: FakeRequest = {}
    // Answering in a microtask gives the caller time to set `onsuccess` on the returned request
    // first.
    queueMicrotask(() => {
      request.result = result()
      request.onsuccess?.()
    })
    return request
  }
  const db = {
    createObjectStore: () => undefined,
    transaction(): FakeTransaction {
      const tx: FakeTransaction = {
        objectStore: () => ({
          transaction: tx,
          get: (key: unknown) => answer(() => rows.get(key)),
          put(value: unknown, key: unknown) {
            // Until this runs the row is absent and `oncomplete` has not fired, as with a
            // transaction still in progress.
            uncommitted.push(() => {
              rows.set(key, value)
              tx.oncomplete?.()
            })
            return {}
          },
        }),
      }
      return tx
    },
  }
  return {
    api: { open: () => answer(() => db) },
    rows,
    // `splice(0)` empties the queue first, so a write queued during a commit waits for the next
    // one.
    commit: () => uncommitted.splice(0).forEach((done) => done()),
  }
}

let idb: ReturnType<typeof slowCommitIndexedDb>

beforeEach(() => {
  idb = slowCommitIndexedDb()
  vi.stubGlobal('indexedDB', idb.api)
})

afterEach(() => {
  vi.unstubAllGlobals()
})

it('reports a copy saved only once IndexedDB has committed it', async () => {
  const files = createWebFiles()
  await files.write(`${files.userDataDir()}/voice.m4a`, new Uint8Array([1, 2, 3]))
  const done = vi.fn()
  const failed = vi.fn()
  createWebChatMedia(files).copyContentUriToFile(`${files.userDataDir()}/voice.m4a`, 'voice.m4a', done, failed)
  // Gives the copy time to reach its write; checked at once, `done` would be uncalled whatever the
  // code did.
  await new Promise((resolve) => setTimeout(resolve, 20))
  expect(done).not.toHaveBeenCalled()
  idb.commit()
  await vi.waitFor(() => expect(done).toHaveBeenCalledOnce())
  const [path] = done.mock.calls[0] as [string]
  expect(path).toMatch(/\/chat_media\/.+\/voice\.m4a$/)
  // The reported path is also the key of the stored row.
  expect(idb.rows.get(path)).toBeInstanceOf(Blob)
  expect(failed).not.toHaveBeenCalled()
})
