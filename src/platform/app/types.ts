export interface LaunchOptions {
  path: string
  query: Record<string, string>
}

/** App-level lifecycle: launch once, then show/hide as the app goes to the foreground or background. */
export interface AppLifecycleApi {
  onLaunch(listener: (options: LaunchOptions) => void): () => void
  onShow(listener: (options: LaunchOptions) => void): () => void
  onHide(listener: () => void): () => void
  /** Leaves the app (on the web: shows an ended screen). */
  exit(): void
}
