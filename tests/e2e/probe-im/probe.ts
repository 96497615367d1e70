import { createPinia, setActivePinia } from 'pinia'
import { AppConfig } from '@/config/appConfig'
import { platform } from '@/platform'
import { installWebPlatform } from '@/platform/web'
import { IM_ENGINE_PLUGIN_ID, type EngineMessage, type ImEnginePlugin } from '@/platform/im-engine/types'
import { connectRongIm, createEngine, settleSend } from '@/services/rong/im-facade'
import { useImStore } from '@/stores/im'
import { request, setTokenProvider, setUidProvider } from '@/utils/request'

/**
 * Logs in as the page query says, fetches an IM token through the app's request client, and
 * connects the WebSocket engine through the facade. The test drives it through `window.imProbe`.
 */
interface ImProbe {
  connectCode: number
  status(): string
  /** The conversation's messages as the store holds them. */
  messages(targetId: string): { text: string; isMine: boolean; sentStatus: number; messageUId: string }[]
  send(targetId: string, text: string): Promise<boolean>
}

declare global {
  interface Window {
    imProbe?: ImProbe
  }
}

async function run(): Promise<void> {
  installWebPlatform()
  // The app loads its phone plugins before the IM service; a probe that skips the app does so itself.
  await platform().plugins.loadAll()
  setActivePinia(createPinia())
  const query = new URLSearchParams(location.search)
  setUidProvider(() => Number(query.get('uid')))
  setTokenProvider(() => query.get('token') ?? '')
  const store = useImStore()
  const answer = (await request({ url: 'api/v1/user/getToken', data: {}, showError: false })) as { token?: string }
  await createEngine(AppConfig.RONG_APP_ID)
  const connectCode = await connectRongIm(answer.token ?? '')
  const engine = () => platform().plugins.get<ImEnginePlugin>(IM_ENGINE_PLUGIN_ID)?.getEngine() ?? null

  window.imProbe = {
    connectCode,
    status: () => store.status,
    messages: (targetId) =>
      store.messages
        .filter((m) => m.targetId === targetId)
        .map((m) => ({ text: m.text, isMine: m.isMine, sentStatus: m.sentStatus, messageUId: m.messageUId })),
    async send(targetId, text) {
      const live = engine()
      const echo = store.sendText(targetId, 2, text)
      if (!live || !echo) return false
      const created = (await live.invoke('createTextMessage', { type: 2, targetId, channelId: '', text })) as EngineMessage
      const sent = await settleSend(live, 'sendMessage', created)
      if (!sent) {
        store.markMessageFailed(echo.messageId)
        return false
      }
      store.markMessageSent(echo.messageId, String(sent.messageId), String(sent.messageUId))
      return true
    },
  }
  const out = document.getElementById('state')
  if (out) out.dataset.ready = String(connectCode)
}

run().catch((error: unknown) => {
  const out = document.getElementById('state')
  if (out) {
    out.textContent = String(error)
    out.dataset.ready = 'failed'
  }
})
