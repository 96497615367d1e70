/*
 * Describes the look of the tab bar and its four tabs as constant data for the runtime.
 */
import type { TabBarConfig } from '@/platform/runtime/types'

/**
 * A tab's place in the list is its index: 'pages/message/index' is third here and has tab 2 in the
 * route table. Move or add tabs in both places.
 */
export const TAB_BAR: TabBarConfig = Object.freeze({
  color: '#999999',
  selectedColor: '#F71010',
  backgroundColor: '#FFFFFF',
  borderStyle: 'white',
  iconWidth: '28px',
  height: '56px',
  fontSize: '11px',
  list: [
    { pagePath: 'pages/index/index', text: 'Quorvia', iconPath: 'static/tab/home.png', selectedIconPath: 'static/tab/home-active.png' },
    { pagePath: 'pages/case-notes/index', text: '办案笔记', iconPath: 'static/tab/notes.png', selectedIconPath: 'static/tab/notes-active.png' },
    { pagePath: 'pages/message/index', text: '消息', iconPath: 'static/tab/message.png', selectedIconPath: 'static/tab/message-active.png' },
    { pagePath: 'pages/my/index', text: '我的', iconPath: 'static/tab/my.png', selectedIconPath: 'static/tab/my-active.png' },
  ],
})
