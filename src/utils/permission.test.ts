/*
 * Checks the consent dialog that precedes a capability, the delayed action after a grant, and the
 * image and video pickers behind them. The tests play the user through the memory platform: they
 * answer the dialog, let the promises settle, move the fake clock past the 60 ms delay, and then
 * look at picker calls, toasts and log lines. Grants are kept in the shared `consentKeys`, which
 * therefore has to be emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { memoryImage, type MemoryMediaPicker } from '@/platform/media-picker/memory'
import { MEDIA_PICKER_PLUGIN } from '@/platform/media-picker/types'
import {
  CONSENT_TEXTS,
  askNotificationConsent,
  askSensitiveConsent,
  chooseImageGuarded,
  chooseImageWithConsent,
  chooseVideoWithConsent,
  consentKeys,
  isCancelText,
  runAfterConsent,
} from './permission'

const picker = () => memoryPlatform().plugins.get<MemoryMediaPicker>(MEDIA_PICKER_PLUGIN)!
const modal = () => memoryPlatform().modal
const toasts = () => memoryPlatform().toast.shown.map((toast) => toast.title)

/** Lets the awaited dialog answer reach its callers. */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  // A grant left over from an earlier test would answer at once, and no dialog would open for the
  // next one.
  consentKeys.clear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('askSensitiveConsent', () => {
  it('asks once per key and run with the explanation, then answers at once', async () => {
    const first = askSensitiveConsent('media', CONSENT_TEXTS.media)
    expect(modal().shown[0]).toMatchObject({
      title: '权限使用说明',
      content: CONSENT_TEXTS.media,
      confirmText: '继续',
      cancelText: '暂不',
      showCancel: true,
    })
    modal().answer(true)
    await expect(first).resolves.toBe(true)

    // The remembered key answers without a dialog, so the count of shown dialogs stays at 1.
    await expect(askSensitiveConsent('media', CONSENT_TEXTS.media)).resolves.toBe(true)
    expect(modal().shown).toHaveLength(1)

    consentKeys.clear() // a new run of the app
    void askSensitiveConsent('media', CONSENT_TEXTS.media)
    expect(modal().shown).toHaveLength(2)
  })

  it('"暂不" answers false and the key is asked again next time', async () => {
    const refused = askSensitiveConsent('microphone', CONSENT_TEXTS.microphone)
    modal().answer(false)
    await expect(refused).resolves.toBe(false)
    // Only a grant is stored in `consentKeys`, so a refused key opens a second dialog. This one
    // stays unanswered, as only its opening is checked.
    void askSensitiveConsent('microphone', CONSENT_TEXTS.microphone)
    expect(modal().shown).toHaveLength(2)
  })

  it('shows one dialog for two asks of a key while it is open, and both get its answer', async () => {
    const first = askSensitiveConsent('notification', CONSENT_TEXTS.notification)
    // The second ask finds the pending entry of the same key and dialog layer and gets the same
    // promise. That promise includes the removal of the entry, so once both have resolved, a
    // further ask opens a new dialog.
    const second = askSensitiveConsent('notification', CONSENT_TEXTS.notification)
    expect(modal().shown).toHaveLength(1)
    modal().answer(false)
    await expect(Promise.all([first, second])).resolves.toEqual([false, false])
    void askSensitiveConsent('notification', CONSENT_TEXTS.notification)
    expect(modal().shown).toHaveLength(2)
  })

  it('keeps "media" and "image_chat" apart', async () => {
    const media = askSensitiveConsent('media', CONSENT_TEXTS.media)
    modal().answer(true)
    // The grant has to be stored before the next ask; otherwise the test would not show that a
    // granted "media" leaves "image_chat" unanswered.
    await media
    void askSensitiveConsent('image_chat', CONSENT_TEXTS.image_chat, '相机/相册用途说明')
    expect(modal().shown.map((shown) => [shown.title, shown.content])).toEqual([
      ['权限使用说明', CONSENT_TEXTS.media],
      ['相机/相册用途说明', CONSENT_TEXTS.image_chat],
    ])
  })

  // The two failures take different paths: a rejection is caught while awaiting the answer, a
  // throw while calling `show`. The log words "fail" and "throw" tell them apart.
  it.each([
    ['rejects', () => Promise.reject(new Error('no window')), '[permission] showModal fail: no window'],
    [
      'throws',
      () => {
        throw new Error('no overlay')
      },
      '[permission] showModal throw: no overlay',
    ],
  ])('when the dialog %s, lets this use go on without remembering it', async (_case, show, line) => {
    vi.spyOn(modal(), 'show').mockImplementation(show)
    await expect(askSensitiveConsent('file', CONSENT_TEXTS.file)).resolves.toBe(true)
    expect(console.log).toHaveBeenCalledWith(line)
    expect(consentKeys.has('file')).toBe(false)
    await expect(askSensitiveConsent('file', CONSENT_TEXTS.file)).resolves.toBe(true)
    // Two calls prove that the first `true` was not remembered and the explanation was tried
    // again.
    expect(modal().show).toHaveBeenCalledTimes(2)
  })
})

