// Outside production: the test hook `showCardPack(props)` opens the card-pack popup over the
// page on top of the stack, as a room would, and `cardPackEvents()` lists what it told its
// host. Like a host, the harness removes the popup on `close`. Without an order it opens a
// fresh demo pack, on the demo CDN's pack cover.
import { BuildConfig } from '@/config/build'
import { mountOnTopPage, type PageHost } from '@/kit/testing/pageHost'
import OpenBoxPopupCard from '../OpenBoxPopupCard.vue'

const events: string[] = []
let mounted: PageHost | undefined
let opened = 0

function unmount(): void {
  mounted?.unmount()
  mounted = undefined
}

function showCardPack(props: Record<string, unknown>): boolean {
  unmount()
  events.length = 0
  const heard = (name: string) => () => events.push(name)
  mounted = mountOnTopPage(
    OpenBoxPopupCard,
    {
      order: { id: `demo-card-${Date.now()}-${++opened}` },
      info: { package_thumb: `${BuildConfig.OSS_CDN}/blindbox/images/card/demo-pack.png` },
      ...props,
      onAgain: heard('again'),
      onFastAgain: heard('fastAgain'),
      onChangeRulePopup: heard('changeRulePopup'),
      onClose: () => {
        events.push('close')
        unmount()
      },
    },
    'data-card-pack-harness',
  )
  return mounted !== undefined
}

export const cardPackHarness = {
  showCardPack,
  cardPackEvents: () => [...events],
}
