// Outside production: the test hook `showSellBack(props)` opens the sell-back sheet over the
// page on top of the stack, as a result popup would, and `sellBackEvents()` lists what it
// told its host. Like a host, the harness removes the sheet on `close` and on `success`.
import { mountOnTopPage, type PageHost } from '@/kit/testing/pageHost'
import AllSalePopup from '../AllSalePopup.vue'

const events: string[] = []
let mounted: PageHost | undefined

function unmount(): void {
  mounted?.unmount()
  mounted = undefined
}

function showSellBack(props: Record<string, unknown>): boolean {
  unmount()
  events.length = 0
  const done = (name: string) => () => {
    events.push(name)
    unmount()
  }
  mounted = mountOnTopPage(
    AllSalePopup,
    { ...props, onSuccess: done('success'), onClose: done('close') },
    'data-sell-back-harness',
  )
  return mounted !== undefined
}

export const sellBackHarness = {
  showSellBack,
  sellBackEvents: () => [...events],
}
