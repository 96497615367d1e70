import type { WebAllowlist } from '@/utils/webAllowlist'

export interface WebViewOptions {
  /** The element id of the view, by which pages and plugins find it. */
  id: string
  /** Every address the view shows, first or later (links, redirects), must pass this list. */
  allowlist: WebAllowlist
  /** A page finished loading; `url` is where the view now is, or empty when the view cannot tell. */
  onLoad(url: string): void
  onError(detail: string): void
  /** The view was kept from going to an address outside the list. */
  onRefused(url: string): void
}

export interface WebViewHandle {
  readonly id: string
  /** What the phone draws the web page in; scheme interception binds to it. */
  readonly element: object
  /** Shows an address; one outside the list is refused without being fetched. */
  load(url: string): void
  /**
   * Runs a script in the page the view was given, and only there: a page of another origin never
   * receives it. Throws when there is no such page to run it in.
   */
  evaluate(script: string): void
  destroy(): void
}

/** The phone's web view, drawn inside an element of the page. */
export interface WebViewApi {
  create(host: HTMLElement, options: WebViewOptions): WebViewHandle
  /** An open view by its element id. */
  find(id: string): WebViewHandle | undefined
}
