// The working of the advance store page: one store's products of one category in a carousel,
// the owned materials of the current product (or more products while it is sold out), the
// marks and units given up, by hand or by the server's pick, and the hand-over to the
// confirmation and the delivery popup.
//
// Every material and more-product reply is held against what it was asked for (the product,
// the sort, the page); one that no longer matches is dropped before it touches the marks, so
// a slow page of the previous product never enters the selection.
import { computed, ref, shallowRef, watch } from 'vue'
import {
  navigateTo,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  pageScrollTo,
  showToast,
  stopPullDownRefresh,
  usePageTimeout,
} from '@/kit'
import { steamVaults } from '@/components/activation'
import {
  advanceOperation,
  advanceSettled,
  advanceUnanswered,
  findLandedAdvance,
} from '@/components/storeCheckout'
import { PagedReplyError, usePagedList } from '@/composables/usePagedList'
import { pageUrl } from '@/config/routes'
import { numberOf } from '@/lib/coerce'
import { $showPullRefresh } from '@/services/app'
import { maxPageNavTo, usePageBase } from '@/services/behaviours'
import { isPhysicalPrize, operationErrorCode } from '@/services/prizeState'
import {
  BusinessCode,
  handleToBack,
  isApiOk,
  isRecord,
  showRefusal,
  type ReplyBody,
} from '@/services/request'
import { useAppStore, useUserStore } from '@/store'
import {
  MATERIAL_SORTS,
  isOverNeed,
  keepListed,
  progressOf,
  selectionOf,
  unmarkAll,
  withDefaults,
  withPick,
  type Marks,
  type MaterialSort,
  type PickedMaterial,
  type StoreMaterial,
} from './advancePick'
import {
  autoPickStoreMaterials,
  fetchCategoryProducts,
  fetchMaterialLevels,
  fetchStoreBase,
  listOnSaleProducts,
  listStoreMaterials,
} from './requests'
import type { StoreProductRecord } from './storeCard'
import type { StoreCategory } from './storeGroups'
import { storeShareRecord } from './storeShare'

/**
 * Sent as per_page by both paged lists, the materials and the more products.
 */
export const ADVANCE_PAGE_SIZE = 20
export const OVER_NEED_TEXT = '已满足进阶所需材料~'
/**
 * Shared by leaving the page, reading the store again, the hold after the hand-over and the end of
 * a pull.
 */
const WAIT_MS = 1000

/**
 * The fields come straight from the reply and are not checked; status is only tested for being
 * truthy, in canGoNext.
 */
export interface AdvanceStoreInfo {
  status?: unknown
  show_money_price_status?: unknown
  description?: string
}

/** A stock of exactly 0 (number or text) is sold out; an absent stock is not. */
export const isSoldOut = (product: StoreProductRecord) =>
  product.stock !== undefined &&
  product.stock !== null &&
  product.stock !== '' &&
  Number(product.stock) === 0

/**
 * An id of 0 counts as an id. The empty object that stands in for a missing product or category
 * does not have one.
 */
const hasId = (record: { id?: unknown }) =>
  record.id !== undefined && record.id !== null && record.id !== ''
/**
 * Compared as text, because ids from the page's query are strings while replies may carry numbers:
 * '2' and 2 match. Two absent ids match as well.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b)

/** What a list request asked for; its reply counts only while this is still what is shown. */
interface Ask {
  /**
   * The id of the store's entry, not its product_id: the two differ, and it is product_id that the
   * material request sends.
   */
  productId: unknown
  sortId: number
  page: number
}

/**
 * Which request failed. The same code can end in leaving, reading the store again or nothing,
 * depending on this.
 */
type Failing = 'base' | 'list' | 'pick'

/**
 * Must be called in a page's setup, since it registers the load, show, pull and reach-bottom
 * hooks. Nothing is fetched until onLoad has read the query.
 */
