// The flash-sale tab's working: the sales twenty a page, the search, the category strip and
// grid, the sort, the pull to refresh and the header's buttons on each show. Called in the
// page's setup, so its page hooks are the page's own.
import { computed, nextTick, ref, shallowRef, watch } from 'vue'
import { storeToRefs } from 'pinia'
import { onLoad, onShow, PHONE_MAX_WIDTH, usePageTimeout } from '@/kit'
import type { wxHeader as WxHeader } from '@/components/marketing'
import {
  ALL_TAB,
  SECKILL_PAGE_SIZE,
  fetchSeckillTabs,
  fetchSeckills,
  seckillSortKey,
  type SeckillTab,
} from './requests'
import type { SortBar } from '@/components/shared/SortBar'
import { type WaterfallItem } from '@/components/shared/WaterfallList'
import { useLaterMount } from '@/composables/useLaterMount'
import { useListInSteps } from '@/composables/useListInSteps'
import { usePagedList } from '@/composables/usePagedList'
import { rpx } from '@/services/safeStyle'
import { useAppStore } from '@/store'

/** a card's width in layout units (the waterfall's column), its picture as tall */
const CARD_UNITS = 345
/** the least a card adds below its picture: the name line, the bottom padding and the gap */
const CARD_TEXT_UNITS = 72
/** two rows of the two columns: an even number, dealt to the columns as a whole page would */
const CARDS_PER_IDLE_STEP = 4

