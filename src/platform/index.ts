/*
 * Defines the set of device services the app works with and holds the one installed implementation
 * of it. setPlatform must run before the first platform() call. The imports are types only, so
 * loading this module pulls in no implementation.
 */
import type { ToastApi } from './toast/types'
import type { ModalApi } from './modal/types'
import type { LoadingApi } from './loading/types'
import type { ActionSheetApi } from './action-sheet/types'
import type { KeyValueStorage } from './storage/types'
import type { SystemApi } from './system/types'
import type { NetworkApi } from './network/types'
import type { AppLifecycleApi } from './app/types'
import type { BackKeyApi } from './back-key/types'
import type { ClipboardApi } from './clipboard/types'
import type { DiallerApi } from './dialler/types'
import type { HttpApi } from './http/types'
import type { PluginRegistry } from './plugins/types'
import type { FilesApi } from './files/types'
import type { ImageApi } from './image/types'
import type { ShareApi } from './share/types'
import type { PushServiceApi } from './push/types'
import type { WebViewApi } from './web-view/types'
import type { LayoutApi } from './layout/types'
import type { PaymentApi } from './payment/types'
import type { AudioApi } from './audio/types'
import type { AlbumApi } from './album/types'

/** Everything the phone provides, behind one seam: the browser build and the tests each install their own. */
export interface Platform {
  toast: ToastApi
  modal: ModalApi
  loading: LoadingApi
  actionSheet: ActionSheetApi
  storage: KeyValueStorage
  system: SystemApi
  network: NetworkApi
  app: AppLifecycleApi
  backKey: BackKeyApi
  clipboard: ClipboardApi
  dialler: DiallerApi
  http: HttpApi
  plugins: PluginRegistry
  files: FilesApi
  image: ImageApi
  share: ShareApi
  webView: WebViewApi
  layout: LayoutApi
  push: PushServiceApi
  payment: PaymentApi
  audio: AudioApi
  album: AlbumApi
}

/**
 * Module state, shared by all importers; null until the first installation.
 */
let current: Platform | null = null

/**
 * Replaces the whole object at once. Code that kept the result of an earlier platform() call goes
 * on using the old one, so fetch it when needed.
 */
export function setPlatform(next: Platform): void {
  current = next
}

/**
 * Throws instead of returning null, so callers need no check and a wrong start order shows up at
 * the first use.
 */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed: call setPlatform() first')
  return current
}
