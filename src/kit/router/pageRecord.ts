import { markRaw, reactive, shallowRef, type Component, type ShallowRef } from 'vue'
import { IS_PRODUCTION } from '../env'
import type { KitRoute, PageInstance, WindowStyle } from '../types'
import { PageEventChannel } from './eventChannel'
import { PageHooks } from './hooks'
import { PageResources, rememberPageResources } from './pageResources/registry'
import type { PageAddress } from './url'

/** What the page host draws around a page and may change while it is open. */
export interface PageView {
  title: string
  /** navigation-bar text colour */
  frontColor: string
  backgroundColor: string
  refreshing: boolean
}

/** One open page: its public entry plus what the stack and the host keep about it. */
export interface PageRecord {
  readonly page: PageInstance
  readonly route: KitRoute
  readonly style: WindowStyle
  readonly component: Component
  readonly hooks: PageHooks
  readonly channel: PageEventChannel
  readonly view: PageView
  /** onLoad has run */
  created: boolean
  /** between onShow and onHide; what the page's components see as its visibility */
  readonly visible: ShallowRef<boolean>
  readonly resources: PageResources
  /** the page's own scroll container, once drawn */
  scroller: HTMLElement | null
  /** settles after the first render, or when that render failed */
  readonly rendered: Promise<void>
  settleRendered(): void
}

let nextId = 1

export function createPageRecord(
  address: PageAddress,
  route: KitRoute,
  style: WindowStyle,
  component: Component,
  channel = new PageEventChannel(),
): PageRecord {
  let settle!: () => void
  const rendered = new Promise<void>((resolve) => (settle = resolve))
  const id = nextId++
  const resources = new PageResources()
  if (!IS_PRODUCTION) rememberPageResources(id, resources)
  return markRaw({
    page: {
      route: route.path,
      options: address.query,
      fullPath: address.fullPath,
      $vm: null,
      id,
    },
    route,
    style,
    component: markRaw(component),
    hooks: new PageHooks(),
    channel,
    view: reactive({
      title: style.navigationBarTitleText || ' ',
      frontColor: style.navigationBarTextStyle === 'white' ? '#ffffff' : '#000000',
      backgroundColor: style.navigationBarBackgroundColor ?? '#FFFFFF',
      refreshing: false,
    }),
    created: false,
    visible: shallowRef(false),
    resources,
    scroller: null,
    rendered,
    settleRendered: () => settle(),
  })
}