describe('runAfterConsent', () => {
  it('runs the action 60 ms after a grant and swallows its failure', async () => {
    const action = vi.fn(() => {
      throw new Error('boom')
    })
    runAfterConsent('saveAlbum', CONSENT_TEXTS.saveAlbum, action)
    modal().answer(true)
    // The 60 ms timer is set only after the answer has passed through the promise chain. Settling
    // first makes the 59 + 1 ms steps count from the moment the timer exists.
    await settle()
    await vi.advanceTimersByTimeAsync(59)
    expect(action).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('does nothing after a refusal', async () => {
    const action = vi.fn()
    askNotificationConsent(action)
    expect(modal().shown[0].content).toBe(CONSENT_TEXTS.notification)
    modal().answer(false)
    // Well past the 60 ms delay, so an action that was wrongly scheduled would have run by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(action).not.toHaveBeenCalled()
  })
})

describe('image and video pickers', () => {
  it('chooseImageWithConsent asks "media", then opens the picker with the options', async () => {
    const success = vi.fn()
    // Two files are lined up against a count of 1, and the success callback is expected to receive
    // only the first path.
    picker().nextImages = { files: [memoryImage('/tmp/a.jpg'), memoryImage('/tmp/b.png')] }
    chooseImageWithConsent({ count: 1, success })
    modal().answer(true)
    await settle()
    await vi.advanceTimersByTimeAsync(60)
    expect(picker().imageCalls[0].count).toBe(1)
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ tempFilePaths: ['/tmp/a.jpg'] }))
  })

  it('chooseVideoWithConsent asks "video_chat" under the media title', async () => {
    chooseVideoWithConsent({ maxDuration: 60 })
    expect(modal().shown[0]).toMatchObject({ title: '相机/相册用途说明', content: CONSENT_TEXTS.video_chat })
    modal().answer(true)
    await settle()
    // Granting alone opens nothing; the picker is called when the action's 60 ms timer fires.
    await vi.advanceTimersByTimeAsync(60)
    expect(picker().videoCalls[0].maxDuration).toBe(60)
  })

  // The caller receives the failure in each case. The toast depends on the message text alone:
  // "cancel" or "取消" in it keeps the screen quiet, while "no space" shows the retry hint.
  it.each([
    ['a cancel', 'chooseImage:fail cancel', []],
    ['a Chinese cancel', '用户取消', []],
    ['another failure', 'chooseImage:fail no space', ['选图失败，请重试']],
  ])('passes %s on to the caller, with a toast only for a real failure', (_case, errMsg, shown) => {
    const fail = vi.fn()
    picker().nextImages = { errMsg }
    chooseImageGuarded({ fail })
    expect(fail).toHaveBeenCalledWith({ errMsg })
    expect(toasts()).toEqual(shown)
    expect(console.log).toHaveBeenCalledWith(`[chooseImage] fail: ${errMsg}`)
  })

  // An empty message is falsy, so the default wording replaces it in the log; that wording holds
  // no cancel word, so the toast appears too. Leaving out the options also shows that a missing
  // `fail` callback is tolerated.
  it('a failure without a message is logged as "选择图片失败"', () => {
    picker().nextImages = { errMsg: '' }
    chooseImageGuarded()
    expect(console.log).toHaveBeenCalledWith('[chooseImage] fail: 选择图片失败')
    expect(toasts()).toEqual(['选图失败，请重试'])
  })

  // The guarded image picker opens directly, while video first needs its consent answered and the
  // delay passed. Awaiting `open()` covers both, as awaiting a plain value is harmless.
  it.each([
    ['image', () => chooseImageGuarded({ success: vi.fn() }), '[chooseImage] throw: no camera', '选图能力不可用'],
    ['video', async () => {
      chooseVideoWithConsent()
      modal().answer(true)
      await settle()
      await vi.advanceTimersByTimeAsync(60)
    }, '[chooseVideo] throw: no camera', '选视频能力不可用'],
  ])('a %s picker that cannot open says so', async (_kind, open, line, toast) => {
    // An error thrown while opening never reaches the `fail` callback; it is caught around the
    // call and gets the "unavailable" toast instead of the retry one.
    picker().openError = new Error('no camera')
    await open()
    expect(console.log).toHaveBeenCalledWith(line)
    expect(toasts()).toEqual([toast])
  })

  it('a phone without the picker plugin gets the same message', () => {
    // With no plugin found, the lookup itself throws inside the same guard, so the user sees the
    // toast of a picker that cannot open.
    memoryPlatform().plugins.register(MEDIA_PICKER_PLUGIN, undefined as unknown as object)
    chooseImageGuarded()
    expect(toasts()).toEqual(['选图能力不可用'])
  })
})

// Matching is case-sensitive and covers "cancel", "Cancel" and "取消" anywhere in the text. "User
// Cancelled" contains the second, while "CANCEL" contains none and counts as a real failure.
it.each([
  ['chooseImage:fail cancel', true],
  ['User Cancelled', true],
  ['已取消', true],
  ['CANCEL', false],
  ['permission denied', false],
])('isCancelText(%j) is %s', (text, expected) => {
  expect(isCancelText(text)).toBe(expected)
})
