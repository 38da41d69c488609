// The shop product page's working: loading the product (numbered: only the newest reply
// applies), the attribute choice and its SKU, the footer's actions, the SKU sheet and its
// button, and the roads out to the checkout, the login page and the flash-sale tab.
import { computed, reactive, ref, shallowRef } from 'vue'
import { storeToRefs } from 'pinia'
import {
  getStorageSync,
  hideLoading,
  showLoading,
  showToast,
  switchTab,
  usePageTimeout,
} from '@/kit'
import { pageUrl, type RoutePath } from '@/config/routes'
import { maxPageNavTo, usePageBase } from '@/services/behaviours'
import {
  isApiOk,
  isRecord,
  isTransportReply,
  refusalCode,
  serverMessage,
  handleToBack,
} from '@/services/request'
import { $visitor } from '@/services/app'
import { numberOf, textOf } from '@/lib/coerce'
import { useAppStore, useUserStore } from '@/store'
import { EXCHANGE_SKU_IDS_KEY } from '@/config/storageKeys'
import {
  buyNowVerdict,
  chipCoverOf,
  currentSkuOf,
  firstChoice,
  isExchangeable,
  isSaleInvalid,
  sheetButtonOf,
  skuAttrsOf,
  stepperMaxOf,
  type ChipAssetRecord,
  type CountdownState,
  type GroupPriceRecord,
  type SheetAction,
  type ShopProductRecord,
  type SkuLine,
} from './records'
import { loadChipAssets, loadProduct } from './requests'

/**
 * Used for two outcomes of a purchase: the sale changed, or the count had to be corrected.
 */
export const SALE_CHANGED_TEXT = '当前活动状态变化，请重新选择'
/** The shop's code of a flash sale that has ended. */
const SALE_ENDED_CODE = 6001
const LEAVE_AFTER_MS = 1500
const CHECKOUT: RoutePath = '/pages/orderPreview/index'

/**
 * 'plain' takes the reply as it is, 'presale' takes it with `is_presell` forced to 0, and 'buynow'
 * compares it with the product on show and may go on to the checkout.
 */
type LoadPurpose = 'plain' | 'presale' | 'buynow'

/**
 * An empty string stands for an absent value. An empty `mode` is left out of the load's body,
 * while `seckill_id` is sent even when empty.
 */
export interface ProductQuery {
  uuid: string
  mode: string
  seckillId: string
}

const toast = (title: string) => void showToast({ title, icon: 'none' })

/**
 * Storage may hold something other than a list, or throw; both give an empty list, so the request
 * body has an array in either case.
 */
function storedList(key: string): unknown[] {
  try {
    const value: unknown = getStorageSync(key)
    return Array.isArray(value) ? value : []
  } catch {
    return []
  }
}