export function useSeckillPage() {
  const app = useAppStore()
  const { baseUrl } = storeToRefs(app)
  const header = shallowRef<InstanceType<typeof WxHeader> | null>(null)
  const strip = shallowRef<{ tIndex: number } | null>(null)
  const sortBar = shallowRef<InstanceType<typeof SortBar> | null>(null)
  const stripBox = shallowRef<HTMLElement | null>(null)

  const typeList = ref<SeckillTab[]>([{ ...ALL_TAB }])
  const tIndex = ref(0)
  const categoryIds = ref<(number | string)[]>([])
  const inputVal = ref('')
  const sort = ref('')
  const pageTotal = ref(0)
  const triggered = ref(false)
  /** the category grid is open */
  const showType = ref(false)
  /** a grid choice waits for the strip to scroll to it */
  let isSelect = false

  const headerHeight = computed(() => Number(app.deviceInfo.headerHeight) || 0)
  const barRadius = `${rpx(30)} ${rpx(30)} 0 0`
  /** layout units in px, as the sort bar takes its places */
  const unitPx = (units: number) => (units * Math.min(app.deviceInfo.width, PHONE_MAX_WIDTH)) / 750
  const barTop = computed(() => `${headerHeight.value + unitPx(120)}px`)
  const panelTop = computed(() => `${headerHeight.value + unitPx(216)}px`)
  /** the category grid opens right under the strip's row, over the sort bar */
  const gridTop = computed(() => `${headerHeight.value + unitPx(96)}px`)
  /** under the header's own spacer: the strip and the sort bar above it */
  const listTop = `${unitPx(216)}px`
  const listHeight = computed(
    () => `calc(${app.deviceInfo.height}px - ${headerHeight.value}px - ${rpx(220)})`,
  )

  // the list's box (pull-down, paging, waterfall) is empty until the first reply: it mounts in
  // the task after the tab's first render, which its look-up of its scroll parent would
  // otherwise hold for a whole style pass
  const listBox = useLaterMount({ atIdle: 'afterFirstRender' })

  const list = usePagedList<WaterfallItem>(
    async ({ page }) => {
      const result = await fetchSeckills({
        sort: sort.value,
        page,
        category_ids: categoryIds.value,
        search_key: inputVal.value,
      })
      pageTotal.value = result.pageTotal
      return { list: result.list, hasMore: page < result.pageTotal }
    },
    { perPage: SECKILL_PAGE_SIZE },
  )
  /**
   * The cards the list's box holds at once: two columns of cards as tall as wide, with their
   * name line and the gap below them at the least. An even number, so that each step deals
   * its cards to the columns as a whole page would.
   */
  const firstScreenCards = () =>
    2 *
    Math.max(
      1,
      Math.ceil(
        (app.deviceInfo.height - headerHeight.value - unitPx(220)) /
          unitPx(CARD_UNITS + CARD_TEXT_UNITS),
      ),
    )
  // the cards of the first screen come with the reply, the rest two rows per idle moment once
  // the tab is usable
  const stepped = useListInSteps(() => list.items.value, {
    first: firstScreenCards,
    step: () => CARDS_PER_IDLE_STEP,
  })
  const cards = computed(() => [...stepped.rows.value])
  /** the page the cards reach: page 1 redraws the columns, later ones add their tail */
  const cardPage = computed(() => Math.max(1, Math.ceil(cards.value.length / SECKILL_PAGE_SIZE)))
  /** cards are still to come: the list asks for no next page before they are all in */
  const cardsDrawing = stepped.drawing
  const empty = computed(() => list.loaded.value && !list.items.value.length)
  const noMore = computed(
    () => !list.loading.value && list.items.value.length > 0 && list.finished.value,
  )

  const closePicker = () => sortBar.value?.closePanels()
  const reload = () => void list.refresh()

  async function getTypeList(): Promise<void> {
    try {
      typeList.value = await fetchSeckillTabs()
    } catch {
      // the request layer has said why; the strip keeps what it had
    }
  }

  /** A category chosen on the strip or in the grid. */
  function fSwitch(tab: SeckillTab, index: number, fromGrid = false): void {
    closePicker()
    const ids = tab.type === '' ? [] : [tab.type]
    // the strip reports its selection again whenever it has placed its marker (at its mount,
    // after a tap): the same category asks for no new list
    const same = index === tIndex.value && String(ids) === String(categoryIds.value)
    tIndex.value = index
    categoryIds.value = ids
    if (!same) reload()
    if (!fromGrid) return
    isSelect = true
    showType.value = false
    if (strip.value) strip.value.tIndex = index
  }

  function baseLineLeft(offset: number): void {
    if (!isSelect || !stripBox.value) return
    const box = stripBox.value
    box.scrollLeft = offset + 1
    void nextTick(() => (box.scrollLeft = offset))
    isSelect = false
  }

  function fSearch(): void {
    closePicker()
    if (tIndex.value !== 0 && typeList.value[0]) fSwitch(typeList.value[0], 0, true)
    else {
      categoryIds.value = []
      reload()
    }
  }

  function fClear(): void {
    inputVal.value = ''
    fSearch()
  }

  function setSort(key: string): void {
    const next = seckillSortKey(key)
    if (next === sort.value) return
    sort.value = next
    reload()
  }

  function toggleGrid(): void {
    closePicker()
    showType.value = !showType.value
  }

  const endRefresh = usePageTimeout(() => (triggered.value = false), 500)
  function onRefresh(): void {
    if (triggered.value) return
    triggered.value = true
    endRefresh.start()
    reload()
    void getTypeList()
    void app.getSetting()
    void header.value?.getButtons()
  }

  watch(baseUrl, reload)

  onLoad(() => {
    reload()
    void getTypeList()
  })
  // the header asks for its buttons when it is made: a later show asks again
  let shownOnce = false
  onShow(async () => {
    const again = shownOnce
    shownOnce = true
    await app.getSetting()
    await nextTick()
    if (again) void header.value?.getButtons()
  })

  return {
    showType,
    closePicker,
    inputVal,
    fSearch,
    fClear,
    headerHeight,
    typeList,
    fSwitch,
    baseLineLeft,
    toggleGrid,
    gridTop,
    tIndex,
    barRadius,
    barTop,
    panelTop,
    setSort,
    listTop,
    listHeight,
    listDrawn: listBox.mounted,
    triggered,
    onRefresh,
    empty,
    list,
    cards,
    cardPage,
    cardsDrawing,
    noMore,
    header,
    stripBox,
    strip,
    sortBar,
  }
}

export type SeckillPage = ReturnType<typeof useSeckillPage>
