// The backpack redraw page's flow: the item as one card, the start with the chosen redraw card,
// the choice between the new item and the old one until the server's deadline, the confirm,
// and resuming a redraw left without a choice. Start and confirm are single-flight and move on
// only on a success; a prize whose state changed on the server sends the user back.
import { ref, shallowRef } from 'vue'
import { $emit, navigateBack, showToast, usePageTimeout } from '@/kit'
import type { PackageSkuRecord } from '@/components/backpack/types'
import type { StageCard } from '@/components/stageCore'
import { shouldRefreshPhysicalState } from '@/services/prizeState'
import {
  createBackpackRerollActions,
  fetchPendingReroll,
  forgetStart,
  isPrizeStateStale,
  parseGameItem,
  PRIZE_STATE_CHANGED_TEXT,
  REROLL_NEWS_EVENT,
  startUnanswered,
  type BackpackReroll,
  type RerollItem,
} from '@/components/backpack/redraw/backpackReroll'
import { isApiOk, isRecord, showRefusal, type ActionResult } from '@/services/request'
import type { RedrawStage } from './useRedrawStage'

/** 1 nothing to show, 2 confirm the redraw, 3 keep or replace, 4 chosen. */
export type ItemCardStep = 1 | 2 | 3 | 4

export const BACK_AFTER_MS = 1000
export const UNREADABLE_ITEM_TEXT = '奖品信息读取失败，请返回重试'
const NO_RESULT_TEXT = '重抽结果读取失败，可在背包中继续选择'

export interface RerollQuery {
  gameItem?: string
  cardId?: string
  from?: string
}

/** The backpack item before a redraw: face up, marked, never with level effects. */
export function itemCard(item: PackageSkuRecord): StageCard {
  return {
    ...(item as StageCard),
    step: 3,
    selected: true,
    isReplace: false,
    isFcDx: false,
    sku_level: 1,
  }
}

/** The drawn item on the card of the one it replaces. */
export function newItemCard(old: StageCard, item: RerollItem, step: number): StageCard {
  return {
    ...(item as StageCard),
    display_money_price: item.money_price,
    old_sku: { ...old, step: 3, selected: false },
    step,
    isReplace: false,
    isFcDx: false,
    selected: true,
  }
}

export function useBackpackReroll(stage: RedrawStage) {
  const itemCardStep = ref<ItemCardStep>(1)
  const unreadable = ref(false)
  const item = shallowRef<PackageSkuRecord>()
  const reroll = shallowRef<BackpackReroll>()
  const autoConfirmAt = ref('')
  let cardId = ''
  const actions = createBackpackRerollActions()
  const backLater = usePageTimeout(
    () => void navigateBack().catch(() => undefined),
    BACK_AFTER_MS,
    {
      pauseWhileHidden: true,
    },
  )

  function leaveStale(): void {
    $emit(REROLL_NEWS_EVENT)
    void showToast({ title: PRIZE_STATE_CHANGED_TEXT, icon: 'none' })
    backLater.start()
  }

  /** True when the result was a stale prize and the page is on its way back. */
  function staleHandled(result: ActionResult<unknown>): boolean {
    const stale =
      (result.status === 'done' && isPrizeStateStale(result.reply)) ||
      (result.status === 'failed' && shouldRefreshPhysicalState(result.failure))
    if (stale) leaveStale()
    return stale
  }

  function load(query: RerollQuery): void {
    stage.prepare()
    const parsed = parseGameItem(query.gameItem)
    if (!parsed) {
      unreadable.value = true
      void showToast({ title: UNREADABLE_ITEM_TEXT, icon: 'none' })
      backLater.start()
      return
    }
    item.value = parsed
    cardId = query.cardId ?? ''
    if (query.from === 'rerolling') {
      void resume(parsed)
      return
    }
    stage.show([itemCard(parsed)])
    itemCardStep.value = 2
  }

  async function startRedraw(): Promise<void> {
    const old = stage.cards.value.filter((card) => card.selected)
    if (!item.value || itemCardStep.value !== 2 || old.length === 0) return
    const result = await actions.start.run({
      package_sku_id: item.value.id,
      prop_user_card_id: cardId,
    })
    if (staleHandled(result)) return
    if (result.status === 'failed' && startUnanswered(item.value.id)) {
      // the start may have spent the card: the backpack shows the prize as being redrawn and
      // its card list closes; a retry here sends the same key
      $emit(REROLL_NEWS_EVENT)
      return
    }
    if (result.status !== 'done') return
    $emit(REROLL_NEWS_EVENT)
    const data = result.reply.data
    const drawn =
      isRecord(data) && isRecord(data.new_item) ? (data.new_item as RerollItem) : undefined
    if (!drawn) {
      // the card is spent and the choice waits on the server: the backpack resumes it
      void showToast({ title: NO_RESULT_TEXT, icon: 'none' })
      stage.show([])
      itemCardStep.value = 1
      return
    }
    reroll.value = data
    autoConfirmAt.value = data?.auto_confirm_at ?? ''
    stage.start(old.map((card) => newItemCard(card, drawn, 0)))
    itemCardStep.value = 3
  }

  async function resume(backpackItem: PackageSkuRecord): Promise<void> {
    const reply = await fetchPendingReroll(backpackItem.id).catch(() => undefined)
    if (!reply) return
    if (!isApiOk(reply)) return showRefusal(reply)
    // the shop's own record answers a start left unanswered: it started, or it never landed
    if (startUnanswered(backpackItem.id)) {
      forgetStart(backpackItem.id)
      if (!reply.data?.has_pending) $emit(REROLL_NEWS_EVENT)
    }
    const pending = reply.data
    const drawn = pending?.reroll?.new_item
    if (!pending?.has_pending || !isRecord(drawn)) {
      stage.show([])
      return
    }
    reroll.value = pending.reroll ?? undefined
    autoConfirmAt.value = pending.reroll?.auto_confirm_at ?? ''
    stage.show([newItemCard(itemCard(backpackItem), drawn, 3)])
    itemCardStep.value = 3
  }

  /** The keep button, or the deadline: confirms what the card shows now. */
  async function confirm(): Promise<void> {
    const id = reroll.value?.reroll_id
    if (itemCardStep.value !== 3 || id === undefined) return
    const accept = stage.cards.value.some((card) => !card.isReplace)
    const result = await actions.confirm.run({ reroll_id: id, accept })
    if (staleHandled(result) || result.status !== 'done') return
    $emit(REROLL_NEWS_EVENT)
    stage.cards.value = stage.cards.value.map((card) =>
      card.selected && card.isReplace && card.old_sku ? { ...card.old_sku } : card,
    )
    itemCardStep.value = 4
  }

  function countdownChanged(status: string): void {
    if (status === 'expired') void confirm()
  }

  return {
    itemCardStep,
    unreadable,
    item,
    reroll,
    autoConfirmAt,
    starting: actions.start.busy,
    confirming: actions.confirm.busy,
    load,
    startRedraw,
    confirm,
    countdownChanged,
  }
}
