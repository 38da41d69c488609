// The card-pack popup's sequence: the opening, the deck, the result list with its server
// buttons and switches, and the hand-over to the sale, the redraw and the onlooker view.
// Every timer is on the popup's own page-owned schedule and ends with it.
import { computed, onScopeDispose, ref } from 'vue'
import {
  getCurrentPages,
  getStorageSync,
  navigateBack,
  redirectTo,
  setStorageSync,
  showLoading,
  switchTab,
} from '@/kit'
import { useStageSchedule } from '@/components/stageCore'
import { HOME_URL, pageUrl } from '@/config/routes'
import { CARD_AUTO_OPEN_KEY, FAST_OPEN_KEY, GUESS_AGAIN_KEY } from '@/config/storageKeys'
import { openContact, toLink } from '@/services/link'
import { isApiOk, isRecord } from '@/services/request'
import { numberOf, textOf } from '@/lib/coerce'
import { useAppStore, useUserStore } from '@/store'
import type { DeckGeometry } from './deck'
import {
  announceOpenAll,
  fetchCardButtons,
  type CardButton,
  type CardPackage,
  type PackGroup,
} from './requests'
import { keepNewMarks, selectAllForSale, type SelectMap } from './selection'
import type { CardPopupEmits, CardPopupProps, CardStage } from './types'
import { useCardDeck } from './useCardDeck'
import { useCardPackage } from './useCardPackage'
import { useCardRedraw } from './useCardRedraw'
import { useCardSale } from './useCardSale'
import { useOnlookerWatch } from './useOnlookerWatch'

/** From creation: the cover goes, the deck comes in, the controls show. */
export const OPENING = { coverGone: 900, deckIn: 1600, settled: 2300, autoOpen: 2000 } as const
/**
 * Longer than the 900 ms the cover stays up, so the cover has been gone for 1100 ms when the
 * choice replaces the deck stage.
 */
export const REDRAW_PLAY_MS = 2000
export const CLOSE_AFTER_SOLD_MS = 500
/** a deck is measured after the first paint and this much more */
export const MEASURE_AFTER_MS = 100
export const SHOP_PATH = '/pages/exchange/shop'
export const MY_DRAW_PATH = '/pages/activity/index?index=1'

/** 1 opening, 2 deck coming in, 0 settled. */
export type AnimationStage = 0 | 1 | 2

/**
 * Both questions are put without waiting for an answer. The answers come back through
 * `sale.answer` and `redraw.confirmMark`.
 */
export interface PopupDialogs {
  askAgreement(text: string, title: string): void
  askRedrawFirst(group: PackGroup): void
}

type Emit = <K extends keyof CardPopupEmits>(event: K, ...args: CardPopupEmits[K]) => void

function readSwitch(key: string): boolean {
  // Only a stored boolean `true` switches it on. A missing value, any other type or a storage
  // error counts as off, so creating the popup cannot fail here.
  try {
    return getStorageSync(key) === true
  } catch {
    return false
  }
}

