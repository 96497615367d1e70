/*
 * Holds the state of the settings page and carries out what its rows ask for. load reads what
 * depends on the phone, and show refreshes the user record and the switch. open acts on a tapped
 * row at once, except for clearing the cache and logging out: those only set the pending question,
 * which confirm later runs or cancel drops.
 */
import { computed, ref } from 'vue'
import { fetchUserRecord } from '@/api/account'
import { platform } from '@/platform'
import { navigateTo, reLaunch } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { isAndroidPlatform, isKeepAliveEnabled, setKeepAliveEnabled, stopKeepAliveService } from '@/utils/keepAlive'
import { logger } from '@/utils/logger'
import { getStatusBarHeight } from '@/utils/statusBar'
import { showToastText } from '@/utils/toast'
import { clearCache } from './clearCache'
import { CONFIRM_TEXTS, settingsEntries, type ConfirmKind, type SettingsEntry } from './settingsEntries'

const HOME_PAGE = '/pages/index/index'

/** The phone's permission screen, or a word on where to find it. */
export function openPermissionSettings(): void {
  // Stays false when the call throws, so an error and a plain refusal both end in the toast.
  let opened = false
  try {
    opened = platform().system.openAppPermissionSettings()
  } catch (error) {
    logger.warn('settings', 'permission settings fail', error)
  }
  if (!opened) showToastText('请在系统设置中开启相关权限')
}

export function useSettingsPage() {
  const user = useUserStore()
  const statusBarHeight = ref(getStatusBarHeight())
  // False until load has asked the platform, so the keep-alive row is missing before that.
  const isAndroid = ref(false)
  const keepAlive = ref(true)
  // The one question on screen; confirming runs it, cancelling forgets it.
  const pending = ref<ConfirmKind | null>(null)

  const entries = computed<SettingsEntry[]>(() =>
    settingsEntries({ isLoggedIn: user.isLoggedIn, canBindWithdraw: user.canBindWithdraw, isAndroid: isAndroid.value }),
  )
  const dialog = computed(() => (pending.value ? CONFIRM_TEXTS[pending.value] : null))

  function load(): void {
    statusBarHeight.value = getStatusBarHeight()
    isAndroid.value = isAndroidPlatform()
    keepAlive.value = isKeepAliveEnabled()
  }

  /** Changes made on the user data and withdrawal pages show on return. */
  function show(): void {
    if (user.isLoggedIn) {
      fetchUserRecord({})
        .then((record) => user.patchFromUserDetail(record))
        .catch(() => undefined)
    }
    keepAlive.value = isKeepAliveEnabled()
  }

  function setKeepAlive(on: boolean): void {
    keepAlive.value = on
    setKeepAliveEnabled(on)
  }

  function open(entry: SettingsEntry): void {
    const { action } = entry
    if ('page' in action) navigateTo(action.page).catch(() => undefined)
    else if ('toggle' in action) setKeepAlive(!keepAlive.value)
    else if (action.run === 'permissions') openPermissionSettings()
    else pending.value = action.run
  }

  function cancel(): void {
    pending.value = null
  }

  function confirm(): void {
    // Read before it is reset: the reset closes the dialog, and a repeated confirm then finds null
    // and does nothing.
    const action = pending.value
    pending.value = null
    if (action === 'cache') {
      clearCache()
      // The stored switch value was cleared too, so the one on screen is read again.
      keepAlive.value = isKeepAliveEnabled()
      showToastText('缓存已清除')
    } else if (action === 'logout') {
      // The store relaunches at the login page once its server call is over; home shows meanwhile.
      void user.logout()
      stopKeepAliveService()
      reLaunch(HOME_PAGE).catch(() => undefined)
    }
  }

  return { statusBarHeight, isAndroid, keepAlive, entries, dialog, load, show, setKeepAlive, open, cancel, confirm }
}
