// A page host on a small route table of recording pages, for the router's unit tests.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import type { KitRoute, RouteMeta, WindowStyle } from '../../types'
import * as hooks from '../hooks'
import KitPageHost from '../KitPageHost.vue'
import { activeStack, getCurrentPages } from '../navigation'
import { nextTask } from '../../nextTask'

// scrolling would flood the log; share hooks are never called by the kit
const RECORDED = hooks.PAGE_HOOK_NAMES.filter(
  (name) => name !== 'onPageScroll' && !name.startsWith('onShare'),
)

/** Every hook call of the fixture pages, as "b.onLoad" or "b.onLoad {"uuid":"1"}". */
export const hookLog: string[] = []

/** Page B returns this from onBackPress. */
export const backPress = { refuse: false }

function describeCall(name: string, hook: string, args: unknown[]): string {
  return args.length
    ? `${name}.${hook} ${args.map((a) => JSON.stringify(a)).join(' ')}`
    : `${name}.${hook}`
}

/** A page that records its hooks and keeps a counter, to show its state survives. */
export function recordingPage(name: string, setup?: () => void): Component {
  return defineComponent({
    name: `Page-${name}`,
    setup() {
      for (const hook of RECORDED) {
        const register = hooks[hook] as (fn: (...args: unknown[]) => unknown) => void
        register((...args) => {
          hookLog.push(describeCall(name, hook, args))
          if (hook === 'onBackPress' && name === 'b') return backPress.refuse
        })
      }
      setup?.()
      const count = ref(0)
      return () =>
        h(
          'button',
          { class: `page-${name}`, onClick: () => count.value++ },
          `${name}:${count.value}`,
        )
    },
  })
}

function route(
  path: string,
  meta: RouteMeta = {},
  style: WindowStyle = {},
  component?: Component,
): KitRoute {
  return {
    path,
    meta,
    style,
    component: component && (() => Promise.resolve({ default: component })),
  }
}

/** splash (entry, quits), a b c d, overlay o, pull-down p, system bar s, tabs t1 t2, an unbuilt tab, an unbuilt page. */
export function fixtureRoutes(extra: KitRoute[] = []): KitRoute[] {
  const page = (name: string, meta?: RouteMeta, style?: WindowStyle) =>
    route(`pages/${name}/index`, meta, { navigationStyle: 'custom', ...style }, recordingPage(name))
  return [
    page('splash', { isQuit: true }),
    page('a'),
    page('b'),
    page('c'),
    page('d'),
    page('o', {}, { background: 'transparent', animationType: 'fade-in', animationDuration: 200 }),
    page(
      'p',
      {},
      {
        enablePullDownRefresh: true,
        pullToRefresh: {
          color: '#1A1C1E',
          contentdown: { caption: '下拉刷新页面' },
          contentover: { caption: '释放立即刷新' },
          contentrefresh: { caption: '正在刷新...' },
        },
      },
    ),
    page('s', {}, { navigationStyle: 'default', navigationBarTitleText: '福利房' }),
    page('t1', { isTabBar: true, isQuit: true }),
    page('t2', { isTabBar: true, isQuit: true }),
    route('pages/t3/index', { isTabBar: true, isQuit: true }, { backgroundColor: '#F8F8F8' }),
    route('pages/unbuilt/index'),
    ...extra,
  ]
}

export const url = (name: string, query = '') => `/pages/${name}/index${query ? '?' + query : ''}`

/** Short names of the open pages, bottom to top. */
export function openPages(): string[] {
  return getCurrentPages().map((p) => p.route.split('/')[1])
}

let mounted: VueWrapper | undefined

/** Mounts the host at `hash` and waits until its first page is up. */
export async function mountHost(
  options: { hash?: string; routes?: KitRoute[]; entryPagePath?: string } = {},
): Promise<VueWrapper> {
  history.replaceState(null, '', options.hash ? '/' + options.hash : '/')
  hookLog.length = 0
  mounted = mount(KitPageHost, {
    props: { routes: options.routes ?? fixtureRoutes(), entryPagePath: options.entryPagePath },
    attachTo: document.body,
  })
  await settled()
  await firstPageOpened(settled)
  return mounted
}

export function unmountHost(): void {
  mounted?.unmount()
  mounted = undefined
  backPress.refuse = false
}

/**
 * Waits for the host's first page: the launch comes a task after the mount and opens the page
 * a task later again (messages, which fake timers do not move). `between` runs after each.
 */
export async function firstPageOpened(between: () => Promise<unknown> = async () => undefined) {
  for (let tries = 0; !getCurrentPages().length && tries < 10; tries++) {
    await nextTask()
    await between()
  }
}

/** Lets every queued navigation finish, callbacks included. */
export async function settled(): Promise<void> {
  await flushPromises()
  await activeStack()?.idle()
  await new Promise((resolve) => setTimeout(resolve, 0))
}
