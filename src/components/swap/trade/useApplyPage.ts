// "申请交换" as a page: the post from the opener's channel, the own games on offer (with an
// external key added on the key page), the choice and its points check, the keyed application
// and the activation it may ask for. Called in the page's setup, so its hooks are the page's own.
import { CHOSEN_OWN_KEY, SWAP_APPLIED_KEY } from '@/config/storageKeys'
import { computed, nextTick, ref, shallowRef } from 'vue'
import {
  $off,
  $on,
  getOpenerEventChannel,
  getStorageSync,
  kitEvents,
  navigateBack,
  navigateTo,
  onLoad,
  onShow,
  onUnload,
  removeStorageSync,
  setStorageSync,
  showLoading,
  hideLoading,
  showToast,
  usePageTimeout,
} from '@/kit'
import { listVaults, type PopupGame } from '@/components/activation'
import {
  applyToPost,
  checkExternalKeyPoints,
  fetchApplyGames,
  isMarked,
  type ExternalKeyPointsCheck,
  type TradeGameRecord,
  type TradeRequestRecord,
} from '@/components/swap/core'
import { useSignInDialog } from '@/components/swap/publish'
import { toPagedResult, usePagedList } from '@/composables/usePagedList'
import { pageUrl } from '@/config/routes'
import { usePageLoadTiming } from '@/services/behaviours'
import { $report } from '@/services/report'
import { createAction, isApiOk, isRecord } from '@/services/request'
import { useAppStore, useUserStore } from '@/store'
import {
  addedKey,
  applyChoice,
  applyOperation,
  offerableGames,
  pickOffer,
  receivedPost,
  wantedIds,
  type ApplyBody,
  type ApplySending,
} from './apply'
import { activationTarget, swapRefusal } from './responds'

/**
 * Milliseconds between a filed application and the step back to the page before.
 */
const BACK_AFTER_MS = 2000

/**
 * The opener's message fills post, which lets the own games load. submit turns the choice into
 * params and opens the sheet, and confirmApply then does whatever applyStatus calls for.
 */
