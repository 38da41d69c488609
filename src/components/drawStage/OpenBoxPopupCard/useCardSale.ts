// Selling cards back from the result list: the first-sale agreement, the selection of
// products and counts, and the sheet that sells them. Sold pieces leave the list; when
// nothing is left the popup closes.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { showToast } from '@/kit'
import type { CardSaleLevel } from '@/components/drawStage/AllSalePopup'
import { createAction, isRecord } from '@/services/request'
import { textOf } from '@/lib/coerce'
import { useAppStore } from '@/store'
import { answerSaleAgreement, type PackGroup } from './requests'
import {
  afterSale,
  allPieces,
  deselectAll,
  gradeSummary,
  saleList,
  saleValueFen,
  selectAllForSale,
  selectedPieces,
  type SaleLineOfCard,
  type SelectMap,
} from './selection'

export const HANDLED_ELSEWHERE = '部分奖品已处理，请去仓库查看'
export const NOTHING_CHOSEN = '请选择卡牌'

/**
 * A snapshot taken by `sellNow`. Later changes to the selection do not reach it, and `sold`
 * removes exactly the lines it holds.
 */
export interface SaleSheet {
  selectList: SaleLineOfCard[]
  consignSaleLevel: CardSaleLevel[]
  consign_money_total: number
}

/**
 * Both refs belong to the popup and are shared with the redraw, so whatever is assigned to them
 * here shows there at once.
 */
export interface CardSaleHost {
  groups: Ref<PackGroup[]>
  selectMap: Ref<SelectMap>
  handledElsewhere: () => boolean
  toSelection(): void
  /** the agreement dialog, with its text and title */
  askAgreement(text: string, title: string): void
  /** every piece is sold */
  soldOut(): void
}

export function saleSettings(setting: Record<string, unknown>) {
  // Settings that are not loaded or have another shape fall back to an empty block, which means no
  // sale is offered and no agreement is asked.
  const block = isRecord(setting.consign_sale_config_new) ? setting.consign_sale_config_new : {}
  return {
    offered: Boolean(block.show_consign_sale_card),
    notion: block.show_notion_card,
  }
}

export function useCardSale(host: CardSaleHost) {
  const app = useAppStore()
  const settings = computed(() => saleSettings(app.setting))
  const sheet = shallowRef<SaleSheet>()
  const sheetKey = ref(0)

  const value = computed(() => saleValueFen(host.groups.value, host.selectMap.value))
  const chosen = computed(() => selectedPieces(host.groups.value, host.selectMap.value))
  // With no pieces left both counts are 0, so this is true for an empty list.
  const allChosen = computed(() => chosen.value === allPieces(host.groups.value))

  /** Button type 6. */
  function start(): void {
    // Checked before the agreement, so nobody is asked to agree to a sale that cannot go on.
    if (host.handledElsewhere()) {
      void showToast({ title: HANDLED_ELSEWHERE, icon: 'none' })
      return
    }
    const { notion } = settings.value
    // While the settings carry a notion, asking replaces the selection. `answer` only refreshes
    // the settings, so the sale has to be started again afterwards. A notion without usable text
    // gets the default question built from the alias.
    if (notion) {
      const alias = app.consignSaleAlias
      host.askAgreement(textOf(notion) || `是否同意开通${alias}功能`, `${alias}功能`)
      return
    }
    host.selectMap.value = selectAllForSale(host.groups.value)
    host.toSelection()
  }

  const agreement = createAction((agree: 1 | 2) => answerSaleAgreement(agree))
  /** The dialog is closed already; the settings follow the answer. */
  async function answer(agree: 1 | 2): Promise<void> {
    const result = await agreement.run(agree)
    // Only a completed answer reloads the settings, and `settings` recomputes from them. A failed
    // reload is swallowed and the old settings stay.
    if (result.status === 'done') await app.getSetting().catch(() => undefined)
  }

  function toggle(group: PackGroup): void {
    const key = String(group.product_id)
    // Keys are strings, and a product missing from the map counts as unselected: with { "7": true
    // }, toggling 7 gives false and toggling 8 adds true.
    host.selectMap.value = { ...host.selectMap.value, [key]: !host.selectMap.value[key] }
  }

  function changeCount(group: PackGroup, count: number): void {
    group.selectNum = count
  }

  function checkAll(): void {
    host.selectMap.value = allChosen.value
      ? deselectAll(host.groups.value)
      : selectAllForSale(host.groups.value)
  }

  /** "取消": back to the list with everything chosen again. */
  function cancel(): void {
    host.selectMap.value = selectAllForSale(host.groups.value)
  }

  function sellNow(): void {
    // An empty choice never opens a sheet, and one already open is left as it was.
    if (chosen.value === 0) {
      void showToast({ title: NOTHING_CHOSEN, icon: 'none' })
      return
    }
    sheet.value = {
      selectList: saleList(host.groups.value, host.selectMap.value),
      consignSaleLevel: gradeSummary(host.groups.value, host.selectMap.value),
      consign_money_total: value.value,
    }
    // Rises with every sheet opened, so two sheets in a row can be told apart even when their
    // content is equal.
    sheetKey.value++
  }

  function closeSheet(): void {
    sheet.value = undefined
  }

  function sold(): void {
    // The lines are read before the sheet is cleared, since they say which pieces leave the
    // groups. The remaining count is taken from the updated groups, so `soldOut` follows only a
    // sale that emptied them.
    const lines = sheet.value?.selectList ?? []
    sheet.value = undefined
    host.groups.value = afterSale(host.groups.value, lines)
    host.selectMap.value = {}
    if (allPieces(host.groups.value) === 0) host.soldOut()
  }

  return {
    settings,
    sheet,
    sheetKey,
    value,
    chosen,
    allChosen,
    start,
    answer,
    toggle,
    changeCount,
    checkAll,
    cancel,
    sellNow,
    closeSheet,
    sold,
  }
}
