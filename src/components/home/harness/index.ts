// Outside production: the test hook `showHomeBlocks()` lays the home building blocks over the
// current page, so browser tests can scroll the feed, tap cards and drag the swiper. The
// composition root loads it on the first call.
import { createApp, type App } from 'vue'
import { getActivePinia } from 'pinia'
import HomeBlocksHarness from './HomeBlocksHarness.vue'

let mounted: { app: App; host: HTMLElement } | undefined

function showHomeBlocks(): boolean {
  const pinia = getActivePinia()
  if (!pinia) return false
  if (mounted) {
    mounted.app.unmount()
    mounted.host.remove()
  }
  const host = document.createElement('div')
  host.setAttribute('data-home-blocks-harness', '')
  document.body.append(host)
  const app = createApp(HomeBlocksHarness)
  app.use(pinia)
  app.mount(host)
  mounted = { app, host }
  return true
}

export const homeBlocksHarness = { showHomeBlocks }
