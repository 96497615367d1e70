/*
 * Runs the app store against the in-memory platform: a test seeds storage, system values or the
 * channel plugin, calls the store, then compares its refs with the JSON kept under APP_STATE_KEY.
 * The cases follow privacy consent through to the device id, the field-by-field reading of stored
 * state, and the sources a channel is looked up in. Seeding has to come before the call that reads
 * it, such as init, restore, agreePrivacy or resolveChannel.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import { OAID_PLUGIN, type OaidPlugin } from '@/platform/oaid/types'
import { PRIVACY_POLICY_VERSION } from '@/config/constants'
import { APP_STATE_KEY, currentChannel, normalizeChannel, resolveChannel, useAppStore } from './app'
import { PLACEHOLDER_DEVICE_ID } from './app-device'

/**
 * Before anything is saved the parse throws on the text "undefined", so a test that expects a save
 * fails here instead of comparing against nothing.
 */
const stored = () => JSON.parse(String(memoryPlatform().storage.get(APP_STATE_KEY)))

function withChannelMeta(getChannelMeta: () => string) {
  const plugin: OaidPlugin = { getChannelMeta, getOAID: async () => '' }
  memoryPlatform().plugins.register(OAID_PLUGIN, plugin)
}

// A new Pinia makes useAppStore build its refs from the defaults again; resolveChannel and
// currentChannel also find the store through the active Pinia.
beforeEach(() => {
  setActivePinia(createPinia())
})

describe('privacy consent', () => {
  it('moves from never agreed to agreed to revoked and back', () => {
    // Date.now is pinned so that the agreed and revoked times can be compared exactly.
    vi.useFakeTimers({ now: 1_000 })
    const app = useAppStore()
    expect(app.needsPrivacyConsent()).toBe(true)
    expect([app.privacyAgreedAt, app.privacyRevokedAt]).toEqual([0, 0])

    // Granted before the agreement to show that agreeing leaves sensitive consents alone, while
    // the revocation below empties them.
    app.grantSensitiveConsent('finance')
    app.agreePrivacy()
    expect(app.needsPrivacyConsent()).toBe(false)
    expect([app.privacyAgreedVersion, app.privacyAgreedAt, app.privacyRevokedAt]).toEqual([PRIVACY_POLICY_VERSION, 1_000, 0])

    vi.setSystemTime(2_000)
    app.revokePrivacy()
    expect(app.needsPrivacyConsent()).toBe(true)
    // Revoking clears the flag and the version but keeps the time of the last agreement, 1000,
    // beside the revocation time, 2000.
    expect([app.privacyAgreed, app.privacyAgreedVersion, app.privacyAgreedAt, app.privacyRevokedAt]).toEqual([false, '', 1_000, 2_000])
    expect(app.hasSensitiveConsent('finance')).toBe(false)
    expect(stored()).toMatchObject({ privacyAgreed: false, privacyRevokedAt: 2_000, sensitiveConsent: {} })

    vi.setSystemTime(3_000)
    app.agreePrivacy()
    expect([app.privacyAgreedAt, app.privacyRevokedAt]).toEqual([3_000, 0])
    vi.useRealTimers()
  })

  it('asks again when the agreement was to an older policy version', () => {
    // The flag alone is not enough: the stored version must also equal PRIVACY_POLICY_VERSION.
    memoryPlatform().storage.set(APP_STATE_KEY, JSON.stringify({ privacyAgreed: true, privacyAgreedVersion: '2025-01-01', privacyAgreedAt: 5 }))
    const app = useAppStore()
    app.init()
    expect(app.privacyAgreed).toBe(true)
    expect(app.needsPrivacyConsent()).toBe(true)
    // An explicit version is recorded as given, so agreeing to the old text once more still leaves
    // consent due.
    app.agreePrivacy('2025-01-01')
    expect(app.needsPrivacyConsent()).toBe(true)
  })
})

