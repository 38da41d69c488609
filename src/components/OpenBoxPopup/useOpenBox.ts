// The unopened draw of an order, from its state to every card face up: the state is asked
// for until the draw is ready, the cards stand face down after the opening, a tap opens one
// (the first tap also opens the draw on the server), "一键开奖" opens all. Every request a tap
// sends is single-flight; a failure offers to go back (or to refresh, when the draw is queued).
import { computed, ref, shallowRef } from 'vue'
import { showModal, showToast, switchTab, usePageTimeout } from '@/kit'
import { usePolling } from '@/composables/usePolling'
import {
  createSingleFlight,
  isApiOk,
  isRecord,
  serverMessage,
  type ReplyBody,
} from '@/services/request'
import { setStorage } from '@/services/tool/platform'
import {
  expandSkus,
  firstPhysicalId,
  shuffled,
  type PackageRecord,
  type PackageSku,
} from './packageCards'
import { fetchPackageResult, fetchPackageState, openPackage } from './requests'

/** Waits of 1 s, 2 s … 20 s between empty replies; then the popup stops asking. */
export const PACKAGE_WAITS = Array.from({ length: 20 }, (_, i) => (i + 1) * 1000)
export const CARDS_AFTER_MS = 2100
export const BAR_AFTER_MS = 2200
export const CANCEL_AFTER_MS = 2000
export const QUEUED_MESSAGE = '奖品排队开启中，请等待几秒后刷新~'
export const PHYSICAL_FOCUS_KEY = 'physical_backpack_focus'
const NOT_READY = '*奖品开奖中，可稍后到“待开奖”中查看'

/** Status of a draw whose prizes are settled but whose prop card is not yet applied. */
const SETTLED_WITH_CARD = 9
/** Status of a draw not opened yet. */
const UNOPENED = 20

export interface OpenBoxOrder {
  id: number | string | undefined
  user_prop_card_id?: unknown
  isOrderList?: number
}

function packageOf(reply: ReplyBody<PackageRecord | null>): PackageRecord | undefined {
  if (!isApiOk(reply)) throw reply
  return isRecord(reply.data) && Object.keys(reply.data).length
    ? (reply.data as PackageRecord)
    : undefined
}

export function useOpenBox(order: () => OpenBoxOrder, onClose: () => void) {
  const pkg = shallowRef<PackageRecord>()
  const cards = shallowRef<PackageSku[]>([])
  /** the cards hold prizes, not placeholders */
  const isSku = ref(false)
  const faceUp = ref<boolean[]>([])
  const waiting = ref(true)
  const cardsBuilt = ref(false)
  const showResult = ref(false)
  const showCancel = ref(false)
  /** the state or the result stopped coming */
  const gaveUp = ref(false)
  const failed = ref(false)
  let openSent = false
  /** the card to open once the result arrives; -1 for every card, undefined for none */
  let pendingOpen: number | undefined

  const allUp = computed(() => faceUp.value.length > 0 && faceUp.value.every(Boolean))
  const opStatus = computed(() => (allUp.value ? 2 : 1))

  const cancelTimer = usePageTimeout(() => (showCancel.value = waiting.value), CANCEL_AFTER_MS)
  const cardsTimer = usePageTimeout(() => (cardsBuilt.value = true), CARDS_AFTER_MS)
  const barTimer = usePageTimeout(() => {
    waiting.value = false
    showCancel.value = false
    showResult.value = true
  }, BAR_AFTER_MS)

  function playOpening(): void {
    cardsTimer.start()
    barTimer.start()
  }

  function setPackage(next: PackageRecord): void {
    const keep = !!next.prop_card || !!pkg.value?.prop_card || !!next.is_fission
    const expanded = expandSkus(Array.isArray(next.skus) ? next.skus : [])
    pkg.value = { ...next, prop_card: next.prop_card ?? pkg.value?.prop_card }
    cards.value = keep ? expanded : shuffled(expanded)
    isSku.value = true
    faceUp.value = cards.value.map(() => false)
    const open = pendingOpen
    pendingOpen = undefined
    if (open === -1) turnAll()
    else if (open !== undefined) turn(open)
    else if (!cardsBuilt.value) playOpening()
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

  const statePoll = usePolling(
    async () => {
      const state = packageOf(await fetchPackageState(order().id ?? ''))
      if (!state) return false
      if (state.status === SETTLED_WITH_CARD) {
        pkg.value = state
        resultPoll.start()
        return true
      }
      pkg.value = state
      const count = Math.max(0, Number(state.package_sku_count) || 0)
      cards.value = Array.from({ length: count }, () => ({}))
      faceUp.value = cards.value.map(() => false)
      isSku.value = false
      playOpening()
      return true
    },
    { waits: PACKAGE_WAITS, maxTries: PACKAGE_WAITS.length + 1, onError: stopWith, onEnd },
  )

  const resultPoll = usePolling(
    async () => {
      const result = packageOf(await fetchPackageResult(order().id ?? ''))
      if (!result) return false
      setPackage(result)
      return true
    },
    { waits: PACKAGE_WAITS, maxTries: PACKAGE_WAITS.length + 1, onError: stopWith, onEnd },
  )

  function stopWith(failure: unknown): void {
    statePoll.stop()
    resultPoll.stop()
    fail(failure)
  }

  function onEnd(end: string): void {
    if (end === 'gaveUp') gaveUp.value = true
  }

  function restart(): void {
    failed.value = false
    statePoll.start()
  }

  const opening = createSingleFlight()

  /** Opens the draw on the server, then asks for the result; `then` is what opens. */
  function openOnServer(open: number): Promise<unknown> {
    return opening.exclusive(async () => {
      const reply = await openPackage(order().id ?? '', 0).catch((failure: unknown) => failure)
      if (!isRecord(reply) || !isApiOk(reply as ReplyBody)) return fail(reply)
      openSent = true
      pendingOpen = open
      resultPoll.start()
    })
  }

  function turn(index: number): void {
    if (index < 0 || index >= cards.value.length || faceUp.value[index]) return
    faceUp.value = faceUp.value.map((up, i) => up || i === index)
  }

  function turnAll(): void {
    faceUp.value = cards.value.map(() => true)
  }

  /** A tap on card `index` (from 0). */
  function tapCard(index: number): void {
    if (failed.value || !cardsBuilt.value) return
    if (!isSku.value) {
      void openOnServer(index)
      return
    }
    turn(index)
  }

  function openAll(): void {
    if (failed.value) return
    if (!isSku.value || (pkg.value?.status === UNOPENED && !openSent)) {
      void openOnServer(-1)
      return
    }
    turnAll()
  }

  /** "去盒柜": the first physical prize is shown by the backpack. */
  function toBackpack(): void {
    const physical = firstPhysicalId(cards.value)
    if (physical !== undefined) setStorage(PHYSICAL_FOCUS_KEY, { pkg_item_id: physical })
    void switchTab({ url: '/pages/v2my/index' }).catch(() => undefined)
  }

  function close(): void {
    statePoll.stop()
    resultPoll.stop()
    onClose()
  }

  function cancel(): void {
    void showToast({ title: NOT_READY, icon: 'none' })
    close()
  }

  function start(): void {
    cancelTimer.start()
    statePoll.start()
  }

  return {
    pkg,
    cards,
    isSku,
    faceUp,
    waiting,
    cardsBuilt,
    showResult,
    showCancel,
    gaveUp,
    failed,
    allUp,
    opStatus,
    opening: opening.busy,
    start,
    tapCard,
    openAll,
    toBackpack,
    close,
    cancel,
    notReadyText: NOT_READY,
  }
}
