/*
 * Asks the app server for profiles and spreads each answer over three places: the rows on screen,
 * the IM state's conversations and the store. A fetch takes its ids from the caller or from the
 * current rows, and the result is matched to the rows that exist when it arrives. The lawyer set
 * is filled along the way and shared with the tab, which passes it along whenever it builds rows.
 */
import type { ShallowRef } from 'vue'
import { allProfileIds, DEFAULT_AVATAR, idsMissingProfile, SYSTEM_TARGET, type ConversationRow } from './conversationRows'
import { profileDisplayName, thumbAvatarUrl } from './rowText'
import { SYSTEM_AVATAR, type SystemEntry } from './systemEntry'
import type { ConversationTabServices, RowProfile } from './tabServices'

export interface ProfileFetchDeps {
  rows: ShallowRef<ConversationRow[]>
  system: ShallowRef<SystemEntry>
  services: ConversationTabServices
  imageCdn: string
}

const LAWYER_PROFILE = 2

/**
 * Ids, names and the like may be absent or not strings; null and undefined become an empty text,
 * and 0 stays '0'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

/**
 * Names and avatars of the rows from the app server, one fetch at a time; calls meanwhile fold
 * into one pending request in which the latest ids win.
 */
export function createProfileFetcher({ rows, system, services, imageCdn }: ProfileFetchDeps) {
  let inFlight = false
  // Null means nothing waits, while an empty text is a waiting request without ids of its own. The
  // two must stay distinct.
  let pending: string | null = null
  /** Targets whose profile named a lawyer. */
  const lawyers = new Set<string>()

  function writeConversation(targetId: string, title: string, avatar: string): void {
    // Changed in place, since the tab rebuilds its rows from these conversations. One that has
    // left the list meanwhile is skipped.
    const conversation = services.imState.conversations.find((entry) => entry.targetId === targetId)
    if (!conversation) return
    conversation.title = title
    conversation.avatar = avatar
  }

  function applySystem(profile: RowProfile): void {
    const name = text(profile.name)
    const entry = { ...system.value, avatar: thumbAvatarUrl(profile.avatar, SYSTEM_AVATAR, imageCdn) }
    if (name) entry.title = name
    system.value = entry
    writeConversation(SYSTEM_TARGET, entry.title, entry.avatar)
  }

  function applyRow(row: ConversationRow, profile: RowProfile): ConversationRow {
    // Converted first, so a type sent as '2' counts as well. The delete drops a target whose later
    // profile has another type.
    if (Number(profile.type) === LAWYER_PROFILE) lawyers.add(row.targetId)
    else lawyers.delete(row.targetId)
    const name = profileDisplayName(profile.name, profile.type, row.conversationType)
    // An empty name never blanks a row: the shown title stays, and failing that the target id.
    const title = name || row.title || row.targetId
    const avatar = thumbAvatarUrl(profile.avatar, row.avatar || DEFAULT_AVATAR, imageCdn)
    writeConversation(row.targetId, title, avatar)
    // Caught per row, because a throw inside the map would end apply() before any row is updated.
    try {
      services.patchConversation(row.conversationType, row.targetId, { name: title, avatar })
    } catch {
      // The store catches up with the next list load.
    }
    return { ...row, title, avatar }
  }

  function apply(profiles: readonly RowProfile[]): void {
    // Keyed by trimmed text, so a numeric id still matches a row's target id. For a repeated id
    // the last profile counts.
    const byId = new Map(profiles.map((profile) => [text(profile.id), profile]))
    const systemProfile = byId.get(SYSTEM_TARGET)
    if (systemProfile) applySystem(systemProfile)
    let changed = false
    // The rows of now: a rebuild during the fetch is never undone.
    const next = rows.value.map((row) => {
      const profile = byId.get(row.targetId)
      if (!profile) return row
      changed = true
      return applyRow(row, profile)
    })
    // Without a match the old array stays, which spares the watchers of the shallow ref a needless
    // update.
    if (changed) rows.value = next
  }

  async function fetchRowProfiles(ids = ''): Promise<void> {
    // This call resolves at once, so awaiting it does not mean that the names have arrived.
    if (inFlight) {
      pending = ids
      return
    }
    const wanted = ids || allProfileIds(rows.value)
    inFlight = true
    try {
      // The filter matters for an empty list: ''.split(',') gives [''], which would ask for a
      // blank id.
      const profiles = await services.fetchChartList(wanted.split(',').filter(Boolean))
      if (profiles.length > 0) apply(profiles)
    } catch {
      // The rows keep what they showed; the next change asks again.
    } finally {
      // Lowered before the follow-up call below, which would otherwise just park itself as pending
      // again.
      inFlight = false
      if (pending !== null) {
        const queued = pending
        pending = null
        const missing = idsMissingProfile(rows.value)
        if (missing.length > 0) void fetchRowProfiles(queued || missing.join(','))
      }
    }
  }

  return { fetchRowProfiles, lawyers: lawyers as ReadonlySet<string> }
}
