const DEFAULT_EXTENSION = 'jpg'
const RANDOM_LENGTH = 6

/** The extension a stored object keeps: the first ".xyz" that ends the path or comes before its query. */
export function uploadExtension(path: string): string {
  const found = /\.([a-z0-9]+)(?:\?|$)/i.exec(path)
  return found ? found[1].toLowerCase() : DEFAULT_EXTENSION
}

/** Up to six base-36 characters of a random fraction. */
export function randomPart(fraction: number): string {
  return fraction.toString(36).replace(/^0\./, '').slice(0, RANDOM_LENGTH)
}

/** The key the app names an object by: its owner, the moment and a random part keep keys apart. */
export function objectKeyFor(path: string, uid: unknown, nowMs: number = Date.now(), fraction: number = Math.random()): string {
  const owner = uid === undefined || uid === null || String(uid) === '' ? '0' : String(uid)
  return `qrv_user_${owner}_${nowMs}_${randomPart(fraction)}.${uploadExtension(path)}`
}
