// The room use of the result popup: how a room's draw is loaded and opened (the state first,
// every card at once, a free try draw, an onlooker's result), what its buttons do (draw again,
// the server's buttons, the try draw's two), and how the onlooker view leaves.
import { computed, ref } from 'vue'
import {
  getCurrentPages,
  navigateBack,
  redirectTo,
  showLoading,
  switchTab,
  usePageTimeout,
} from '@/kit'
import { HOME_URL, pageUrl } from '@/config/routes'
import { payLaterPackage, type PayLaterSource } from '@/components/stageCore'
import { postTryLucky } from '@/components/stageCore'
import { openContact, toLink, type LinkRecord } from '@/services/link'
import { createAction } from '@/services/request'
import { useAppStore, useUserStore } from '@/store'
import { CARDS_AFTER_MS, NOT_READY, type OpenBox, type OpenBoxOrder } from './useOpenBox'
import type { PackageRecord, PackageSku } from './packageCards'
import type { RoomOpening } from './useRoomOpening'
import { SALE_BUTTON, type ServerButton, type TryButton } from './roomUse'

export const TRY_COOL_DOWN_MS = 800

/**
 * Ids may arrive as numbers or strings, which is why `owner` compares them as text.
 */
export interface GuessActivityRecord {
  status?: number | string
  user?: { id?: number | string }
  package_asset_id?: number | string
  fission_button_description?: string
  fission_button_guide?: string
  fission_button_config?: LinkRecord
}

export interface RoomInputs {
  pSource: string
  order: OpenBoxOrder
  fudaiType: number
  isFudaiDemoPlay: boolean
  pageUuid: string
  isFudaiDemoPlayAgainFlag: boolean
  isGuess: boolean
  guess_activity?: GuessActivityRecord
  open_info?: PackageRecord
  uuid: string
  /** a market activity's pay-later result */
  fudaiItem?: PayLaterSource | null
}

/**
 * `drawAgain` sends either `again` or `fastAgain`, then `refresh` in both cases; an onlooker's
 * draw sends none of the three.
 */
export interface RoomEvents {
  again(): void
  fastAgain(): void
  refresh(): void
  close(): void
  tried(): void
  tryAgain(): void
  againFlagDone(): void
}

/**
 * `inputs` is a getter, so later taps and timers read the inputs as they are at that moment, while
 * `onlyPage` is fixed once at setup.
 */
