// The reveal of one draw, from its state to every card face up: the state and the result are
// asked for until ready, the cards stand face down after the opening, the bound prop card is
// applied first, a tap opens one card (the first tap also opens the draw on the server),
// "一键开奖" opens all, a big win plays its animation first. Every request a tap sends is
// single-flight; a failure offers to go back (or to refresh, when the draw is queued).
import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { hideLoading, showLoading, showModal, showToast, switchTab, usePageTimeout } from '@/kit'
import { readVoiceSetting } from '@/components/drawStage/hasVoice'
import { $playAudio, SOUND_CLIPS } from '@/services/app'
import { openRoutePage } from '@/services/behaviours'
import {
  createSingleFlight,
  isApiOk,
  isRecord,
  serverMessage,
  type ReplyBody,
} from '@/services/request'
import { forgetDraw } from '@/services/fudai'
import { setStorage } from '@/services/platform'
import { PHYSICAL_FOCUS_KEY } from '@/config/storageKeys'
import { useUserStore } from '@/store'
import {
  assetPageOf,
  bigWinOf,
  expandSkus,
  firstPhysicalId,
  shuffled,
  soundNameOf,
  type BigWin,
  type PackageRecord,
  type PackageSku,
  type SoundRule,
} from './packageCards'
import { fetchPackageResult, fetchPackageState, openPackage } from './requests'

/** Empty replies are asked again after n seconds for the n-th repeat, at most this many times. */
export const MAX_REPEATS = 20
export const CARDS_AFTER_MS = 2100
export const BAR_AFTER_MS = 2200
export const CANCEL_AFTER_MS = 2000
export const BIG_WIN_MS = 6000
export const BIG_WIN_END_MS = 50
/** opening every card at once: the big win starts with the bar's time and ends here */
export const AT_ONCE_END_MS = 8000
export const AT_ONCE_BAR_MS = 100
export const NOTICE_COUNT_AFTER_MS = 1000
export const OPEN_ALL_HELD_MS = 500
export const QUEUED_MESSAGE = '奖品排队开启中，请等待几秒后刷新~'
export const NOT_READY = '*奖品开奖中，可稍后到“待开奖”中查看'

/** Status of a draw whose prizes are settled but whose prop card is not yet applied. */
const SETTLED_WITH_CARD = 9
/** Status of a draw not opened yet. */
const UNOPENED = 20
const DOUBLING = 10

export interface OpenBoxOrder {
  id: number | string | undefined
  user_prop_card_id?: unknown
  isOrderList?: number
  quickly_open?: number
  quickly_open_mock?: unknown
}

/** What the animation layer shows. */
export type Layer = 'none' | 'waiting' | 'opening' | 'bigWin'

/** A result load: build the cards, then open all of them, one position, or none. */
type Target = 'build' | 'all' | number

export interface OpenBoxOptions {
  order: () => OpenBoxOrder
  soundRule: () => SoundRule
  /** the stored auto-open switch, read when the prop card is applied */
  autoOpenStored: () => boolean
  /** a result opens every card at once: with the opening only, or with its big win */
  openAtOnce?: () => false | 'plain' | 'bigWin'
  /** a result opened every card at once */
  onOpenedAtOnce?: () => void
  /** a tap on a placeholder handled by the host (a try draw); true when it was */
  tapPlaceholder?: (index: number) => boolean
  onClose: () => void
}

function packageOf(reply: ReplyBody<PackageRecord | null>): PackageRecord | undefined {
  if (!isApiOk(reply)) throw reply
  return isRecord(reply.data) && Object.keys(reply.data).length
    ? (reply.data as PackageRecord)
    : undefined
}

