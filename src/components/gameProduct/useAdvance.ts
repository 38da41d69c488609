// The advance road of the buy sheet: owned prizes picked by hand or by the server until their
// value covers the listing, a preview of what is given up (or of what is locked in swaps), and
// one keyed confirm.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { showToast, usePageTimeout } from '@/kit'
import { PagedReplyError, usePagedList } from '@/composables/usePagedList'
import { isRecord, refusalCode, type ReplyBody } from '@/services/request'
import {
  advanceOperation,
  advanceSettled,
  advanceUnanswered,
  createAdvanceConfirm,
  findLandedAdvance,
} from '@/components/storeCheckout'
import { $report } from '@/services/report'
import { numberOf, textOf } from '@/lib/coerce'
import {
  autoPickMaterials,
  confirmAdvance,
  fetchStoreBase,
  listMaterials,
  previewAdvance,
} from './requests'
import { failureSummary, pickList } from './sheetRules'
import type { SheetContext } from './useBuySheet'
import type { MaterialRecord, StoreProductRecord } from './types'
import { MATERIAL_SORTS, type MaterialSort } from './materialKind'

/**
 * GONE makes the user leave the page wherever it is met, CLOSED does so only in the store check,
 * and BUSY leaves a failed confirm without report or closing.
 */
const CodeOf = { GONE: 10041, CLOSED: 10042, BUSY: 10031 } as const
const OVER_TEXT = '已满足进阶所需材料~'
const ADVANCE_FAILED_TEXT = '进阶失败，请稍后再试'
const toast = (title: string) => void showToast({ title, icon: 'none' })

/**
 * The ids are functions so that each request reads the current value rather than the one at setup.
 */
export interface AdvanceInputs {
  storeId: () => string | number
  storeProductId: () => string | number
  emitStoreProduct(product: StoreProductRecord): void
  emitFresh(): void
  close(): void
}

/** Stock 0 (a number or its text) closes the listing; an absent stock does not. */
export const soldOut = (product: StoreProductRecord) =>
  product.stock !== undefined &&
  product.stock !== null &&
  product.stock !== '' &&
  Number(product.stock) === 0

/**
 * Three steps share this state: the list fills the maps, picking by hand or by server changes
 * them, and startPreview freezes them into params, which sendData confirms. Delivery fields,
 * success and leaving the page belong to the sheet.
 */