export function useRoomUse(
  inputs: () => RoomInputs,
  box: OpenBox,
  opening: RoomOpening,
  events: RoomEvents,
) {
  const app = useAppStore()
  const user = useUserStore()
  /** the popup's page is the only one: it came from a shared link */
  const onlyPage = getCurrentPages().length === 1
  const tried = ref(false)

  const onlooker = computed(() => inputs().isGuess)
  // A pay-later item that already carries a `user_record` is treated as an ordinary result.
  const isPayLater = computed(() => !!inputs().fudaiItem && !inputs().fudaiItem?.user_record)
  // Outside the onlooker view everyone counts as the owner. Inside it the ids must match as text,
  // so 77 equals '77', and an activity without a user id has no owner.
  const owner = computed(() => {
    if (!onlooker.value) return true
    const id = inputs().guess_activity?.user?.id
    return id !== undefined && String(id) === String(user.userInfo?.id ?? '')
  })
  const myBox = computed(() => app.myBoxAlias)
  const cancelTexts = computed(() =>
    inputs().fudaiType === 0 && inputs().pSource === 'fudai'
      ? { control: NOT_READY, toast: NOT_READY }
      : {
          control: `*奖品发放中，可稍后到“${myBox.value}仓库”中查看奖品`,
          toast: `可稍后到“${myBox.value}”中查看本次奖品`,
        },
  )

  // ---- the free try draw ----
  const tryDraw = createAction((pageUuid: string) => postTryLucky(pageUuid, undefined))
  // The callback is empty because only the timer's `pending` state matters, as a gate in
  // `playTry`.
  const tryCoolDown = usePageTimeout(() => undefined, TRY_COOL_DOWN_MS)
  // The draw is not awaited, so the flag is reported done even if the draw is then refused.
  const tryFlagTimer = usePageTimeout(() => {
    void playTry()
    events.againFlagDone()
  }, CARDS_AFTER_MS)

  async function playTry(): Promise<void> {
    if (tryDraw.busy.value || tryCoolDown.pending.value) return
    const result = await tryDraw.run(inputs().pageUuid)
    // Started before the result is checked, so a refused draw also has to wait 800 ms, counted
    // from the reply and not from the tap.
    tryCoolDown.start()
    if (result.status !== 'done' || !result.reply.data?.sku) return
    // The single prize is wrapped as a one-card package; `total` comes after the spread so that 1
    // replaces any count the server sent.
    box.showPrizes({ skus: [{ ...(result.reply.data.sku as PackageSku), total: 1 }] })
    // Stays true from here on. `useRoomBars` reads it: a demo play shows the room bar early only
    // before the first prize, afterwards it waits for all cards up.
    tried.value = true
    box.openEvery()
    events.tried()
  }

  // The first matching case wins, so the order matters. For a 'fudai' onlooker of type 0 whose
  // opening was created with `onlooker` set, `autoOpen` is true, so the `box.start()` case is
  // passed over and the supplied `open_info` is shown. Without a `skus` array there, the result is
  // loaded through `startResult` instead.
  function start(): void {
    const room = inputs()
    if (room.isFudaiDemoPlay) {
      box.showPlaceholders(1)
      box.playOpening()
      if (room.isFudaiDemoPlayAgainFlag) tryFlagTimer.start()
      return
    }
    if (isPayLater.value) {
      opening.readStoredAutoOpen()
      return box.startResult(
        () => payLaterPackage(room.fudaiItem) as Promise<PackageRecord | undefined>,
      )
    }
    if (room.pSource === 'fudai' && !opening.autoOpen.value) return box.start()
    if (room.isGuess && room.open_info && Array.isArray(room.open_info.skus)) {
      box.showPrizes(room.open_info)
      box.revealAtOnce(room.pSource === 'fudai')
      return
    }
    box.startResult()
  }

  // ---- leaving and drawing again ----
  function leave(): void {
    // With a single page on the stack there is nothing to go back to, hence the home tab.
    if (onlyPage) void switchTab({ url: HOME_URL }).catch(() => undefined)
    else void navigateBack().catch(() => undefined)
  }

  function close(): void {
    if (onlooker.value) leave()
    box.close()
  }

  function drawAgain(): void {
    if (onlooker.value) {
      // With a page beneath, going back is enough; otherwise the room's detail page replaces this
      // one.
      if (onlyPage)
        void redirectTo({
          url: pageUrl('/pages/fudai/detail', { uuid: inputs().uuid, isGuess: 1 }),
        }).catch(() => undefined)
      else void navigateBack().catch(() => undefined)
      return
    }
    if (inputs().pSource === 'fudai' && opening.fastOpen.value) {
      void showLoading({ title: '加载中' })
      events.fastAgain()
    } else events.again()
    events.refresh()
  }

  /** A server button; the sale (type 6) is the host's, which asks first. */
  function runButton(button: ServerButton): 'sale' | undefined {
    // `Number` lets a type sent as '1' match as well as 1; an unknown type does nothing. Type 3
    // leaves the page without closing the box, type 4 closes the box without leaving the page.
    switch (Number(button.type)) {
      case 1:
        drawAgain()
        break
      case 2:
        if (button.link?.type === 'contact') void openContact()
        else void toLink(button.link)
        break
      case 3:
        leave()
        break
      case 4:
        box.close()
        break
      case SALE_BUTTON:
        return 'sale'
      // 5, the return sale, leads to pages the app does not have
    }
    return undefined
  }

  function runTryButton(button: TryButton): void {
    // The plain string 'again' is ruled out first, since the checks below read `link` as an
    // object.
    if (button.link === 'again') return events.tryAgain()
    if (button.link.type === 'back') return box.close()
    void toLink(button.link)
  }

  // `trying` covers only the request itself: it ends with the reply, while `playTry` still ignores
  // calls until the cool-down is over.
  return {
    onlooker,
    onlyPage,
    isPayLater,
    owner,
    tried,
    trying: tryDraw.busy,
    cancelTexts,
    start,
    playTry,
    close,
    leave,
    drawAgain,
    runButton,
    runTryButton,
  }
}

export type RoomUse = ReturnType<typeof useRoomUse>
