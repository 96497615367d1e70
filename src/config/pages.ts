import type { Component } from 'vue'

type PageModule = { default: Component }
type PageLoader = () => Promise<PageModule>

// Every page is its own chunk; a route "X" is the file src/X.vue.
const modules = import.meta.glob<PageModule>([
  '/src/pages/**/*.vue',
  '/src/packageMessage/**/*.vue',
  '/src/packageNotes/**/*.vue',
  '!**/components/**',
])

const interim: PageLoader = () => import('@/components/InterimPage.vue')

export const pageFile = (route: string): string => `/src/${route}.vue`

/** The loader of a route's page; a route whose page is not written yet opens the interim page. */
export function pageLoader(route: string, available: Record<string, PageLoader> = modules): PageLoader {
  return available[pageFile(route)] ?? interim
}

export async function loadPageComponent(route: string): Promise<Component> {
  return (await pageLoader(route)()).default
}
