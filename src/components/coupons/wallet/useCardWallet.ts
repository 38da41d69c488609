// The card wallet's lists: two panes (coupons, prop cards) of three status tabs each, every tab
// its own paged list of 15, asked for the first time it shows. Nothing reloads on show; a
// sign-in or an exchange in the header starts both panes again from their first page.
import { ref } from 'vue'
import { usePagedList, type PageParams, type PagedList } from '@/composables/usePagedList'
import { useUserStore } from '@/store'
import { fetchOwnedCoupons, fetchOwnedPropCards } from './requests'
import {
  COUPON_TYPES,
  PROP_CARD_STATUSES,
  type OwnedCoupon,
  type OwnedPropCard,
} from './walletRules'

export const WALLET_PAGE_SIZE = 15

export function useCardWallet(options: { onCouponsStart: () => void }) {
  const user = useUserStore()
  const topCurrent = ref<0 | 1>(0)
  const couponCurrent = ref(0)
  const propCardCurrent = ref(0)
  /** until the page's first list request settles (at once without a token) */
  const skeleton = ref(true)
  const started = [false, false]
  /** the lists asked for since the page started (or restarted) */
  const asked = new Set<PagedList<unknown>>()
  /** moves with every change of `asked`, which the screen reads through `isEmpty` */
  const askedVersion = ref(0)

  const settled =
    <T>(load: (params: PageParams) => Promise<T>) =>
    async (params: PageParams): Promise<T> => {
      try {
        return await load(params)
      } finally {
        skeleton.value = false
      }
    }

  const coupons = COUPON_TYPES.map((type) =>
    usePagedList<OwnedCoupon>(
      settled((params) => fetchOwnedCoupons(type, params)),
      {
        perPage: WALLET_PAGE_SIZE,
      },
    ),
  )
  const propCards = PROP_CARD_STATUSES.map((status) =>
    usePagedList<OwnedPropCard>(
      settled((params) => fetchOwnedPropCards(status, params)),
      {
        perPage: WALLET_PAGE_SIZE,
      },
    ),
  )
  const panes: readonly PagedList<unknown>[][] = [coupons, propCards]
  const currents = [couponCurrent, propCardCurrent] as const

  /** The status tab's first page, unless it has been asked for. */
  function loadIfNew(top: 0 | 1, tab: number): void {
    const list = panes[top][tab]
    if (asked.has(list)) return
    asked.add(list)
    askedVersion.value += 1
    void list.refresh()
  }

  /** Shows a top tab; the first time, its current status tab loads (and the coupon guide). */
  function activate(top: 0 | 1): void {
    topCurrent.value = top
    if (started[top]) return
    started[top] = true
    if (!user.token) {
      skeleton.value = false
      return
    }
    loadIfNew(top, currents[top].value)
    if (top === 0) options.onCouponsStart()
  }

  function showStatus(top: 0 | 1, tab: number): void {
    currents[top].value = tab
    if (user.token && started[top]) loadIfNew(top, tab)
  }

  /** After a sign-in or an exchange: both panes from scratch, the shown one at once. */
  function restart(): void {
    started[0] = started[1] = false
    asked.clear()
    askedVersion.value += 1
    for (const pane of panes) for (const list of pane) list.edit(() => [])
    activate(topCurrent.value)
  }

  /** A list shows its empty block without a token, or when its first page came with nothing. */
  function isEmpty(top: 0 | 1, tab: number): boolean {
    if (!user.token) return true
    void askedVersion.value
    const list = panes[top][tab]
    return asked.has(list) && !list.loading.value && list.loaded.value && !list.items.value.length
  }

  /** Its first page failed: the list shows the failure and the way to ask again, not "empty". */
  function firstPageFailed(top: 0 | 1, tab: number): boolean {
    void askedVersion.value
    const list = panes[top][tab]
    return asked.has(list) && !list.loaded.value && list.failed.value && !list.loading.value
  }

  return {
    topCurrent,
    couponCurrent,
    propCardCurrent,
    skeleton,
    coupons,
    propCards,
    activate,
    showStatus,
    restart,
    isEmpty,
    firstPageFailed,
  }
}
