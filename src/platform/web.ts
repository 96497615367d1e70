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
import { createPluginRegistry } from './plugins/registry'
import { registerCryptoPlugin } from './plugins/crypto'
import { createWebWechatMini } from './wechat/web'
import { WECHAT_MINI_PLUGIN_ID } from './wechat/types'
import { createWebChatMedia } from './chat-media/web'
import { CHAT_MEDIA_PLUGIN } from './chat-media/types'
import { createWebOpenUrl } from './open-url/web'
import { OPEN_URL_PLUGIN } from './open-url/types'
import { createWebImEnginePlugin } from './im-engine/web'
import { IM_ENGINE_PLUGIN_ID } from './im-engine/types'
import { createWebImNotify } from './im-notify/web'
import { IM_NOTIFY_PLUGIN_ID } from './im-notify/types'
import { createWebMediaPicker } from './media-picker/web'
import { MEDIA_PICKER_PLUGIN } from './media-picker/types'
import { createWebOaid } from './oaid/web'
import { OAID_PLUGIN } from './oaid/types'
import { dismissTopOverlay, sharedOverlayState, type OverlayState } from './overlays/state'

/** The phone as the browser plays it; the drawn dialogs go to the state that PlatformOverlays.vue shows. */
export function createWebPlatform(overlays: OverlayState = sharedOverlayState()): Platform {
  const toast = createWebToast(overlays)
  const modal = createWebModal(overlays)
  const clipboard = createWebClipboard()
  const files = createWebFiles()
  const plugins = createPluginRegistry()
  registerCryptoPlugin(plugins)
  plugins.register(WECHAT_MINI_PLUGIN_ID, createWebWechatMini(modal))
  plugins.register(CHAT_MEDIA_PLUGIN, createWebChatMedia(files))
  plugins.register(OPEN_URL_PLUGIN, createWebOpenUrl())
  plugins.register(IM_ENGINE_PLUGIN_ID, createWebImEnginePlugin())
  plugins.register(IM_NOTIFY_PLUGIN_ID, createWebImNotify())
  plugins.register(MEDIA_PICKER_PLUGIN, createWebMediaPicker(files))
  plugins.register(OAID_PLUGIN, createWebOaid())
  return {
    toast,
    modal,
    loading: createWebLoading(overlays),
    actionSheet: createWebActionSheet(overlays),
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
    push: createWebPush(),
  }
}

/** Creates and installs the browser platform; the bootstrap calls it once, before anything else runs. */
export function installWebPlatform(): Platform {
  const web = createWebPlatform()
  setPlatform(web)
  return web
}