export function useOpenBox(options: OpenBoxOptions) {
  const orderId = () => options.order().id ?? ''
  const pkg = shallowRef<PackageRecord>()
  const cards = shallowRef<PackageSku[]>([])
  /** the cards hold prizes, not placeholders */
  const isSku = ref(false)
  const faceUp = ref<boolean[]>([])
  const layer = ref<Layer>('waiting')
  const bigWin = ref<BigWin>(0)
  const cardsBuilt = ref(false)
  const showResult = ref(false)
  const showCancel = ref(false)
  /** the result stopped coming: the close control shows again */
  const gaveUp = ref(false)
  const failed = ref(false)
  /** the card chosen for the prop card, from 1; 0 for none */
  const chosen = ref(0)
  /** the open request went through */
  const openSent = ref(false)
  /** "一键开奖" is offered (withheld a moment after the prop card) */
  const offerOpenAll = ref(true)
  /** the notice use: every card face up, no buttons */
  const notice = ref(false)
  const voice = readVoiceSetting()
  let repeats = 0
  let alive = true
  onScopeDispose(() => (alive = false))

  const allUp = computed(() => faceUp.value.length > 0 && faceUp.value.every(Boolean))
  const opStatus = computed(() => (notice.value || !allUp.value ? 1 : 2))
  const propCard = computed(() => pkg.value?.prop_card ?? undefined)
  /** the draw's prop card waits for a card to be chosen and applied */
  const propPending = computed(() => !!propCard.value && !openSent.value && !notice.value)
  const propButtonText = computed(() => {
    if (!chosen.value) return ''
    return Number(propCard.value?.type) === DOUBLING ? '立即翻倍' : '立即进阶'
  })

  // ---- the animation layer's schedule ----
  let bigWinCards: number[] = []
  let afterOpening: (() => void) | undefined
  const cancelTimer = usePageTimeout(
    () => (showCancel.value = layer.value === 'waiting'),
    CANCEL_AFTER_MS,
  )
  const cardsTimer = usePageTimeout(() => (cardsBuilt.value = true), CARDS_AFTER_MS)
  const barTimer = usePageTimeout(() => {
    layer.value = 'none'
    showResult.value = true
    afterOpening?.()
  }, BAR_AFTER_MS)
  const bigWinTimer = usePageTimeout(() => endTimer.start(), BIG_WIN_MS)
  const endTimer = usePageTimeout(() => finish(bigWinCards), BIG_WIN_END_MS)
  const openAllTimer = usePageTimeout(() => (offerOpenAll.value = true), OPEN_ALL_HELD_MS)
  let atOnceKind: BigWin = 0
  const atOnceBigWinTimer = usePageTimeout(() => {
    bigWin.value = atOnceKind
    layer.value = 'bigWin'
  }, BAR_AFTER_MS)
  const atOnceEndTimer = usePageTimeout(endAtOnce, AT_ONCE_END_MS)
  const atOnceBarTimer = usePageTimeout(() => (showResult.value = true), AT_ONCE_BAR_MS)

  function endAtOnce(): void {
    atOnceBigWinTimer.stop()
    atOnceEndTimer.stop()
    layer.value = 'none'
    bigWin.value = 0
    cardsBuilt.value = true
    playSound(cards.value)
    atOnceBarTimer.start()
  }

  /** Every card face up in the server's order, behind the strongest big win when asked. */
  function revealAtOnce(withBigWin: boolean): void {
    faceUp.value = cards.value.map(() => true)
    atOnceKind = withBigWin ? bigWinOf(cards.value) : 0
    if (!atOnceKind) return playOpening(() => playSound(cards.value))
    layer.value = 'opening'
    showCancel.value = false
    atOnceBigWinTimer.start()
    atOnceEndTimer.start()
  }

  /** The opening: cards at 2100 ms, the bar at 2200 ms; `then` runs with the bar. */
  function playOpening(then?: () => void): void {
    layer.value = 'opening'
    showCancel.value = false
    afterOpening = then
    cardsTimer.start()
    barTimer.start()
  }

  function playSound(of: readonly PackageSku[]): void {
    if (!voice) return
    const name = soundNameOf(of, options.soundRule())
    // only the app's own clips: any other name would be taken for a file path
    if (Object.hasOwn(SOUND_CLIPS, name)) $playAudio(name)
  }

  function finish(indices: readonly number[]): void {
    if (layer.value === 'bigWin') layer.value = 'none'
    bigWin.value = 0
    faceUp.value = faceUp.value.map((up, i) => up || indices.includes(i))
    playSound(indices.map((i) => cards.value[i]!).filter(Boolean))
  }

  /** Turns the given cards, behind their big-win animation when they earn one. */
  function reveal(indices: number[]): void {
    const of = indices.map((i) => cards.value[i]!).filter(Boolean)
    if (!of.length) return
    const kind = bigWinOf(of)
    if (!kind) return finish(indices)
    playBigWin(kind, indices)
  }

  /**
   * The big-win animation with "跳过动画"; after 6000 ms (or the skip) and 50 ms more the given
   * cards turn. With none to turn (a redraw's new prize) its end only asks for a sound.
   */
  function playBigWin(kind: Exclude<BigWin, 0>, turning: number[] = []): void {
    bigWinCards = turning
    bigWin.value = kind
    layer.value = 'bigWin'
    bigWinTimer.start()
  }

  /** "跳过动画": the big win ends at once. */
  function skip(): void {
    if (layer.value === 'bigWin' && atOnceEndTimer.pending.value) return endAtOnce()
    if (layer.value !== 'bigWin' || !bigWinTimer.pending.value) return
    bigWinTimer.stop()
    endTimer.start()
  }

  // ---- loading ----
  let retry: (() => void) | undefined
  const retryTimer = usePageTimeout(
    () => retry?.(),
    () => repeats * 1000,
  )

  /** An empty reply: ask again after n seconds for the n-th repeat, both loads counting. */
  function askAgain(load: () => void): void {
    if (repeats >= MAX_REPEATS) {
      gaveUp.value = true
      return
    }
    repeats++
    retry = load
    retryTimer.start()
  }

  async function ask(
    request: () => Promise<ReplyBody<PackageRecord | null>>,
  ): Promise<PackageRecord | undefined | 'failed'> {
    try {
      const reply = await request()
      return alive ? packageOf(reply) : 'failed'
    } catch (failure) {
      if (alive) fail(failure)
      return 'failed'
    }
  }

  async function loadState(): Promise<void> {
    const state = await ask(() => fetchPackageState(orderId()))
    hideLoading()
    if (state === 'failed') return
    if (!state) return askAgain(() => void loadState())
    pkg.value = state
    if (state.status === SETTLED_WITH_CARD) return loadResult('build')
    const count = Math.max(0, Number(state.package_sku_count) || 0)
    cards.value = Array.from({ length: count }, () => ({}))
    faceUp.value = cards.value.map(() => false)
    isSku.value = false
    if (count === 1 && state.prop_card) chosen.value = 1
    playOpening()
  }

  async function loadResult(target: Target): Promise<void> {
    const result = await ask(() => fetchPackageResult(orderId()))
    if (result === 'failed') return
    if (!result) return askAgain(() => void loadResult(target))
    setPackage(result, target)
  }

  function setPackage(next: PackageRecord, target: Target): void {
    // the draw is seen here: its room no longer waits for it
    forgetDraw(String(useUserStore().userInfo?.id ?? ''), orderId())
    const kept = pkg.value?.prop_card
    const atOnce = target === 'build' ? (options.openAtOnce?.() ?? false) : false
    const ordered = !!next.prop_card || !!kept || !!next.is_fission || !!atOnce
    const expanded = expandSkus(Array.isArray(next.skus) ? next.skus : [])
    pkg.value = { ...next, prop_card: next.prop_card ?? kept }
    cards.value = ordered ? expanded : shuffled(expanded)
    isSku.value = true
    faceUp.value = cards.value.map(() => false)
    if (atOnce) {
      revealAtOnce(atOnce === 'bigWin')
      options.onOpenedAtOnce?.()
    } else if (typeof target === 'number') openOne(target)
    else if (target === 'all' || openSent.value) openEvery()
    else playOpening()
  }

  /** Shows prizes the caller already holds (a try draw, an onlooker's result), face down. */
  function showPrizes(next: PackageRecord): void {
    pkg.value = next
    cards.value = expandSkus(Array.isArray(next.skus) ? next.skus : [])
    isSku.value = true
    faceUp.value = cards.value.map(() => false)
  }

  /** Placeholders for cards not drawn yet (a try draw). */
  function showPlaceholders(count: number): void {
    cards.value = Array.from({ length: count }, () => ({}))
    faceUp.value = cards.value.map(() => false)
    isSku.value = false
  }

  function fail(failure: unknown): void {
    failed.value = true
    faceUp.value = cards.value.map(() => true)
    const message = serverMessage(
      isRecord(failure) && isRecord(failure.data) ? failure.data : failure,
    )
    void showModal({
      title: '提示',
      content: message || '开箱失败~',
      showCancel: message === QUEUED_MESSAGE,
      cancelText: '立即刷新',
      confirmText: '返回福袋',
    }).then(({ confirm }) => {
      if (confirm) close()
      else restart()
    })
  }

  function restart(): void {
    void showLoading({ title: '刷新中...' })
    failed.value = false
    void loadState()
  }

  // ---- taps ----
  const opening = createSingleFlight()

  /** Opens the draw on the server with the prop card on card `index` (from 1; 0 none). */
  function openOnServer(index: number, then: Target): Promise<unknown> {
    return opening.exclusive(async () => {
      const reply = await openPackage(orderId(), index).catch((failure: unknown) => failure)
      if (!alive) return
      if (!isRecord(reply) || !isApiOk(reply as ReplyBody)) return fail(reply)
      openSent.value = true
      await loadResult(then)
    })
  }

  function openOne(index: number): void {
    if (index < 0 || index >= cards.value.length || faceUp.value[index]) return
    reveal([index])
  }

  function openEvery(): void {
    reveal(faceUp.value.flatMap((up, i) => (up ? [] : [i])))
  }

  /** A tap on card `index` (from 0). */
  function tapCard(index: number): void {
    if (failed.value || !cardsBuilt.value || layer.value !== 'none') return
    if (propPending.value) {
      if (!faceUp.value[index]) chosen.value = index + 1
      return
    }
    if (faceUp.value[index]) {
      const page = assetPageOf(cards.value[index] ?? {})
      if (page) void openRoutePage(page)
      return
    }
    if (notice.value) return
    if (!isSku.value) {
      if (options.tapPlaceholder?.(index)) return
      // once opened, the result on its way opens the card first tapped
      if (!openSent.value) void openOnServer(0, index)
      return
    }
    openOne(index)
  }

  /** The prop-card button: applies the card on the chosen position. */
  function applyPropCard(): Promise<unknown> {
    if (!propPending.value || !chosen.value) return Promise.resolve()
    const position = chosen.value
    return opening.exclusive(async () => {
      const reply = await openPackage(orderId(), position).catch((failure: unknown) => failure)
      if (!alive) return
      if (!isRecord(reply) || !isApiOk(reply as ReplyBody)) return fail(reply)
      openSent.value = true
      offerOpenAll.value = false
      openAllTimer.start()
      await loadResult(options.autoOpenStored() ? 'all' : position - 1)
    })
  }

  function openAll(): void {
    if (failed.value || !offerOpenAll.value || layer.value !== 'none') return
    if (!isSku.value || (pkg.value?.status === UNOPENED && !openSent.value)) {
      if (!openSent.value) void openOnServer(0, 'all')
      return
    }
    openEvery()
  }

  /** "去盒柜": the first physical prize is shown by the backpack. */
  function toBackpack(): void {
    const physical = firstPhysicalId(cards.value)
    if (physical !== undefined) setStorage(PHYSICAL_FOCUS_KEY, { pkg_item_id: physical })
    void switchTab({ url: '/pages/v2my/index' }).catch(() => undefined)
  }

  function stopAll(): void {
    for (const timer of [
      retryTimer,
      cancelTimer,
      cardsTimer,
      barTimer,
      bigWinTimer,
      endTimer,
      atOnceBigWinTimer,
      atOnceEndTimer,
    ])
      timer.stop()
  }

  function close(): void {
    stopAll()
    options.onClose()
  }

  function cancel(text = NOT_READY): void {
    void showToast({ title: text, icon: 'none' })
    close()
  }

  /** The order-list use: the state first. */
  function start(): void {
    layer.value = 'waiting'
    cancelTimer.start()
    void loadState()
  }

  /** A room's draw: its result at once, or the package the host brings. */
  function startResult(brought?: () => Promise<PackageRecord | undefined>): void {
    layer.value = 'waiting'
    cancelTimer.start()
    if (!brought) return void loadResult('build')
    void brought().then((next) => {
      if (next && alive) setPackage(next, 'build')
    })
  }

  /** The notice use: the notice's prizes, face up after the opening, with "xiyou". */
  function startNotice(skus: readonly PackageSku[]): void {
    notice.value = true
    cards.value = skus.map((sku) => ({ ...sku }))
    isSku.value = true
    faceUp.value = cards.value.map(() => true)
    playOpening(() => playSound(cards.value))
  }

  return {
    pkg,
    cards,
    isSku,
    faceUp,
    layer,
    bigWin,
    cardsBuilt,
    showResult,
    showCancel,
    gaveUp,
    failed,
    chosen,
    openSent,
    offerOpenAll,
    notice,
    allUp,
    opStatus,
    propCard,
    propPending,
    propButtonText,
    opening: opening.busy,
    start,
    startNotice,
    startResult,
    loadState,
    loadResult,
    showPrizes,
    showPlaceholders,
    revealAtOnce,
    playOpening,
    playBigWin,
    playSound,
    reveal,
    openEvery,
    skip,
    tapCard,
    applyPropCard,
    openAll,
    toBackpack,
    close,
    cancel,
    fail,
  }
}

export type OpenBox = ReturnType<typeof useOpenBox>
