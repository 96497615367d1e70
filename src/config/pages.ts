import type { Component } from 'vue'
import { platform } from '@/platform'
import { ENTRY_ROUTE } from './routes'

type PageModule = { default: Component }
type PageLoader = () => Promise<PageModule>

export const pageFile = (route: string): string => `/src/${route}.vue`

// A route "X" is the file src/X.vue, each page its own chunk. The entry page is left out: the
// bootstrap bundles it and registers it, since the first paint waits for it anyway.
const modules: Record<string, PageLoader> = import.meta.glob<PageModule>([
  '/src/pages/**/*.vue',
  '/src/packageMessage/**/*.vue',
  '/src/packageNotes/**/*.vue',
  '!**/components/**',
  '!/src/pages/splash/index.vue',
])
const bundled: Record<string, PageLoader> = {}

/** Registers a page that is already in the first chunk, so opening it fetches nothing. */
export function registerBundledPage(route: string, page: Component): void {
  bundled[pageFile(route)] = () => Promise.resolve({ default: page })
}

/** The loader of a route's page, none for a route without a page file. */
export function pageLoader(route: string, available: Record<string, PageLoader> = modules): PageLoader | undefined {
  return bundled[pageFile(route)] ?? available[pageFile(route)]
}

/**
 * Pages use the phone's plugins synchronously, as they would native ones. The stand-ins load when
 * the first page beyond the entry opens, so such a page is mounted only once they are in; its own
 * chunk is fetched meanwhile.
 */
export async function loadPageComponent(route: string): Promise<Component | null> {
  const load = pageLoader(route)
  if (!load) return null
  const plugins = route === ENTRY_ROUTE ? undefined : platform().plugins.loadAll()
  const [page] = await Promise.all([load(), plugins])
  return page.default
}
