/*
 * Builds a whole platform from in-memory parts and installs it as the current one.
 * createMemoryPlatform fills a plugin registry and creates the other interfaces, handing one file
 * store to the parts that work on files. installMemoryPlatform keeps the result in a module
 * variable and passes it to setPlatform, so a test and the code it runs can reach the same object.
 * memoryPlatform hands that object back and throws until an install has run.
 */
import type { Platform } from './index'
import { setPlatform } from './index'
import { createMemoryToast, type MemoryToast } from './toast/memory'
import { createMemoryModal, type MemoryModal } from './modal/memory'
import { createMemoryLoading, type MemoryLoading } from './loading/memory'
import { createMemoryActionSheet, type MemoryActionSheet } from './action-sheet/memory'
import { createMemoryStorage, type MemoryStorage } from './storage/memory'
import { createMemorySystem, type MemorySystem } from './system/memory'
import { createMemoryNetwork, type MemoryNetwork } from './network/memory'
import { createMemoryAppLifecycle, type MemoryAppLifecycle } from './app/memory'
import { createMemoryBackKey, type MemoryBackKey } from './back-key/memory'
import { createMemoryClipboard, type MemoryClipboard } from './clipboard/memory'
import { createMemoryDialler, type MemoryDialler } from './dialler/memory'
import { createMemoryHttp, type MemoryHttp } from './http/memory'
import { createPluginRegistry } from './plugins/registry'
import { registerCryptoPlugin } from './plugins/crypto'
import { createMemoryFiles, type MemoryFiles } from './files/memory'
import { createMemoryImage, type MemoryImage } from './image/memory'
import { createMemoryShare, type MemoryShare } from './share/memory'
import { createMemoryPush, type MemoryPushService } from './push/memory'
import { createMemoryWebView, type MemoryWebView } from './web-view/memory'
import { createMemoryLayout, type MemoryLayout } from './layout/memory'
import { createMemoryPayment, type MemoryPayment } from './payment/memory'
import { createMemoryAudio, type MemoryAudio } from './audio/memory'
import { createMemoryAlbum, type MemoryAlbum } from './album/memory'
import { createMemoryWechatMini } from './wechat/memory'
import { WECHAT_MINI_PLUGIN_ID } from './wechat/types'
import { createMemoryWechatLogin } from './wechat-login/memory'
import { WECHAT_LOGIN_PLUGIN_ID } from './wechat-login/types'
import { createMemoryChatMedia } from './chat-media/memory'
import { CHAT_MEDIA_PLUGIN } from './chat-media/types'
import { createMemoryOpenUrl } from './open-url/memory'
import { OPEN_URL_PLUGIN } from './open-url/types'
import { createMemoryImPlugin } from './im-engine/memory'
import { IM_ENGINE_PLUGIN_ID } from './im-engine/types'
import { createMemoryImNotify } from './im-notify/memory'
import { IM_NOTIFY_PLUGIN_ID } from './im-notify/types'
import { createMemoryMediaPicker } from './media-picker/memory'
import { MEDIA_PICKER_PLUGIN } from './media-picker/types'
import { createMemoryFileViewer } from './file-viewer/memory'
import { FILE_VIEWER_PLUGIN } from './file-viewer/types'
import { RECORDER_PLUGIN } from './recorder/types'
import { createMemoryRecorderPlugin } from './recorder/memory'

/** The in-memory phone of the unit tests: every interface exposes what it was asked and lets a test answer. */
export interface MemoryPlatform extends Platform {
  /**
   * These fields narrow the Platform ones to their memory types, so a test can use extra members
   * such as loading.showCount or modal.answer without a cast. Plugins are not narrowed: their
   * memory versions are registered by id and reached through the registry.
   */
  toast: MemoryToast
  modal: MemoryModal
  loading: MemoryLoading
  actionSheet: MemoryActionSheet
  storage: MemoryStorage
  system: MemorySystem
  network: MemoryNetwork
  app: MemoryAppLifecycle
  backKey: MemoryBackKey
  clipboard: MemoryClipboard
  dialler: MemoryDialler
  http: MemoryHttp
  files: MemoryFiles
  image: MemoryImage
  share: MemoryShare
  webView: MemoryWebView
  layout: MemoryLayout
  push: MemoryPushService
  payment: MemoryPayment
  audio: MemoryAudio
  album: MemoryAlbum
}

export function createMemoryPlatform(): MemoryPlatform {
  // The registry is filled before the platform is returned, so the plugins are in place by the
  // time setPlatform receives it.
  const plugins = createPluginRegistry()
  registerCryptoPlugin(plugins)
  plugins.register(WECHAT_MINI_PLUGIN_ID, createMemoryWechatMini())
  plugins.register(WECHAT_LOGIN_PLUGIN_ID, createMemoryWechatLogin())
  // Created ahead of the returned object because chat media, the media picker and image all take
  // this same store, which is also the platform's files. A picture chosen in the memory picker is
  // put here; with a second store, its path would be unknown to platform.files.
  const files = createMemoryFiles()
  plugins.register(CHAT_MEDIA_PLUGIN, createMemoryChatMedia(files))
  plugins.register(OPEN_URL_PLUGIN, createMemoryOpenUrl())
  plugins.register(IM_ENGINE_PLUGIN_ID, createMemoryImPlugin())
  plugins.register(IM_NOTIFY_PLUGIN_ID, createMemoryImNotify())
  // Answers with a cancel until a test sets nextImages, nextVideo or nextFile on it.
  plugins.register(MEDIA_PICKER_PLUGIN, createMemoryMediaPicker(files))
  plugins.register(FILE_VIEWER_PLUGIN, createMemoryFileViewer())
  plugins.register(RECORDER_PLUGIN, createMemoryRecorderPlugin())
  return {
    toast: createMemoryToast(),
    modal: createMemoryModal(),
    loading: createMemoryLoading(),
    actionSheet: createMemoryActionSheet(),
    storage: createMemoryStorage(),
    system: createMemorySystem(),
    network: createMemoryNetwork(),
    app: createMemoryAppLifecycle(),
    backKey: createMemoryBackKey(),
    clipboard: createMemoryClipboard(),
    dialler: createMemoryDialler(),
    http: createMemoryHttp(),
    plugins,
    files,
    image: createMemoryImage(files),
    share: createMemoryShare(),
    webView: createMemoryWebView(),
    layout: createMemoryLayout(),
    push: createMemoryPush(),
    payment: createMemoryPayment(),
    audio: createMemoryAudio(),
    album: createMemoryAlbum(),
  }
}

/**
 * Null until the first install. Each later install replaces it, so a reference kept from before
 * points at the old platform.
 */
let installed: MemoryPlatform | null = null

/** Installs a fresh memory platform; tests call it (test-setup does, before each test). */
export function installMemoryPlatform(): MemoryPlatform {
  installed = createMemoryPlatform()
  // Both references must name one object: otherwise a test would prepare answers on a platform
  // that the code it runs does not use.
  setPlatform(installed)
  return installed
}

/** The memory platform of the running test. */
export function memoryPlatform(): MemoryPlatform {
  // Throwing names the missing setup at once, where a null would only surface later as a failed
  // property read.
  if (!installed) throw new Error('memory platform not installed')
  return installed
}