export function useAdvanceStore() {
  const user = useUserStore()
  const app = useAppStore()
  const base = usePageBase()

  const storeId = ref<string>('1')
  // A plain variable, as only loadProducts('first') reads it. The category below is a ref because
  // the computed share record depends on it.
  let queryProductId = ''
  const queryCategoryId = ref('')
  const pathType = ref('')

  // Shallow refs here and below are replaced whole. Changing a field or an element inside one
  // would not update the page.
  const info = shallowRef<AdvanceStoreInfo>({})
  const categories = shallowRef<StoreCategory[]>([])
  const curCategories = ref<Partial<StoreCategory>>({})
  const svId = ref('svId0')
  const dataList = shallowRef<StoreProductRecord[]>([])
  const swiperCurrent = ref(0)
  const skeleton = ref(true)
  /** the first load failed: the page says so, with a retry, instead of its skeleton */
  const loadFailed = ref(false)
  const levelList = shallowRef<{ id: string; title: string }[]>([])

  // Two maps by material id: whether it is marked, and how many units it would give. Units stay on
  // an unmarked material, so marking it again brings back the same count.
  const marks = shallowRef<Marks>({ seletctMap: {}, seletctNumMap: {} })
  // The value of the marked units, kept as a running sum and not computed from the marks. Code
  // that changes the marks has to change this with them, or the progress and the next step go by a
  // wrong value.
  const pickMoneyTotal = ref(0)
  const autoSelect = ref(true)
  const curFilter = shallowRef<MaterialSort>(MATERIAL_SORTS[0])
  const showFilter = ref(false)
  // A copy taken by nextStep for the confirmation; later changes to the marks do not reach it.
  const seletctNumList = shallowRef<{ id: string; num: number }[]>([])

  const confirmShow = ref(false)
  const popShow = ref(false)
  const showPopup = ref(false)
  const isRulePopup = ref(false)
  const isSharePopup = ref(false)
  const popueStatus = ref(2011)
  const showType = ref('')
  const otherData = shallowRef<Record<string, unknown>>({})
  const giftOrderNo = ref('')
  const forceDeliveryObj = ref<{ git_address?: string; gift_address_alternative?: string }>({})
  /** the hand-over to the swap user centre is under way: no next step meanwhile */
  const handingOver = ref(false)

  // Falls back to an empty object when the list is empty, so readers need no null check and use
  // hasId to tell whether a product is there.
  const current = computed<StoreProductRecord>(() => dataList.value[swiperCurrent.value] ?? {})
  // Also true for the empty fallback, whose stock is absent. That is why advancing tests the id
  // too.
  const stocked = computed(() => !isSoldOut(current.value))
  /** a product is shown and can be advanced to: the progress, the button */
  const advancing = computed(() => hasId(current.value) && stocked.value)
  // Value picked against value needed, ending at 1: with 80 needed, 40 + 30 gives 0.875, and both
  // 80 and 120 give 1.
  const ratio = computed(() => progressOf(pickMoneyTotal.value, current.value.exchange_point))
  const forceDesc = computed(() =>
    isRecord(app.setting.exchange_force_delivery_desc)
      ? app.setting.exchange_force_delivery_desc
      : null,
  )
  // 0 when the setting has not arrived or is not a record, so the checks for 2 fail.
  const giftWay = computed(() => {
    const desc = app.setting.cdk_deliver_desc
    return isRecord(desc) ? Number(desc.gift_way) : 0
  })
  /** the next step is taken on a tap, not just drawn */
  const canGoNext = computed(
    () =>
      Boolean(current.value.is_user_can_exchange) &&
      (Boolean(info.value.status) || pathType.value === 'isRoom'),
  )

  // ---- failures: leave or read the store again, a second later and only while on this page
  const leave = usePageTimeout(handleToBack, WAIT_MS)
  // Reads the store only. Products follow just when loadBase finds that the current category is
  // gone.
  const retryBase = usePageTimeout(() => void loadBase(), WAIT_MS)

  // A listing that is gone leaves the page whichever request says so; a closed one leaves only
  // when the store request says so. Other store failures end here, so a failing store is not asked
  // again in a loop, while a failed list or pick reads the store again after the wait.
  function failed(kind: Failing, code: number): void {
    if (code === BusinessCode.LISTING_GONE) return leave.start()
    if (kind === 'base') {
      if (code === BusinessCode.LISTING_CLOSED) leave.start()
      return
    }
    retryBase.start()
  }

  // Turns a thrown failure and a refused reply into undefined, after failed has chosen the
  // reaction. A success without a record as data gives an empty object, so callers can take a
  // falsy result as failure alone.
  async function ask(
    kind: Failing,
    send: () => Promise<ReplyBody>,
  ): Promise<Record<string, unknown> | undefined> {
    let reply: ReplyBody
    try {
      reply = await send()
    } catch (failure) {
      failed(kind, operationErrorCode(failure))
      return undefined
    }
    if (isApiOk(reply)) return isRecord(reply.data) ? reply.data : {}
    // Only a refusal with a reply is shown here; a thrown failure returned earlier and shows
    // nothing from this function.
    showRefusal(reply)
    failed(kind, Number(reply.code))
    return undefined
  }

  // ---- the store and its products
  async function loadBase(): Promise<boolean> {
    // On failure the info and categories already held stay as they are, and false tells the caller
    // not to go on to the products.
    const data = await ask('base', () => fetchStoreBase(storeId.value))
    if (!data) return false
    info.value = isRecord(data.info) ? data.info : {}
    categories.value = Array.isArray(data.categories) ? (data.categories as StoreCategory[]) : []
    // Copied, so that the current category is an object of its own and not an entry of the list.
    const first = categories.value[0] ? { ...categories.value[0] } : {}
    if (!hasId(curCategories.value)) curCategories.value = first
    else if (!categories.value.some((c) => same(c.id, curCategories.value.id))) {
      // The category in view has left the store. The products are asked for here because the
      // delayed retry calls loadBase alone and would otherwise keep showing the old category's
      // products.
      curCategories.value = first
      void loadProducts('start')
    }
    return true
  }

  function loadLevels(): void {
    // A sold-out product lists no materials, so it needs no levels. On the first load the products
    // are not there yet, and the empty current product passes this check.
    if (isSoldOut(current.value) && hasId(current.value)) return
    void fetchMaterialLevels(storeId.value)
      .then((reply) => {
        const titles = isApiOk(reply) && Array.isArray(reply.data?.shang_title) ? reply.data : null
        if (!titles) return
        levelList.value = [
          { id: '', title: '全部' },
          ...(titles.shang_title as string[]).map((title) => ({ id: title, title })),
        ]
      })
      .catch(() => undefined)
  }

  /** `first`: the query's product; `keep`: the position while it is in the list; `start`: 0 */
  async function loadProducts(at: 'first' | 'keep' | 'start'): Promise<void> {
    // Taken before the wait, so the reply can be compared with the category that is current when
    // it arrives.
    const categoryId = curCategories.value.id
    const data = await ask('list', () => fetchCategoryProducts(storeId.value, categoryId))
    // Ended on failure too, so that the failure notice can take the skeleton's place.
    skeleton.value = false
    // A failure counts as such only with nothing to show; a failed reload leaves the earlier
    // products in view.
    loadFailed.value = !data && dataList.value.length === 0
    // a slower list of a category left since is not this page's
    if (!data || !same(curCategories.value.id, categoryId)) return
    const list = Array.isArray(data.list) ? (data.list as StoreProductRecord[]) : []
    dataList.value = list
    // A queried product that is not in the list gives -1, which the maximum turns into position 0.
    // With 'keep', position 3 in a list that now has 3 entries also goes back to 0.
    if (at === 'first' && queryProductId)
      swiperCurrent.value = Math.max(
        0,
        list.findIndex((p) => same(p.id, queryProductId)),
      )
    else if (at === 'start' || swiperCurrent.value >= list.length) swiperCurrent.value = 0
    // Asked for even when the position did not move, because after a reload the materials owned
    // may have changed. It has to come after the position is set, since both calls read the
    // current product.
    requestMaterials()
    void autoPick()
    // The watch on the current id stays silent when a reload brings the same product back, so that
    // case is asked about here.
    if (at === 'keep') void settleUnanswered(current.value)
  }

  async function onLoadFetch(first: boolean): Promise<void> {
    if (!(await loadBase())) return void (loadFailed.value = skeleton.value)
    loadLevels()
    // Has to follow loadBase, which supplies the categories to search. A queried category the
    // store does not have leaves loadBase's choice in place.
    if (first && queryCategoryId.value) {
      const asked = categories.value.find((c) => same(c.id, queryCategoryId.value))
      if (asked) curCategories.value = { ...asked }
    }
    await loadProducts(first ? 'first' : 'keep')
  }

  // ---- materials, and more products while the current one is sold out
  let materialAsk: Ask | null = null
  /** the product whose materials were merged last: a change of product prunes hand marks */
  let listedProductId: unknown
  // Compares the request object itself, so of two requests for the same product and sort only the
  // later one counts. Setting materialAsk to null disowns whatever is still under way.
  const stillAsked = (asked: Ask) =>
    asked === materialAsk &&
    same(current.value.id, asked.productId) &&
    curFilter.value.id === asked.sortId &&
    stocked.value

  const materials = usePagedList<StoreMaterial>(
    async ({ page, per_page }) => {
      // Product and sort are read once before the wait; the request and the later comparison then
      // speak of the same pair.
      const product = current.value
      const sort = curFilter.value
      const asked: Ask = { productId: product.id, sortId: sort.id, page }
      materialAsk = asked
      if (!hasId(product) || !stocked.value) return { list: [], hasMore: false }
      const data = await ask('list', () =>
        listStoreMaterials({
          per_page,
          page,
          store_id: storeId.value,
          sku_level: '',
          product_id: product.product_id,
          order_by: sort.order_by,
          order_direction: sort.order_direction,
        }),
      )
      // Thrown and not returned as an empty page, which would read as the end of the list. The
      // message is empty because ask has already dealt with the failure.
      if (!data) throw new PagedReplyError({ code: -1, message: '' })
      if (!stillAsked(asked)) return { list: [], hasMore: false }
      const rows = Array.isArray(data.list) ? (data.list as StoreMaterial[]) : []
      // The marks get their entries before the rows are handed to the list, so a row has its units
      // by the time it is shown.
      mergePage(rows, asked)
      return { list: rows, hasMore: numberOf(data.page_total) > page }
    },
    { perPage: ADVANCE_PAGE_SIZE },
  )

  // Each page adds entries for its rows, but only page 1 of another product prunes, and only with
  // the switch off. For example, 3 units of 11 at 40 and 3 of 12 at 30 make 210; if the next
  // product lists 12 and 13, only 12 stays marked and the total becomes 90. A new sort keeps the
  // marks, as the product is the same.
  function mergePage(rows: StoreMaterial[], asked: Ask): void {
    let next = withDefaults(marks.value, rows)
    if (asked.page === 1) {
      const otherProduct = listedProductId !== undefined && !same(listedProductId, asked.productId)
      if (otherProduct && !autoSelect.value) {
        const kept = keepListed(next, rows)
        next = kept
        pickMoneyTotal.value = kept.total
      }
      listedProductId = asked.productId
    }
    marks.value = next
  }

  let moreAsk: Ask | null = null
  const more = usePagedList<StoreProductRecord>(
    async ({ page, per_page }) => {
      // The sort id only fills the shape; these products have no sort, and the check below does
      // not read it.
      const asked: Ask = { productId: current.value.id, sortId: 0, page }
      moreAsk = asked
      let reply: ReplyBody
      try {
        reply = await listOnSaleProducts({
          per_page,
          page,
          store_id: storeId.value,
          category_id: curCategories.value.id,
        })
      } finally {
        skeleton.value = false
      }
      // This request does not go through ask, so a refusal here neither leaves the page nor reads
      // the store again; it is left to the list.
      if (!isApiOk(reply)) throw new PagedReplyError(reply)
      // The product must still be sold out as well: once it has stock, the materials take this
      // list's place.
      const live = asked === moreAsk && same(current.value.id, asked.productId) && !stocked.value
      if (!live) return { list: [], hasMore: false }
      const data = isRecord(reply.data) ? reply.data : {}
      const rows = Array.isArray(data.list) ? (data.list as StoreProductRecord[]) : []
      return { list: rows, hasMore: numberOf(data.page_total) > page }
    },
    { perPage: ADVANCE_PAGE_SIZE },
  )

  // Fills whichever list suits the current product. Where the materials are emptied, the request
  // under way is disowned first, so that its late reply cannot touch the marks.
  function requestMaterials(): void {
    if (!hasId(current.value)) {
      materialAsk = null
      materials.edit(() => [])
    } else if (!stocked.value) {
      materialAsk = null
      materials.edit(() => [])
      void more.refresh()
    } else void materials.refresh()
  }

  function loadMore(): void {
    void (stocked.value ? materials.loadMore() : more.loadMore())
  }

  // ---- the server's pick
  let pickRound = 0
  async function autoPick(): Promise<void> {
    const product = current.value
    // Does nothing with the switch off, so callers may call it after any change of product without
    // checking.
    if (!user.token || !hasId(product) || !autoSelect.value) return
    // Numbers the request, so that of two picks asked for the same product only the later one is
    // used.
    const round = ++pickRound
    const data = await ask('pick', () => autoPickStoreMaterials(storeId.value, product.id as Id))
    // a pick for a product left since, or after the switch went off, is not this page's
    if (!data || round !== pickRound || !autoSelect.value || !same(current.value.id, product.id))
      return
    const pick = isRecord(data.pick) ? (data.pick as Record<string, PickedMaterial>) : {}
    // The pick replaces hand marks and brings its own total: 2 units of 13 at 50 leave only 13
    // marked, with a value of 100.
    const picked = withPick(marks.value, pick)
    marks.value = { seletctMap: picked.seletctMap, seletctNumMap: picked.seletctNumMap }
    pickMoneyTotal.value = picked.total
  }

  // ---- picking by hand
  const unitsOf = (row: StoreMaterial) => numberOf(marks.value.seletctNumMap[String(row.id)])
  const valueOf = (row: StoreMaterial) => numberOf(row.exchange_point)
  /** a physical material always counts as one unit */
  const physicalUnits = (row: StoreMaterial) => (isPhysicalPrize(row) ? 1 : undefined)

  // Called after changes by hand only, so a server pick never raises the notice. Reaching the need
  // exactly is silent: for a need of 80, a value of 80 shows nothing and 120 does.
  function handChanged(): void {
    if (isOverNeed(pickMoneyTotal.value, current.value.exchange_point))
      void showToast({ title: OVER_NEED_TEXT, icon: 'none' })
  }

  function setUnits(row: StoreMaterial, units: number): void {
    const id = String(row.id)
    // Has to run before the marks are replaced, because unitsOf reads the old count. Going from 3
    // units to 2 at a value of 40 adds 40 × (2 − 3), that is −40. An unmarked material changes its
    // units without touching the total.
    if (marks.value.seletctMap[id]) pickMoneyTotal.value += valueOf(row) * (units - unitsOf(row))
    marks.value = {
      seletctMap: marks.value.seletctMap,
      seletctNumMap: { ...marks.value.seletctNumMap, [id]: units },
    }
    handChanged()
  }

  function select(row: StoreMaterial): void {
    const id = String(row.id)
    const on = !marks.value.seletctMap[id]
    // Adds or takes away all units of the material at once. One with 0 units can be marked and
    // adds nothing.
    pickMoneyTotal.value += (on ? 1 : -1) * valueOf(row) * unitsOf(row)
    marks.value = { ...marks.value, seletctMap: { ...marks.value.seletctMap, [id]: on } }
    handChanged()
  }

  /** a typed count, already held to 0..total by the cell; a physical material stays one */
  function typed(row: StoreMaterial, units: number): void {
    setUnits(row, physicalUnits(row) ?? units)
  }

  function step(row: StoreMaterial, by: 1 | -1): void {
    // A physical material has no count to step, so the tap is ignored.
    if (physicalUnits(row) !== undefined) return
    setUnits(row, unitsOf(row) + by)
  }

  let lastToggle = 0
  function toggleAuto(): void {
    const now = Date.now()
    // A second tap within half a second is ignored, which keeps a double tap from switching twice.
    if (now - lastToggle < 500) return
    lastToggle = now
    autoSelect.value = !autoSelect.value
    // Switching on leaves the hand marks in place until the server's pick arrives and replaces
    // them.
    if (autoSelect.value) return void autoPick()
    // Disowns a pick still under way, so it cannot bring marks back after they are cleared here.
    // The units stay; only the marks and the total go.
    pickRound += 1
    marks.value = { ...marks.value, seletctMap: unmarkAll(materials.items.value) }
    pickMoneyTotal.value = 0
  }

  // ---- changing the product, the category or the sort
  let stripLockUntil = 0
  let moreLockUntil = 0

  function changeSwiper(index: number): void {
    // Ignores the position already shown and any position outside the list.
    if (index === swiperCurrent.value || !dataList.value[index]) return
    // Set first, because the two calls below work out the current product from it.
    swiperCurrent.value = index
    requestMaterials()
    void autoPick()
  }

  function tapStrip(index: number): void {
    const now = Date.now()
    if (index === swiperCurrent.value || now < stripLockUntil) return
    // Only taps on the strip are held for half a second; a direct changeSwiper call is not.
    stripLockUntil = now + 500
    changeSwiper(index)
  }

  function selectCategory(item: StoreCategory, flag?: string): void {
    if (same(item.id, curCategories.value.id)) return
    // Set before loadBase, which then checks the newly chosen category against the fresh list and
    // not the one being left.
    curCategories.value = { ...curCategories.value, id: item.id, title: item.title }
    if (flag) svId.value = `svId${item.id}`
    void loadBase().then((ok) => {
      if (ok) void loadProducts('start')
    })
  }

  // The list starts again under the new sort, and a page asked for under the old one no longer
  // passes stillAsked.
  function pickSort(sort: MaterialSort): void {
    curFilter.value = sort
    showFilter.value = false
    requestMaterials()
  }

  function tapMore(product: StoreProductRecord): void {
    const now = Date.now()
    if (now < moreLockUntil) return
    moreLockUntil = now + 1000
    const index = dataList.value.findIndex((p) => same(p.id, product.id))
    loadLevels()
    // A product of the on-sale list need not be in the carousel. Without a match, or when it is
    // already current, the lists are just asked for again.
    if (index >= 0 && index !== swiperCurrent.value) changeSwiper(index)
    else requestMaterials()
    void pageScrollTo({ scrollTop: 0, duration: 300 })
  }

  // ---- the next step and the confirmation's hand-overs
  const handOverEnds = usePageTimeout(() => (handingOver.value = false), WAIT_MS)
  // Opened a moment after goCancel closes the confirmation, not in the same step.
  const openSwapCentre = usePageTimeout(() => {
    void navigateTo({
      url: pageUrl('/pages/gameExchange/userCenter', { userId: String(user.userInfo.id ?? '') }),
    }).catch(() => undefined)
  }, 10)

  // The confirmation opens only with the full value picked, a product and store that allow it, and
  // no hand-over under way.
  function nextStep(): void {
    if (handingOver.value || ratio.value < 1 || !canGoNext.value) return
    // Marked materials with 0 units are left out: 11 marked with 1 unit and 12 marked with 0 give
    // a single entry for 11.
    seletctNumList.value = selectionOf(marks.value, materials.items.value)
    confirmShow.value = true
  }

  function closeConfirm(): void {
    popShow.value = false
    confirmShow.value = false
  }

  // The hold outlasts the delay before the swap centre opens, so a tap in between cannot bring the
  // confirmation back.
  function goCancel(): void {
    confirmShow.value = false
    handingOver.value = true
    handOverEnds.start()
    openSwapCentre.start()
  }

  function previewed(product: Record<string, unknown>): void {
    otherData.value = product
  }

  function openGiftLinks(): void {
    // Cleared because an earlier proxyBuy or gift success leaves its own value here.
    showType.value = ''
    popShow.value = true
  }

  async function proxyBuy(body: Record<string, unknown>): Promise<void> {
    let accounts
    try {
      // The accounts are needed before the popup opens. If they cannot be read, nothing changes
      // and the popup stays as it was.
      accounts = await steamVaults()
    } catch {
      return
    }
    // Laid over what previewed stored, so the product's fields stay available beside the accounts
    // and the request body.
    otherData.value = { ...otherData.value, accountList: accounts, exchange_data: body }
    showType.value = 'proxy_buy_advanced'
    popueStatus.value = 1
    popShow.value = true
  }

  function succeeded(data: Record<string, unknown>): void {
    // With gift way 2 the popup is not closed: an order number turns it into the gift display, and
    // without one it is left as it is.
    if (giftWay.value !== 2) popShow.value = false
    else if (data.gift_order_no) {
      showType.value = 'gift'
      popueStatus.value = 2013
      giftOrderNo.value = String(data.gift_order_no)
    }
    // Marks and total are cleared together before the reload, so materials just given up do not
    // count towards the next advance. The reload keeps the position and, with the switch on, asks
    // for a new pick.
    marks.value = { seletctMap: {}, seletctNumMap: {} }
    pickMoneyTotal.value = 0
    void onLoadFetch(false)
  }

  // ---- an advance whose reply was lost (this page closed or reloaded since): the shop's
  // records tell whether it landed, and a landed one shows its success before anything else
  const landedAdvance = shallowRef<StoreProductRecord | null>(null)
  // The watch and a reload can both ask about the same product; this lets one lookup run at a
  // time.
  let asking = false
  async function settleUnanswered(product: StoreProductRecord): Promise<void> {
    const operation = advanceOperation(storeId.value, product.id)
    if (asking || !hasId(product) || !advanceUnanswered(operation)) return
    asking = true
    const record = await findLandedAdvance(operation).finally(() => (asking = false))
    // If the user has moved to another product meanwhile, the advance stays unanswered and is
    // asked about again on return.
    if (!record || !same(current.value.id, product.id)) return
    // Has to come before succeeded, whose reload leads back to this function; an advance still
    // unanswered then would show its success again.
    advanceSettled(operation)
    landedAdvance.value = product
    succeeded(record)
  }
  // asked on each product change and each reload (a failed confirm reloads the page)
  watch(
    () => current.value.id,
    () => void settleUnanswered(current.value),
  )

  /** the popup status of the platform gift, read each time the page shows */
  function giftStatus(): void {
    // Other delivery types leave the status alone. It goes by the settings held at this moment,
    // not by a reload just started.
    if (Number(forceDesc.value?.type) === 1) popueStatus.value = giftWay.value === 2 ? 2012 : 2011
  }

  const shareRecord = computed(() =>
    storeShareRecord({
      newShare: isRecord(app.setting.new_share) ? app.setting.new_share : {},
      config: base.getShareConfig(false),
      uuid: user.userInfo.uuid,
      storeId: storeId.value,
      categoryId: queryCategoryId.value,
      product: current.value,
    }),
  )

  function openShare(): void {
    if (hasId(current.value)) isSharePopup.value = true
  }

  const openRecords = () => void maxPageNavTo(pageUrl('/pages/collectExchange/recordList'))
  // Opens the product itself, so it passes product_id and not the id of the store's entry.
  const openProduct = (product: StoreProductRecord) =>
    void navigateTo({
      url: pageUrl('/pages/v2productDetail/index', { product_id: String(product.product_id) }),
    }).catch(() => undefined)

  function signedIn(): void {
    void pageScrollTo({ scrollTop: 0, duration: 300 })
    // Runs as a first load, so the query's category and product are applied again.
    void onLoadFetch(true)
  }

  // ---- the page's life
  const stopPull = usePageTimeout(() => void stopPullDownRefresh(), WAIT_MS)

  onLoad((query) => {
    const options = query ?? {}
    storeId.value = String(options.store_id ?? '') || '1'
    queryProductId = String(options.store_product_id ?? '')
    queryCategoryId.value = String(options.onloadCategoriesId ?? '')
    pathType.value = String(options.path_type ?? '')
    // Signed out, nothing is fetched; the load waits for the return from the login page, which
    // onShow handles.
    if (user.token) void onLoadFetch(true)
    else void base.toLoginPage()
  })

  onShow(() => {
    // The mark is cleared at once, so a later show is not taken for another return from login.
    // Coming back still signed out leaves the page, as sending the user to login again would trap
    // them there.
    if (base.isLoginFresh.value) {
      base.isLoginFresh.value = false
      if (user.token) signedIn()
      else handleToBack()
    } else if (!skeleton.value) {
      // Reached only once the skeleton has ended. On the page's first show, onLoad has already
      // dealt with the token, and a second check would open the login page twice.
      if (user.token) void app.getSetting().catch(() => undefined)
      else void base.toLoginPage()
    }
    giftStatus()
  })

  onPullDownRefresh(() => {
    void $showPullRefresh().catch(() => undefined)
    // Reloads at the position in view. The pull indicator ends after its own second, whether or
    // not the replies have come.
    void onLoadFetch(false)
    stopPull.start()
  })
  onReachBottom(loadMore)

  return {
    storeId,
    pathType,
    info,
    categories,
    curCategories,
    svId,
    dataList,
    swiperCurrent,
    current,
    stocked,
    advancing,
    skeleton,
    loadFailed,
    levelList,
    marks,
    pickMoneyTotal,
    autoSelect,
    curFilter,
    showFilter,
    ratio,
    canGoNext,
    seletctNumList,
    materials,
    more,
    confirmShow,
    landedAdvance,
    popShow,
    showPopup,
    isRulePopup,
    isSharePopup,
    popueStatus,
    showType,
    otherData,
    giftOrderNo,
    forceDeliveryObj,
    forceDesc,
    shareRecord,
    onLoadFetch,
    loadMore,
    autoPick,
    select,
    typed,
    step,
    toggleAuto,
    changeSwiper,
    tapStrip,
    selectCategory,
    pickSort,
    tapMore,
    nextStep,
    closeConfirm,
    goCancel,
    previewed,
    openGiftLinks,
    proxyBuy,
    succeeded,
    openShare,
    openRecords,
    openProduct,
    signedIn,
  }
}

type Id = string | number

export type AdvanceStore = ReturnType<typeof useAdvanceStore>
