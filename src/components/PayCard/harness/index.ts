// Outside production: the test hook `showPayCard(props)` opens the lucky-bag order card over
// the page on top of the stack, as a room would, and `payCardEvents()` lists what the card
// told its host, so browser tests can walk a purchase without a room page.
import { createApp, h, type App } from 'vue'
import { getActivePinia } from 'pinia'
import { getCurrentPages } from '@/kit'
import PayCard from '../PayCard.vue'
import type { PayCardInfo } from '../types'

const HOST_EVENTS = [
  'close',
  'payfail',
  'showNew',
  'submitStart',
  'successPaytype',
  'success',
  'refresh',
  'shiMing',
] as const

type HostEvent = [name: (typeof HOST_EVENTS)[number], ...payload: unknown[]]

const events: HostEvent[] = []
let mounted: { app: App; host: HTMLElement } | undefined

function unmount(): void {
  mounted?.app.unmount()
  mounted?.host.remove()
  mounted = undefined
}

function showPayCard(props: { info: PayCardInfo } & Record<string, unknown>): boolean {
  const top = getCurrentPages().at(-1)
  const body = top && document.querySelector(`[data-page-id="${top.id}"] .kit-page__body`)
  const pinia = getActivePinia()
  if (!top || !body || !pinia) return false
  unmount()
  events.length = 0
  const listeners = Object.fromEntries(
    HOST_EVENTS.map((name) => [
      `on${name[0].toUpperCase()}${name.slice(1)}`,
      (...payload: unknown[]) => {
        events.push([name, ...payload])
        // A host removes the card when it asks to close.
        if (name === 'close') unmount()
      },
    ]),
  )
  const host = document.createElement('div')
  host.setAttribute('data-pay-card-harness', top.route)
  // inside the page, as a room's card is: a page opened on top covers it
  body.append(host)
  const app = createApp({ render: () => h(PayCard, { ...props, ...listeners }) })
  app.use(pinia)
  app.mount(host)
  mounted = { app, host }
  return true
}

export const payCardHarness = {
  showPayCard,
  payCardEvents: () => events.map((event) => [...event]),
}
