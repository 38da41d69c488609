// The round of the market page: loading it, the flip protocol (quote, confirmation, request,
// success, failure, recovery), the refresh and the reroll claim. One busy flag guards them all.
// Every flip attempt is stored before its request, so a lost reply or a restart leaves it to be
// recognised as done from the cards, or sent again with the same operation id on the next tap.
import { computed, ref, shallowRef } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync, showToast } from '@/kit'
import { createSingleFlight, getAppVersion, isApiOk, isRecord } from '@/services/request'
import { $report } from '@/services/report'
import { parseServerTime } from '@/lib/time'
import { PENDING_FLIP_KEY } from '@/config/storageKeys'
import {
  buildFlipPayload,
  createFlipEntry,
  extractFlipQuote,
  isActivePromoCard,
  isFlipRecovered,
  isPointsFlipEnabled,
  markFreeOpportunityUsed,
  quoteHolder,
  readStoredFlip,
  withProductImage,
  type BlackMarketCardRecord,
  type BlackMarketConfigRecord,
  type FlipQuoteRecord,
  type FlipRequest,
  type PendingFlipEntry,
} from './flips'
import {
  claimReroll,
  fetchCards,
  fetchConfig,
  fetchFlipQuote,
  flipAll,
  flipCard,
  refreshRound,
} from './requests'
import { isLegacyRealNameRequiredError } from './faceVerification'

/**
 * Every text is optional here; what a dialog shows for a missing one is up to the host.
 */
export interface TipTexts {
  title?: string
  content?: string
  buttonText?: string
}

/**
 * The composable shows no dialogs itself. It hands the texts out here, and the answers come back
 * through `handlePointsFlipPopupAction` and `handleRefreshConfirm`, which act on state remembered
 * when the dialog was opened.
 */
export interface RoundHost {
  openPointsDialog(texts: TipTexts): void
  openRefreshDialog(texts: TipTexts): void
  openTip(texts: TipTexts): void
  /** opens the real-name dialog; its success runs `retry` once */
  openRealName(retry: () => void): void
  openPointsCentre(): void
  /** after a successful flip: the round countdown starts */
  onFlipped(): void
}

/**
 * Milliseconds to wait after each targeted card is replaced in a flip-all. Three targets take 450
 * ms, and the busy flag stays up throughout.
 */
export const STAGGER_MS = 150

/**
 * What the open points dialog is about. `confirm` carries an entry ready to send, while
 * `insufficient` has only the request, since nothing can be sent from it.
 */
type PointsDialogState =
  | { type: '' }
  | { type: 'confirm'; entry: PendingFlipEntry; costPoints: number }
  | { type: 'insufficient'; context: FlipRequest; costPoints: number }

/**
 * Not awaited, and a rejection is swallowed, so a toast that fails to show can't break the flow
 * that raised it.
 */
function toast(title: string): void {
  void showToast({ title, icon: 'none' }).catch(() => undefined)
}

/**
 * Reads the code from a reply or from a thrown failure that wraps one. `{ data: { code: 60013 } }`
 * gives 60013, while `{ code: 60011, data: { flip_quote } }` has no inner code, so the outer 60011
 * is used. A message that isn't a string becomes '', which lets callers fall back with `||`.
 */
