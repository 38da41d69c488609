// The rows of an order list: pages of 20 for the list's filter, pull-to-refresh, news from the
// detail pages ("postCommentSuccess"), the time-out check of a card whose pay time ran out,
// and the lucky bag of an unopened draw.
import { computed, ref, shallowRef, watch, type MaybeRefOrGetter, toValue } from 'vue'
import { usePageListener, usePageTimeout } from '@/kit'
import { usePagedList } from '@/composables/usePagedList'
import { createSingleFlight, isApiOk, isRecord } from '@/services/request'
import { applyOrderNews, ORDER_NEWS_EVENT } from './news'
import {
  checkOrderTimeout,
  fetchOrderFudai,
  fetchOrders,
  type FudaiOfOrder,
  type OrderListFilter,
} from './requests'
import { withTimeoutReply, type OrderRecord } from './records'

export const ORDER_PAGE_SIZE = 20

export interface OrderRowsOptions {
  /** a pull only flashes its indicator for this long, instead of keeping it to the reply */
  pullFlashMs?: number
}

export function useOrderRows(
  filter: MaybeRefOrGetter<OrderListFilter>,
  showsAll: MaybeRefOrGetter<boolean>,
  options: OrderRowsOptions = {},
) {
  const list = usePagedList<OrderRecord>((params) => fetchOrders(toValue(filter), params), {
    perPage: ORDER_PAGE_SIZE,
  })
  const rows = list.items
  const empty = computed(() => list.loaded.value && rows.value.length === 0)
  /** every row is there: the note that only recent orders are listed shows */
  const complete = computed(
    () =>
      rows.value.length > 0 &&
      list.total.value !== undefined &&
      rows.value.length >= list.total.value,
  )
  /** until the first reply or failure */
  const skeleton = ref(true)

  async function reload(): Promise<void> {
    await list.refresh()
    skeleton.value = false
  }

  async function loadMore(): Promise<void> {
    await list.loadMore()
    skeleton.value = false
  }

  /** the pull-to-refresh indicator */
  const triggered = ref(false)
  const flashed = options.pullFlashMs !== undefined
  const endFlash = usePageTimeout(() => (triggered.value = false), options.pullFlashMs ?? 0)
  watch(list.loading, (loading) => {
    if (!loading && !flashed) triggered.value = false
  })

  /** A pull asks for the first page again, unless a page is on its way: its reply ends the pull. */
  function pull(): void {
    if (triggered.value) return
    triggered.value = true
    if (flashed) endFlash.start()
    if (!list.loading.value) void reload()
  }

  usePageListener(ORDER_NEWS_EVENT, (news: unknown) => {
    list.edit((current) => applyOrderNews(current, news, toValue(showsAll)))
  })

  async function onTimeOut(uuid: string): Promise<void> {
    if (!rows.value.some((row) => row.uuid === uuid)) return
    const reply = await checkOrderTimeout(uuid).catch(() => undefined)
    if (!reply || !isApiOk(reply)) return
    list.edit((current) =>
      current.map((row) => (row.uuid === uuid ? withTimeoutReply(row, reply.data) : row)),
    )
  }

  return { list, rows, empty, complete, skeleton, triggered, reload, loadMore, pull, onTimeOut }
}

export type OrderRows = ReturnType<typeof useOrderRows>

/** What the draw-result popup is opened with for an unopened lucky-bag order. */
export interface UnopenedDraw {
  order: { id: number | undefined; user_prop_card_id: unknown; isOrderList: 1 }
  info: NonNullable<FudaiOfOrder['info']>
  config: Record<string, unknown>
}

/** The unopened draw of a tapped card: its lucky bag is asked for once per tap. */
export function useUnopenedDraw() {
  const draw = shallowRef<UnopenedDraw>()
  const flight = createSingleFlight()

  function open(order: OrderRecord): Promise<void> {
    return flight
      .exclusive(async () => {
        if (!order.node_uuid) return
        const reply = await fetchOrderFudai(order.node_uuid)
        if (!isApiOk(reply) || !isRecord(reply.data) || !isRecord(reply.data.info)) return
        draw.value = {
          order: { id: order.id, user_prop_card_id: order.prop_card_id, isOrderList: 1 },
          info: reply.data.info,
          config: isRecord(reply.data.config) ? reply.data.config : {},
        }
      })
      .catch(() => undefined)
      .then(() => undefined)
  }

  function close(): void {
    draw.value = undefined
  }

  return { draw, open, close }
}
