// The redraw with redraw cards: choose prizes, redraw them (the burst plays again for the new
// ones), keep or put back each, until the server's automatic confirm. Start, confirm and
// auto-confirm run one at a time; confirm and auto-confirm count only on a success.
import { computed, ref, type Ref } from 'vue'
import { showToast } from '@/kit'
import { createRerollActions } from '@/components/stageCore/requests'
import type { StageCard } from '@/components/stageCore/records'
import { $report } from '@/services/report'

/**
 * Caps only the badge number: with 120 cards the badge reads 99, while choiceLeft still allows 120
 * choices.
 */
export const MAX_BADGE = 99

/**
 * The cards are shared with the caller and written to directly: choosing and redrawing change the
 * card objects, and putBack replaces the array.
 */
export interface RedrawSources {
  cards: Ref<StageCard[]>
  packageAssetId: () => number | string
  rerollCards: () => number
  orderId: () => unknown
  fudaiUuid: () => unknown
  /** the stage replays its burst for the redrawn prizes */
  replay(bigWin: boolean): void
  /** the confirmed prizes are final: the room may switch its anger box */
  confirmed(): void
}

/** A chosen level-3 or level-4 prize asks first. */
export const asksBeforeRedraw = (card: StageCard) => card.sku_level === 3 || card.sku_level === 4

