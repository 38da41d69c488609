// Outside production: the test hook `showActivation(item, status, options)` opens the key delivery
// sheet over the current page, as the backpack does, so browser tests can walk its roads.
// The composition root loads it on the first call.
import { createApp, h, type App } from 'vue'
import { getActivePinia } from 'pinia'
import type { ActivationItem } from '../types'
import ActivationHarness from './ActivationHarness.vue'
import type { HarnessOptions } from './types'

let mounted: { app: App; host: HTMLElement } | undefined

function showActivation(item: ActivationItem, status?: number, options?: HarnessOptions): boolean {
  const pinia = getActivePinia()
  if (!pinia) return false
  if (mounted) {
    mounted.app.unmount()
    mounted.host.remove()
  }
  const host = document.createElement('div')
  host.setAttribute('data-activation-harness', '')
  document.body.append(host)
  const app = createApp({ render: () => h(ActivationHarness, { item, status, options }) })
  app.use(pinia)
  app.mount(host)
  mounted = { app, host }
  return true
}

export const activationHarness = { showActivation }
