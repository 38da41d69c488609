// The special room page's working: the room the query names, its load state, and a purchase
// that puts the prizes straight into the backpack, opened after a moment while the page is on
// top. Called in the page's setup, so its page hooks are the page's own.
import { computed, ref } from 'vue'
import { onLoad, onShow, usePageTimeout } from '@/kit'
import { pageUrl } from '@/config/routes'
import { maxPageNavTo } from '@/services/behaviours'
import { PaymentService } from '@/components/payment'
import { isApiOk, showRefusal } from '@/services/request'
import { buySpecialRoom } from './purchase'
import { fetchSpecialRoom, type SpecialRoomBuyKind } from './requests'
import { normalizeRoomDetail, rateCell, type SpecialRoomDetail } from './records'
import { decodeQueryValue } from '@/lib/text'
import { useUserStore } from '@/store'

type LoadState = 'loading' | 'ready' | 'empty' | 'error'

const BACKPACK_DELAY_MS = 800

export function useSpecialRoomPage() {
  const user = useUserStore()
  const roomId = ref('')
  const detail = ref<SpecialRoomDetail>()
  const state = ref<LoadState>('loading')
  const buying = ref(false)

  const offers = computed(() => [
    { kind: 'single' as const, name: '单抽', price: detail.value?.singlePrice },
    { kind: 'five' as const, name: '五抽', price: detail.value?.fivePrice },
  ])
  const cells = computed(() => (detail.value?.rates ?? []).map(rateCell))

  // only while the page is on top: a covered page must not open the backpack over another one
  const openBackpack = usePageTimeout(
    () => void maxPageNavTo(pageUrl('/pages/backpackList/index')),
    BACKPACK_DELAY_MS,
    { pauseWhileHidden: true },
  )

  async function load(): Promise<void> {
    if (!roomId.value) {
      detail.value = undefined
      state.value = 'empty'
      return
    }
    state.value = 'loading'
    try {
      const reply = await fetchSpecialRoom(roomId.value)
      if (!isApiOk(reply)) {
        showRefusal(reply)
        detail.value = undefined
        state.value = 'error'
        return
      }
      detail.value = normalizeRoomDetail(reply)
      state.value = detail.value ? 'ready' : 'empty'
    } catch {
      // the request layer has told the user
      detail.value = undefined
      state.value = 'error'
    }
  }

  function buy(kind: SpecialRoomBuyKind): void {
    void buySpecialRoom(
      {
        buying,
        roomId: () => roomId.value,
        refreshUser: () => user.getUserInfo(),
        // the buttons stay disabled: this page has sold its draw, also when the user comes back
        bought: () => openBackpack.start(),
      },
      kind,
    )
  }

  onLoad((query) => {
    roomId.value = decodeQueryValue(query.room_id)
    void load()
  })

  onShow(() => PaymentService.checkCashierPaymentStatus())

  return {
    state,
    load,
    detail,
    cells,
    offers,
    buying,
    buy,
  }
}

export type SpecialRoomPage = ReturnType<typeof useSpecialRoomPage>