export function useRedraw(sources: RedrawSources) {
  // 1 is idle, 2 choosing, 3 redrawn and waiting for keep or put back, 4 confirmed. Cancelling
  // returns to 1.
  const itemCardStep = ref<1 | 2 | 3 | 4>(1)
  const pkg_item_ids = ref<(number | string)[]>([])
  const auto_confirm_at = ref('')
  const useReroll = ref(false)
  const actions = createRerollActions()

  const chosen = computed(() => sources.cards.value.filter((card) => card.selected))
  // Clamped because the card count can drop below what is already chosen: 3 cards with 2 chosen
  // leave 1, 1 card with 2 chosen leaves 0, not -1.
  const choiceLeft = computed(() => Math.max(0, sources.rerollCards() - chosen.value.length))
  const badge = computed(() => Math.min(MAX_BADGE, sources.rerollCards()))

  function itemCardClick(): void {
    $report('redraw_btn_click', {
      fortune_bag_id: sources.fudaiUuid(),
      order_id: sources.orderId(),
    })
    itemCardStep.value = 2
  }

  /** 'ask' when the card needs the confirmation dialog first. */
  function selectedGameItem(card: StageCard): 'ask' | 'done' {
    if (itemCardStep.value !== 2) return 'done'
    // Tested before the limit, so a chosen card can be released even when no choice is left.
    if (card.selected) {
      card.selected = false
      return 'done'
    }
    if (choiceLeft.value === 0) return 'done'
    if (asksBeforeRedraw(card)) return 'ask'
    card.selected = true
    return 'done'
  }

  /** The dialog's "确定使用": toggles the card that asked. */
  function confirmChoice(card: StageCard): void {
    // The limit is tested again because the answer comes later than the tap that asked; releasing
    // a card still passes at the limit.
    if (!card.selected && choiceLeft.value === 0) return
    card.selected = !card.selected
  }

  function cancelDrawAgain(): void {
    for (const card of sources.cards.value) card.selected = false
    itemCardStep.value = 1
  }

  async function immediatelyDrawAgain(): Promise<void> {
    // Cards without an id drop out here, so a choice made up only of such cards ends in the toast
    // and sends nothing.
    const ids = chosen.value.map((card) => card.id).filter((id) => id !== undefined)
    if (ids.length === 0) {
      void showToast({ title: '请选择需要重抽的奖品', icon: 'none' })
      return
    }
    const result = await actions.start.run({
      package_asset_id: sources.packageAssetId(),
      pkg_item_ids: ids,
    })
    if (result.status !== 'done') return
    const data = result.reply.data ?? {}
    pkg_item_ids.value = ids
    useReroll.value = true
    auto_confirm_at.value = data.auto_confirm_at ?? ''
    let bigWin = false
    for (const entry of data.rerolled_skus ?? []) {
      const card = sources.cards.value.find((c) => c.id === entry.pkg_item_id)
      if (!card) continue
      // Read before the merge, because the former prize's guarantee must move to old_sku and not
      // stay on the redrawn prize.
      const former = card.anger_guarantee
      const { anger_guarantee: _dropped, ...sku } = entry.sku ?? {}
      Object.assign(card, sku)
      delete card.anger_guarantee
      card.step = 0
      card.isReplace = false
      // Step 3 is the settled face, so a prize put back from this copy appears already turned,
      // without another flip.
      card.old_sku = { ...(entry.old_sku ?? {}), anger_guarantee: former, step: 3 }
      if (former === undefined) delete card.old_sku.anger_guarantee
      card.rerolled_sku_id = entry.rerolled_sku_id
      // One level-4 entry among the redrawn prizes is enough for the big burst.
      if (entry.sku_level === 4) bigWin = true
    }
    itemCardStep.value = 3
    sources.replay(bigWin)
  }

  const redrawnCards = computed(() => sources.cards.value.filter((card) => card.old_sku))

  function replaceGameItem(card: StageCard): void {
    if (!card.old_sku) return
    // A guarantee set on the card since the redraw moves to the former prize, unless that one
    // already has its own.
    if (card.anger_guarantee !== undefined && card.old_sku.anger_guarantee === undefined) {
      card.old_sku.anger_guarantee = card.anger_guarantee
    }
    delete card.anger_guarantee
    card.isFcDx = true
    card.isReplace = !card.isReplace
  }

  function putBack(): void {
    // The card is rebuilt from old_sku alone, so the redrawn prize's fields and marks do not carry
    // over. It is a new object: a reference to the earlier card no longer reaches the shown one.
    sources.cards.value = sources.cards.value.map((card) =>
      card.selected && card.isReplace && card.old_sku ? { ...card.old_sku } : card,
    )
  }

  async function confirmDrawAgain(): Promise<void> {
    // With three chosen and one marked isReplace, two ids are sent; the marked one is left out.
    const keep = chosen.value
      .filter((card) => !card.isReplace)
      .map((card) => card.rerolled_sku_id)
      .filter((id) => id !== undefined)
    for (const card of sources.cards.value) {
      if (!card.old_sku) continue
      $report('redraw_final', {
        initial_reward_id: card.old_sku.id,
        new_reward_id: card.rerolled_sku_id,
        final_choice: card.isReplace ? 1 : 2,
      })
    }
    const result = await actions.confirm.run({
      package_asset_id: sources.packageAssetId(),
      rerolled_sku_ids: keep,
    })
    // Without a success the step stays 3 and the marks stay as they were, so the user can confirm
    // again.
    if (result.status !== 'done') return
    // Runs before confirmed(), so the room finds the final prizes in place.
    putBack()
    sources.confirmed()
    itemCardStep.value = 4
  }

  async function countDownReDrawChange(status: string): Promise<void> {
    if (status !== 'expired' || itemCardStep.value !== 3) return
    const result = await actions.autoConfirm.run({ package_asset_id: sources.packageAssetId() })
    // The step is read again after the wait: a manual confirm may have reached 4 meanwhile, and
    // confirmed() would otherwise run twice.
    if (result.status !== 'done' || itemCardStep.value !== 3) return
    for (const card of sources.cards.value) {
      // The automatic confirm keeps every redrawn prize, so the marks are cleared and putBack is
      // not called.
      if (card.selected) card.isReplace = false
      card.isFcDx = false
    }
    sources.confirmed()
    itemCardStep.value = 4
  }

  return {
    itemCardStep,
    pkg_item_ids,
    auto_confirm_at,
    useReroll,
    chosen,
    choiceLeft,
    badge,
    redrawnCards,
    busy: computed(
      () =>
        actions.start.busy.value || actions.confirm.busy.value || actions.autoConfirm.busy.value,
    ),
    itemCardClick,
    selectedGameItem,
    confirmChoice,
    cancelDrawAgain,
    immediatelyDrawAgain,
    replaceGameItem,
    confirmDrawAgain,
    countDownReDrawChange,
  }
}
