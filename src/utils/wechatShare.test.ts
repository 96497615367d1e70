/*
 * Runs the share helpers against the in-memory platform and checks both their return values and
 * what reached the fake share, WeChat plugin and toast. The first two suites are pure tables for
 * the failure words and the notes path. The last suite follows shareMiniCardToWechat down its
 * chain: it makes one way after another fail and checks that the next takes over, ending with a
 * rejection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { MEMORY_PACKAGE_ROOT } from '@/platform/files/memory'
import { WECHAT_MINI_PLUGIN_ID } from '@/platform/wechat/types'
import type { MemoryWechatMini } from '@/platform/wechat/memory'
import { AppConfig } from '@/config/appConfig'
import { MINI_PROGRAM_ID, SHARE_WEB_URL } from '@/config/wechat'
import { notesSharePath, shareErrorText, shareMiniCardToWechat } from './wechatShare'

/**
 * The cast gives tests the fake's own fields, such as cardShares and launches, which record calls,
 * and cardShareResult and launchResult, which set outcomes.
 */
const wechat = () => memoryPlatform().plugins.get<MemoryWechatMini>(WECHAT_MINI_PLUGIN_ID) as MemoryWechatMini

// The cards below carry an empty or absent image, and shareMiniCardToWechat throws before its
// first attempt when it gets no thumbnail, so the bundled picture has to exist first.
beforeEach(() => {
  memoryPlatform().files.put(`${MEMORY_PACKAGE_ROOT}/static/img/share_thumb.jpg`, 6000)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('shareErrorText', () => {
  // A code of -3 with no text takes the third branch and gives "分享失败(-3)". Null and a plain string
  // are no records, so they get the bare words.
  it.each([
    [{ errCode: -2, errMsg: 'share:fail cancel' }, '-2:share:fail cancel'],
    [{ errCode: 3, message: 'boom' }, '3:boom'],
    [{ errMsg: 'share:fail' }, 'share:fail'],
    [{ errCode: -3 }, '分享失败(-3)'],
    [{}, '分享失败'],
    [null, '分享失败'],
    ['text', '分享失败'],
  ])('%j gives %s', (failure, text) => {
    expect(shareErrorText(failure)).toBe(text)
  })
})

describe('notesSharePath', () => {
  // Ids are trimmed before the tests for empty and "0", then encoded, so "a b" becomes "a%20b". A
  // missing note still yields note_id=0, while a missing lawyer drops the parameter.
  it.each([
    [{ noteId: ' 12 ', lawyerId: ' 7 ' }, 'packageNotes/detail?note_id=12&lawyer_id=7'],
    [{ noteId: 'a b', lawyerId: '0' }, 'packageNotes/detail?note_id=a%20b'],
    [{ noteId: '', lawyerId: '' }, 'packageNotes/detail?note_id=0'],
    [{}, 'packageNotes/detail?note_id=0'],
  ])('%j gives %s', (ids, path) => {
    expect(notesSharePath(ids)).toBe(path)
  })
})

describe('shareMiniCardToWechat', () => {
  const card = { title: '张律师', path: '/pages/lawyer/detail?id=9', imageUrl: '', wechatType: 2 }

  it('shares a mini-program card to a WeChat chat with the thumbnail', async () => {
    await shareMiniCardToWechat(card)
    const [shared] = memoryPlatform().share.shared
    expect(shared).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 5, title: '张律师' })
    expect(shared.imageUrl).toMatch(/^\/app\/doc\/share_thumb_\d+\.jpg$/)
    expect(shared.miniProgram).toEqual({ id: MINI_PROGRAM_ID, path: card.path, type: 2, webUrl: SHARE_WEB_URL })
    expect(wechat().cardShares).toHaveLength(0)
  })

  it("falls back to the plugin's card share, with the brand name for a card without title", async () => {
    // Only the platform share fails here, so the plugin is the last step reached and launches must
    // stay empty.
    memoryPlatform().share.failWith = { errMsg: 'share:fail' }
    await shareMiniCardToWechat({ path: '/pages/lawyer/detail?id=9' })
    expect(wechat().cardShares).toEqual([
      expect.objectContaining({
        miniProgramId: MINI_PROGRAM_ID,
        path: 'pages/lawyer/detail?id=9',
        title: 'Quorvia',
        miniProgramType: 0,
        appId: AppConfig.WECHAT_APP_ID,
        webUrl: SHARE_WEB_URL,
      }),
    ])
    expect(wechat().launches).toHaveLength(0)
  })

  it('then opens the mini program at the path', async () => {
    memoryPlatform().share.failWith = { errMsg: 'share:fail' }
    wechat().cardShareResult = new Error('plugin broke')
    await shareMiniCardToWechat(card)
    // The launch gets the path without its leading slash, although the platform share was given it
    // with one.
    expect(wechat().launches).toEqual([expect.objectContaining({ path: 'pages/lawyer/detail?id=9', miniProgramType: 2 })])
    expect(memoryPlatform().toast.shown.map((t) => t.title)).toEqual(['已打开微信小程序'])
  })

  it('rejects with the words of the share failure when every way fails', async () => {
    memoryPlatform().share.failWith = { errCode: -3 }
    wechat().cardShareResult = false
    wechat().launchResult = false
    // The first failure's words survive two further failed attempts, which add no text of their
    // own.
    await expect(shareMiniCardToWechat(card)).rejects.toThrow('分享失败(-3)')
  })
})
