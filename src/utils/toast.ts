import { platform } from '@/platform'

/** A plain toast without icon for 2200 ms; an empty text shows nothing. */
export function showToastText(text: string): void {
  if (!text) return
  try {
    platform().toast.show({ title: text, icon: 'none', duration: 2200 })
  } catch {
    // A toast that cannot be drawn is not worth an error.
  }
}
