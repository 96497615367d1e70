import type { DataStore } from '../api/dataStore'

/** Which installation (push client id) a user logged in on last; one user per installation. */
interface PushBinding {
  clientId: string
  uid: string
  /** The session the binding was made by: its logout ends the binding. */
  token?: string
}

const COLLECTION = 'pushBindings'
const CLIENT_ID = /^[A-Za-z0-9_-]{16,64}$/

/** The login records the installation the user logged in on; anything but a client id is ignored. */
export function bindPushClient(store: DataStore, uid: string | number, clientId: unknown, token?: string): void {
  const id = typeof clientId === 'string' ? clientId.trim() : ''
  if (!CLIENT_ID.test(id)) return
  const bindings = store.list<PushBinding>(COLLECTION)
  const existing = bindings.find((b) => b.clientId === id)
  if (existing) Object.assign(existing, { uid: String(uid), token })
  else bindings.push({ clientId: id, uid: String(uid), token })
}

/** A logout: the installation of that session stops getting the user's pushes. */
export function unbindPushSession(store: DataStore, token: string): void {
  const bindings = store.list<PushBinding>(COLLECTION)
  for (let i = bindings.length - 1; i >= 0; i--) if (bindings[i].token === token) bindings.splice(i, 1)
}

export function pushClientsOf(store: DataStore, uid: string): string[] {
  return store
    .list<PushBinding>(COLLECTION)
    .filter((b) => b.uid === uid)
    .map((b) => b.clientId)
}