export function useApplyPage() {
  const app = useAppStore()
  const user = useUserStore()

  const post = ref<TradeRequestRecord | null>(null)
  const is_external_total = ref(0)
  const choseItem = ref<TradeGameRecord | null>(null)
  const remark = ref('')
  // Kept apart from the paged list, which only holds what the server returned. The ref is shallow,
  // so a new array must be assigned; pushing into it would update nothing.
  const added = shallowRef<TradeGameRecord[]>([])
  const choseGameInfo = ref<{
    offers?: TradeGameRecord[]
    dataList?: TradeGameRecord[]
    user?: TradeRequestRecord['user']
    activation?: unknown
  }>({})
  // The body of the last accepted choice: submit writes it and send refuses to run while it is
  // null.
  const params = ref<ApplyBody | null>(null)
  // The sheet's step: 0 sends the application, 1 activates a key, 2 leads to the backpack, 3 goes
  // with the message in tips, 4 leads to the message center.
  const applyStatus = ref(0)
  const tips = ref('')
  const respond_id = ref<number>()
  const check_result = ref<ExternalKeyPointsCheck>({})
  const applyShown = ref(false)
  /** filed and on the way back: "我想换" and the sheet send nothing more */
  const filed = ref(false)
  const pointsShown = ref(false)
  const offersShown = ref(false)
  const offersCopy = ref<PopupGame[]>([])
  const activation = ref<{ shown: boolean; game: Record<string, unknown> }>({
    shown: false,
    game: {},
  })

  const offers = computed(() => post.value?.offers ?? [])
  const wanted = computed(() => post.value?.items ?? [])
  const isPack = computed(() => post.value?.is_pack === 1)
  const pageLocked = computed(() => applyShown.value || activation.value.shown)

  /** reports once, after the first page of own games is in the list */
  const pageLoadTime = usePageLoadTiming()
  const own = usePagedList<TradeGameRecord>(
    async (page) => {
      // Without a sign-in or a post there is nothing to ask for, so the list is empty and no
      // request goes out.
      if (!user.token || !post.value) return { list: [], total: 0 }
      const result = toPagedResult<TradeGameRecord>(
        await fetchApplyGames(page, wantedIds(post.value)),
      )
      void nextTick(() => pageLoadTime({ httpUrl: '/asset/package-skus-v2' }))
      // The filter may shorten a page, while the total stays as toPagedResult gave it.
      return { ...result, list: offerableGames(result.list) }
    },
    { perPage: 30 },
  )
  const ownGames = computed(() => [...(own.items.value as TradeGameRecord[]), ...added.value])

  // Drops the keys added on the key page as well, so the choice starts again from the server's
  // list.
  function reloadOwn(): void {
    added.value = []
    void own.refresh()
  }

  const leave = usePageTimeout(() => void navigateBack().catch(() => undefined), BACK_AFTER_MS)

  // Outside a pack, positions 0 to 2 choose that offer and later ones open the full list. A pack
  // is taken whole, so a tap only opens the list, and only from five offers on: with four it does
  // nothing.
  function onTileTap(index: unknown): void {
    if (!post.value) return
    const position = Number(index)
    if (!isPack.value && position < 3) {
      const offer = offers.value[position]
      if (offer) choseItem.value = pickOffer(offers.value, offer.id) ?? null
    } else if (!isPack.value || offers.value.length > 4) openOffers()
  }

  function openOffers(): void {
    // Each offer is copied, so flags set on the copies leave the post's own records alone until
    // offersChosen applies the result.
    offersCopy.value = offers.value.map((offer) => ({ ...offer })) as PopupGame[]
    offersShown.value = true
  }

  function offersChosen(games: PopupGame[]): void {
    offersShown.value = false
    // Only the first flagged game counts; with none flagged the earlier choice stays.
    const first = games.find((game) => isMarked(game.flag))
    if (first) choseItem.value = pickOffer(offers.value, first.id) ?? null
  }

  onLoad(() => {
    getOpenerEventChannel().on('acceptDataFromOpenerPage', (message: unknown) => {
      const data = isRecord(message) ? message.data : undefined
      if (!isRecord(data)) return
      const received = receivedPost(data)
      post.value = received.post
      is_external_total.value = received.externalTotal
      // Runs after post is set, because the loader returns an empty list while it is null.
      void nextTick(reloadOwn)
    })
    $off(kitEvents.miniItemClick)
    $on(kitEvents.miniItemClick, onTileTap)
  })

  onShow(() => {
    const stored: unknown = getStorageSync(CHOSEN_OWN_KEY)
    // Without a post the stored key is left where it is, so a later show can still pick it up.
    if (!Array.isArray(stored) || !post.value) return
    // Removed as soon as it is taken, or the next show would add the same key again.
    removeStorageSync(CHOSEN_OWN_KEY)
    const key = stored[0] as TradeGameRecord | undefined
    if (key) added.value = [...added.value, addedKey(key, post.value)]
  })

  onUnload(() => $off(kitEvents.miniItemClick))

  const signedIn = useSignInDialog()
  const toast = (title: string) => void showToast({ title, icon: 'none' })

  function addExternal(): void {
    void navigateTo({ url: pageUrl('/pages/gameExchange/gameList', { type: 1 }) }).catch(
      () => undefined,
    )
  }

  async function submit(): Promise<void> {
    if (!post.value || filed.value) return
    $report('apply_exchange_submit', { post_id: post.value.id })
    // The choice is either a refusal, told by toast and in some cases followed by a reload, or the
    // games and the body to send. Nothing is filed here.
    const choice = applyChoice(post.value, ownGames.value, remark.value)
    if ('refusal' in choice) {
      toast(choice.refusal)
      if (choice.reload) reloadOwn()
      return
    }
    choseGameInfo.value = {
      ...choseGameInfo.value,
      offers: choice.offers,
      dataList: choice.own,
      user: post.value.user,
    }
    params.value = choice.body
    // Only an own external key needs the points check. If that request does not finish, the sheet
    // stays closed and the user can submit again.
    if (choice.own.some((game) => isMarked(game.is_external))) {
      const checked = await pointsCheck.run()
      if (checked.status !== 'done') return
      const reply = checked.reply
      const data = isRecord(reply.data) ? (reply.data as ExternalKeyPointsCheck) : {}
      // When points would be deducted, the points popup opens in place of the sheet, and params is
      // already prepared for going on.
      if (data.check_result?.deduct) {
        check_result.value = data
        // The check's id joins the body only when the check passed; otherwise params keeps the
        // plain body set above.
        if (data.check_result.pass)
          params.value = { ...choice.body, points_check_id: data.points_check_id }
        pointsShown.value = true
        return
      }
    }
    applyShown.value = true
  }

  // One button serves the whole sheet, so its effect depends on applyStatus; step 3 has no action.
  async function confirmApply(): Promise<void> {
    if (!post.value) return
    if (applyStatus.value === 0) return send()
    if (applyStatus.value === 1) return activate()
    if (applyStatus.value === 2)
      void navigateTo({ url: pageUrl('/pages/backpackList/index') }).catch(() => undefined)
    if (applyStatus.value === 4)
      void navigateTo({ url: pageUrl('/pages/gameExchange/messageCenterSecond') }).catch(
        () => undefined,
      )
  }

  // a lost reply may have filed it: the same application goes out with its first key, from this
  // visit or a later one, until the shop answers
  const applying = createAction(
    (input: ApplySending, context) => applyToPost(input.id, { ...input.body }, context.headers),
    {
      loading: '加载中',
      loadingMask: true,
      idempotency: 'swap-apply',
      fingerprint: applyOperation,
      settlingRefusals: 'all',
    },
  )
  // Declared below submit, which is fine because submit reads it only when called, after setup has
  // run.
  const pointsCheck = createAction(() => checkExternalKeyPoints())

  async function send(): Promise<void> {
    if (!post.value || !params.value || filed.value) return
    const id = post.value.id ?? ''
    const result = await applying.run({ id, body: params.value })
    // Only a real answer from the shop is reported as a failure. A reply with status 502 and code
    // 502 gives no refusal, since the application may have been filed.
    const refusal = swapRefusal(result)
    if (refusal) $report('apply_exchange_fail', { post_id: id, fail_reason: refusal.message })
    // The sheet stays open at step 0, so confirming again repeats the send.
    if (result.status !== 'done') return
    $report('apply_exchange_success', { post_id: id })
    const data = result.reply.data ?? {}
    // Status 0 is filed. Status 1 is filed too unless it brings activation data, in which case the
    // sheet stays open and moves to the activation step.
    if (data.status === 0 || (data.status === 1 && !data.activation)) {
      filed.value = true
      applyShown.value = false
      toast('已申请，可在我的交换查看申请进度')
      // written now: leaving before the wait ends still tells the market pages to reload
      setStorageSync(SWAP_APPLIED_KEY, true)
      leave.start()
      return
    }
    respond_id.value = data.respond_id
    choseGameInfo.value = { ...choseGameInfo.value, activation: data.activation }
    applyStatus.value = Number(data.status) || 0
  }

  async function activate(): Promise<void> {
    // The own games go second and so win: with a key on both sides, the user's own is activated
    // first.
    const game = activationTarget(
      choseGameInfo.value.offers,
      choseGameInfo.value.dataList,
      respond_id.value,
    )
    void showLoading({ title: '加载中', mask: true })
    // A failed request becomes null, so the loading mask is taken down on either outcome.
    const reply = await listVaults({ platform: 'steam' }).catch(() => null)
    hideLoading()
    // The step is still 1 here, so confirming again retries the vault list.
    if (!reply || !isApiOk(reply)) return
    game.accountList = reply.data?.vaults ?? []
    activation.value = { shown: true, game }
  }

  // Code 6 moves to the backpack step and code 5 to the message step. Any other code leaves the
  // step as it was, and the popup closes in each case.
  function activated(result: { code: number; message: string }): void {
    if (result.code === 6) applyStatus.value = 2
    if (result.code === 5) {
      tips.value = result.message
      applyStatus.value = 3
    }
    activation.value = { ...activation.value, shown: false }
  }

  return {
    app,
    user,
    post,
    is_external_total,
    choseItem,
    remark,
    choseGameInfo,
    applyStatus,
    tips,
    check_result,
    applyShown,
    pointsShown,
    offersShown,
    offersCopy,
    activation,
    offers,
    wanted,
    isPack,
    pageLocked,
    own,
    ownGames,
    openOffers,
    offersChosen,
    signedIn,
    addExternal,
    submit,
    confirmApply,
    activated,
  }
}

/**
 * Taken from the returned object, so the type follows whatever useApplyPage exposes.
 */
export type ApplyPage = ReturnType<typeof useApplyPage>
