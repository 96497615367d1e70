export interface NetworkStatus {
  isConnected: boolean
  /** "wifi", "4g", "none", "unknown", ... */
  networkType: string
}

export interface NetworkApi {
  status(): Promise<NetworkStatus>
  /** Returns an unsubscribe function. */
  onChange(listener: (status: NetworkStatus) => void): () => void
}
