import { platform } from '@/platform'
import { FILE_VIEWER_PLUGIN, type FileViewerPlugin } from '@/platform/file-viewer/types'
import { CONSENT_TEXTS, runAfterConsent } from '@/utils/permission'

export const OFFICIAL_ACCOUNT_QR = '/pages/me/official-account/static/guanzhu_qr.png'

/** Saves the account's code to the album after the album consent; where the album refuses, the picture opens for a manual save. */
export function saveOfficialAccountQr(): void {
  runAfterConsent('saveAlbum', CONSENT_TEXTS.saveAlbum, async () => {
    try {
      await platform().album.saveImage(OFFICIAL_ACCOUNT_QR)
    } catch {
      await platform().plugins.get<FileViewerPlugin>(FILE_VIEWER_PLUGIN)?.previewImages([OFFICIAL_ACCOUNT_QR], 0)
      return
    }
    await platform().modal.show({ title: '温馨提示', content: '图片保存成功~', showCancel: false })
  })
}
