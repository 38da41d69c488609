// "游戏交换" as a page: the owned game from the opener's channel, the paged matches for its
// product (the query's), the match chosen and the keyed quick swap through the swap sheet.
// Called in the page's setup, so its hooks are the page's own.
import { BACKPACK_RELOAD_KEY } from '@/config/storageKeys'
import { ref } from 'vue'
import { getOpenerEventChannel, navigateBack, navigateTo, onLoad, setStorageSync } from '@/kit'
import type { PopupGame } from '@/components/activation'
import type { TradeGameRecord } from '@/components/swap/core'
import { useSignInDialog } from '@/components/swap/publish'
import { openGamePage, swapRefusal, type ChoseGameInfo } from '@/components/swap/trade'
import { usePagedList } from '@/composables/usePagedList'
import { pageUrl } from '@/config/routes'
import { decodeQueryValue } from '@/lib/text'
import { usePageBase, usePageLoadTiming } from '@/services/behaviours'
import { $report } from '@/services/report'
import { createAction, isRecord } from '@/services/request'
import { useUserStore } from '@/store'
import {
  chooseMatch,
  quickSwapBody,
  sheetStateOf,
  type QuickSwapBody,
  type TradeMatchRecord,
} from './quickSwap'
import { fetchTradeMatches, takeTradeMatch } from './requests'

export function useQuickSwapPage() {
  const user = useUserStore()
  const { disableMultiClick } = usePageBase()
  const pageLoadTime = usePageLoadTiming()

  const product_id = ref('')
  const myGame = ref<TradeGameRecord[]>([])
  // An empty string means no match is chosen, and `swapNow` then opens nothing.
  const formProductId = ref<string | number>('')
  const choseGameInfo = ref<ChoseGameInfo>({})
  // Steers `confirmSwap`: 0 sends the swap, 2 goes back, 4 opens the message centre and 3 is a
  // refusal whose reason is in `tips`.
  const applyStatus = ref(0)
  const tips = ref('')
  const applyShown = ref(false)
  const allGames = ref<PopupGame[]>([])
  const allShown = ref(false)

  // Signed out, the list is an empty page and no request is sent. The product is read at each
  // fetch, so a later refresh uses the current one.
  const list = usePagedList<TradeMatchRecord>(async (page) => {
    if (!user.token) return { list: [], total: 0 }
    const result = await fetchTradeMatches(page, product_id.value)
    // Load timing is reported for the first page alone, and only once its reply has come; a failed
    // fetch throws before this line.
    if (page.page === 1) pageLoadTime({ httpUrl: '/trade/matches' })
    return result
  })

  onLoad((query) => {
    product_id.value = decodeQueryValue(query.product_id)
    // A message counts only when it is a record whose `data` is a record too; anything else leaves
    // the owned game unset, and then `confirmSwap` sends nothing.
    getOpenerEventChannel().on('acceptDataFromOpenerPage', (message: unknown) => {
      const data = isRecord(message) ? message.data : undefined
      if (!isRecord(data)) return
      const owned = { ...data } as TradeGameRecord
      myGame.value = [owned]
      choseGameInfo.value = { ...choseGameInfo.value, dataList: [owned] }
    })
    // Must follow the assignment of `product_id`, which the fetch reads. It does not wait for the
    // opener's message, since the matches need only the product.
    void list.refresh()
  })

  const signedIn = useSignInDialog()

  function openGame(game: TradeGameRecord): void {
    // `openGamePage` opens nothing for a game without a product, so the game's own id stands in
    // when `product_id` is missing.
    openGamePage({ ...game, product_id: game.product_id ?? game.id })
  }

  function choose(match: TradeMatchRecord): void {
    // Marks by `product_id` and clears the other rows, so choosing again moves the mark.
    list.edit((rows) => chooseMatch(rows, match.product_id))
    formProductId.value = match.product_id ?? ''
    // Only `offers` is replaced; the spread keeps the `dataList` set from the opener's message.
    choseGameInfo.value = { ...choseGameInfo.value, offers: match.products ?? [] }
  }

  function openAll(games: TradeGameRecord[]): void {
    allGames.value = games as PopupGame[]
    allShown.value = true
  }

  function openPublish(): void {
    void navigateTo({ url: pageUrl('/pages/gameExchange/publish') }).catch(() => undefined)
  }

  function swapNow(): void {
    disableMultiClick(() => {
      if (formProductId.value === '') return
      applyShown.value = true
    })
  }

  // a lost reply may have swapped: the same key goes out again until the shop answers
  const taking = createAction(
    (body: QuickSwapBody, context) => takeTradeMatch(body, context.headers),
    { loading: '处理中', loadingMask: true, idempotency: 'quick-swap', settlingRefusals: 'all' },
  )

  async function confirmSwap(): Promise<void> {
    // The reload mark is stored before going back, so it is already there when the page behind
    // shows again.
    if (applyStatus.value === 2) {
      setStorageSync(BACKPACK_RELOAD_KEY, true)
      void navigateBack().catch(() => undefined)
      return
    }
    if (applyStatus.value === 4) {
      void navigateTo({ url: pageUrl('/pages/gameExchange/messageCenterSecond') }).catch(
        () => undefined,
      )
      return
    }
    const owned = myGame.value[0]
    // Any status but 0 stops here, so a refused swap is not sent again while its 3 stands.
    if (applyStatus.value !== 0 || !owned) return
    $report('quick_exchange_confirm', { product_id: product_id.value })
    // For an owned item with id 7 the body carries `package_item_id` 7 when the item is external
    // and 0 otherwise.
    const result = await taking.run(quickSwapBody(owned, formProductId.value))
    const refusal = swapRefusal(result)
    if (refusal) {
      const reason = refusal.message
      $report('quick_exchange_fail', { product_id: product_id.value, fail_reason: reason })
      tips.value = reason
      applyStatus.value = 3
      return
    }
    // An outcome that is neither a refusal nor done leaves the status at 0, so the user can
    // confirm again from the same state.
    if (result.status !== 'done') return
    $report('quick_exchange_success', { product_id: product_id.value })
    // A reply status of 1 is kept as 4, so the next confirm leads to the message centre.
    applyStatus.value = sheetStateOf(result.reply.data?.status)
  }

  return {
    user,
    myGame,
    formProductId,
    choseGameInfo,
    applyStatus,
    tips,
    applyShown,
    allGames,
    allShown,
    list,
    signedIn,
    openGame,
    choose,
    openAll,
    openPublish,
    swapNow,
    confirmSwap,
  }
}

export type QuickSwapPage = ReturnType<typeof useQuickSwapPage>
