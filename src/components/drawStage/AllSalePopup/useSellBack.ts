// The sheet's state: the value of the selection (asked of the server, or given by the card
// pack) and the one sale in flight.
import { computed, onScopeDispose, ref, type Ref } from 'vue'
import { hideLoading, showLoading, showToast, usePageTimeout } from '@/kit'
import { createAction } from '@/services/request'
import { floatObj } from '@/lib/numbers'
import { useAppStore } from '@/store'
import {
  previewSale,
  sellBack,
  sellPackageCards,
  type PackageSaleBody,
  type SaleLevel,
  type SaleLine,
} from './requests'
import {
  assetKindOf,
  gradeBadge,
  packageSoldAmount,
  payoutFen,
  saleLines,
  saleToast,
  soldAmount,
  unitName,
  type GradeBadge,
} from './sellBack'
import { bandColors, type Band } from './band'

export interface CardSaleLevel {
  template?: { color?: string[] }
  level_icon?: string
  num?: number
}

export interface SellBackInput {
  selectedIds: Record<string, number>
  /** "3": the card pack's sale, valued by the pack itself */
  pType?: string
  assets_id?: string | number
  selectList?: PackageSaleBody['list']
  /** fen */
  consign_money_total?: number
  consignSaleLevel?: CardSaleLevel[]
}

export interface SheetRow {
  badge: GradeBadge
  /** the card pack's band colours */
  colors?: Band
  num: number
}

/** `loading` until the value is known; `failed` after a refused or lost preview. */
export type PreviewState = 'loading' | 'ready' | 'failed'

const LOADING_CLEAR_MS = 1500
export const CONSIGN_SCOPE = 'consign'

function listRow(level: SaleLevel): SheetRow {
  return { badge: gradeBadge(level), num: Number(level.num ?? 0) }
}

function cardRow(level: CardSaleLevel): SheetRow {
  const icon = level.level_icon ?? ''
  return {
    badge: gradeBadge({ icon }),
    colors: bandColors(level.template?.color),
    num: Number(level.num ?? 0),
  }
}

export function useSellBack(input: () => SellBackInput, onSold: () => void) {
  const app = useAppStore()
  const cardMode = () => input().pType === '3'
  const kind = computed(() => assetKindOf(app.setting.consign_sale_translate))
  const names = computed(() => ({
    points: app.pointsAlias,
    balance: app.balanceAlias,
    coin: app.ruvoUnitAlias.text,
  }))

  const state: Ref<PreviewState> = ref(cardMode() ? 'ready' : 'loading')
  const rows = ref<SheetRow[]>([])
  /** the selection's value in fen */
  const payout = ref(0)
  /** the previewed value in yuan, for the balance toast */
  let previewYuan: unknown

  function takeCardValue(): void {
    const { consignSaleLevel = [], consign_money_total = 0 } = input()
    rows.value = consignSaleLevel.map(cardRow)
    payout.value = consign_money_total
    previewYuan = floatObj(consign_money_total, 100, 'divide')
  }

  const preview = createAction(() => previewSale(saleLines(input().selectedIds)))
  async function loadPreview(): Promise<void> {
    state.value = 'loading'
    const result = await preview.run()
    if (result.status === 'busy') return
    const data = result.status === 'done' ? (result.reply.data ?? {}) : {}
    rows.value = (data.levels ?? []).map(listRow)
    payout.value = payoutFen(data.consign_money_sum)
    previewYuan = data.consign_money_sum
    state.value = result.status === 'done' ? 'ready' : 'failed'
  }

  /** the indicator a sale put up, until its toast or its delayed clearing takes it down */
  let loadingUp = false
  function dropLoading(): void {
    loadingUp = false
    hideLoading()
  }
  // removed before the delayed clearing, the sheet would leave its indicator up for good
  onScopeDispose(() => {
    if (loadingUp) dropLoading()
  })
  const clearLoading = usePageTimeout(dropLoading, LOADING_CLEAR_MS)
  // One key per selection until the shop answers: the sale retried after a lost reply, also
  // from the sheet opened again, is the sale the first one made. A refusal sold nothing.
  const listSale = createAction((lines: SaleLine[], { headers }) => sellBack(lines, headers), {
    idempotency: CONSIGN_SCOPE,
    settlingRefusals: 'all',
  })
  const cardSale = createAction(() => {
    const { assets_id = '', selectList = [] } = input()
    return sellPackageCards({
      page: 'order',
      assets_id,
      list: selectList,
      activity_id: '',
      package_id: '',
    })
  })
  const selling = computed(() => listSale.busy.value || cardSale.busy.value)

  async function soldText(): Promise<string | undefined> {
    if (cardMode()) {
      const result = await cardSale.run()
      return result.status === 'done'
        ? packageSoldAmount(kind.value, result.reply.data?.total)
        : undefined
    }
    const result = await listSale.run(saleLines(input().selectedIds))
    return result.status === 'done'
      ? soldAmount(kind.value, result.reply.data?.consign_sale_sum, previewYuan)
      : undefined
  }

  async function sell(): Promise<void> {
    if (selling.value || (!cardMode() && state.value !== 'ready')) return
    clearLoading.stop()
    loadingUp = true
    void showLoading({ title: '' })
    const amount = await soldText()
    if (amount === undefined) {
      // the request layer's message stays readable before the indicator goes
      clearLoading.start()
      return
    }
    loadingUp = false
    void showToast({
      title: saleToast(app.consignSaleAlias, amount, unitName(kind.value, names.value)),
      icon: 'none',
    })
    onSold()
  }

  if (cardMode()) takeCardValue()
  else void loadPreview()

  return { state, rows, payout, kind, names, selling, sell, retryPreview: loadPreview }
}
