// Outside production: the test hook `showDrawStage(kind, options)` plays a demo package on the
// draw stage over the current page. The composition root loads it on the hook's first call.
import { createApp, type App } from 'vue'
import { getActivePinia } from 'pinia'
import DrawStageHarness from './DrawStageHarness.vue'

let mounted: { app: App; host: HTMLElement } | undefined

function unmount(): void {
  mounted?.app.unmount()
  mounted?.host.remove()
  mounted = undefined
}

function showDrawStage(
  kind = 'standard',
  options: { rerollCards?: number; companion?: boolean } = {},
) {
  const pinia = getActivePinia()
  if (!pinia) return false
  unmount()
  const host = document.createElement('div')
  host.setAttribute('data-draw-stage-harness', '')
  document.body.append(host)
  const app = createApp(DrawStageHarness, {
    kind,
    rerollCards: options.rerollCards ?? 0,
    companion: options.companion ?? false,
    onDone: () => queueMicrotask(unmount),
  })
  app.use(pinia)
  app.mount(host)
  mounted = { app, host }
  return true
}

export const drawStageHarness = { showDrawStage }
