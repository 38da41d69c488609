// Outside production: the test hook `showPointsExchange(props)` places the direct-purchase
// sheet over the page on top of the stack, as a host would, and `pointsExchangeEvents()` lists
// what it told its host. Like a host, the harness clears `show` when the sheet asks to close.
import { reactive } from 'vue'
import { mountOnTopPage, type PageHost } from '@/kit/testing/pageHost'
import PointsExchangeConfirmPopup from '../PointsExchangeConfirmPopup.vue'

const events: string[] = []
let mounted: PageHost | undefined

function showPointsExchange(props: Record<string, unknown>): boolean {
  mounted?.unmount()
  events.length = 0
  const heard = (name: string) => () => events.push(name)
  const bound = reactive<Record<string, unknown>>({
    ...props,
    show: false,
    'onUpdate:show': (show: boolean) => {
      events.push('close')
      bound.show = show
    },
    onFSuccess: heard('fSuccess'),
    onFConfirm: heard('fConfirm'),
    onProxyBuy: heard('proxyBuy'),
    onStoreProduct: heard('storeProduct'),
  })
  mounted = mountOnTopPage(PointsExchangeConfirmPopup, bound, 'data-points-exchange-harness')
  // opened after mounting, as a host opens it on a tap
  bound.show = true
  return mounted !== undefined
}

export const pointsExchangeHarness = {
  showPointsExchange,
  pointsExchangeEvents: () => [...events],
}
