import { platform } from '@/platform'

/** The tab's toasts carry no icon; without a duration the platform's own applies. */
export function pageToast(title: string, duration?: number): void {
  try {
    platform().toast.show(duration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration })
  } catch {
    // A toast that cannot be drawn is not worth an error.
  }
}
