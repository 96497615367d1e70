/*
 * Checks the three ways saving the code can end: saved after consent, stopped by a refusal of
 * consent, and handed to the picture viewer when the album itself fails. Each test sets the
 * remembered consent first, because consentKeys is shared by the tests, then drives the save
 * through one helper and reads the in-memory platform's records of dialogs, album and viewer.
 */
import { describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import type { MemoryFileViewer } from '@/platform/file-viewer/memory'
import { FILE_VIEWER_PLUGIN } from '@/platform/file-viewer/types'
import { consentKeys } from '@/utils/permission'
import { flush, usePageTestSetup } from '@/utils/request/serverFixtures'
import { OFFICIAL_ACCOUNT_QR, saveOfficialAccountQr } from './saveQr'

const viewer = () => memoryPlatform().plugins.get<MemoryFileViewer>(FILE_VIEWER_PLUGIN)!
const CONSENT = '为了将图片保存到相册，我们需要访问您的相册。'

usePageTestSetup()

/**
 * Pass null when no consent dialog is expected. The save returns nothing to await, so the flush
 * lets it reach its dialog before the answer, and the timer step lets the rest run.
 */
async function saveAnswering(consent: boolean | null) {
  saveOfficialAccountQr()
  await flush()
  if (consent !== null) memoryPlatform().modal.answer(consent)
  await vi.advanceTimersByTimeAsync(60)
}

describe('saving the official account’s code', () => {
  it('asks for the album, saves the code and says so in a dialog without cancel; a second save asks no more', async () => {
    consentKeys.clear()
    await saveAnswering(true)
    expect(memoryPlatform().modal.shown[0]).toMatchObject({ title: '权限使用说明', content: CONSENT })
    expect(memoryPlatform().album.saved).toEqual([OFFICIAL_ACCOUNT_QR])
    expect(memoryPlatform().modal.shown[1]).toEqual({ title: '温馨提示', content: '图片保存成功~', showCancel: false })
    // Closes the success dialog, which the first save is still awaiting.
    memoryPlatform().modal.answer(true)

    await saveAnswering(null)
    expect(memoryPlatform().modal.shown.filter((m) => m.title === '权限使用说明')).toHaveLength(1)
    expect(memoryPlatform().album.saved).toHaveLength(2)
  })

  it('saves nothing without consent', async () => {
    consentKeys.clear()
    await saveAnswering(false)
    expect(memoryPlatform().album.saved).toEqual([])
    expect(memoryPlatform().modal.shown).toHaveLength(1)
  })

  it('opens the picture for a manual save when the album refuses', async () => {
    // Consent counts as given already, so the later check for no dialogs covers both the consent
    // question and the success message.
    consentKeys.add('saveAlbum')
    memoryPlatform().album.failWith = new Error('saveImageToPhotosAlbum:fail auth deny')
    await saveAnswering(null)
    expect(viewer().previews).toEqual([{ urls: [OFFICIAL_ACCOUNT_QR], current: 0 }])
    expect(memoryPlatform().modal.shown).toEqual([])
  })
})