describe('stored state', () => {
  it('writes the ten fields in their order on every change', () => {
    const app = useAppStore()
    app.setPersonalizedRecommend(false)
    app.markInstallReported()
    app.markPopupShown('coupon')
    // The key list is compared in order, and all ten names appear although only three fields were
    // changed.
    expect(Object.keys(stored())).toEqual([
      'channelName',
      'installFirst',
      'ignoredUpdateVersion',
      'personalizedRecommend',
      'privacyAgreed',
      'privacyAgreedVersion',
      'privacyAgreedAt',
      'privacyRevokedAt',
      'sensitiveConsent',
      'popupFlags',
    ])
    expect(stored()).toMatchObject({ installFirst: true, personalizedRecommend: false, popupFlags: { coupon: true } })
    expect(app.isPopupShown('coupon')).toBe(true)
  })

  it.each([
    ['broken JSON', '{"channelName":"oppo",'],
    ['a list', '[1,2]'],
    ['a bare number', '42'],
    ['empty text', ''],
  ])('keeps the defaults for %s and leaves other keys alone', (_label, text) => {
    // None of these texts yields a record, so each ref keeps its default. The text itself must
    // survive too: init reads the state but does not save it.
    const storage = memoryPlatform().storage
    storage.set(APP_STATE_KEY, text)
    storage.set('u_info', '{"uid":7}')
    const app = useAppStore()
    app.init()
    expect([app.channelName, app.personalizedRecommend, app.privacyAgreed, app.installFirst]).toEqual(['velnor', true, false, false])
    expect(storage.get(APP_STATE_KEY)).toBe(text)
    expect(storage.get('u_info')).toBe('{"uid":7}')
  })

  it.each([
    [{}, true],
    [{ personalizedRecommend: false }, false],
    [{ personalizedRecommend: 'yes' }, false],
  ])('restores personalized recommendation from %j as %s', (state, expected) => {
    // A missing field keeps the current value, here the default true, whereas a present one counts
    // as on only when it is exactly true, so 'yes' reads as false.
    memoryPlatform().storage.set(APP_STATE_KEY, JSON.stringify(state))
    const app = useAppStore()
    app.restore()
    expect(app.personalizedRecommend).toBe(expected)
  })

  it('restores a partial record field by field and drops flag records of the wrong kind', () => {
    // Each bad field falls back by itself: the text 'true' is not the boolean, 'x' is no number
    // and gives 0, 'finance' is no record and gives an empty one, and b is dropped because its
    // flag is 1. The valid channel is still restored.
    memoryPlatform().storage.set(
      APP_STATE_KEY,
      JSON.stringify({ channelName: 'oppo', installFirst: 'true', ignoredUpdateVersion: 'x', sensitiveConsent: 'finance', popupFlags: { a: true, b: 1 } }),
    )
    const app = useAppStore()
    app.restore()
    expect(app.channelName).toBe('oppo')
    expect(app.installFirst).toBe(false)
    expect(app.ignoredUpdateVersion).toBe(0)
    expect(app.sensitiveConsent).toEqual({})
    expect(app.popupFlags).toEqual({ a: true })
  })

  it('keeps sensitive consents per key', () => {
    const app = useAppStore()
    app.grantSensitiveConsent('finance')
    app.grantSensitiveConsent('camera')
    app.revokeSensitiveConsent('camera')
    expect([app.hasSensitiveConsent('finance'), app.hasSensitiveConsent('camera')]).toEqual([true, false])
    // Revoking removes the key instead of storing false.
    expect(stored().sensitiveConsent).toEqual({ finance: true })
  })
})

describe('init', () => {
  it('reads the platform once per run', () => {
    const info = vi.spyOn(memoryPlatform().system, 'info')
    const app = useAppStore()
    app.init()
    // The number of reads is not fixed: the status-bar height is cached in its module, outside
    // Pinia, so an earlier test may already have used up that read. Only the second init must add
    // none.
    const reads = info.mock.calls.length
    expect(reads).toBeGreaterThan(0)
    app.init()
    expect(info.mock.calls.length).toBe(reads)
    expect([app.inited, app.platform, app.isAndroid]).toEqual([true, 'android', true])
  })

  it('keeps the defaults when the system cannot be read', () => {
    // Both the platform name and the status-bar height tolerate the throw, so init still
    // completes.
    vi.spyOn(memoryPlatform().system, 'info').mockImplementation(() => {
      throw new Error('no system')
    })
    const app = useAppStore()
    app.init()
    expect([app.inited, app.platform]).toEqual([true, 'android'])
  })
})

