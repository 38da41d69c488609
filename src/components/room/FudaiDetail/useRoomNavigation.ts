// Where the room's controls lead: back, a prize's product page, a winner's centre, and the
// small state changes the stage and the new-box notice ask for.
import { navigateTo } from '@/kit'
import { pageUrl } from '@/config/routes'
import { canOpenPhysicalPrizePoster, type FudaiSkuRecord, type UserBrief } from '@/services/fudai'
import { isPhysicalPrize } from '@/services/prizeState'
import { handleToBack } from '@/services/request'
import type { FudaiRoom } from './useFudaiRoom'
import type { RoomPurchase } from './useRoomPurchase'

const open = (url: string): void => void navigateTo({ url }).catch(() => undefined)

export function useRoomNavigation(room: FudaiRoom, purchase: RoomPurchase) {
  function goProductDetail(item: { product_id?: unknown } | null | undefined): void {
    const id = item?.product_id
    if (id === undefined || id === null || id === '' || id === 0) return
    room.report('fudai_product_detail_click', { product_id: id })
    open(pageUrl('/pages/v2productDetail/index', { product_id: String(id) }))
  }

  function toUserCenter(user: UserBrief | undefined): void {
    if (!user?.id) return
    open(pageUrl('/pages/gameExchange/userCenter', { userId: String(user.id) }))
  }

  function handlePosterTap(prize: FudaiSkuRecord): void {
    if (canOpenPhysicalPrizePoster(prize, isPhysicalPrize)) goProductDetail(prize)
  }

  function tryPlayUsed(): void {
    const extras = room.replyExtras.value
    room.replyExtras.value = {
      ...extras,
      try_remaining_count: Math.max(0, Number(extras.try_remaining_count ?? 0) - 1),
    }
  }

  function closeNewBox(): void {
    purchase.showNewBox.value = false
    void room.initData()
  }

  return {
    toBack: handleToBack,
    goProductDetail,
    toUserCenter,
    handlePosterTap,
    tryPlayUsed,
    closeNewBox,
  }
}
