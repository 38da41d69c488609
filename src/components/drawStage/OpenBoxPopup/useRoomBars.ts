// Which of a room's own controls show under its draw: the open switches, an onlooker's bar,
// the pay-later bar and the room bar. Outside a room none of them do.
import { computed, type Ref } from 'vue'
import type { OpenBox } from './useOpenBox'
import type { RoomSale } from './useRoomSale'
import type { GuessActivityRecord, RoomUse } from './useRoomUse'

export interface RoomBarsInput {
  /** a room's draw: neither an order list's nor a notice's */
  isRoom: boolean
  pSource: () => string
  fudaiType: () => number
  noBtn: () => boolean
  isFudaiDemoPlay: () => boolean
  isGuess: () => boolean
  guessActivity: () => GuessActivityRecord | undefined
  /** a redraw is under way: the result's own controls give way */
  redrawing: Ref<boolean>
  /** the redraw pairs stand under the cards */
  showingPairs: Ref<boolean>
}

export function useRoomBars(box: OpenBox, room: RoomUse, sale: RoomSale, input: RoomBarsInput) {
  const payLaterShown = computed(
    () => room.isPayLater.value && box.showResult.value && !input.redrawing.value,
  )
  const roomBarShown = computed(
    () =>
      input.isRoom &&
      !room.isPayLater.value &&
      !input.redrawing.value &&
      box.showResult.value &&
      !input.noBtn() &&
      room.owner.value &&
      (box.allUp.value || (input.isFudaiDemoPlay() && !room.tried.value)),
  )
  const switchesShown = computed(
    () =>
      input.isRoom &&
      box.showResult.value &&
      input.pSource() === 'fudai' &&
      input.fudaiType() === 0 &&
      room.owner.value &&
      !room.isPayLater.value &&
      !input.redrawing.value &&
      !input.isFudaiDemoPlay() &&
      !sale.saleMode.value,
  )
  const visitorShown = computed(
    () =>
      input.isGuess() &&
      !room.owner.value &&
      box.allUp.value &&
      Number(input.guessActivity()?.status) === 1,
  )
  const onlookerShown = computed(
    () =>
      input.isGuess() &&
      box.showResult.value &&
      box.allUp.value &&
      !sale.saleMode.value &&
      !input.showingPairs.value,
  )
  return { payLaterShown, roomBarShown, switchesShown, visitorShown, onlookerShown }
}
