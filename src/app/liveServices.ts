import { shallowRef, type ShallowRef } from 'vue'
import { platform } from '@/platform'
import { getCurrentPages, hideTabBar, reLaunch, switchTab } from '@/platform/runtime'
import { resolveChannel, useAppStore } from '@/stores/app'
import { useUserStore } from '@/stores/user'
import { afterFirstScreen } from '@/utils/firstScreen'
import { isMainUiShown } from '@/utils/mainUi'
import { closeStayDialog, isStayEnabled, refreshStayFlag, stayDialogVisible } from '@/utils/stay'
import { readStorageString, removeStorage } from '@/utils/storage'
import { isImColdBootGated, markImColdBootGate } from '@/services/rong/lifecycle/cold-gate'
import type { ImCalls } from './imCalls'
import type { RootCalls } from './rootCalls'
import type { RootServices } from './rootServices'

const BACK_TOAST_MS = 2000

interface LazyCalls<T> {
  /** Reactive: null until loaded, so watchers read the module once it is there. */
  readonly current: ShallowRef<T | null>
  /** Loads on the first call; calls run in the order they were made. */
  run(call: (calls: T) => unknown): Promise<unknown>
}

function lazyCalls<T>(load: () => Promise<T>): LazyCalls<T> {
  const current = shallowRef<T | null>(null)
  let loading: Promise<T> | null = null
  return {
    current,
    run(call) {
      loading ??= load().then((calls) => (current.value = calls))
      return loading.then(call)
    },
  }
}

/**
 * The root's calls into the stores, IM, push, keep-alive and the phone. Push, keep-alive and the
 * badge come in a chunk of their own, loaded once the entry page's first screen is up; the IM
 * service in another, with the first IM call. Until a chunk is there nothing of it can be running,
 * so its answers are "no".
 */
export function createLiveRootServices(): RootServices {
  // Both chunks call the phone's plugins synchronously, so each comes after the plugins' code; and
  // neither is needed before the entry page's first screen is up, which nothing may hold back.
  const afterPlugins = <T>(load: () => Promise<T>) =>
    afterFirstScreen()
      .then(() => platform().plugins.loadAll())
      .then(load)
  const root = lazyCalls<RootCalls>(() => afterPlugins(() => import('./rootCalls').then((module) => module.rootCalls)))
  const im = lazyCalls<ImCalls>(() => afterPlugins(() => import('./imCalls').then((module) => module.imCalls)))
  const later = (run: Promise<unknown>) => {
    run.catch(() => undefined)
  }
  // Fetched without a call: the first shows already ask for a tapped notice's route (at launch,
  // 200 and 800 ms; at each show, at once and 500 ms later), which a start with the consent
  // dialog cannot have.
  later(root.run(() => undefined))

  return {
    initAppStore: () => useAppStore().init(),
    ensureIdentity: () => useAppStore().ensureIdentity(),
    needsPrivacyConsent: () => useAppStore().needsPrivacyConsent(),
    resolveChannel: () => {
      resolveChannel()
    },
    restoreUser: () => useUserStore().restore(),
    isLoggedIn: () => useUserStore().isLoggedIn,
    uid: () => String(useUserStore().uid ?? ''),
    isMainUiShown,

    refreshStayFlag,
    isStayEnabled,
    isStayDialogVisible: () => stayDialogVisible.value,
    openStayDialog: () => {
      stayDialogVisible.value = true
    },
    closeStayDialog,

    engineConnectionStatus: () => im.current.value?.engineConnectionStatus() ?? -1,
    imStatus: () => root.current.value?.imState.status ?? 'idle',
    totalUnread: () => root.current.value?.imState.totalUnread ?? 0,
    markImColdBootGate,
    isImColdBootGated,
    // A prewarm does nothing without a session, so it need not load the IM service for one.
    scheduleIdleImPrewarm: () => (useUserStore().isLoggedIn ? im.run((calls) => calls.scheduleIdleImPrewarm()) : undefined),
    ensureIMConnectedAfterRestore: () => im.run((calls) => calls.ensureIMConnected({ retries: 1, bypassColdGate: true })),
    forceReconnectIM: () => im.run((calls) => calls.forceReconnectIM()),
    disconnectIM: () => im.run((calls) => calls.disconnectIM()),
    resumeIMAfterForeground: () => im.run((calls) => calls.resumeIMAfterForeground()),
    scheduleBackgroundImPause: (ms) => later(im.run((calls) => calls.scheduleBackgroundImPause(ms))),
    isMediaPickerActive: () => im.current.value?.isMediaPickerActive() ?? false,

    startPush: () => later(root.run((calls) => calls.startPushOnce())),
    setAppForeground: (foreground) => later(root.run((calls) => calls.setAppForeground(foreground))),
    consumePushRoute: () => root.current.value?.consumePushRoute() ?? false,
    clearAllImNotices: () => later(root.run((calls) => calls.clearAllImNotices())),

    keepAliveSync: (reason) => later(root.run((calls) => calls.keepAliveSync({ reason }))),
    stopKeepAliveService: () => later(root.run((calls) => calls.stopKeepAliveService())),
    reapplyTabBadge: (total) => later(root.run((calls) => calls.reapplyTabBadge(total))),
    restoreUnreadBadge: () => later(root.run((calls) => calls.restoreUnreadBadge())),
    recalcMessageTabUnread: () => later(root.run((calls) => calls.recalcMessageTabUnread())),

    readStorageText: (key) => readStorageString(key),
    removeStorage,
    lockPortrait: () => platform().system.lockPortrait(),
    pageRoutes: () => getCurrentPages().map((page) => page.route),
    reLaunch,
    switchTab,
    hideTabBar,
    showBottomToast: (title) => platform().toast.show({ title, icon: 'none', duration: BACK_TOAST_MS, position: 'bottom' }),
    exitApp: () => platform().app.exit(),
    onNetworkChange: (listener) => {
      platform().network.onChange((status) => listener(status.isConnected))
    },
  }
}