function codeAndMessage(value: unknown): { code: unknown; message: string } {
  const source =
    isRecord(value) && isRecord(value.data) && 'code' in value.data ? value.data : value
  if (!isRecord(source)) return { code: undefined, message: '' }
  return {
    code: source.code,
    message: typeof source.message === 'string' ? source.message : '',
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function useBlackMarketRound(host: RoundHost) {
  const config = ref<BlackMarketConfigRecord>({})
  const cards = ref<BlackMarketCardRecord[]>([])
  const cardTotal = ref(0)
  const roundId = ref('')
  const roundExpiresAt = ref('')
  // Held by shallow reference and replaced as a whole, so changing a field of the entry in place
  // would not notify watchers.
  const pendingFlip = shallowRef<PendingFlipEntry | null>(null)
  // Plain variables, not refs: they are read only when a dialog is answered, never for rendering.
  let pointsDialog: PointsDialogState = { type: '' }
  let refreshConfirm = { hasActivePromo: false, roundId: '' }

  // Shared by quote, flip, refresh and reroll claim. Code that runs inside `exclusive` must not
  // call `submitFlip` or `submitRefresh`, because both return at once while `loading` is true.
  const flight = createSingleFlight()
  const loading = flight.busy

  const report = (name: string, fields: Record<string, unknown> = {}) => $report(name, fields)
  const activityId = () => config.value.activity_id ?? ''
  // Both '' and '0' mean that there is no round.
  const hasRound = () => roundId.value !== '' && roundId.value !== '0'

  /** `asked`: the cards' read when it was asked already (with the config, on the page's load). */
  async function refreshCards(quiet = false, asked = fetchCards(quiet)): Promise<void> {
    // A reply that isn't ok leaves the former cards and round in place, while a rejected read
    // reaches the caller. `recoverPendingFlip` relies on that rejection to report `query_failed`.
    const reply = await asked
    if (!isApiOk(reply)) return
    const data = reply.data ?? {}
    const list = Array.isArray(data.cards) ? data.cards : []
    // Kept as a string because stored entries are compared with it by `===`, after their own id
    // has gone through `String`.
    roundId.value =
      data.round_id === undefined || data.round_id === null ? '' : String(data.round_id)
    // A missing, zero or non-numeric total falls back to the number of cards received.
    cardTotal.value = Number(data.card_total) || list.length
    roundExpiresAt.value = data.round_expires_at || list[0]?.round_expires_at || ''
    cards.value = list.map(withProductImage)
  }

  async function loadConfig(): Promise<boolean> {
    const reply = await fetchConfig()
    if (!isApiOk(reply)) return false
    config.value = reply.data ?? {}
    return true
  }

  // Each read swallows its own rejection, so a failed config still lets the cards reload, and the
  // caller always gets on to its toast.
  async function reloadCurrentRound(): Promise<void> {
    await loadConfig().catch(() => undefined)
    await refreshCards(true).catch(() => undefined)
  }

  // --- the pending flip --------------------------------------------------------------------
  function savePendingFlip(entry: PendingFlipEntry): void {
    pendingFlip.value = entry
    setStorageSync(PENDING_FLIP_KEY, entry)
  }
  function clearPendingFlip(): void {
    pendingFlip.value = null
    removeStorageSync(PENDING_FLIP_KEY)
  }
  // An entry already in memory wins over the stored one. Call this before
  // `resolvePendingFlipFromCards`, which looks only at memory.
  function restorePendingFlip(): void {
    if (pendingFlip.value) return
    const stored = readStoredFlip(getStorageSync(PENDING_FLIP_KEY))
    if (stored) pendingFlip.value = stored
  }
  // Decides whether a tap may re-send the pending entry. Round and action must match, and a single
  // flip must also name the same card. A flip-all is not compared by its targets.
  function isSamePendingFlip(request: FlipRequest): boolean {
    const entry = pendingFlip.value
    if (!entry || String(entry.roundId) !== roundId.value || entry.action !== request.action)
      return false
    return request.action === 'all' || String(entry.cardId) === String(request.cardId)
  }
  // Settles the pending flip from the cards already loaded, so they must be fresh. Returns true
  // when the entry was cleared, either because its card is face up or because the round has moved
  // on.
  function resolvePendingFlipFromCards(): boolean {
    const entry = pendingFlip.value
    if (!entry || !isFlipRecovered(entry, roundId.value, cards.value)) return false
    // The free flip counts as used only if the entry belongs to the current round. An entry from
    // R1 found while R2 is loaded is dropped, and `free_available` stays as it was.
    if (String(entry.roundId) === roundId.value)
      config.value = markFreeOpportunityUsed(config.value)
    clearPendingFlip()
    report('points_flip_recover', {
      operation_id: entry.operationId,
      recover_result: 'submitted',
    })
    return true
  }
  // Reloads the cards and tries to settle the entry from them. If that fails the entry is kept, so
  // the next matching tap sends it again. It doesn't check the busy flag, as `submitFlip` calls it
  // from within the flight.
  async function recoverPendingFlip(): Promise<void> {
    const entry = pendingFlip.value
    if (!entry) return
    let loaded = true
    await refreshCards(true).catch(() => {
      loaded = false
    })
    if (!loaded) {
      report('points_flip_recover', {
        operation_id: entry.operationId,
        recover_result: 'query_failed',
      })
      return
    }
    if (resolvePendingFlipFromCards()) return
    report('points_flip_recover', {
      operation_id: entry.operationId,
      recover_result: 'retry_with_same_operation',
    })
  }

  // --- starting a flip ---------------------------------------------------------------------
  async function beginFlip(request: FlipRequest): Promise<void> {
    if (loading.value) return
    // An unsettled flip comes first. Recovery may clear it, and then this tap goes on as a new
    // flip. Otherwise the tap either re-sends the stored entry or is told to wait, so a second
    // operation can't overwrite the first.
    if (pendingFlip.value) {
      await recoverPendingFlip()
      const entry = pendingFlip.value
      if (entry) {
        if (isSamePendingFlip(request)) await submitFlip(entry)
        else toast('翻牌结果确认中，请稍后重试')
        return
      }
    }
    // With paid opening off there is nothing to confirm, so no quote is fetched.
    if (!isPointsFlipEnabled(config.value))
      return submitFlip(createFlipEntry(request, roundId.value))
    await requestFlipQuote(request)
  }

  async function requestFlipQuote(request: FlipRequest): Promise<void> {
    if (loading.value || !hasRound()) return
    // The quote is returned out of the flight and consumed afterwards. A quote that costs no
    // points goes straight to `submitFlip`, which would do nothing while the flag is still up.
    const quote = await flight.exclusive(async (): Promise<FlipQuoteRecord | undefined> => {
      const fallback = '获取翻牌报价失败，请稍后重试'
      try {
        const reply = await fetchFlipQuote(roundId.value, request.action, request.cardId)
        // An ok reply without a string `charge_mode` is treated as a failed quote, since the next
        // step is chosen by that field.
        if (isApiOk(reply) && isRecord(reply.data) && typeof reply.data.charge_mode === 'string')
          return reply.data
        toast(codeAndMessage(reply).message || fallback)
      } catch (failure) {
        toast(codeAndMessage(failure).message || fallback)
      }
      return undefined
    })
    if (quote) await consumeFlipQuote(request, quote)
  }

  // Builds a new entry for each quote, so a changed cost never travels under the earlier entry.
  // The entry is not stored yet: cancelling the dialog leaves nothing pending.
  async function consumeFlipQuote(request: FlipRequest, quote: FlipQuoteRecord): Promise<void> {
    const entry = createFlipEntry(request, roundId.value, quote)
    report('points_flip_quote', {
      round_id: roundId.value,
      activity_id: activityId(),
      action: request.action,
      charge_mode: entry.chargeMode,
      cost_points: entry.confirmedCost ?? 0,
      sufficient: quote.sufficient,
    })
    if (entry.chargeMode !== 'points') return submitFlip(entry)
    // Only an explicit `false` blocks the flip; a quote that omits `sufficient` goes to the
    // confirmation.
    if (quote.sufficient === false) showInsufficientPoints(request, entry.confirmedCost ?? 0)
    else showPointsConfirm(entry)
  }

  function showPointsConfirm(entry: PendingFlipEntry): void {
    const costPoints = entry.confirmedCost ?? 0
    pointsDialog = { type: 'confirm', entry, costPoints }
    host.openPointsDialog({
      title: `消耗 ${costPoints} 积分开启本轮？`,
      content: '开启后，本轮翻牌无需再次消耗积分。',
      buttonText: '确认翻牌',
    })
  }

  function showInsufficientPoints(request: FlipRequest, cost: number): void {
    pointsDialog = { type: 'insufficient', context: request, costPoints: cost }
    host.openPointsDialog({
      title: '积分不足',
      content: '获取积分后可继续翻牌',
      buttonText: '获取积分',
    })
  }

  // The state is taken and reset before acting. A second answer to the same dialog then finds ''
  // and does nothing, and a new dialog opened by `submitFlip` after a cost change isn't wiped by a
  // late reset.
  async function handlePointsFlipPopupAction(action: 'submit' | 'cancel'): Promise<void> {
    const state = pointsDialog
    pointsDialog = { type: '' }
    if (state.type === 'confirm') {
      if (action === 'submit') {
        report('points_flip_confirm', {
          activity_id: activityId(),
          action: state.entry.action,
          cost_points: state.costPoints,
        })
        await submitFlip(state.entry)
      } else {
        report('points_flip_cancel', { action: state.entry.action, cost_points: state.costPoints })
      }
    } else if (state.type === 'insufficient') {
      report('points_flip_insufficient', {
        action: state.context.action,
        cost_points: state.costPoints,
        to_points_center: action === 'submit' ? 1 : 0,
      })
      if (action === 'submit') host.openPointsCentre()
    }
  }

  // --- sending a flip ----------------------------------------------------------------------
  async function submitFlip(entry: PendingFlipEntry): Promise<void> {
    if (loading.value) return
    let keptQuote: FlipQuoteRecord | undefined
    await flight.exclusive(async () => {
      // Must precede the request: if the app stops before the reply, storage is the only record of
      // the operation id.
      savePendingFlip(entry)
      try {
        const reply =
          entry.action === 'single'
            ? await flipCard(entry.cardId, buildFlipPayload(entry))
            : await flipAll(entry.roundId, buildFlipPayload(entry))
        if (isApiOk(reply)) {
          // Cleared only after the success has been applied. If the card reload inside throws, the
          // entry is still there for the catch below to recover.
          await applyFlipSuccess(entry, reply)
          clearPendingFlip()
          return
        }
        const outcome = await handleFlipBusinessFailure(reply, entry)
        if (outcome.handled) {
          keptQuote = outcome.quote
          return
        }
        // The server answered with a refusal, so the outcome is known and there is nothing to
        // recover.
        clearPendingFlip()
        toast(codeAndMessage(reply).message || '翻牌失败，请稍后重试')
      } catch (failure) {
        // The entry stays stored while the dialog is open, and the retry sends that same entry
        // with its operation id.
        if (isLegacyRealNameRequiredError(failure, getAppVersion())) {
          host.openRealName(() => void submitFlip(entry))
          return
        }
        // Business codes can also arrive as a thrown failure, so they are checked here before the
        // outcome is treated as unknown.
        const outcome = await handleFlipBusinessFailure(failure, entry)
        if (outcome.handled) {
          keptQuote = outcome.quote
          return
        }
        await recoverPendingFlip()
      }
    })
    // Runs after the flight has ended, because consuming the quote may call `submitFlip` again.
    if (keptQuote) {
      const request: FlipRequest = {
        action: entry.action,
        cardId: entry.cardId,
        targetCardIds: entry.targetCardIds,
      }
      await consumeFlipQuote(request, keptQuote)
    }
  }

  // `handled: true` means the entry was cleared and the user informed, or that a `quote` is
  // returned for the caller to act on. `handled: false` leaves the entry alone, and the caller
  // decides.
  async function handleFlipBusinessFailure(
    value: unknown,
    entry: PendingFlipEntry,
  ): Promise<{ handled: boolean; quote?: FlipQuoteRecord }> {
    const { code, message } = codeAndMessage(value)
    if (Number(code) === 60010) {
      clearPendingFlip()
      toast(message || '翻牌请求处理中，请稍后再试')
      return { handled: true }
    }
    // The round on screen is out of date. The cards are reloaded before the toast, so the user is
    // told to retry with the current ones in view.
    if (Number(code) === 60013) {
      clearPendingFlip()
      pointsDialog = { type: '' }
      await reloadCurrentRound()
      toast(message || '当前卡牌已更新，请重新操作')
      return { handled: true }
    }
    const quote = extractFlipQuote(value)
    if (quote) {
      clearPendingFlip()
      // Reported only if the user had agreed to a points cost that differs: confirmed at 50 and
      // quoted at 80 reports, 50 and 50 does not.
      if (
        entry.chargeMode === 'points' &&
        Number(quote.cost_points) !== Number(entry.confirmedCost)
      )
        report('points_flip_cost_changed', {
          activity_id: activityId(),
          confirmed_cost: entry.confirmedCost,
          current_cost: quote.cost_points,
        })
      return { handled: true, quote }
    }
    // Too few points but no usable quote, so the dialog takes the cost the entry was confirmed at,
    // or 0.
    if (quoteHolder(value).sufficient === false) {
      clearPendingFlip()
      showInsufficientPoints(
        { action: entry.action, cardId: entry.cardId, targetCardIds: entry.targetCardIds },
        entry.confirmedCost ?? 0,
      )
      return { handled: true }
    }
    return { handled: false }
  }

  // A single flip re-reads the whole round, while a flip-all patches the cards on the page from
  // its own reply. It runs inside the flight, so `loading` covers the pauses as well.
  async function applyFlipSuccess(
    entry: PendingFlipEntry,
    reply: { data?: unknown },
  ): Promise<void> {
    if (entry.action === 'single') {
      await refreshCards(false)
      config.value = markFreeOpportunityUsed(config.value)
      host.onFlipped()
      // Looked up after the reload, so the report carries the product and price of the revealed
      // card.
      const card = cards.value.find((c) => String(c.card_id) === entry.cardId)
      report('lucky_shop_card_flip', {
        card_id: entry.cardId,
        product_id: card?.product?.id ?? '',
        is_promo_price: Number(card?.is_promo_price) === 1 ? 1 : 0,
        current_price: card?.lucky_price ?? 0,
      })
      return
    }
    const data = isRecord(reply.data) ? reply.data : {}
    const returned = (Array.isArray(data.cards) ? (data.cards as BlackMarketCardRecord[]) : []).map(
      withProductImage,
    )
    if (returned[0]?.round_expires_at) roundExpiresAt.value = returned[0].round_expires_at
    // With a and b on the page and only a targeted, a reply of b, x, a replaces b at once, skips
    // x, then replaces a and waits 150 ms. The page keeps its own order.
    for (const card of returned) {
      const index = cards.value.findIndex((c) => String(c.card_id) === String(card.card_id))
      if (index < 0) continue
      cards.value.splice(index, 1, card)
      if (entry.targetCardIds.includes(String(card.card_id))) await wait(STAGGER_MS)
    }
    config.value = markFreeOpportunityUsed(config.value)
    report('lucky_shop_card_flip_all', {
      round_id: entry.roundId,
      count: Number(data.flipped_count) || 0,
    })
    host.onFlipped()
  }

  // --- refresh -----------------------------------------------------------------------------
  function hasActivePromo(now = Date.now()): boolean {
    return cards.value.some((card) =>
      isActivePromoCard(
        card,
        card.promo_expires_at ? parseServerTime(card.promo_expires_at).getTime() : NaN,
        now,
      ),
    )
  }

  // Asks first when paid opening is on or a promo price is still running; otherwise the refresh
  // goes out directly and unforced.
  async function handleRefresh(): Promise<void> {
    if (loading.value) return
    const active = hasActivePromo()
    if (isPointsFlipEnabled(config.value) || active) showRefreshConfirm(active)
    else await submitRefresh(false, roundId.value)
  }

  function showRefreshConfirm(active: boolean): void {
    // The round is remembered as the dialog opens, so the confirmation applies to the cards the
    // user saw, even if another round has loaded since.
    refreshConfirm = { hasActivePromo: active, roundId: roundId.value }
    host.openRefreshDialog({
      title: '确认卡牌换新？',
      content: `换新后当前卡牌将被重置。${active ? '\n未过期神秘价将消失。' : ''}`,
      buttonText: '确认换新',
    })
  }

  async function handleRefreshConfirm(confirmed: boolean): Promise<void> {
    const remembered = refreshConfirm
    refreshConfirm = { hasActivePromo: false, roundId: '' }
    // Force is sent only if the dialog warned about losing a promo price.
    if (confirmed) await submitRefresh(remembered.hasActivePromo, remembered.roundId)
  }

  async function submitRefresh(force: boolean, expectedRoundId: string): Promise<void> {
    if (loading.value) return
    let askAgain = false
    await flight.exclusive(async () => {
      const fallback = '卡牌换新失败，请稍后重试'
      let reply: unknown
      try {
        reply = await refreshRound(expectedRoundId, force)
      } catch (failure) {
        // A failure that carries a reply body is read like a normal reply, so the codes below work
        // for both.
        reply = isRecord(failure) && isRecord(failure.data) ? failure.data : {}
      }
      const { code, message } = codeAndMessage(reply)
      if (Number(code) === 60013) {
        await reloadCurrentRound()
        return toast(message || '当前卡牌已更新，请重新操作')
      }
      // The server reports a promo price this page didn't know of. The user is asked once more
      // with the warning; a forced attempt that gets 60014 falls through to the error toast, so it
      // can't loop.
      if (Number(code) === 60014 && !force) {
        askAgain = true
        return
      }
      if (!isApiOk(reply as never)) return toast(message || fallback)
      const data = isRecord((reply as { data?: unknown }).data)
        ? (reply as { data: Record<string, unknown> }).data
        : {}
      // Written before the cards are read again, so the new count stays even if that read fails.
      if (data.remaining_refresh !== undefined)
        config.value = { ...config.value, remaining_refresh: Number(data.remaining_refresh) }
      try {
        await refreshCards(false)
      } catch {
        return toast(fallback)
      }
      report('lucky_shop_refresh_click', { remaining_refresh: config.value.remaining_refresh })
      if (force)
        report('points_flip_refresh_force', {
          has_active_promo: 1,
          remaining_refresh: config.value.remaining_refresh,
        })
    })
    // Opened after the flight, since a confirmation given while it was still busy would be ignored
    // by `submitRefresh`.
    if (askAgain) showRefreshConfirm(true)
  }

  // --- reroll claim ------------------------------------------------------------------------
  function isRerollClaimed(card: BlackMarketCardRecord): boolean {
    return Number(card.reroll_prop_card?.is_claimed) === 1
  }

  // Does nothing for an unknown card (index -1 yields undefined) or one already claimed.
  // `is_claimed` is spread last, so the reward's fields can't override it.
  function markRerollClaimed(cardId: string, reward: Record<string, unknown> = {}): void {
    const index = cards.value.findIndex((c) => String(c.card_id) === cardId)
    const card = cards.value[index]
    if (!card || isRerollClaimed(card)) return
    cards.value.splice(index, 1, {
      ...card,
      reroll_prop_card: { ...card.reroll_prop_card, ...reward, is_claimed: 1 },
    })
  }

  async function claimRerollCard(card: BlackMarketCardRecord): Promise<void> {
    if (card.card_id === undefined || card.card_id === '') return
    if (isRerollClaimed(card)) return toast('已领取重抽卡，在我的-背包可使用重抽卡')
    const cardId = String(card.card_id)
    await flight.exclusive(async () => {
      // A failed request or any code but 0 and 200 ends silently, leaving the card claimable.
      const reply = await claimReroll(cardId).catch(() => undefined)
      if (!reply || (reply.code !== 0 && reply.code !== 200)) return
      markRerollClaimed(cardId, isRecord(reply.data) ? reply.data : {})
      host.openTip({
        title: '获得重抽卡',
        content: '恭喜解锁一次重抽机会！在我的-背包可使用重抽卡进行重抽。',
        buttonText: '知道了',
      })
      // Not awaited, so the busy flag drops without it. The card was already marked by hand, and a
      // failed reload leaves that mark in place.
      void refreshCards(false).catch(() => undefined)
    })
  }

  // --- derived -----------------------------------------------------------------------------
  const flippedCount = computed(() => cards.value.filter((c) => Number(c.is_flipped) === 1).length)
  const hasFlipped = computed(() => flippedCount.value > 0)
  // The check for a positive total keeps an empty page, 0 of 0, from counting as fully flipped.
  const allFlipped = computed(() => cardTotal.value > 0 && flippedCount.value >= cardTotal.value)
  const showRoundEntryStatus = computed(
    () => isPointsFlipEnabled(config.value) && cards.value.length > 0,
  )
  // The order of the cases matters: 6 of 6 gives the finished text, 2 of 6 shows progress, and the
  // free or paid text appears only while no card is open.
  const roundEntryStatusText = computed(() => {
    if (allFlipped.value) return '本轮卡牌已全部翻开'
    if (hasFlipped.value)
      return `已翻开 ${flippedCount.value}/${cardTotal.value}，剩余卡牌可继续查看`
    const free = config.value.free_available
    if (free === true || free === 1) return '首次翻卡免费'
    return `本轮翻牌需消耗 ${config.value.points_flip_cost ?? 0} 积分`
  })

  // Fills the page with six face-down placeholders, `guest_1` to `guest_6`. The empty round id
  // makes `hasRound` false, so no quote is requested for them.
  function setGuestCards(): void {
    config.value = {}
    cards.value = Array.from({ length: 6 }, (_, i) => ({
      card_id: `guest_${i + 1}`,
      is_flipped: 0,
      product: {},
    }))
    cardTotal.value = 6
    roundId.value = ''
    roundExpiresAt.value = ''
  }

  return {
    config,
    cards,
    cardTotal,
    roundId,
    roundExpiresAt,
    pendingFlip,
    loading,
    flippedCount,
    hasFlipped,
    allFlipped,
    showRoundEntryStatus,
    roundEntryStatusText,
    hasRound,
    loadConfig,
    refreshCards,
    reloadCurrentRound,
    restorePendingFlip,
    resolvePendingFlipFromCards,
    recoverPendingFlip,
    beginFlip,
    handlePointsFlipPopupAction,
    handleRefresh,
    handleRefreshConfirm,
    claimRerollCard,
    setGuestCards,
  }
}

export type BlackMarketRound = ReturnType<typeof useBlackMarketRound>