describe('channel', () => {
  it.each([
    ['  HONOR ', 'rongyao'],
    ['荣耀', 'rongyao'],
    ['yyb', 'qq'],
    ['YingYongBao', 'qq'],
    ['Huawei', 'huawei'],
    ['douyin', 'douyin'],
    ['samsung', ''],
    ['', ''],
  ])('normalizeChannel(%j) = %j', (text, expected) => {
    // Trimming and lower-casing come before the lookup: '  HONOR ' becomes 'honor', which is an
    // alias of 'rongyao'. A word that is neither accepted nor an alias gives the empty text.
    expect(normalizeChannel(text)).toBe(expected)
  })

  it.each([
    ['  HONOR ', 'vivo', 'rongyao'],
    ['yyb', 'vivo', 'qq'],
    ['samsung', 'vivo', 'vivo'],
    [undefined, ' Oppo ', 'oppo'],
    [undefined, 'nothing', 'velnor'],
  ])('resolves stored %j with package metadata %j to %j', (pack, meta, expected) => {
    // An undefined pack leaves the key unset. A stored but unknown channel, such as 'samsung', is
    // passed over in the same way and the metadata decides.
    if (pack !== undefined) memoryPlatform().storage.set('qrv_pack_channel', pack)
    withChannelMeta(() => meta)
    expect(resolveChannel()).toBe(expected)
    expect(useAppStore().channelName).toBe(expected)
    expect(stored().channelName).toBe(expected)
  })

  it('falls back to the default channel without the plugin or when it throws', () => {
    // No plugin is registered yet, so this covers the failing lookup; the second half covers a
    // plugin that throws.
    expect(resolveChannel()).toBe('velnor')
    withChannelMeta(() => {
      throw new Error('no metadata')
    })
    expect(resolveChannel()).toBe('velnor')
  })

  it('resolves an empty channel before answering currentChannel', () => {
    withChannelMeta(() => 'xiaomi')
    const app = useAppStore()
    // The default channel is not empty, so the metadata is not consulted until the channel is
    // cleared.
    expect(currentChannel()).toBe('velnor')
    app.setChannel('')
    expect(currentChannel()).toBe('xiaomi')
  })
})

describe('ensureIdentity', () => {
  // agreePrivacy calls ensureIdentity itself, so the device id is already settled in the store
  // returned here.
  const agreed = () => {
    const app = useAppStore()
    app.agreePrivacy()
    return app
  }

  it('reads nothing before consent', () => {
    memoryPlatform().system.value.deviceId = 'dev-1'
    const app = useAppStore()
    app.ensureIdentity()
    expect(app.deviceId).toBe(PLACEHOLDER_DEVICE_ID)
    expect(memoryPlatform().storage.get('device_id')).toBeUndefined()
  })

  it('keeps a stored device id over what the system reports', () => {
    memoryPlatform().storage.set('device_id', 'stored-id')
    memoryPlatform().system.value.deviceId = 'dev-1'
    expect(agreed().deviceId).toBe('stored-id')
  })

  it.each([
    ['dev-1', 'dev-1'],
    ['', 'unknown'],
  ])('stores the system id %j as %j', (reported, expected) => {
    // An empty system id becomes 'unknown' and is stored, so later lookups find that word first.
    memoryPlatform().system.value.deviceId = reported
    expect(agreed().deviceId).toBe(expected)
    expect(memoryPlatform().storage.get('device_id')).toBe(expected)
  })

  it('falls back to brand and model, unstored, when the system fails once', () => {
    const system = memoryPlatform().system
    system.value.brand = 'Big Maker'
    system.value.model = 'Model  X'
    // Bound before the spy replaces the method, so the second call reaches the real one. The first
    // call asks for the device id and fails; the second supplies brand and model, and each run of
    // spaces becomes one underscore.
    const real = system.info.bind(system)
    vi.spyOn(system, 'info')
      .mockImplementationOnce(() => {
        throw new Error('device info unavailable')
      })
      .mockImplementation(real)
    expect(agreed().deviceId).toBe('Big_Maker_Model_X')
    expect(memoryPlatform().storage.get('device_id')).toBeUndefined()
  })

  it('leaves the id as it was when the system fails twice', () => {
    vi.spyOn(memoryPlatform().system, 'info').mockImplementation(() => {
      throw new Error('no system')
    })
    // With no id to adopt the placeholder stays, which lets a later ensureIdentity try again.
    expect(agreed().deviceId).toBe(PLACEHOLDER_DEVICE_ID)
  })
})
