/*
 * Backs the page where a user edits picture, name and sex, keeping a local form beside the shared
 * user store. load reads the server record into the form and copies a non-empty picture and name
 * to the store. A picked picture stays local until save, which uploads it first and passes the
 * resulting resource id to the edit request. After a success the store is updated, the server's
 * version of a new picture is read back, a toast is shown and the page goes back after a delay.
 */
import { computed, ref } from 'vue'
import { editUser } from '@/api/account'
import { AppConfig } from '@/config/appConfig'
import { platform } from '@/platform'
import { useUserStore } from '@/stores/user'
import { logger } from '@/utils/logger'
import { backOrHome } from '@/utils/nav'
import { chooseImageWithConsent } from '@/utils/permission'
import { fetchUser } from '@/utils/request'
import { getStatusBarHeight } from '@/utils/statusBar'
import { showToastText } from '@/utils/toast'
import { uploadToObjectStorage } from '@/utils/upload'
import {
  formFromRecord,
  initialForm,
  isEditable,
  keptResourceId,
  LAWYER_ACCOUNT,
  MAX_NAME_LENGTH,
  saveBody,
  saveErrorText,
  shownPicture,
  type UserDataForm,
} from './userDataRules'

/** After the success toast the page stays this long before going back. */
export const LEAVE_AFTER_SAVE_MS = 500

export function useUserDataPage() {
  const user = useUserStore()
  const statusBarHeight = ref(getStatusBarHeight())
  const form = ref<UserDataForm>(initialForm(user))
  const newPicture = ref('')
  const saving = ref(false)
  // Saved: the page is on its way back, and a tap meanwhile must not send it again.
  let saved = false

  const editable = computed(() => isEditable(form.value.userType))
  // A newly picked file comes first, then the server's picture, then the one in the store.
  const picture = computed(() => platform().files.displaySrc(shownPicture(newPicture.value, form.value.serverAvatar, user.avatar, AppConfig.imageCDN)))

  const fetchRecord = () => fetchUser({ user_id: String(user.uid ?? ''), channel_id: '1' })

  async function load(): Promise<void> {
    statusBarHeight.value = getStatusBarHeight()
    try {
      form.value = formFromRecord(await fetchRecord(), user)
    } catch (error) {
      logger.warn('userData', 'load failed', error)
      // Falls back to the store's values; the store itself is left as it was.
      form.value = initialForm(user)
      return
    }
    if (form.value.serverAvatar) user.avatar = form.value.serverAvatar
    if (form.value.name) user.nickname = form.value.name
  }

  function pickPicture(): void {
    chooseImageWithConsent({
      count: 1,
      success: ({ tempFilePaths }) => {
        if (tempFilePaths[0]) newPicture.value = tempFilePaths[0]
      },
    })
  }

  function setName(value: string): void {
    // Spreading splits by code point, so a surrogate pair is kept or dropped whole rather than cut
    // in half.
    form.value.name = [...value].slice(0, MAX_NAME_LENGTH).join('')
  }

  function setSex(value: number): void {
    if (editable.value) form.value.sex = value
  }

  async function upload(path: string): Promise<string> {
    platform().loading.show({ title: '上传中...', mask: true })
    try {
      // The await is needed: without it the finally block would hide the loading overlay before
      // the upload has ended.
      return await uploadToObjectStorage([path], 'user', '1')
    } finally {
      platform().loading.hide()
    }
  }

  /** The server's picture once it has the new one; the local one stays shown if it cannot say. */
  async function refreshPicture(): Promise<void> {
    try {
      const record = (await fetchRecord()) as Record<string, unknown> | null
      const avatar = String(record?.avatar ?? '')
      if (avatar) {
        user.avatar = avatar
        form.value.serverAvatar = avatar
      }
      if (record?.avatar_id !== undefined) form.value.avatarId = record.avatar_id
    } catch (error) {
      logger.warn('userData', 'refresh after save failed', error)
    }
  }

  async function save(): Promise<void> {
    const name = form.value.name.trim()
    if (!name) {
      showToastText('姓名不能为空')
      return
    }
    if (saving.value || saved) return
    saving.value = true
    const chosen = newPicture.value
    try {
      // A failed upload throws here, before editUser, so nothing is edited and the picture stays
      // chosen for another try.
      const resourceId = chosen ? await upload(chosen) : keptResourceId(form.value.avatarId)
      await editUser(saveBody(resourceId, form.value, name))
      saved = true
      user.nickname = name
      if (chosen) {
        // The local path is shown until refreshPicture has the server's one. That call catches its
        // own errors, so a failed read does not turn a finished save into an error toast.
        user.avatar = chosen
        form.value.serverAvatar = chosen
        newPicture.value = ''
        await refreshPicture()
      }
      if (form.value.userType === LAWYER_ACCOUNT) showToastText('提交成功，请等待审核')
      else platform().toast.show({ title: '修改成功', icon: 'success' })
      setTimeout(() => backOrHome(), LEAVE_AFTER_SAVE_MS)
    } catch (error) {
      showToastText(saveErrorText(error))
    } finally {
      // Cleared on both outcomes; after a success saved still blocks another send.
      saving.value = false
    }
  }

  return { statusBarHeight, form, newPicture, saving, editable, picture, load, pickPicture, setName, setSex, save }
}
