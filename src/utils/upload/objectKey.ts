import { randomBase36 } from '@/utils/randomText'

const DEFAULT_EXTENSION = 'jpg'
const RANDOM_LENGTH = 6

/** The extension a stored object keeps: the first ".xyz" that ends the path or comes before its query. */
export function uploadExtension(path: string): string {
  const found = /\.([a-z0-9]+)(?:\?|$)/i.exec(path)
  return found ? found[1].toLowerCase() : DEFAULT_EXTENSION
}

/**
 * The key the app names an object by: its owner, the moment and a random part keep keys apart, and
 * the random part keeps the address of a stored picture from being guessed.
 */
export function objectKeyFor(path: string, uid: unknown, nowMs: number = Date.now(), random: string = randomBase36(RANDOM_LENGTH)): string {
  const owner = uid === undefined || uid === null || String(uid) === '' ? '0' : String(uid)
  return `qrv_user_${owner}_${nowMs}_${random}.${uploadExtension(path)}`
}
