/*
 * Holds the installation's state in one Pinia store and saves the lasting part of it as a single
 * record after each change made through its setters. init fills in version, platform and
 * status-bar height, then restores the saved record over the defaults. Consent gates identity: a
 * device id is looked up only while the agreed version matches the current policy, and
 * agreePrivacy triggers that lookup. The two functions after the store settle the channel and
 * write it back through setChannel.
 */
import { computed, ref } from 'vue'
import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { AppConfig } from '@/config/appConfig'
import { PRIVACY_POLICY_VERSION } from '@/config/constants'
import { readStorageString } from '@/utils/storage'
import { cachedStatusBarHeight, PACK_CHANNEL_KEY, packChannelMeta, PLACEHOLDER_DEVICE_ID, readInstallDeviceId } from './app-device'
import { APP_FIELDS, type FlagRecord } from './app-persisted'
import { persistedState } from './persisted'
import { DEFAULT_CHANNEL, normalizeChannel } from './channel'

export { ACCEPTED_CHANNELS, DEFAULT_CHANNEL, normalizeChannel } from './channel'

export const APP_STATE_KEY = 'qrv_app'

/** What belongs to the installation rather than to a user, kept under "qrv_app". */
export const useAppStore = defineStore('app', () => {
  const inited = ref(false)
  const versionName = ref(AppConfig.VERSION)
  const versionCode = ref(String(AppConfig.VERSION_CODE))
  // Not part of the saved record: readInstallDeviceId keeps the real id under its own storage key.
  const deviceId = ref(PLACEHOLDER_DEVICE_ID)
  const platformName = ref('android')
  const statusBarHeight = ref(0)
  const channelName = ref(DEFAULT_CHANNEL)
  const installFirst = ref(false)
  const ignoredUpdateVersion = ref(0)
  // On by default, and a saved record without this field leaves it on.
  const personalizedRecommend = ref(true)
  const privacyAgreed = ref(false)
  const privacyAgreedVersion = ref('')
  // Milliseconds; 0 means never agreed. A revocation does not reset it.
  const privacyAgreedAt = ref(0)
  const privacyRevokedAt = ref(0)
  const sensitiveConsent = ref<FlagRecord>({})
  const popupFlags = ref<FlagRecord>({})

  const isAndroid = computed(() => platformName.value === 'android')

  // Only these ten refs are saved and restored; the others are set again in each run.
  const persisted = persistedState(APP_STATE_KEY, APP_FIELDS, {
    channelName,
    installFirst,
    ignoredUpdateVersion,
    personalizedRecommend,
    privacyAgreed,
    privacyAgreedVersion,
    privacyAgreedAt,
    privacyRevokedAt,
    sensitiveConsent,
    popupFlags,
  })
  const persistAppState = persisted.save

  function restore(): void {
    persisted.restore()
  }

  function init(): void {
    if (inited.value) return
    // The browser build is its own installed version; the platform reports no other.
    versionName.value = AppConfig.VERSION || versionName.value
    versionCode.value = String(AppConfig.VERSION_CODE)
    try {
      // Lower-cased because isAndroid compares with 'android'; an empty or missing name keeps the
      // default.
      const name = String(platform().system.info().platform ?? '').toLowerCase()
      if (name) platformName.value = name
    } catch {
      // The default platform stays.
    }
    statusBarHeight.value = cachedStatusBarHeight()
    restore()
    // Set last, so the guard at the top skips only an init that got through the restore.
    inited.value = true
  }

  function setChannel(channel: string): void {
    // Stored as given, without normalizing; an empty text makes currentChannel resolve the channel
    // anew.
    channelName.value = channel
    persistAppState()
  }

  function needsPrivacyConsent(): boolean {
    // The versions are compared for equality, not by age, so any differing version asks again.
    return !(privacyAgreed.value && privacyAgreedVersion.value === PRIVACY_POLICY_VERSION)
  }

  function ensureIdentity(): void {
    if (deviceId.value && deviceId.value !== PLACEHOLDER_DEVICE_ID) return
    // Device identifiers are read only once the user has agreed to the privacy policy.
    if (needsPrivacyConsent()) return
    const id = readInstallDeviceId()
    // A failed lookup keeps the placeholder, so the next call tries again; once a real id is set,
    // later calls return at once.
    if (id) deviceId.value = id
  }

  function agreePrivacy(version: string = PRIVACY_POLICY_VERSION): void {
    privacyAgreed.value = true
    privacyAgreedVersion.value = version
    privacyAgreedAt.value = Date.now()
    privacyRevokedAt.value = 0
    persistAppState()
    // Must follow the assignments above, since ensureIdentity checks the consent they record. With
    // a version other than the current one it reads nothing.
    ensureIdentity()
  }

  function revokePrivacy(): void {
    privacyAgreed.value = false
    privacyAgreedVersion.value = ''
    privacyRevokedAt.value = Date.now()
    // Sensitive consents end with the agreement and have to be granted again after a new one.
    sensitiveConsent.value = {}
    persistAppState()
  }

  function hasSensitiveConsent(key: string): boolean {
    // A key that was never granted reads as undefined, hence false.
    return sensitiveConsent.value[key] === true
  }

  function grantSensitiveConsent(key: string): void {
    sensitiveConsent.value = { ...sensitiveConsent.value, [key]: true }
    persistAppState()
  }

  function revokeSensitiveConsent(key: string): void {
    // Takes the key out, as the record holds only true flags; an unknown key changes nothing.
    const { [key]: _removed, ...rest } = sensitiveConsent.value
    sensitiveConsent.value = rest
    persistAppState()
  }

  function setPersonalizedRecommend(on: boolean): void {
    personalizedRecommend.value = on
    persistAppState()
  }

  function markInstallReported(): void {
    installFirst.value = true
    persistAppState()
  }

  function markPopupShown(key: string): void {
    popupFlags.value = { ...popupFlags.value, [key]: true }
    persistAppState()
  }

  function isPopupShown(key: string): boolean {
    return popupFlags.value[key] === true
  }

  // The ref is called platformName inside because platform is the imported function; callers see
  // it as platform.
  return {
    inited,
    versionName,
    versionCode,
    deviceId,
    platform: platformName,
    statusBarHeight,
    channelName,
    installFirst,
    ignoredUpdateVersion,
    personalizedRecommend,
    privacyAgreed,
    privacyAgreedVersion,
    privacyAgreedAt,
    privacyRevokedAt,
    sensitiveConsent,
    popupFlags,
    isAndroid,
    init,
    restore,
    setChannel,
    needsPrivacyConsent,
    ensureIdentity,
    agreePrivacy,
    revokePrivacy,
    hasSensitiveConsent,
    grantSensitiveConsent,
    revokeSensitiveConsent,
    setPersonalizedRecommend,
    markInstallReported,
    markPopupShown,
    isPopupShown,
  }
})

export type AppStore = ReturnType<typeof useAppStore>

/** Resolves the channel again (stored package channel, then the package's metadata, then the default) and saves it. */
export function resolveChannel(): string {
  // normalizeChannel gives the empty text for an unknown word, so || moves on: a stored 'samsung'
  // with metadata 'vivo' gives 'vivo'. The plugin is asked only when the stored channel is
  // unusable.
  const channel = normalizeChannel(readStorageString(PACK_CHANNEL_KEY)) || normalizeChannel(packChannelMeta()) || DEFAULT_CHANNEL
  useAppStore().setChannel(channel)
  return channel
}

/** The app store's channel, resolved first when it is empty. */
export function currentChannel(): string {
  const app = useAppStore()
  if (!app.channelName) resolveChannel()
  return app.channelName || DEFAULT_CHANNEL
}
