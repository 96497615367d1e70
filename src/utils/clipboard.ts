import { platform } from '@/platform'

/** Copies `text`, then runs `copied`; a copy the phone refuses, by a throw or a rejection, stays silent. */
export function copyThen(text: string, copied: () => void): void {
  let copying: Promise<void>
  try {
    copying = platform().clipboard.setText(text)
  } catch (error) {
    copying = Promise.reject(error)
  }
  copying.then(copied, () => undefined)
}
