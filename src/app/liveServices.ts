import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { getCurrentPages, hideTabBar, reLaunch, switchTab } from '@/platform/runtime'
import { resolveChannel, useAppStore } from '@/stores/app'
import { useUserStore } from '@/stores/user'
import { isMainUiShown } from '@/utils/mainUi'
import { closeStayDialog, isStayEnabled, refreshStayFlag, stayDialogVisible } from '@/utils/stay'
import { keepAliveSync, stopKeepAliveService } from '@/utils/keepAlive'
import { clearAllImNotices, consumePushRoute, setAppForeground, startPushOnce } from '@/utils/push'
import { readStorageString, removeStorage } from '@/utils/storage'
import { isImColdBootGated, markImColdBootGate } from '@/services/rong/cold-gate'
import { imState } from '@/services/rong/im-state'
import { reapplyTabBadge, recalcMessageTabUnread, restoreUnreadBadge } from '@/services/rong/badge'
import type { ImCalls } from './imCalls'
import type { RootServices } from './rootServices'

const BACK_TOAST_MS = 2000

/**
 * The root's calls into the stores, IM, push, keep-alive and the phone. The IM service comes in
 * its own chunk: it loads with the first IM call, and until then nothing of it can be running.
 */
export function createLiveRootServices(): RootServices {
  const im = shallowRef<ImCalls | null>(null)
  let loading: Promise<ImCalls> | null = null
  const loadIm = () => {
    loading ??= import('./imCalls').then((module) => (im.value = module.imCalls))
    return loading
  }
  const withIm = (call: (calls: ImCalls) => unknown): Promise<unknown> => loadIm().then(call)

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

    engineConnectionStatus: () => im.value?.engineConnectionStatus() ?? -1,
    imStatus: () => imState.status,
    totalUnread: () => imState.totalUnread,
    markImColdBootGate,
    isImColdBootGated,
    scheduleIdleImPrewarm: () => withIm((calls) => calls.scheduleIdleImPrewarm()),
    ensureIMConnectedAfterRestore: () => withIm((calls) => calls.ensureIMConnected({ retries: 1, bypassColdGate: true })),
    forceReconnectIM: () => withIm((calls) => calls.forceReconnectIM()),
    disconnectIM: () => withIm((calls) => calls.disconnectIM()),
    resumeIMAfterForeground: () => withIm((calls) => calls.resumeIMAfterForeground()),
    scheduleBackgroundImPause: (ms) => {
      withIm((calls) => calls.scheduleBackgroundImPause(ms)).catch(() => undefined)
    },
    isMediaPickerActive: () => im.value?.isMediaPickerActive() ?? false,

    startPush: startPushOnce,
    setAppForeground: (foreground) => setAppForeground(foreground),
    consumePushRoute,
    clearAllImNotices,

    keepAliveSync: (reason) => keepAliveSync({ reason }),
    stopKeepAliveService,
    reapplyTabBadge: (total) => reapplyTabBadge(total),
    restoreUnreadBadge,
    recalcMessageTabUnread,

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
