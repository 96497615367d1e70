import type { NotificationAuthorization, PushListenOptions, PushMessage, PushServiceApi } from './types'

export interface MemoryPushService extends PushServiceApi {
  /** What getClientId resolves; an Error makes it reject, 'pending' keeps it waiting. */
  clientId: string | Error | 'pending'
  authorization: NotificationAuthorization
  /** The answer of requestPermissions: granted names, or an Error to reject with. */
  permissionAnswer: string[] | Error
  /** When set, a listener with options is refused, as an older service would. */
  rejectsOptions: boolean
  readonly listeners: { listener: (message: PushMessage) => void; options?: PushListenOptions }[]
  clearCount: number
  /** Delivers a message to every listener; a click without one waits for the first. */
  emit(message: PushMessage): void
}

export function createMemoryPush(): MemoryPushService {
  const heldClicks: PushMessage[] = []
  const push: MemoryPushService = {
    pushType: 'qrvpush',
    clientId: 'memory-client-id',
    authorization: 'authorized',
    permissionAnswer: ['android.permission.POST_NOTIFICATIONS'],
    rejectsOptions: false,
    listeners: [],
    clearCount: 0,
    getClientId() {
      const answer = push.clientId
      if (answer === 'pending') return new Promise<string>(() => undefined)
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
    },
    onMessage(listener, options) {
      if (options && push.rejectsOptions) throw new Error('unsupported option')
      const entry = { listener, options }
      push.listeners.push(entry)
      for (const message of heldClicks.splice(0)) listener(message)
      return () => {
        const index = push.listeners.indexOf(entry)
        if (index >= 0) push.listeners.splice(index, 1)
      }
    },
    clearShown() {
      push.clearCount += 1
    },
    notificationAuthorization: () => push.authorization,
    requestPermissions() {
      const answer = push.permissionAnswer
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve([...answer])
    },
    emit(message) {
      if (push.listeners.length === 0 && message.type === 'click') heldClicks.push(message)
      for (const { listener } of [...push.listeners]) listener(message)
    },
  }
  return push
}
