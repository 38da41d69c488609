// Outside production: test hooks that put a page header on the page on top of the stack
// (`showHeader(props)`) and set the offline record it watches (`setRuvoStatus(record)`), so
// browser tests can drive the header on a probe page. The composition root loads it on the
// first call of either.
import { createApp, h, type App } from 'vue'
import { getActivePinia } from 'pinia'
import { getCurrentPages } from '@/kit'
import { useAppStore, type RuvoStatus } from '@/store'
import wxHeader from '../wxHeader.vue'
import type { WxHeaderProps } from '../types'

let mounted: { app: App; host: HTMLElement } | undefined

function showHeader(props: WxHeaderProps = {}): boolean {
  const top = getCurrentPages().at(-1)
  const body = top && document.querySelector(`[data-page-id="${top.id}"] .kit-page__body`)
  const pinia = getActivePinia()
  if (!body || !pinia) return false
  if (mounted) {
    mounted.app.unmount()
    mounted.host.remove()
  }
  const host = document.createElement('div')
  host.setAttribute('data-header-harness', top.route)
  body.prepend(host)
  const app = createApp({ render: () => h(wxHeader, { title: '测试页面', ...props }) })
  app.use(pinia)
  app.mount(host)
  mounted = { app, host }
  return true
}

function setRuvoStatus(status: RuvoStatus | null): void {
  useAppStore().SET_RUVO_STATUS(status)
}

export const headerHarness = { showHeader, setRuvoStatus }
