import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { ROUTES } from '@/config/routes'
import { TAB_BAR } from '@/config/tabBar'
import { onHide, onLoad, onReady, onShow, onUnload, usePageInstance } from './hooks'
import { installRuntime } from './index'
import PageStack from './PageStack.vue'
import { createRuntime, type Runtime, type RuntimeOptions } from './runtime'

/** A page that writes "route:hook" for each lifecycle call into `log`. */
export function loggingPage(log: string[]): Component {
  return defineComponent({
    setup() {
      const route = usePageInstance()?.route ?? '?'
      const note = (hook: string) => () => log.push(`${route}:${hook}`)
      onLoad(note('load'))
      onShow(note('show'))
      onReady(note('ready'))
      onHide(note('hide'))
      onUnload(note('unload'))
      return () => h('div', { class: 'test-page' }, route)
    },
  })
}

export interface TestRuntime {
  runtime: Runtime
  wrapper: VueWrapper
  log: string[]
}

/**
 * The real route table and tab bar drawn by the stack component on the memory platform.
 * Every route opens `pages[route]` when given, else a logging page.
 */
export function mountTestRuntime(options: Partial<RuntimeOptions> & { pages?: Record<string, Component> } = {}): TestRuntime {
  const log: string[] = []
  const fallback = loggingPage(log)
  const runtime = installRuntime(
    createRuntime({
      routes: ROUTES,
      tabBar: TAB_BAR,
      loadComponent: async (route) => options.pages?.[route] ?? fallback,
      ...options,
    }),
  )
  const wrapper = mount(PageStack, { props: { runtime }, attachTo: document.body })
  return { runtime, wrapper, log }
}

/** The test runtime launched on the home tab with `url` opened over it, as a page's opener would. */
export async function openOverHome(url: string, pages: Record<string, Component>): Promise<TestRuntime> {
  const t = mountTestRuntime({ pages })
  await t.runtime.reLaunch('/pages/index/index')
  await t.runtime.navigateTo(url)
  return t
}
