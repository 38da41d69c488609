/* eslint-disable vue/one-component-per-file -- small fixture pages and their children */
import { afterEach, expect, it, vi } from 'vitest'
// Vant's per-component styles are plain CSS, which the test runner cannot import from node_modules.
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
import { defineComponent, h } from 'vue'
import { usePageOwner } from './hooks'
import { mountHost, unmountHost } from './testing/fixture'
import type { KitRoute } from '../types'

afterEach(unmountHost)

it('tells a page root from its children, and both the page they belong to', async () => {
  const seen: { route?: string; isRoot: boolean }[] = []
  const note = () => {
    const owner = usePageOwner()
    seen.push({ route: owner?.page.route, isRoot: owner?.isRoot ?? false })
  }
  const Child = defineComponent({ setup: () => (note(), () => h('i')) })
  const Page = defineComponent({ setup: () => (note(), () => h(Child)) })
  const route: KitRoute = {
    path: 'pages/a/index',
    style: {},
    meta: {},
    component: async () => ({ default: Page }),
  }
  await mountHost({ routes: [route], entryPagePath: 'pages/a/index' })
  expect(seen).toEqual([
    { route: 'pages/a/index', isRoot: true },
    { route: 'pages/a/index', isRoot: false },
  ])
  expect(usePageOwner()).toBeNull()
})
