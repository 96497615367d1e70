import type { Platform } from './index'
import { setPlatform } from './index'
import { createWebToast } from './toast/web'
import { createWebModal } from './modal/web'
import { createWebLoading } from './loading/web'
import { createWebActionSheet } from './action-sheet/web'
import { createWebStorage } from './storage/web'
import { createWebSystem } from './system/web'
import { createWebNetwork } from './network/web'
import { createWebAppLifecycle } from './app/web'
import { createWebBackKey } from './back-key/web'
import { createWebClipboard } from './clipboard/web'
import { createWebDialler } from './dialler/web'
import { createWebHttp } from './http/web'
import { createWebFiles } from './files/web'
import { createWebImage } from './image/web'
import { createWebShare } from './share/web'
import { createWebPush } from './push/web'
import { createWebWebView } from './web-view/web'
import { createWebLayout } from './layout/web'
import { createWebPayment } from './payment/web'
import { createWebAudio } from './audio/web'
import { createWebAlbum } from './album/web'
import { createPluginRegistry } from './plugins/registry'
import { CRYPTO_PLUGIN_ID, type PluginRegistry } from './plugins/types'
import type { ModalApi } from './modal/types'
import type { WebFiles } from './files/web'
import { WECHAT_MINI_PLUGIN_ID } from './wechat/types'
import { WECHAT_LOGIN_PLUGIN_ID } from './wechat-login/types'
import { CHAT_MEDIA_PLUGIN } from './chat-media/types'
import { OPEN_URL_PLUGIN } from './open-url/types'
import { IM_ENGINE_PLUGIN_ID } from './im-engine/types'
import { IM_NOTIFY_PLUGIN_ID } from './im-notify/types'
import { MEDIA_PICKER_PLUGIN } from './media-picker/types'
import { FILE_VIEWER_PLUGIN } from './file-viewer/types'
import { RECORDER_PLUGIN } from './recorder/types'
import { createWebOaid } from './oaid/web'
import { OAID_PLUGIN } from './oaid/types'
import { dismissTopOverlay, sharedOverlayState, type OverlayState } from './overlays/state'

/** Past this, a page that never paints (opened hidden) still gets its plugins. */
const PAINT_WAIT_MS = 1000

/** Settles once the first frame is on screen: a timer set in an animation frame fires after its paint. */
function firstPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0))
    setTimeout(resolve, PAINT_WAIT_MS)
  })
}

/**
 * The stand-ins with the most code (ciphers, the IM engine, media) come in chunks of their own,
 * fetched only once the first frame is painted, whoever asks first; callers that may run before
 * then await `plugins.load`.
 */
function registerLazyStandIns(plugins: PluginRegistry, painted: Promise<void>, modal: ModalApi, files: WebFiles): void {
  const later = <T extends object>(load: () => Promise<T>) => () => painted.then(load)
  plugins.registerLazy(CRYPTO_PLUGIN_ID, later(() => import('../shared/crypto/crypto').then((m) => m.cryptoPlugin)))
  plugins.registerLazy(WECHAT_MINI_PLUGIN_ID, later(() => import('./wechat/web').then((m) => m.createWebWechatMini(modal))))
  plugins.registerLazy(WECHAT_LOGIN_PLUGIN_ID, later(() => import('./wechat-login/web').then((m) => m.createWebWechatLogin(modal))))
  plugins.registerLazy(CHAT_MEDIA_PLUGIN, later(() => import('./chat-media/web').then((m) => m.createWebChatMedia(files))))
  plugins.registerLazy(OPEN_URL_PLUGIN, later(() => import('./open-url/web').then((m) => m.createWebOpenUrl())))
  plugins.registerLazy(IM_ENGINE_PLUGIN_ID, later(() => import('./im-engine/web').then((m) => m.createWebImEnginePlugin())))
  plugins.registerLazy(IM_NOTIFY_PLUGIN_ID, later(() => import('./im-notify/web').then((m) => m.createWebImNotify())))
  plugins.registerLazy(MEDIA_PICKER_PLUGIN, later(() => import('./media-picker/web').then((m) => m.createWebMediaPicker(files))))
  plugins.registerLazy(FILE_VIEWER_PLUGIN, later(() => import('./file-viewer/web').then((m) => m.createWebFileViewer())))
  plugins.registerLazy(RECORDER_PLUGIN, later(() => import('./recorder/web').then((m) => m.createWebRecorderPlugin(files))))
}

/** The phone as the browser plays it; the drawn dialogs go to the state that PlatformOverlays.vue shows. */
export function createWebPlatform(overlays: OverlayState = sharedOverlayState()): Platform {
  const toast = createWebToast(overlays)
  const modal = createWebModal(overlays)
  const actionSheet = createWebActionSheet(overlays)
  const clipboard = createWebClipboard()
  const files = createWebFiles()
  const plugins = createPluginRegistry()
  const painted = firstPaint()
  // Each comes when something first needs it (a page beyond the entry, the IM service), never
  // before the first paint.
  registerLazyStandIns(plugins, painted, modal, files)
  // The channel is read synchronously while the splash page decides, so this one is there from the start.
  plugins.register(OAID_PLUGIN, createWebOaid())
  return {
    toast,
    modal,
    loading: createWebLoading(overlays),
    actionSheet,
    storage: createWebStorage(),
    system: createWebSystem(),
    network: createWebNetwork(),
    app: createWebAppLifecycle({
      showEnded: (reopen) => {
        overlays.ended = { reopen }
      },
    }),
    backKey: createWebBackKey({ intercept: () => dismissTopOverlay(overlays) }),
    clipboard,
    dialler: createWebDialler(),
    http: createWebHttp(files.blobOf),
    plugins,
    files,
    image: createWebImage(files),
    share: createWebShare(() => ({ clipboard, toast })),
    webView: createWebWebView(),
    layout: createWebLayout(),
    push: createWebPush(),
    payment: createWebPayment(actionSheet),
    audio: createWebAudio(files.displaySrc),
    album: createWebAlbum(files.displaySrc),
  }
}

/** Creates and installs the browser platform; the bootstrap calls it once, before anything else runs. */
export function installWebPlatform(): Platform {
  const web = createWebPlatform()
  setPlatform(web)
  return web
}
