import { platform } from '@/platform'

/** Running requests that hold the shared overlay: it shows the first one's text and stays until the last ends. */
let loadingCount = 0

export function holdLoading(text: string): void {
  if (loadingCount === 0) {
    try {
      platform().loading.show({ title: text, mask: true })
    } catch {
      // An overlay that cannot be drawn must not fail the request.
    }
  }
  loadingCount += 1
}

export function releaseLoading(): void {
  if (loadingCount <= 0) return
  loadingCount -= 1
  if (loadingCount > 0) return
  try {
    platform().loading.hide()
  } catch {
    // As above.
  }
}

export function resetLoading(): void {
  loadingCount = 0
}
