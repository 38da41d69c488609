// The stage of a backpack redraw: the burst (from the saved file, one CDN retry, a 10 s guard),
// the new card face down, turned by a tap or all at once, then the choice between the new item
// and the old one. It plays the same burst and flips as the room's draw stage, on its own
// page-owned schedule: a skip or a given-up burst ends every wait and every sound at once.
import { ref } from 'vue'
import { readVoiceOff } from '@/components/stageCore'
import { useBurstFile } from '@/components/stageCore'
import { FLIP, turnCard, useStageSchedule } from '@/components/stageCore'
import { $playAudio, $playAudioStop } from '@/services/app'
import type { StageCard } from '@/components/stageCore'

export type StageStep = 1 | 1.5 | 2 | 3

/** After "一键翻卡" the stage counts as settled this much later. */
export const FLIP_ALL_SETTLES_MS = 1000

const SOUNDS = ['baozha', 'prizeSmall', 'prizeBig1', 'prizeBig2'] as const
type Sound = (typeof SOUNDS)[number]

const isBig = (card: StageCard) => Number(card.sku_level) === 4

export function useRedrawStage() {
  const schedule = useStageSchedule()
  /** nothing to play until a redraw starts */
  const step = ref<StageStep>(3)
  const cards = ref<StageCard[]>([])
  const running = ref(false)
  /** the burst player may be on screen */
  const firstRun = ref(false)
  const muted = readVoiceOff()
  let tapped = 0
  /** after a settle (or the page's end) nothing sounds any more */
  let silenced = false

  function sound(name: Sound): void {
    if (!muted && !silenced) $playAudio(name)
  }

  function raise(to: StageStep): void {
    if (step.value < to) step.value = to
  }

  const burst = useBurstFile(schedule, {
    atFirstStep: () => step.value === 1,
    hasCards: () => cards.value.length > 0,
    ready: () => maybeStartTimeline(),
    reveal: () => settleAll(),
  })

  function maybeStartTimeline(): void {
    if (!running.value || burst.lottieStarted.value || burst.lottieFailed.value) return
    sound('baozha')
    burst.play({
      cardsDown: () => raise(1.5),
      burstLeaves() {
        firstRun.value = false
        flipAll()
      },
      cardsWait: () => raise(2),
    })
  }

  function turn(card: StageCard, settles: number): void {
    turnCard(schedule, card, settles)
  }

  function flipAll(): void {
    const down = cards.value.filter((card) => !card.step)
    for (const card of down) turn(card, FLIP.settles)
    schedule.after(FLIP_ALL_SETTLES_MS, () => raise(3), 'flips')
    sound(down.some(isBig) ? 'prizeBig2' : 'prizeSmall')
  }

  /** A tap on a face-down card; a card already turning or turned ignores it. */
  function tapCard(card: StageCard): void {
    if (card.step || step.value < 1.5) return
    tapped++
    if (tapped >= cards.value.filter((c) => c.old_sku).length) step.value = 3
    sound(isBig(card) ? 'prizeBig2' : 'prizeSmall')
    turn(card, isBig(card) ? FLIP.settlesBig : FLIP.settles)
  }

  /** "跳过动画", the load guard, a burst that failed for good: every card shows at once. */
  function settleAll(): void {
    schedule.cancelAll()
    for (const card of cards.value) {
      card.step = 3
      if (card.old_sku) card.old_sku.step = 3
    }
    step.value = 3
    silenced = true
    if (!muted) for (const name of SOUNDS) $playAudioStop(name)
  }

  /** The redraw started: play the burst over the new cards, face down. */
  function start(next: StageCard[]): void {
    cards.value = next
    tapped = 0
    silenced = false
    step.value = 1
    running.value = true
    firstRun.value = true
    burst.replay()
  }

  /** A redraw shown without a burst (resumed, or nothing to play). */
  function show(next: StageCard[]): void {
    cards.value = next
    step.value = 3
    running.value = true
  }

  /** The swap button: the card turns between the new item and the old one. */
  function swap(card: StageCard): void {
    const old = card.old_sku
    if (!old) return
    if (card.anger_guarantee !== undefined && old.anger_guarantee === undefined) {
      // the guarantee mark follows the prize it came with
      old.anger_guarantee = card.anger_guarantee
      delete card.anger_guarantee
    }
    card.isFcDx = true
    card.isReplace = !card.isReplace
  }

  function end(): void {
    silenced = true
    schedule.cancelAll()
  }

  return {
    step,
    cards,
    running,
    firstRun,
    muted,
    burst,
    prepare: burst.prepare,
    start,
    show,
    tapCard,
    flipAll,
    settleAll,
    swap,
    end,
  }
}

export type RedrawStage = ReturnType<typeof useRedrawStage>