export function useProductDetail(hooks: { afterLoad?: () => void } = {}) {
  const app = useAppStore()
  const user = useUserStore()
  const base = usePageBase()
  const { activity_seckill_alias: seckillAlias, exchangeAlias } = storeToRefs(app)

  const query = reactive<ProductQuery>({ uuid: '', mode: '', seckillId: '' })
  // Shallow, so the computed values below follow only a replacement of the whole record. Changing
  // a field in place would not redraw anything.
  const product = shallowRef<ShopProductRecord>({})
  const loaded = ref(false)
  // Keyed by the attribute's position, with the chosen value as text; `currentSku` is worked out
  // from it together with the product.
  const choice = reactive<Record<number, string>>({})
  const actionType = ref<SheetAction>('buynow')
  const skusVisible = ref(false)
  const buyCount = ref(1)
  // Undefined means the ordinary price. `closeSheet` clears it, so a group price lasts for one
  // opening of the sheet.
  const useGroupPrice = shallowRef<GroupPriceRecord>()
  const curType = ref<CountdownState>('')
  const chipAssets = shallowRef<ChipAssetRecord[]>([])
  const isShowUserGroupCheck = ref(false)
  const isShowSeckillPriceCheck = ref(false)
  const isShowOrderReward = ref(false)
  const isShowPhonePopup = ref(false)
  // The number of the newest load, raised by each call of `getProductInfo`.
  let latest = 0

  const exchangeMode = computed(() => query.mode === 'exchange')
  const attrs = computed(() => skuAttrsOf(product.value))
  const currentSku = computed(() => currentSkuOf(product.value, choice))
  const chips = computed(() => chipCoverOf(currentSku.value, chipAssets.value))
  const sheetButton = computed(() =>
    sheetButtonOf({
      product: product.value,
      sku: currentSku.value,
      action: actionType.value,
      groupPriceChosen: useGroupPrice.value !== undefined,
      countdown: curType.value,
      held: chips.value.held,
      seckillAlias: seckillAlias.value,
      exchangeAlias: exchangeAlias.value,
    }),
  )
  const stepperMax = computed(() =>
    stepperMaxOf(currentSku.value, actionType.value, chips.value.pieces),
  )

  // Leaves for the flash-sale tab once the sale is gone; only while this page is on top.
  const leaveForSales = usePageTimeout(
    () => void switchTab({ url: '/pages/seckill/index' }).catch(() => undefined),
    LEAVE_AFTER_MS,
    { pauseWhileHidden: true },
  )

  function toActivity(): void {
    toast(`当前${seckillAlias.value}活动已失效`)
    leaveForSales.start()
  }

  // The first choice is filled in only while nothing is chosen, so a reload does not throw away
  // what the buyer has picked.
  function takeProduct(next: ShopProductRecord): void {
    product.value = next
    if (!Object.keys(choice).length) Object.assign(choice, firstChoice(skuAttrsOf(next)))
  }

  function loadBody() {
    return {
      ...(query.mode ? { mode: query.mode } : {}),
      seckill_id: query.seckillId,
      ...(exchangeMode.value ? { package_sku_ids: storedList(EXCHANGE_SKU_IDS_KEY) } : {}),
    }
  }

  /** One load of the product; false when it did not apply (overtaken, refused, failed). */
  async function getProductInfo(purpose: LoadPurpose = 'plain'): Promise<boolean> {
    // If load 2 starts while load 1 is under way, `latest` is 2; reply 1 then finds 1 !== 2 and
    // leaves without touching the product or the loading sign, which now belongs to load 2.
    const seq = ++latest
    void showLoading({ title: '加载中' })
    let info: ShopProductRecord
    try {
      const reply = await loadProduct(query.uuid, loadBody())
      if (seq !== latest) return false
      // Thrown so that a refusal in the reply and a rejected request share the handling below.
      if (!isApiOk(reply)) throw reply
      info = isRecord(reply.data?.info) ? reply.data.info : {}
    } catch (failure) {
      // Checked again here because a rejected request skips the check after the await; an
      // overtaken failure must not raise a toast.
      if (seq !== latest) return false
      hideLoading()
      if (refusalCode(failure) === SALE_ENDED_CODE) toActivity()
      else if (!isTransportReply(failure)) {
        // a refusal: the shop's reason, and away from a page that never had its product
        toast(serverMessage(failure) || '商品不存在或已下架')
        // Only when no load has succeeded yet. After a failed reload the page keeps the product it
        // already shows.
        if (!loaded.value) handleToBack()
      }
      return false
    }
    hideLoading()
    loaded.value = true
    if (isSaleInvalid(info)) {
      toActivity()
      return false
    }
    if (purpose !== 'buynow') {
      takeProduct(purpose === 'presale' ? { ...info, is_presell: 0 } : info)
      return true
    }
    // Has to come before `takeProduct`: the verdict compares the product on show with the fresh
    // one, and afterwards both would be the same record.
    const verdict = buyNowVerdict(
      product.value,
      info,
      query.seckillId !== '',
      choice,
      buyCount.value,
    )
    takeProduct(info)
    if (verdict.kind === 'saleChanged') {
      toast(SALE_CHANGED_TEXT)
      closeSheet()
    } else if (verdict.kind === 'short') {
      // The sheet stays open with the corrected count, so the buyer can look at it and tap again.
      buyCount.value = verdict.count
      toast(SALE_CHANGED_TEXT)
    } else {
      openCheckout(
        { id: numberOf(verdict.sku.id), total: buyCount.value },
        {
          seckillId: query.seckillId,
          ...(useGroupPrice.value ? { groupPriceUuid: textOf(useGroupPrice.value.uuid) } : {}),
        },
      )
    }
    // True says that the reply was applied, not that the checkout was opened.
    return true
  }

  /** The plain load with what follows it: the open member check again, and the visit. */
  async function initData(): Promise<void> {
    // A load that did not apply runs no hook and records no visit.
    if (!(await getProductInfo('plain'))) return
    hooks.afterLoad?.()
    $visitor.record({ type: 'product_detail', title: product.value.title, uuid: query.uuid })
  }

  async function refreshChips(): Promise<void> {
    chipAssets.value = user.token ? await loadChipAssets() : []
  }

  function openCheckout(line: SkuLine, extra: Record<string, string | number>): void {
    // The route's query carries text, so the single line travels as a JSON list of one.
    void maxPageNavTo(pageUrl(CHECKOUT, { skus: JSON.stringify([line]), ...extra }))
  }

  // The sheet

  function openSheet(): void {
    // Each opening starts again at one piece and at the first value of the first attribute;
    // choices at the other positions are kept. With no attributes the choice is left alone.
    buyCount.value = 1
    const first = attrs.value[0]?.[0]
    if (first !== undefined) choice[0] = first
    skusVisible.value = true
  }

  /** A value chosen in the sheet; the count stays within what the new SKU allows. */
  function choose(position: number, value: string): void {
    // Set before the count is limited, because `stepperMax` follows the chosen SKU. With 5 pieces
    // counted and a new limit of 3, the count becomes 3.
    choice[position] = value
    buyCount.value = Math.min(buyCount.value, stepperMax.value)
  }

  function closeSheet(): void {
    skusVisible.value = false
    useGroupPrice.value = undefined
  }

  function payAllowed(): boolean {
    const pay = app.setting.pay_enable
    // Without a `pay_enable` record payment is allowed; it takes a record with the switch off to
    // block it.
    if (isRecord(pay) && !numberOf(pay.is_pay_enabled)) {
      toast(textOf(pay.no_pay_tips))
      return false
    }
    return true
  }

  /** A footer button: exchange, buy now or chip cover. */
  async function handleAction(kind: SheetAction): Promise<void> {
    if (!payAllowed()) return
    if (kind === 'exchange' && !isExchangeable(currentSku.value)) {
      toast(`可${exchangeAlias.value}价值不足`)
      return
    }
    await getProductInfo('plain')
    actionType.value = kind
    openSheet()
    void refreshChips()
  }

  async function handleSeckillBuy(): Promise<void> {
    if (!user.token) return void base.toLoginPage()
    if (!payAllowed()) return
    await getProductInfo('plain')
    actionType.value = 'buynow'
    if (numberOf(product.value.seckill?.user_group_id)) isShowSeckillPriceCheck.value = true
    else openSheet()
  }

  function seckillCheckPassed(): void {
    isShowSeckillPriceCheck.value = false
    openSheet()
  }

  function showGroupPrice(): void {
    if (!user.token) return void base.toLoginPage()
    actionType.value = 'buynow'
    isShowUserGroupCheck.value = true
  }

  function buyWithGroupPrice(record: GroupPriceRecord): void {
    isShowUserGroupCheck.value = false
    // Looked up again in the product held now, by id. With no match the value is undefined, and
    // the sheet opens at the ordinary price.
    useGroupPrice.value = (product.value.group_prices ?? []).find((g) => g.id === record.id)
    openSheet()
  }

  /** The sheet's button, when it acts. */
  async function tapSheetButton(): Promise<void> {
    if (!sheetButton.value.acts) return
    // the phone is read from the user record: one not loaded yet is loaded first
    if (user.token && user.userInfo.id === undefined) await user.getUserInfo()
    if (user.token && !textOf(user.userInfo.phone)) {
      isShowPhonePopup.value = true
      return
    }
    // Read after the awaits above, so it is the SKU chosen at this moment.
    const sku = currentSku.value
    if (actionType.value === 'buynow') {
      if (!user.token) return void base.toLoginPage()
      // The checkout is opened inside this load, once the fresh product has been compared with the
      // one on show.
      void getProductInfo('buynow')
    } else if (actionType.value === 'chip_cover') {
      const chip = { title: textOf(sku.chip?.title), total: numberOf(sku.cover_chip_total) }
      openCheckout({ id: numberOf(sku.id), total: buyCount.value, chip }, { coverType: 'chip' })
    } else {
      openCheckout({ id: numberOf(sku.id), total: 1 }, { isExchange: 1 })
    }
  }

  /** A countdown's new status; the first report only records it. */
  function onCountdown(status: CountdownState, presaleButton = false): void {
    // Must be read before the assignment below. A first 'working' from an ordinary countdown is
    // only recorded, from the presale button it loads as 'presale', and any later report loads
    // again.
    const first = curType.value === ''
    curType.value = status
    if (first && !(presaleButton && status === 'working')) return
    void getProductInfo(presaleButton && status === 'working' ? 'presale' : 'plain')
  }

  return {
    query,
    product,
    loaded,
    choice,
    attrs,
    currentSku,
    chips,
    actionType,
    skusVisible,
    buyCount,
    useGroupPrice,
    curType,
    chipAssets,
    exchangeMode,
    sheetButton,
    stepperMax,
    isShowUserGroupCheck,
    isShowSeckillPriceCheck,
    isShowOrderReward,
    isShowPhonePopup,
    base,
    getProductInfo,
    initData,
    choose,
    refreshChips,
    openSheet,
    closeSheet,
    handleAction,
    handleSeckillBuy,
    seckillCheckPassed,
    showGroupPrice,
    buyWithGroupPrice,
    tapSheetButton,
    onCountdown,
  }
}