export function useCardPackPopup(
  props: CardPopupProps,
  emit: Emit,
  dialogs: PopupDialogs,
  screen: () => { width: number; height: number },
) {
  const app = useAppStore()
  const user = useUserStore()
  const schedule = useStageSchedule()
  onScopeDispose(() => schedule.cancelAll())

  // 1 is the opening and the deck, 2 the result list, 3 choosing cards to sell, 4 marking cards to
  // redraw, 5 the choice between old and new cards. Taps on tiles and the offered controls depend
  // on this value.
  const opStatus = ref<CardStage>(1)
  const animation = ref<AnimationStage>(1)
  const coverShown = ref(true)
  const autoOpen = ref(readSwitch(CARD_AUTO_OPEN_KEY))
  const fastOpen = ref(readSwitch(FAST_OPEN_KEY))
  const groups = ref<PackGroup[]>([])
  const selectMap = ref<SelectMap>({})
  const buttons = ref<CardButton[]>([])
  const showGuide = ref(false)
  let againUsed = false
  // Set just before the reload that follows a confirmed redraw and cleared by the next pack
  // received. It decides whether that pack is merged with the present groups or replaces them.
  let reloading = false

  const activity = computed(() => props.guess_activity ?? {})
  // Outside a guess the user always counts as the owner. In a guess the ids are compared as
  // strings, so 12 and "12" match, and an activity without a user id makes everyone an onlooker.
  const isOwner = computed(
    () =>
      !props.isGuess ||
      (activity.value.user?.id !== undefined &&
        String(activity.value.user.id) === String(user.userInfo?.id ?? '')),
  )
  /** the onlooker view opened alone from a shared link */
  const openedAlone = getCurrentPages().length <= 1
  const settled = computed(() => animation.value === 0)

  const deck = useCardDeck({ schedule, screenWidth: () => screen().width, finished: toList })

  const pack = useCardPackage(
    () => props.order?.id,
    schedule,
    (record: CardPackage) => {
      const next = Array.isArray(record.group_skus) ? record.group_skus : []
      // Groups are copied on a first load because counts such as `selectNum` are later written
      // onto them, and the record in `pack.pkg` should not take those writes at its top level.
      groups.value = reloading ? keepNewMarks(groups.value, next) : next.map((g) => ({ ...g }))
      reloading = false
      selectMap.value = selectAllForSale(groups.value)
      // No geometry is passed, so the new slots rest on the one `open` placed earlier. A record
      // without a `skus` array gives a deck with placeholders only.
      deck.reset(Array.isArray(record.skus) ? record.skus.length : 0)
    },
  )

  const packageId = () =>
    props.isGuess ? (activity.value.package_asset_id ?? pack.pkg.value?.id) : pack.pkg.value?.id
  const handledElsewhere = () => Boolean(pack.pkg.value?.sku_status_change)
  const deckCards = computed(() => pack.pkg.value?.skus ?? [])
  const rerollCards = () => numberOf(pack.pkg.value?.prop_reroll_cards)

  const sale = useCardSale({
    groups,
    selectMap,
    handledElsewhere,
    toSelection: () => (opStatus.value = 3),
    askAgreement: dialogs.askAgreement,
    soldOut: () => schedule.after(CLOSE_AFTER_SOLD_MS, close, 'close'),
  })

  const redraw = useCardRedraw({
    groups,
    packageId,
    cards: rerollCards,
    // A blank limit has to stay undefined, since `redraw.tap` then marks the card without asking.
    // Any number returned here is compared with the card's price.
    limit: () => {
      const limit = props.reroll_card_config?.limit_max_price
      return textOf(limit) === '' ? undefined : numberOf(limit)
    },
    askFirst: dialogs.askRedrawFirst,
    // The redraw status is already 2 when this runs, which keeps `toList` from leaving stage 1
    // while the cover plays. After 2000 ms stage 5 and status 3 are set together, and only from
    // status 3 can the choice be confirmed.
    redrawn() {
      showGuide.value = false
      opStatus.value = 1
      playOpening(false)
      schedule.after(
        REDRAW_PLAY_MS,
        () => {
          opStatus.value = 5
          redraw.showChoice()
        },
        'redraw',
      )
    },
    confirmed() {
      opStatus.value = 2
      // Must be set before the load, because the receiving callback reads it to keep the marks of
      // groups already in the list.
      reloading = true
      void pack.load()
    },
  })

  const onlooker = useOnlookerWatch(
    () => activity.value.id,
    () => textOf(activity.value.user?.name),
    () => schedule.after(1000, toList, 'onlooker'),
  )

  // --- the opening

  function playOpening(withControls: boolean): void {
    // `animation` runs 1, then 2 at 1600 ms, then 0 at 2300 ms. A redraw passes false and replays
    // just the cover, so `animation` keeps its value and controls that were settled stay so.
    coverShown.value = true
    schedule.after(OPENING.coverGone, () => (coverShown.value = false), 'opening')
    if (!withControls) return
    animation.value = 1
    schedule.after(OPENING.deckIn, () => (animation.value = 2), 'opening')
    schedule.after(OPENING.settled, () => (animation.value = 0), 'opening')
  }

  /** After the first paint: the deck is laid on its measured frame, then the pack loads. */
  function open(measure: () => DeckGeometry | undefined): void {
    playOpening(true)
    // The list comes at 2000 ms, before the controls settle at 2300 ms, so the close icon still
    // waits another 300 ms.
    if (autoOpen.value) schedule.after(OPENING.autoOpen, toList, 'opening')
    void app.getSetting().catch(() => undefined)
    if (isOwner.value) void loadButtons()
    if (props.isGuess && !isOwner.value && textOf(activity.value.id) !== '') onlooker.start()
    schedule.after(
      MEASURE_AFTER_MS,
      () => {
        // Placing comes before the pack arrives, as `deck.reset` puts the cards on the current
        // geometry. If nothing could be measured, the deck refuses presses until a geometry is
        // placed.
        const geometry = measure()
        if (geometry) deck.place(geometry)
        // A guess that was handed its opened pack uses it without a request; every other case asks
        // by order id.
        if (props.isGuess && isRecord(props.open_info)) pack.take(props.open_info)
        else void pack.load()
      },
      'opening',
    )
  }

  async function loadButtons(): Promise<void> {
    try {
      const reply = await fetchCardButtons()
      const list = isApiOk(reply) ? reply.data?.setting?.list : undefined
      // Entries that are not records are dropped, and a refused or failed request leaves an empty
      // list, so the popup works on without server buttons.
      buttons.value = Array.isArray(list) ? list.filter(isRecord) : []
    } catch {
      buttons.value = []
    }
  }

  function toList(): void {
    // Several sources call this: the auto-open timer, the last card, the onlooker watch and the
    // switches. Only stage 1 may move on, so a late timer cannot throw the user out of a sale or a
    // redraw.
    if (opStatus.value === 1 && redraw.status.value !== 2) opStatus.value = 2
  }

  /** "一键拆卡". */
  function openAll(): void {
    // The owner of a guess tells the server, whose onlookers are polling. The call is not awaited
    // and its failure is swallowed, so the list opens either way.
    if (props.isGuess && isOwner.value)
      void announceOpenAll(activity.value.id).catch(() => undefined)
    toList()
  }

  // --- switches

  function toggleAutoOpen(): void {
    autoOpen.value = !autoOpen.value
    setStorageSync(CARD_AUTO_OPEN_KEY, autoOpen.value)
    // Switching on also ends the current deck at once; switching off leaves the stage alone and
    // matters from the next popup.
    if (autoOpen.value) toList()
  }

  function toggleFastOpen(): void {
    fastOpen.value = !fastOpen.value
    setStorageSync(FAST_OPEN_KEY, fastOpen.value)
  }

  // --- leaving

  function goBack(): void {
    if (getCurrentPages().length <= 1) void switchTab({ url: HOME_URL })
    else void navigateBack({ delta: 1 })
  }

  function close(): void {
    // An onlooker also leaves the page, while an owner or ordinary buyer only has the popup closed
    // by its parent.
    if (props.isGuess && !isOwner.value) goBack()
    emit('close')
  }

  function again(): void {
    // Works once per popup and is never reset, so a double tap cannot navigate or emit twice.
    if (againUsed) return
    againUsed = true
    const event = fastOpen.value ? 'fastAgain' : 'again'
    if (props.isGuess) {
      // No event is emitted on the guess path, so the choice is left in storage before the page
      // changes. A page opened alone has nothing to go back to and is redirected instead.
      setStorageSync(GUESS_AGAIN_KEY, event)
      if (openedAlone) {
        void redirectTo({
          url: pageUrl('/pages/fudai/detail', { type: 2, uuid: props.uuid ?? '', isGuess: 1 }),
        })
      } else void navigateBack({ delta: 1 })
      return
    }
    if (event === 'fastAgain') {
      void showLoading({ title: '' })
      emit('fastAgain')
    } else emit('again')
  }

  function runButton(button: CardButton): void {
    // The type comes from the server, and one not listed here does nothing.
    switch (button.type) {
      case 1:
        return again()
      case 2:
        if (button.link?.type === 'contact') void openContact()
        else void toLink(button.link)
        return
      case 3:
        return goBack()
      case 4:
        return close()
      case 5:
        // opens only when the route table has it
        void toLink({ type: 'path', path: SHOP_PATH })
        return
      case 6:
        return sale.start()
    }
  }

  const shownButtons = computed(() =>
    buttons.value.filter((button) => button.type !== 6 || sale.settings.value.offered),
  )

  // --- the list's tiles by stage

  function tapTile(group: PackGroup): void {
    // Stages 3 and 4 share the same tiles, and in the others a tap is ignored.
    if (opStatus.value === 3) sale.toggle(group)
    else if (opStatus.value === 4) redraw.tap(group)
  }

  function changeTileCount(group: PackGroup, count: number): void {
    if (opStatus.value === 3) sale.changeCount(group, count)
    else if (opStatus.value === 4) redraw.changeCount(group, count)
  }

  function cancelSale(): void {
    sale.cancel()
    opStatus.value = 2
  }

  function startRedraw(): void {
    // Checked again here, so a call that arrives after the offer has lapsed changes nothing. The
    // sale selection is then emptied, as redraw marks live on the groups themselves.
    if (!redrawOffered.value) return
    redraw.begin()
    selectMap.value = {}
    opStatus.value = 4
    showGuide.value = true
  }

  function thinkAgain(): void {
    showGuide.value = false
    // Restores the full selection that `startRedraw` emptied, so the list's state matches a fresh
    // arrival at stage 2.
    selectMap.value = selectAllForSale(groups.value)
    opStatus.value = 2
  }

  // Offered from the list alone, to an owner holding at least one redraw card, and not after a
  // redraw has gone through in this popup.
  const redrawOffered = computed(
    () =>
      opStatus.value === 2 &&
      isOwner.value &&
      rerollCards() > 0 &&
      !redraw.made.value &&
      !handledElsewhere() &&
      !(props.isGuess && openedAlone),
  )

  /** the close icon: once settled, off the deck or when the pack will not come */
  const closeShown = computed(() => settled.value && (opStatus.value !== 1 || pack.failed.value))

  return {
    schedule,
    opStatus,
    animation,
    coverShown,
    settled,
    autoOpen,
    fastOpen,
    groups,
    selectMap,
    shownButtons,
    showGuide,
    isOwner,
    closeShown,
    redrawOffered,
    deckCards,
    rerollCards,
    pack,
    deck,
    sale,
    redraw,
    onlooker,
    open,
    openAll,
    toggleAutoOpen,
    toggleFastOpen,
    runButton,
    tapTile,
    changeTileCount,
    cancelSale,
    startRedraw,
    thinkAgain,
    close,
  }
}

export type CardPackPopup = ReturnType<typeof useCardPackPopup>
