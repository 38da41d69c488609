// Outside production: the test hook `showOpenBox(props)` opens the draw result popup over the
// page on top of the stack, as a room, an order list or the notice centre would, and
// `openBoxEvents()` lists what it told its host. Like a host, it removes the popup on `close`.
import { mountOnTopPage, type PageHost } from '@/kit/testing/pageHost'
import OpenBoxPopup from '../OpenBoxPopup.vue'

const EVENTS = [
  'close',
  'refresh',
  'again',
  'fastAgain',
  'fudaiDemoPlaySuccess',
  'isFudaiDemoPlayAgain',
  'changeRulePopup',
] as const

const events: string[] = []
let mounted: PageHost | undefined

function unmount(): void {
  mounted?.unmount()
  mounted = undefined
}

function showOpenBox(props: Record<string, unknown>): boolean {
  unmount()
  events.length = 0
  const listeners = Object.fromEntries(
    EVENTS.map((name) => [
      `on${name[0]!.toUpperCase()}${name.slice(1)}`,
      () => {
        events.push(name)
        if (name === 'close') unmount()
      },
    ]),
  )
  mounted = mountOnTopPage(OpenBoxPopup, { ...props, ...listeners }, 'data-open-box-harness')
  return mounted !== undefined
}

export const openBoxHarness = {
  showOpenBox,
  openBoxEvents: () => [...events],
}
