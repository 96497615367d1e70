/*
 * Runs the start-up reports and the ad conversions against the in-memory platform: the real store,
 * request layer and conversion code work together, and the tests compare the requests that reached
 * the memory HTTP client. The pack channel and the privacy consent are set before the call,
 * because runFirstRunReports reads them when it starts. The handler from serve() and the
 * replaceable `oaid` function decide what the server and the phone answer. Some tests run the
 * reports several times, since what storage and the store remember from one run decides what the
 * next one sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import { jsonResponse, HttpTransportError, type HttpHandler } from '@/platform/http/memory'
import type { HttpRequest } from '@/platform/http/types'
import { OAID_PLUGIN } from '@/platform/oaid/types'
import { AppConfig } from '@/config/appConfig'
import { useAppStore } from '@/stores/app'
import { setConsentPendingProvider } from './request'
import { localDateText, MOBILE_DATE_KEY, runFirstRunReports } from './firstRunReports'
import { sendOaidConversion, sendPayConversion } from './adConversion'

const CENSUS_ACTIVE = 'api/v2/UserReport/mobileActive'
const CENSUS_INSTALL = 'api/v2/UserReport/userInstall'

/**
 * Read through a closure at call time, so a test can replace it after the plugin has been
 * registered.
 */
let oaid: () => Promise<string>

/** Census answers by path: 200 unless `failing` names it; conversions answer 200. */
function serve(failing: string[] = []): void {
  const handler: HttpHandler = (req) => {
    const failed = failing.find((path) => req.url.endsWith(path))
    // A throw stands for a request that got no answer. The request still appears in `sent`, which
    // lets the tests count failed attempts too.
    if (failed) throw new HttpTransportError('request:fail')
    return jsonResponse({ code: 200, message: 'ok', data: null })
  }
  memoryPlatform().http.handler = handler
}

/**
 * The extra 1 drops the "/" after the host, so the paths compare equal to the constants above.
 */
const sentPaths = () => memoryPlatform().http.sent.map((req) => req.url.slice(AppConfig.API_HOST.length + 1))
/**
 * Both census paths contain "UserReport", so whatever remains is a conversion upload.
 */
const conversions = (): HttpRequest[] => memoryPlatform().http.sent.filter((req) => !req.url.includes('UserReport'))

function setChannel(channel: string): void {
  memoryPlatform().storage.set('qrv_pack_channel', channel)
}

