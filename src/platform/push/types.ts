/** A message of the push service: "click" when the user tapped a push notice, with the notice's data. */
export interface PushMessage {
  type: 'click' | 'receive'
  data: unknown
}

export interface PushListenOptions {
  /** False keeps the service from asking for the notification permission itself. */
  askPermission?: boolean
}

/** The phone's answer on notifications for this app. */
export type NotificationAuthorization = 'authorized' | 'denied' | 'not determined'

/** The phone's push service: an installation id for the app server, notices of pushed messages and their taps. */
export interface PushServiceApi {
  /** The service's name for itself, sent beside the client id. */
  readonly pushType: string
  /** The installation's client id; rejects when the service cannot be reached. */
  getClientId(): Promise<string>
  /** Listens for push messages; returns the way to stop. */
  onMessage(listener: (message: PushMessage) => void, options?: PushListenOptions): () => void
  /** Removes the notices the service has shown. */
  clearShown(): void
  notificationAuthorization(): NotificationAuthorization
  /** Asks for runtime permissions; resolves the granted ones, rejects when the phone cannot ask. */
  requestPermissions(names: string[]): Promise<string[]>
}
