import type { Component } from 'vue'
import { registerBundledPage } from '@/config/pages'
import HomeTab from '@/pages/index/index.vue'
import CaseNotesTab from '@/pages/case-notes/index.vue'
import MessageTab from '@/pages/message/index.vue'
import MyTab from '@/pages/my/index.vue'
import LoginPage from '@/pages/login/index.vue'

/** The tab roots every road starts from, and the login page a road behind the login passes through. */
const SHELL_PAGES: Record<string, Component> = {
  'pages/index/index': HomeTab,
  'pages/case-notes/index': CaseNotesTab,
  'pages/message/index': MessageTab,
  'pages/my/index': MyTab,
  'pages/login/index': LoginPage,
}

/**
 * A probe build cannot glob the app's page folders: it bundles the tab roots, the login page and
 * the pages of its own road, by route.
 */
export function bundleRoadPages(pages: Record<string, Component>): void {
  for (const [route, page] of Object.entries({ ...SHELL_PAGES, ...pages })) registerBundledPage(route, page)
}
