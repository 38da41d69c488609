// Redrawing cards with redraw cards: marking products and counts, the redraw itself, the
// one-minute choice between the old and the new card, and its confirm (or the server's
// automatic one once the time is up). Start, confirm and auto-confirm run one at a time
// across all three, and the popup moves on only for a success.
import { computed, ref, type Ref } from 'vue'
import { showToast } from '@/kit'
import type { RedrawEntry, ReplaceChoice } from '@/components/drawStage/CardList'
import { createRerollActions } from '@/components/stageCore'
import { createSingleFlight } from '@/services/request'
import { numberOf } from '@/lib/coerce'
import type { PackGroup } from './requests'
import type { RedrawStatus } from './types'
import {
  markedPieces,
  markForRedraw,
  redrawItemIds,
  startRedrawSelection,
  unmark,
} from './selection'

export const NOTHING_MARKED = '请选择需要重抽的卡牌'
export const MAX_BADGE = 99

export interface CardRedrawHost {
  groups: Ref<PackGroup[]>
  packageId: () => number | string | undefined
  /** redraw cards held */
  cards: () => number
  /** the price from which a redraw asks first */
  limit: () => number | undefined
  /** the expensive card's question; its yes calls `confirmMark` */
  askFirst(group: PackGroup): void
  /** the redraw went through: the popup plays the redraw, then shows the choice */
  redrawn(): void
  /** the choice is final: the popup reloads the pack */
  confirmed(): void
}

export function useCardRedraw(host: CardRedrawHost) {
  const status = ref<RedrawStatus>(1)
  const entries = ref<RedrawEntry[]>([])
  const autoConfirmAt = ref('')
  /** one redraw per popup */
  const made = ref(false)
  const actions = createRerollActions()
  const flight = createSingleFlight()

  const marked = computed(() => markedPieces(host.groups.value))
  const free = computed(() => Math.max(0, host.cards() - marked.value))
  const badge = computed(() => (host.cards() > MAX_BADGE ? '99+' : String(host.cards())))

  function begin(): void {
    startRedrawSelection(host.groups.value)
  }

  function tap(group: PackGroup): void {
    if (group.prop_card_redraw) {
      unmark(group)
      return
    }
    const limit = host.limit()
    if (limit !== undefined && numberOf(group.display_money_price) >= limit) {
      host.askFirst(group)
      return
    }
    markForRedraw(host.groups.value, group, host.cards())
  }

  /** "确定使用" of the expensive card's question. */
  function confirmMark(group: PackGroup): void {
    markForRedraw(host.groups.value, group, host.cards())
  }

  function changeCount(group: PackGroup, count: number): void {
    group.selectNum = Math.max(1, count)
  }

  async function start(): Promise<void> {
    const ids = redrawItemIds(host.groups.value)
    if (ids.length === 0) {
      void showToast({ title: NOTHING_MARKED, icon: 'none' })
      return
    }
    await flight.exclusive(async () => {
      const result = await actions.start.run({
        package_asset_id: host.packageId() ?? '',
        pkg_item_ids: ids,
      })
      if (result.status !== 'done') return
      const data = result.reply.data ?? {}
      const rerolled = Array.isArray(data.rerolled_skus) ? data.rerolled_skus : []
      entries.value = rerolled.map((entry) => ({
        pkg_item_id: entry.pkg_item_id ?? '',
        old_sku: (entry.old_sku ?? {}) as RedrawEntry['old_sku'],
        sku: (entry.sku ?? {}) as RedrawEntry['sku'],
        rerolled_sku_id: entry.rerolled_sku_id,
        isReplace: 'sku',
      }))
      autoConfirmAt.value = data.auto_confirm_at ?? ''
      made.value = true
      status.value = 2
      host.redrawn()
    })
  }

  /** The redraw has played: the choice shows. */
  function showChoice(): void {
    status.value = 3
  }

  function replace(choice: ReplaceChoice, index: number): void {
    const entry = entries.value[index]
    if (entry) entry.isReplace = choice
  }

  async function settle(send: () => Promise<{ status: string }>): Promise<void> {
    await flight.exclusive(async () => {
      if (status.value !== 3) return
      const result = await send()
      if (result.status !== 'done' || status.value !== 3) return
      status.value = 4
      host.confirmed()
    })
  }

  function confirm(): Promise<void> {
    const kept = entries.value
      .filter((entry) => entry.isReplace === 'sku')
      .map((entry) => entry.rerolled_sku_id)
      .filter((id) => id !== undefined)
    return settle(() =>
      actions.confirm.run({ package_asset_id: host.packageId() ?? '', rerolled_sku_ids: kept }),
    )
  }

  /** The countdown to `auto_confirm_at` reports its state. */
  function countdownChanged(state: string): Promise<void> | undefined {
    if (state !== 'expired') return undefined
    return settle(() => actions.autoConfirm.run({ package_asset_id: host.packageId() ?? '' }))
  }

  return {
    status,
    entries,
    autoConfirmAt,
    made,
    marked,
    free,
    badge,
    busy: flight.busy,
    begin,
    tap,
    confirmMark,
    changeCount,
    start,
    showChoice,
    replace,
    confirm,
    countdownChanged,
  }
}
