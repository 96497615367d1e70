import type { DataStore } from '../api/dataStore'

/** Which installation (push client id) a user logged in on last; one user per installation. */
interface PushBinding {
  clientId: string
  uid: string
}

const COLLECTION = 'pushBindings'
const CLIENT_ID = /^[A-Za-z0-9_-]{16,64}$/

/** The login records the installation the user logged in on; anything but a client id is ignored. */
export function bindPushClient(store: DataStore, uid: string | number, clientId: unknown): void {
  const id = typeof clientId === 'string' ? clientId.trim() : ''
  if (!CLIENT_ID.test(id)) return
  const bindings = store.list<PushBinding>(COLLECTION)
  const existing = bindings.find((b) => b.clientId === id)
  if (existing) existing.uid = String(uid)
  else bindings.push({ clientId: id, uid: String(uid) })
}

export function pushClientsOf(store: DataStore, uid: string): string[] {
  return store
    .list<PushBinding>(COLLECTION)
    .filter((b) => b.uid === uid)
    .map((b) => b.clientId)
}
