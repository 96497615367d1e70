/** The phone's hardware back key (browser back button and Escape on the web). */
export interface BackKeyApi {
  onBack(listener: () => void): () => void
}
