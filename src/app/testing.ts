/*
 * Stands in for the root's services in tests: actions are written to `calls`, and questions are
 * answered from a reactive `state`. A test changes that state to set off the root's watchers, and
 * reads the calls to check what followed and in which order. A few actions also change the state,
 * as the stay dialog, the route, the storage and a relaunch do, so that later answers fit what was
 * done.
 */
import { reactive } from 'vue'
import type { RootServices } from './rootServices'

/** The state a test turns, reactive like the stores behind the real services. */
export interface FakeRootState {
  consentNeeded: boolean
  loggedIn: boolean
  uid: string
  totalUnread: number
  mainUiShown: boolean
  mediaPicker: boolean
  coldGated: boolean
  stayEnabled: boolean
  stayDialog: boolean
  imStatus: string
  /**
   * 0 means connected; the default of 1 therefore counts as down.
   */
  engineStatus: number
  /**
   * Good for one `consumePushRoute`, which clears it.
   */
  routeWaiting: boolean
  routes: string[]
  storage: Record<string, string>
}

export interface FakeRoot {
  services: RootServices
  state: FakeRootState
  /** Every call as "name" or "name:argument", in order. */
  calls: string[]
  /**
   * Calls the listeners at once; before `launch` has registered one, nothing happens.
   */
  network(connected: boolean): void
  /**
   * Matches the whole entry, argument included: 'markImColdBootGate' does not count
   * 'markImColdBootGate:20000'.
   */
  count(call: string): number
}

/** Services that record each call and answer from `state`. */
export function fakeRootServices(initial: Partial<FakeRootState> = {}): FakeRoot {
  // `initial` comes last and replaces whole values, so a given `storage` or `routes` is not merged
  // with the default.
  const state = reactive<FakeRootState>({
    consentNeeded: true,
    loggedIn: false,
    uid: '',
    totalUnread: 0,
    mainUiShown: false,
    mediaPicker: false,
    coldGated: false,
    stayEnabled: false,
    stayDialog: false,
    imStatus: 'disconnected',
    engineStatus: 1,
    routeWaiting: false,
    routes: ['pages/splash/index'],
    storage: {},
    ...initial,
  })
  const calls: string[] = []
  const networkListeners: Array<(connected: boolean) => void> = []
  // An undefined argument leaves the bare name, while false is still written, as in
  // 'setAppForeground:false'.
  const note = (name: string, argument?: unknown) => calls.push(argument === undefined ? name : `${name}:${String(argument)}`)
  // Records at once and then resolves, so these calls never reject.
  const done = (name: string, argument?: unknown) => {
    note(name, argument)
    return Promise.resolve()
  }
  const services: RootServices = {
    initAppStore: () => note('initAppStore'),
    ensureIdentity: () => note('ensureIdentity'),
    // Questions like this one leave no entry, which keeps the expected lists down to actions.
    needsPrivacyConsent: () => state.consentNeeded,
    resolveChannel: () => note('resolveChannel'),
    restoreUser: () => note('restoreUser'),
    isLoggedIn: () => state.loggedIn,
    uid: () => state.uid,
    isMainUiShown: () => state.mainUiShown,
    refreshStayFlag: (uid) => note('refreshStayFlag', uid),
    isStayEnabled: () => state.stayEnabled,
    isStayDialogVisible: () => state.stayDialog,
    openStayDialog: () => {
      note('openStayDialog')
      state.stayDialog = true
    },
    closeStayDialog: () => {
      note('closeStayDialog')
      state.stayDialog = false
    },
    engineConnectionStatus: () => state.engineStatus,
    imStatus: () => state.imStatus,
    totalUnread: () => state.totalUnread,
    markImColdBootGate: (ms) => note('markImColdBootGate', ms),
    isImColdBootGated: () => state.coldGated,
    scheduleIdleImPrewarm: () => note('scheduleIdleImPrewarm'),
    // Recorded under a shorter name, like 'toast' and 'exit' below; tests have to count that name.
    ensureIMConnectedAfterRestore: () => done('ensureIMConnected'),
    forceReconnectIM: () => done('forceReconnectIM'),
    disconnectIM: () => done('disconnectIM'),
    resumeIMAfterForeground: () => done('resumeIMAfterForeground'),
    scheduleBackgroundImPause: (ms) => note('scheduleBackgroundImPause', ms),
    isMediaPickerActive: () => state.mediaPicker,
    startPush: () => note('startPush'),
    setAppForeground: (foreground) => note('setAppForeground', foreground),
    consumePushRoute: () => {
      note('consumePushRoute')
      // Read before the flag is cleared, so the first call returns true and the next one false.
      const taken = state.routeWaiting
      state.routeWaiting = false
      return taken
    },
    clearAllImNotices: () => note('clearAllImNotices'),
    keepAliveSync: (reason) => note('keepAliveSync', reason),
    stopKeepAliveService: () => note('stopKeepAliveService'),
    reapplyTabBadge: (total) => note('reapplyTabBadge', total),
    restoreUnreadBadge: () => note('restoreUnreadBadge'),
    recalcMessageTabUnread: () => note('recalcMessageTabUnread'),
    readStorageText: (key) => state.storage[key] ?? '',
    removeStorage: (key) => {
      note('removeStorage', key)
      delete state.storage[key]
    },
    lockPortrait: () => note('lockPortrait'),
    // A copy, so a caller cannot change the stack through it.
    pageRoutes: () => [...state.routes],
    reLaunch: (url) => {
      // Leaves one page in the form the stack uses: '/pages/order/pay-result?verify=1' becomes
      // 'pages/order/pay-result'. `switchTab` leaves the routes as they are.
      state.routes = [url.slice(1).split('?')[0]]
      return done('reLaunch', url)
    },
    switchTab: (url) => done('switchTab', url),
    hideTabBar: () => done('hideTabBar'),
    showBottomToast: (text) => note('toast', text),
    exitApp: () => note('exit'),
    onNetworkChange: (listener) => {
      networkListeners.push(listener)
    },
  }
  return {
    services,
    state,
    calls,
    network: (connected) => networkListeners.forEach((listener) => listener(connected)),
    count: (call) => calls.filter((c) => c === call).length,
  }
}
