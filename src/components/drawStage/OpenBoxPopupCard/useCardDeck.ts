// Turning the deck card by card: only the current card moves, dragged or tapped, and not
// within 100 ms of the last release or tap. A card flung beyond a limit (or tapped) flies off
// and is done; 50 ms later the next one is current; after the last the list follows.
import { computed, reactive, ref } from 'vue'
import type { StageSchedule } from '@/components/stageCore'
import {
  DECK_PLACEHOLDERS,
  deckWindow,
  releaseSide,
  tapSide,
  type DeckGeometry,
  type Point,
  type Side,
} from './deck'

export const MOVE_LOCK_MS = 100
export const NEXT_CARD_MS = 50
export const SPRING_BACK_MS = 100
/** a pointer that moved less than this is a tap */
const TAP_SLOP_PX = 6

export interface DeckSlot extends Point {
  moved: boolean
  done: boolean
  /** the slot rests at `x`, `y` after a spring back or a flight */
  animated: boolean
}

export interface DeckOptions {
  schedule: StageSchedule
  screenWidth: () => number
  /** every card has flown */
  finished(): void
  now?: () => number
}

export function useCardDeck(options: DeckOptions) {
  const now = options.now ?? Date.now
  const slots = reactive<DeckSlot[]>([])
  const current = ref(DECK_PLACEHOLDERS)
  const geometry = ref<DeckGeometry>()
  let lockedUntil = 0
  let drag: { startX: number; startY: number; fromX: number; fromY: number } | undefined

  const total = computed(() => slots.length)
  const shown = computed(() => deckWindow(current.value, total.value))

  function home(slot: DeckSlot): void {
    const at = geometry.value?.home ?? { x: 0, y: 0 }
    slot.x = at.x
    slot.y = at.y
  }

  /** Every card at home, the first one current. */
  function reset(cards: number, next?: DeckGeometry): void {
    if (next) geometry.value = next
    options.schedule.cancel('deck')
    slots.splice(0, slots.length)
    for (let i = 0; i < cards + DECK_PLACEHOLDERS; i++) {
      const slot: DeckSlot = { x: 0, y: 0, moved: false, done: false, animated: false }
      home(slot)
      slots.push(slot)
    }
    current.value = DECK_PLACEHOLDERS
    drag = undefined
  }

  function place(next: DeckGeometry): void {
    geometry.value = next
    for (const slot of slots) if (!slot.done) home(slot)
  }

  const currentSlot = () => slots[current.value]
  const locked = () => now() < lockedUntil

  function fly(side: Side): void {
    const slot = currentSlot()
    if (!slot || !geometry.value) return
    slot.animated = true
    slot.x = geometry.value.targets[side]
    slot.done = true
    options.schedule.after(NEXT_CARD_MS, advance, 'deck')
  }

  function advance(): void {
    const last = current.value >= total.value - 1
    current.value = Math.min(current.value + 1, total.value)
    if (last) options.finished()
  }

  function press(pointer: Point): boolean {
    const slot = currentSlot()
    if (!slot || slot.done || locked() || !geometry.value) return false
    slot.animated = false
    slot.moved = false
    drag = { startX: pointer.x, startY: pointer.y, fromX: slot.x, fromY: slot.y }
    return true
  }

  function move(pointer: Point): void {
    const slot = currentSlot()
    if (!drag || !slot) return
    const dx = pointer.x - drag.startX
    const dy = pointer.y - drag.startY
    if (!slot.moved && Math.hypot(dx, dy) < TAP_SLOP_PX) return
    slot.moved = true
    slot.x = drag.fromX + dx
    slot.y = drag.fromY + dy
  }

  function release(pointer: Point): void {
    const slot = currentSlot()
    if (!drag || !slot || !geometry.value) return
    drag = undefined
    lockedUntil = now() + MOVE_LOCK_MS
    if (!slot.moved) {
      fly(tapSide(pointer.x, options.screenWidth()))
      return
    }
    const side = releaseSide(slot.x, true, geometry.value)
    if (side !== 'home') {
      fly(side)
      return
    }
    options.schedule.after(
      SPRING_BACK_MS,
      () => {
        slot.animated = true
        slot.moved = false
        home(slot)
      },
      'deck',
    )
  }

  return { slots, current, total, shown, geometry, reset, place, press, move, release }
}

export type CardDeck = ReturnType<typeof useCardDeck>
