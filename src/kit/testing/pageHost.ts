// Browser-test support: mounts a component inside the page on top of the stack, as a host
// page would place it (a page opened on top covers it), with the store of the app.
import { createApp, h, type App, type Component } from 'vue'
import { getActivePinia } from 'pinia'
import { getCurrentPages } from '../router'

export interface PageHost {
  unmount(): void
}

/** Undefined when no page is on screen yet. `marker` names the host element for tests. */
export function mountOnTopPage(
  component: Component,
  props: Record<string, unknown>,
  marker: string,
): PageHost | undefined {
  const top = getCurrentPages().at(-1)
  const body = top && document.querySelector(`[data-page-id="${top.id}"] .kit-page__body`)
  const pinia = getActivePinia()
  if (!top || !body || !pinia) return undefined
  const host = document.createElement('div')
  host.setAttribute(marker, top.route)
  body.append(host)
  const app: App = createApp({ render: () => h(component, props) })
  app.use(pinia)
  app.mount(host)
  return {
    unmount() {
      app.unmount()
      host.remove()
    },
  }
}