export function useAdvance(sheet: SheetContext, inputs: AdvanceInputs) {
  // This is the sheet's own ref, so the listing written after a preview changes what the sheet
  // shows too.
  const product = sheet.storeProduct
  // Keyed by the material id as text. Each change assigns a new object, built from the old one or
  // from its ids.
  const seletctMap = ref<Record<string, boolean>>({})
  const seletctNumMap = ref<Record<string, number>>({})
  // A running total of unit value times count over the picked materials. Hand edits add or
  // subtract their difference; autoPick replaces it whole.
  const pickMoneyTotal = ref(0)
  const autoSelect = ref(true)
  const curFilter = shallowRef<MaterialSort>(MATERIAL_SORTS[0])
  const showFilter = ref(false)
  const params = shallowRef<Record<string, unknown> | null>(null)
  const dataList = shallowRef<MaterialRecord[]>([])
  const tradingDataList = shallowRef<MaterialRecord[]>([])
  const confirmShow = ref(false)
  const errorShow = ref(false)
  let lastToggleAt = 0

  const need = computed(() => numberOf(product.value.exchange_point))
  // A listing with no positive need gives 0, which keeps the division from yielding Infinity or
  // NaN.
  const ratio = computed(() => (need.value > 0 ? pickMoneyTotal.value / need.value : 0))
  // Only the bar is clamped: 250 picked for a need of 200 shows 1, while ratio stays 1.25 so that
  // ratioStep can still tell it is over.
  const autoProgressRatio = computed(() => Math.min(1, Math.max(0, ratio.value)))
  const stocked = computed(() => !soldOut(product.value))

  const list = usePagedList<MaterialRecord>(async ({ page, per_page }) => {
    // A sold-out listing shows an empty list without asking the server.
    if (!stocked.value) return { list: [], total: 0 }
    const reply = await listMaterials({
      per_page,
      page,
      store_id: inputs.storeId(),
      sku_level: '',
      product_id: product.value.product_id,
      order_by: curFilter.value.order_by,
      order_direction: curFilter.value.order_direction,
    })
    if (reply.code !== 0) throw new PagedReplyError(reply)
    const rows = Array.isArray(reply.data?.list) ? reply.data.list : []
    // Checked again because the listing can change while the request is under way.
    if (stocked.value) {
      // Only ids not yet known get a start value, unpicked and with the full owned count, so picks
      // and edited counts survive further pages and a new sort.
      const picked = { ...seletctMap.value }
      const counts = { ...seletctNumMap.value }
      for (const row of rows) {
        const id = String(row.id)
        if (!(id in picked)) picked[id] = false
        if (!(id in counts)) counts[id] = numberOf(row.total)
      }
      seletctMap.value = picked
      seletctNumMap.value = counts
      // Runs after every page that loads, so the server's pick is applied again over the longer
      // list; with auto off it returns at once.
      void nextTick(() => void autoPick())
    }
    return { list: rows, total: numberOf(reply.data?.item_total, undefined) }
  })
  const materials = list.items

  // Finds loaded rows only. An id picked by the server may lie on a page not loaded yet and then
  // gives undefined.
  const materialOf = (id: string) => materials.value.find((row) => String(row.id) === id)

  function ratioStep(): void {
    // Covering the need exactly shows nothing; only a total above it does.
    if (ratio.value > 1) toast(OVER_TEXT)
  }

  // Picking by hand
  function select(row: MaterialRecord): void {
    const id = String(row.id)
    // The count in force now is used, so unpicking takes off exactly what the row had grown to: 30
    // each at a count of 3 moves the total by 90.
    const value = numberOf(row.exchange_point) * numberOf(seletctNumMap.value[id])
    const picked = !seletctMap.value[id]
    seletctMap.value = { ...seletctMap.value, [id]: picked }
    pickMoneyTotal.value += picked ? value : -value
    ratioStep()
  }

  // An unpicked row changes its count alone; the total follows once it is picked. The range of the
  // count is the caller's to keep.
  function step(row: MaterialRecord, by: 1 | -1): void {
    const id = String(row.id)
    seletctNumMap.value = { ...seletctNumMap.value, [id]: numberOf(seletctNumMap.value[id]) + by }
    if (seletctMap.value[id]) pickMoneyTotal.value += by * numberOf(row.exchange_point)
    ratioStep()
  }

  function typed(row: MaterialRecord, count: number): void {
    const id = String(row.id)
    // The total must move before the new count is stored, since the difference needs the old one:
    // from 2 to 5 at 30 each adds 90.
    if (seletctMap.value[id])
      pickMoneyTotal.value +=
        numberOf(row.exchange_point) * (count - numberOf(seletctNumMap.value[id]))
    seletctNumMap.value = { ...seletctNumMap.value, [id]: count }
    ratioStep()
  }

  // Leaving after a gone listing, re-reading the store after another failure: page-owned.
  const baseCheck = usePageTimeout(() => void checkBase(), 1000)

  async function checkBase(): Promise<void> {
    // A refusal can arrive as a reply or as a rejection, so both paths look for the same two
    // codes; any other outcome changes nothing.
    try {
      const reply = await fetchStoreBase(inputs.storeId())
      const code = Number(reply.code)
      if (code === CodeOf.GONE || code === CodeOf.CLOSED) sheet.leavePageLater()
    } catch (failure) {
      const code = refusalCode(failure)
      if (code === CodeOf.GONE || code === CodeOf.CLOSED) sheet.leavePageLater()
    }
  }

  function pickFailed(code: number): void {
    // A failure without a code comes in as NaN, matches nothing and so starts the delayed store
    // check.
    if (code === CodeOf.GONE) sheet.leavePageLater()
    else baseCheck.start()
  }

  async function autoPick(): Promise<void> {
    if (!hasId(product.value)) return
    if (!autoSelect.value) return
    let reply: ReplyBody<{
      pick?: Record<string, { exchange_point?: number; pick_total?: number }>
    }>
    try {
      reply = await autoPickMaterials({
        store_id: inputs.storeId(),
        store_product_id: textOf(product.value.id),
      })
    } catch (failure) {
      return pickFailed(refusalCode(failure) ?? Number.NaN)
    }
    if (reply.code !== 0) return pickFailed(Number(reply.code))
    // The user may have switched auto off during the request; without this second look the late
    // reply would bring back picks just cleared.
    if (!autoSelect.value) return
    const pick = isRecord(reply.data?.pick) ? reply.data.pick : {}
    // The reply is the whole pick, so every known id is unpicked first. Counts of materials left
    // out of it stay as they were.
    const picked = Object.fromEntries(Object.keys(seletctMap.value).map((id) => [id, false]))
    const counts = { ...seletctNumMap.value }
    let total = 0
    // Two entries, 30 with a pick_total of 2 and 50 with 1, make a total of 110.
    for (const [id, entry] of Object.entries(pick)) {
      picked[id] = true
      counts[id] = numberOf(entry.pick_total)
      total += numberOf(entry.exchange_point) * numberOf(entry.pick_total)
    }
    seletctMap.value = picked
    seletctNumMap.value = counts
    pickMoneyTotal.value = total
  }

  function toggleAuto(): void {
    const now = Date.now()
    // A second toggle within half a second is ignored, so a double tap does not switch auto on and
    // off again.
    if (now - lastToggleAt < 500) return
    lastToggleAt = now
    autoSelect.value = !autoSelect.value
    if (autoSelect.value) return void autoPick()
    // Switching to hand picking starts from nothing picked, but keeps the counts.
    seletctMap.value = Object.fromEntries(Object.keys(seletctMap.value).map((id) => [id, false]))
    pickMoneyTotal.value = 0
  }

  function reload(): void {
    void list.refresh()
  }

  const operation = () => advanceOperation(inputs.storeId(), inputs.storeProductId())

  /**
   * After an advance whose reply was lost, the shop's records tell what came of it: a landed
   * advance shows its success (and the materials are read again); true when it did.
   */
  async function settleUnanswered(): Promise<boolean> {
    // Taken once, so the lookup and the settling after it concern the same advance even if the
    // inputs change meanwhile.
    const op = operation()
    if (!advanceUnanswered(op)) return false
    const landed = await findLandedAdvance(op)
    // An advance not found stays unanswered, so the next opening or switch asks again.
    if (!landed) return false
    advanceSettled(op)
    confirmShow.value = false
    sheet.succeed(landed, landed, true)
    return true
  }

  /** On opening or switching to the advance: first what came of a lost advance, then the list. */
  function reloadIfEmpty(type: string): void {
    if (type !== 'exchange') return
    // Read before the wait, so it tells whether the list was empty at the moment of opening.
    const empty = materials.value.length === 0
    void nextTick(async () => {
      // Settling comes first because a landed advance has used up materials; the list is then read
      // again even if it had rows.
      if ((await settleUnanswered()) || empty) reload()
    })
  }

  function pickSort(sort: MaterialSort): void {
    curFilter.value = sort
    showFilter.value = false
    reload()
  }

  // Preview and confirm
  async function startPreview(): Promise<void> {
    const listing = product.value
    const body: Record<string, unknown> = {
      idNums: pickList(seletctMap.value, seletctNumMap.value),
      store_product_id: inputs.storeProductId(),
      store_id: inputs.storeId(),
      product_id: listing.product_id,
      product_sku_id: listing.product_sku_id,
      title: listing.title,
      thumb: listing.thumb,
      category_id: listing.category_id,
      money_price: listing.money_price,
      points: listing.points,
      ...sheet.deliveryFieldsFor('advancePreview'),
    }
    // The body is kept as previewed: sendData confirms these materials, whatever is picked
    // afterwards.
    params.value = body
    tradingDataList.value = []
    let reply: ReplyBody<{
      store_product?: StoreProductRecord
      trade_list?: MaterialRecord[]
      list?: MaterialRecord[]
    }>
    try {
      reply = await previewAdvance(body)
    } catch (failure) {
      return $report('v2productDetail_exchange_preview_fail', { fail_msg: failureSummary(failure) })
    }
    if (reply.code !== 0)
      return $report('v2productDetail_exchange_preview_fail', { fail_msg: failureSummary(reply) })
    const data = isRecord(reply.data) ? reply.data : {}
    product.value = data.store_product ?? {}
    const locked = Array.isArray(data.trade_list) ? data.trade_list : []
    // Materials locked in swaps end the attempt here: the error popup opens in place of the
    // confirm popup, and the listing is not emitted.
    if (locked.length) {
      tradingDataList.value = locked
      errorShow.value = true
      return
    }
    dataList.value = Array.isArray(data.list) ? data.list : []
    confirmShow.value = true
    inputs.emitStoreProduct(product.value)
  }

  // One key per advance (the listing in its store), whatever the pick; see advanceOperation.
  const confirmAction = createAdvanceConfirm(confirmAdvance)

  const failTimer = usePageTimeout(() => {
    inputs.emitFresh()
    inputs.close()
  }, 1000)

  function confirmFailed(code: number, failure: unknown): void {
    // Busy is no final answer, so the sheet stays open and nothing is reported.
    if (code === CodeOf.BUSY) return
    $report('v2productDetail_exchange_confirm_fail', { fail_msg: failureSummary(failure) })
    // A gone listing closes the sheet at once and leaves the page; any other failure waits a
    // second, then asks for fresh data and closes.
    if (code === CodeOf.GONE) {
      inputs.close()
      sheet.leavePageLater()
    } else failTimer.start()
  }

  async function sendData(): Promise<void> {
    const problem = sheet.deliveryProblemFor('exchange')
    if (problem) return toast(problem)
    if (!params.value) return
    // Delivery fields are read anew and spread last, so they replace those of the same name taken
    // at the preview.
    const body = { ...params.value, ...sheet.deliveryFieldsFor('advanceConfirm') }
    const result = await confirmAction.run(body)
    if (result.status === 'busy') return
    if (result.status === 'failed') {
      // no answer (a lost reply, a 5xx): the shop may have advanced, and its records say so
      if (await settleUnanswered()) return
      return confirmFailed(refusalCode(result) ?? Number.NaN, result.failure)
    }
    if (result.status === 'refused') {
      // Here the shop did answer, so its records are not searched as they are for a failed
      // request.
      toast(ADVANCE_FAILED_TEXT)
      return confirmFailed(refusalCode(result) ?? Number.NaN, result.reply)
    }
    const data = isRecord(result.reply.data) ? result.reply.data : {}
    sheet.succeed(data, data, true)
  }

  return {
    seletctMap,
    seletctNumMap,
    pickMoneyTotal,
    autoSelect,
    autoProgressRatio,
    curFilter,
    showFilter,
    dataList,
    tradingDataList,
    confirmShow,
    errorShow,
    stocked,
    list,
    materials,
    materialOf,
    select,
    step,
    typed,
    toggleAuto,
    reloadIfEmpty,
    pickSort,
    startPreview,
    sendData,
    settleUnanswered,
  }
}

/**
 * The number 0 counts as an id, which a plain truth test would reject.
 */
const hasId = (record: { id?: unknown }) =>
  record.id !== undefined && record.id !== null && record.id !== ''

export type Advance = ReturnType<typeof useAdvance>
