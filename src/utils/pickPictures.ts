import { chooseImageWithConsent } from './permission'

/** Asks the picker (behind the media consent) for the room left under `max`; hands over the longer list. */
export function pickMorePictures(current: readonly string[], max: number, picked: (next: string[]) => void): void {
  const room = max - current.length
  if (room <= 0) return
  chooseImageWithConsent({
    count: room,
    success: (result) => {
      const chosen = Array.isArray(result?.tempFilePaths) ? result.tempFilePaths : []
      picked([...current, ...chosen].slice(0, max))
    },
  })
}
