// Outside production: the test hook `showPayCard(props)` opens the lucky-bag order card over
// the page on top of the stack, as a room would, and `payCardEvents()` lists what the card
// told its host, so browser tests can walk a purchase without a room page.
import { mountOnTopPage, type PageHost } from '@/kit/testing/pageHost'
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
let mounted: PageHost | undefined

function unmount(): void {
  mounted?.unmount()
  mounted = undefined
}

function showPayCard(props: { info: PayCardInfo } & Record<string, unknown>): boolean {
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
  mounted = mountOnTopPage(PayCard, { ...props, ...listeners }, 'data-pay-card-harness')
  return mounted !== undefined
}

export const payCardHarness = {
  showPayCard,
  payCardEvents: () => events.map((event) => [...event]),
}
