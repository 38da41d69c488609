// Where the room's controls lead: back, a prize's product page, a winner's centre, and the
// small state changes the stage and the new-box notice ask for.
import { navigateTo, showToast } from '@/kit'
import { pageUrl } from '@/config/routes'
import { maxPageNavTo } from '@/services/behaviours'
import {
  CARD_PACK_UI,
  canOpenPhysicalPrizePoster,
  type FudaiSkuRecord,
  type UserBrief,
} from '@/services/fudai'
import { isPhysicalPrize } from '@/services/prizeState'
import { handleToBack, isApiOk, isRecord, showRefusal } from '@/services/request'
import { fetchStoreNode } from '../requests'
import type { FudaiRoom } from './useFudaiRoom'
import type { RoomPurchase } from './useRoomPurchase'

export const STORE_HIDDEN_TEXT = '此商店仅限部分用户查看'
/**
 * A rejected navigation is swallowed here, so a tap that cannot navigate does nothing and leaves
 * no unhandled rejection.
 */
const open = (url: string): void => void navigateTo({ url }).catch(() => undefined)

/**
 * Holds no state of its own: the handlers read and write the refs of `room` and `purchase` when
 * called, so both must be the instances the screen renders from.
 */
export function useRoomNavigation(room: FudaiRoom, purchase: RoomPurchase) {
  function goProductDetail(item: { product_id?: unknown } | null | undefined): void {
    const id = item?.product_id
    // An id of 0 or an empty string counts as no product, and returning here also keeps such taps
    // out of the click report.
    if (id === undefined || id === null || id === '' || id === 0) return
    room.visit.report('fudai_product_detail_click', { product_id: id })
    open(pageUrl('/pages/v2productDetail/index', { product_id: String(id) }))
  }

  function toUserCenter(user: UserBrief | undefined): void {
    if (!user?.id) return
    open(pageUrl('/pages/gameExchange/userCenter', { userId: String(user.id) }))
  }

  function handlePosterTap(prize: FudaiSkuRecord): void {
    if (canOpenPhysicalPrizePoster(prize, isPhysicalPrize)) goProductDetail(prize)
  }

  /** The room's store: its product list when it shows one, else its advance page. */
  async function toCollectExchange(): Promise<void> {
    const nodeType = room.layout.uiType.value === CARD_PACK_UI ? 'card' : 'fudai'
    // a failed request has been told by the request layer
    const reply = await fetchStoreNode(room.data.info.value.id, nodeType).catch(() => undefined)
    if (!reply) return
    if (!isApiOk(reply)) return showRefusal(reply)
    // Data that is not a record becomes an empty one, so it ends in the same toast as a missing
    // store id.
    const data = isRecord(reply.data) ? reply.data : {}
    const storeId = data.store_id
    if (storeId === undefined || storeId === null || storeId === '' || storeId === 0)
      return void showToast({ title: STORE_HIDDEN_TEXT, icon: 'none' })
    // Any truthy status picks the product list; 0, null or an absent field leads to the store
    // page.
    const url = data.store_show_type_status
      ? pageUrl('/pages/collectExchange/list', { store_id: String(storeId) })
      : pageUrl('/pages/collectExchange/store', { store_id: String(storeId), path_type: 'isRoom' })
    await maxPageNavTo(url)
  }

  function tryPlayUsed(): void {
    const extras = room.data.replyExtras.value
    // Assigning a new object triggers the ref even if it is shallow. The count stops at zero: 3
    // becomes 2, while 0 or a missing count gives 0.
    room.data.replyExtras.value = {
      ...extras,
      try_remaining_count: Math.max(0, Number(extras.try_remaining_count ?? 0) - 1),
    }
  }

  // The reload is not awaited, so the notice closes at once, whatever the request does.
  function closeNewBox(): void {
    purchase.showNewBox.value = false
    void room.load.initData()
  }

  return {
    toBack: handleToBack,
    goProductDetail,
    toUserCenter,
    handlePosterTap,
    toCollectExchange,
    tryPlayUsed,
    closeNewBox,
  }
}

export type RoomNavigation = ReturnType<typeof useRoomNavigation>
