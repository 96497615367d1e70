import { LOGIN_PAGE } from '@/stores/user'
import { personalInfoListPage, sharedDataListPage } from '@/utils/agreements'

/** What a settings row does when tapped: open a page, flip the switch, or run a page action. */
export type SettingsAction = { page: string } | { run: 'permissions' | 'cache' | 'logout' } | { toggle: 'keepAlive' }

export interface SettingsEntry {
  key: string
  label: string
  action: SettingsAction
  /** Rows of one group are drawn together, as one card. */
  group: number
  /** Shown in red and apart: logging out. */
  danger?: boolean
}

export interface SettingsViewer {
  isLoggedIn: boolean
  canBindWithdraw: boolean
  isAndroid: boolean
}

export const USER_DATA_PAGE = '/pages/user-data/index'
export const WITHDRAW_PAGE = '/pages/order/withdraw'
export const RECOMMEND_PAGE = '/pages/settings/recommend'
export const PRIVACY_PAGE = '/pages/settings/privacy'
export const HELP_PAGE = '/pages/help/index'
export const CANCELLATION_PAGE = '/pages/consult/form?from=3'

/** The rows in the order the page shows them, for the viewer at hand. */
export function settingsEntries(viewer: SettingsViewer): SettingsEntry[] {
  const signedIn = (page: string) => ({ page: viewer.isLoggedIn ? page : LOGIN_PAGE })
  const entries: (SettingsEntry | false)[] = [
    { key: 'userData', group: 0, label: '个人资料', action: signedIn(USER_DATA_PAGE) },
    viewer.canBindWithdraw && { key: 'withdraw', group: 0, label: '提现账户', action: signedIn(WITHDRAW_PAGE) },
    { key: 'recommend', group: 1, label: '个性化推荐', action: { page: RECOMMEND_PAGE } },
    { key: 'personalInfo', group: 1, label: '个人信息收集清单', action: { page: personalInfoListPage() } },
    { key: 'sharedData', group: 1, label: '第三方 SDK 共享数据清单', action: { page: sharedDataListPage() } },
    { key: 'privacy', group: 1, label: '隐私设置', action: { page: PRIVACY_PAGE } },
    viewer.isAndroid && { key: 'keepAlive', group: 2, label: '后台消息提醒', action: { toggle: 'keepAlive' } },
    { key: 'permissions', group: 2, label: '系统权限设置', action: { run: 'permissions' } },
    { key: 'cache', group: 2, label: '清理缓存', action: { run: 'cache' } },
    { key: 'help', group: 3, label: '帮助与反馈', action: { page: HELP_PAGE } },
    { key: 'cancellation', group: 3, label: '注销账号', action: { page: CANCELLATION_PAGE } },
    viewer.isLoggedIn && { key: 'logout', group: 4, label: '退出登录', action: { run: 'logout' }, danger: true },
  ]
  return entries.filter((entry): entry is SettingsEntry => entry !== false)
}

/** The rows cut into their groups, in order; a group without rows is left out. */
export function groupedEntries(entries: readonly SettingsEntry[]): SettingsEntry[][] {
  const groups: SettingsEntry[][] = []
  for (const entry of entries) {
    const last = groups.at(-1)
    if (last && last[0].group === entry.group) last.push(entry)
    else groups.push([entry])
  }
  return groups
}

export type ConfirmKind = 'cache' | 'logout'

/** The question the page asks before each of its two lasting actions. */
export const CONFIRM_TEXTS: Record<ConfirmKind, { title: string; content: string }> = {
  cache: { title: '清理缓存', content: '确定要清理缓存吗？登录状态与隐私同意将保留。' },
  logout: { title: '退出登录', content: '确定要退出登录吗？' },
}
