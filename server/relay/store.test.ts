/*
 * Checks the shape of the ids RelayStore gives its messages and where their random part comes
 * from. Math.random throws during the test, so any use of it fails append.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ConversationAddress } from '../../src/shared/relay/protocol'
import { RelayStore, knownGroups } from './store'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('message ids', () => {
  it('take their random part from the secure source, never from Math.random, and keep their shape', () => {
    vi.spyOn(Math, 'random').mockImplementation(() => {
      throw new Error('Math.random is guessable')
    })
    const store = new RelayStore(() => 1_767_168_000_000, knownGroups('u1~law7~L1'))
    const at: ConversationAddress = { conversationType: 2, targetId: 'u1~law7~L1' }
    const ids = Array.from({ length: 20 }, () => store.append('u1', at, ['u1', 'L1'], 'RC:TxtMsg', { content: 'x' }).messageUId)
    for (const id of ids) expect(id).toMatch(/^[0-9A-Z]+-[0-9A-Z]+-[0-9A-Z]{4}$/)
    // Four base-36 digits give 1,679,616 values; at least 16 distinct endings must appear among
    // 20.
    expect(new Set(ids.map((id) => id.slice(-4))).size).toBeGreaterThan(15)
  })
})
