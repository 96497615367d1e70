/*
 * Drives the navigation helpers on a real runtime with the app's routes and blank pages, then
 * compares the page stack. The helpers return nothing to await, so each test flushes pending
 * promises before it looks at the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createRuntime, installRuntime, type Runtime } from '@/platform/runtime'
import { ROUTES } from '@/config/routes'
import { TAB_BAR } from '@/config/tabBar'
import { backOrHome, goHome } from './nav'

const Blank = defineComponent({ render: () => h('div') })

let rt: Runtime
const routes = () => rt.getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  // A new runtime for each test, so no stack carries over.
  rt = installRuntime(createRuntime({ routes: ROUTES, tabBar: TAB_BAR, loadComponent: async () => Blank }))
  await rt.launch()
})

describe('backOrHome', () => {
  it('switches to the home tab from the only page of the stack', async () => {
    backOrHome()
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index'])
  })

  // The stack is four pages deep: home, order list, detail, payment. Going back by 1 leaves three
  // and by 2 leaves two; -3 is replaced by 1 and also leaves three.
  it.each([
    [1, ['pages/index/index', 'pages/order/index', 'pages/order/detail']],
    [0, ['pages/index/index', 'pages/order/index', 'pages/order/detail']],
    [-3, ['pages/index/index', 'pages/order/index', 'pages/order/detail']],
    [2, ['pages/index/index', 'pages/order/index']],
  ])('goes back by %i (0 or less counts as 1)', async (count, expected) => {
    // Puts a known page at the bottom before the others are stacked on it.
    await rt.switchTab('/pages/index/index')
    for (const url of ['/pages/order/index', '/pages/order/detail?id=1', '/pages/order/pay']) await rt.navigateTo(url)
    backOrHome(count)
    await flushPromises()
    expect(routes()).toEqual(expected)
  })
})

describe('goHome', () => {
  it('switches to the home tab from a deep stack', async () => {
    await rt.navigateTo('/pages/login/index')
    goHome()
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index'])
  })
})
