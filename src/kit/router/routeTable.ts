import { defineComponent, type Component } from 'vue'
import type { KitRoute, RouteMeta, WindowStyle } from '../types'
import { loadPullRefresh } from '../ui/lazy'

/** A route record as the app's configuration writes it: `path` with its leading "/". */
export interface AppRouteRecord {
  path: string
  style?: WindowStyle
  meta?: RouteMeta
}

type PageLoader = NonNullable<KitRoute['component']>

/** Joins the app's route records with their lazy page components (keyed by path without "/"). */
export function toKitRoutes(
  records: readonly AppRouteRecord[],
  components: Record<string, () => Promise<unknown>>,
): KitRoute[] {
  return records.map((record) => {
    const path = record.path.replace(/^\/+/, '')
    return {
      path,
      style: record.style ?? {},
      meta: record.meta ?? {},
      component: components[path] as PageLoader | undefined,
    }
  })
}

/** A tab page whose component is not built yet: the page background, nothing else. */
const EmptyPage = defineComponent({ name: 'KitEmptyPage', render: () => null })

/** The route table as the page stack reads it: lookup, window settings, component loading. */
export class RouteTable {
  private readonly byPath = new Map<string, KitRoute>()
  private readonly loaded = new Map<KitRoute, Component>()
  /** loads under way: a page asked for while its code is being preloaded waits for that load */
  private readonly loading = new Map<KitRoute, Promise<Component>>()

  constructor(
    routes: readonly KitRoute[],
    private readonly windowDefaults: WindowStyle = {},
  ) {
    for (const route of routes) this.byPath.set(route.path, route)
  }

  /** A route that can be opened: a tab route always, any other only once it has a component. */
  find(path: string): KitRoute | undefined {
    const route = this.byPath.get(path)
    return route && (route.component || isTab(route)) ? route : undefined
  }

  styleOf(route: KitRoute): WindowStyle {
    return { ...this.windowDefaults, ...route.style }
  }

  async load(route: KitRoute): Promise<Component> {
    const cached = this.loaded.get(route)
    if (cached) return cached
    let loading = this.loading.get(route)
    if (!loading) {
      loading = this.loadComponent(route)
      this.loading.set(route, loading)
      // a failed load (offline) is tried afresh by the next opening
      void loading
        .then(
          (component) => this.loaded.set(route, component),
          () => undefined,
        )
        .finally(() => this.loading.delete(route))
    }
    return loading
  }

  private async loadComponent(route: KitRoute): Promise<Component> {
    // a page that pulls down to refresh draws inside Vant's pull-refresh, loaded beside it
    const pullRefresh = this.styleOf(route).enablePullDownRefresh ? loadPullRefresh() : undefined
    const component = route.component ? unwrapModule(await route.component()) : EmptyPage
    await pullRefresh
    return component
  }
}

export function isTab(route: KitRoute): boolean {
  return route.meta.isTabBar === true
}

/** A page that shows the page beneath it: transparent and fading in. */
export function isOverlay(style: WindowStyle): boolean {
  return style.background === 'transparent' && style.animationType === 'fade-in'
}

function unwrapModule(mod: { default: Component } | Component): Component {
  return typeof mod === 'object' && mod !== null && 'default' in mod
    ? (mod as { default: Component }).default
    : (mod as Component)
}