beforeEach(() => {
  setActivePinia(createPinia())
  const app = useAppStore()
  // The request layer asks this test's own store about consent; afterEach removes the provider so
  // that it does not outlive that store.
  setConsentPendingProvider(() => app.needsPrivacyConsent())
  oaid = async () => 'oaid-0001'
  memoryPlatform().plugins.register(OAID_PLUGIN, { getChannelMeta: () => '', getOAID: () => oaid() })
  serve()
})
afterEach(() => {
  setConsentPendingProvider(null)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('runFirstRunReports', () => {
  it('sends nothing without consent, and records no consent itself', async () => {
    setChannel('huawei')
    await runFirstRunReports()
    expect(memoryPlatform().http.sent).toEqual([])
    expect(useAppStore().needsPrivacyConsent()).toBe(true)
  })

  // A null path means that the channel has no conversion upload: two census requests are expected
  // there, three elsewhere.
  it.each([
    ['huawei', 'admin/huawei_ad/uploadConversion'],
    ['vivo', 'ad/vivo_ad/uploadConversion'],
    ['oppo', 'ad/oppo_conversion/uploadConversion'],
    ['honor', 'admin/rongyao_ad/uploadConversion'],
    ['xiaomi', 'ad/xiaomi_ad/uploadConversion'],
    ['velnor', null],
    ['qq', null],
    ['lianxiang', null],
    ['douyin', null],
  ])('on the channel %s sends the census and the "active" conversion to %s', async (channel, path) => {
    setChannel(channel)
    useAppStore().agreePrivacy()
    await runFirstRunReports()
    // The order can be compared exactly because each report is awaited before the next one starts.
    expect(sentPaths()).toEqual([CENSUS_ACTIVE, CENSUS_INSTALL, ...(path ? [path] : [])])
    if (path) {
      const [upload] = conversions()
      expect(upload).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' }, timeout: 15000 })
      expect(JSON.parse(upload.body ?? '')).toEqual({ oaid: 'oaid-0001', orderNo: '', dataType: 'active' })
      expect(upload.url).toBe(`${AppConfig.API_HOST}/${path}`)
    }
    // Set by the install report alone, so it also holds on channels without a conversion.
    expect(useAppStore().installFirst).toBe(true)
  })

  it('sends the census signed and in clear, with the device mark and channel', async () => {
    setChannel('oppo')
    useAppStore().agreePrivacy()
    await runFirstRunReports()
    const [census] = memoryPlatform().http.sent
    expect(census.headers.sign).toMatch(/^[0-9a-f]{40}$/)
    // Parsing works because the census is sent with `encrypt: false`; an encrypted body would not
    // be plain JSON here.
    const body = JSON.parse(census.body ?? '')
    expect(body).toMatchObject({ mark: expect.stringMatching(/^qrv/), channel_id: '1', from_name: 'oppo' })
  })

  it('sends the mobile-active report once a calendar day, again just after midnight', async () => {
    // Only Date is faked. Real timers keep running, so awaited requests can finish without the
    // test advancing a clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 59))
    useAppStore().agreePrivacy()
    await runFirstRunReports()
    expect(memoryPlatform().storage.get(MOBILE_DATE_KEY)).toBe('2026-12-31')
    // The stored date equals today and the install report has been taken, so this run sends
    // nothing.
    await runFirstRunReports()
    expect(sentPaths().filter((p) => p === CENSUS_ACTIVE)).toHaveLength(1)
    // Two seconds later the local date is 2027-01-01, which no longer matches the stored
    // 2026-12-31.
    vi.setSystemTime(new Date(2027, 0, 1, 0, 0, 1))
    await runFirstRunReports()
    expect(sentPaths().filter((p) => p === CENSUS_ACTIVE)).toHaveLength(2)
    expect(memoryPlatform().storage.get(MOBILE_DATE_KEY)).toBe('2027-01-01')
  })

  // Each census report has its own try block, so one failure does not hold up the next step.
  // Requests add up to 3 after the failing run, 6 after the good one, and still 6 after the third,
  // which finds both reports recorded.
  it('after a failed install report still sends "active", and both again on the next run', async () => {
    setChannel('xiaomi')
    useAppStore().agreePrivacy()
    serve([CENSUS_ACTIVE, CENSUS_INSTALL])
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await runFirstRunReports()
    expect(sentPaths()).toEqual([CENSUS_ACTIVE, CENSUS_INSTALL, 'ad/xiaomi_ad/uploadConversion'])
    expect(useAppStore().installFirst).toBe(false)
    // The date is written only after the server took the report; writing it earlier would lose the
    // whole day's report on a failure.
    expect(memoryPlatform().storage.get(MOBILE_DATE_KEY)).toBeUndefined()
    expect(warn.mock.calls.map((call) => call[0])).toEqual(['[qrv] [oaid] censusMobileActive fail', '[qrv] [oaid] censusUserInstall fail'])
    serve()
    await runFirstRunReports()
    expect(sentPaths().slice(3)).toEqual([CENSUS_ACTIVE, CENSUS_INSTALL, 'ad/xiaomi_ad/uploadConversion'])
    await runFirstRunReports()
    expect(sentPaths()).toHaveLength(6)
  })
})

describe('sendOaidConversion', () => {
  beforeEach(() => {
    // The table above shows an upload path for vivo. On a channel without one, the zero counts
    // below would prove nothing about the emulator check.
    setChannel('vivo')
  })

  // The first row marks the limit of the check: "SDK" inside a model name does not stop the
  // upload, while "sdk_gphone" does.
  it.each([
    ['a model naming an SDK build', { model: 'Android SDK built for x86' }, true],
    ['an sdk_gphone model', { model: 'sdk_gphone64_x86_64' }, false],
    ['an emulator model', { model: 'Pixel Emulator' }, false],
    ['the generic brand', { model: 'Pixel 7', brand: 'Generic' }, false],
  ])('with %s uploads: %s', async (_case, system, uploads) => {
    Object.assign(memoryPlatform().system.value, system)
    await sendOaidConversion('7', 'register')
    expect(conversions()).toHaveLength(uploads ? 1 : 0)
  })

  // Three ways to end up without an id: blank text, a rejected promise and a throw before any
  // promise exists. Each has its own warning, and the caller's promise resolves in all three.
  it.each([
    ['an empty id', () => Promise.resolve('  '), '[qrv] [oaid] empty oaid, skip upload'],
    ['a rejected read', () => Promise.reject(new Error('no service')), '[qrv] [oaid] sendOaidConversion error'],
    [
      'a plugin that throws at once',
      () => {
        throw new Error('no plugin')
      },
      '[qrv] [oaid] native getOAID fail',
    ],
  ])('uploads nothing for %s and warns', async (_case, read, warning) => {
    oaid = read
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(sendOaidConversion('', 'active')).resolves.toBeUndefined()
    expect(conversions()).toEqual([])
    expect(warn.mock.calls[0][0]).toBe(warning)
  })

  it('resolves after a transport failure and after a server error alike', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    memoryPlatform().http.handler = () => jsonResponse({ code: 500 }, 500)
    await expect(sendPayConversion('SO9')).resolves.toBeUndefined()
    memoryPlatform().http.handler = () => {
      throw new HttpTransportError('request:fail timeout')
    }
    await expect(sendPayConversion(88)).resolves.toBeUndefined()
    expect(conversions().map((req) => JSON.parse(req.body ?? '').orderNo)).toEqual(['SO9', '88'])
    // Two uploads failed but a single warning is expected, so one of the two kinds of failure
    // passes silently. The order number 88 was sent as text.
    expect(warn.mock.calls.map((call) => call[0])).toEqual(['[qrv] [oaid] upload fail'])
  })
})

// Both dates sit at the edge of a day, where a UTC date could differ: at UTC+8, local midnight on
// 5 January is still 4 January in UTC. The first row also checks the zero padding.
describe('localDateText', () => {
  it.each([
    [new Date(2026, 0, 5, 0, 0, 0), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
  ])('%s → %s', (date, text) => {
    expect(localDateText(date)).toBe(text)
  })
})
