/* eslint-disable vue/one-component-per-file -- a page stand-in around the room under test */
// Test support: the room's state and purchase road inside a stand-in page.
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { provideTestPage, type TestPage } from '@/kit/router/testing/testPage'
import { useFudaiRoom, type FudaiRoom } from '../useFudaiRoom'
import { useRoomPurchase, type RoomPurchase } from '../useRoomPurchase'

export interface RoomHost {
  room: FudaiRoom
  purchase: RoomPurchase
  page: TestPage
  wrapper: VueWrapper
}

export function mountRoomHost(visible = true): RoomHost {
  const host = {} as RoomHost
  const Room = defineComponent({
    setup() {
      host.room = useFudaiRoom({ fudaiItem: () => null })
      host.purchase = useRoomPurchase(host.room, { showPrizePopup: () => undefined })
      return () => null
    },
  })
  host.wrapper = mount(
    defineComponent({
      setup() {
        host.page = provideTestPage(visible)
        return () => h(Room)
      },
    }),
  )
  return host
}
