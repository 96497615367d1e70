import { AppConfig } from '@/config/appConfig'
import { platform } from '../index'
import type { EnginePlugin } from './engine'
import { createWebSocketImPlugin, httpMediaUploader } from './websocket'

/** The relay's socket and media addresses on an origin: "/im" and "/im/media". */
export function relayAddress(origin: string): { url: string; mediaUrl: string } {
  const base = origin.replace(/\/+$/, '')
  return { url: `${base.replace(/^http/i, 'ws')}/im`, mediaUrl: `${base}/im/media` }
}

/** The engine plugin of the browser build: the WebSocket engine on the IM host of the deployment. */
export function createWebImEnginePlugin(origin: string = AppConfig.API_IM): EnginePlugin {
  const { url, mediaUrl } = relayAddress(origin)
  return createWebSocketImPlugin({
    url,
    socketFactory: (address) => new WebSocket(address),
    uploadMedia: httpMediaUploader(mediaUrl, () => platform().http),
    report: (line) => console.warn(`[im-engine] ${line}`),
  })
}
