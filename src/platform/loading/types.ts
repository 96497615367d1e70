/**
 * Options and contract of a loading overlay that is shown and hidden.
 */
export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface LoadingApi {
  show(options: LoadingOptions): void
  hide(): void
}
