// The room's onlooker mode: a qualifying paid order hides the order card and waits out the
// server's countdown before its result is polled. The countdown runs from a fixed end time, so
// time spent on another page counts: it is held while the page is hidden and worked out again
// from the end time at the next show.
import { computed, nextTick, ref, shallowRef, type Ref } from 'vue'
import { getStorageSync, setStorageSync, usePageInterval, usePageTimeout } from '@/kit'
import { uniShare } from '@/services/behaviours'
import { LOOK_ON_KEY, ROOM_AUTO_OPEN_KEY } from '@/config/storageKeys'
import {
  OFFER_LAYOUTS,
  onlookerShareTitle,
  secondsLeft,
  waitsAsOnlooker,
  CARD_PACK_LAYOUT,
  type OnlookerOrder,
} from '@/services/fudai'
import { createFissionActivity, openCardPackage } from '../requests'
import { isApiOk } from '@/services/request'
import { textOf } from '@/lib/coerce'
import { useUserStore } from '@/store'
import type { FudaiRoom } from './useFudaiRoom'

const TICK_MS = 1000
const SWITCH_RETRY_MS = 1000
const SHARE_OPEN_DELAY_MS = 500

/** The onlooker switch, when a host places one (`AutoOpePprize`). */
export interface LookOnSwitch {
  setValue(value: boolean): void
}

export interface DialogHandle {
  open(): void
  close(): void
}

export interface OnlookerHost {
  /** the paid order */
  order: Ref<OnlookerOrder & { id?: unknown }>
  /** opens the draw of the order, skipping the mode */
  open(order: OnlookerOrder): void
  /** leaving the mode closes the order card and the stage */
  closeCardAndStage(): void
}

export function useOnlookerMode(room: FudaiRoom, host: OnlookerHost) {
  const user = useUserStore()
  const toGusessShow = ref(false)
  const storage_look_on = ref(true)
  const has_auto_open_prize = ref(false)
  const guessEndTime = ref<number | ''>('')
  const toGusessTimerOut = ref(120)
  const fission_activity_id = ref('')
  const guess2pay = ref(false)
  const autoOpePprize_storage_look_on = shallowRef<LookOnSwitch | null>(null)
  const lookOnDialog = shallowRef<DialogHandle | null>(null)

  const isShowtoGusess = computed(() => Boolean(room.data.info.value.fission_status))
  const toGesessTimeOut = computed(() => toGusessTimerOut.value <= 0)
  const toGesessShare = computed(() => ({
    title: onlookerShareTitle(room.layout.uiType.value, user.userInfo.name),
    imageUrl: textOf(room.data.info.value.thumb),
    path: `/pages/fudai/guess?id=${encodeURIComponent(String(fission_activity_id.value))}`,
  }))

  const countdown = usePageInterval(
    () => {
      if (toGusessTimerOut.value > 0) toGusessTimerOut.value--
      if (toGusessTimerOut.value <= 0) void doOpen()
    },
    TICK_MS,
    { pauseWhileHidden: true },
  )

  function setGusessTimerOut(): void {
    countdown.stop()
    toGusessTimerOut.value = secondsLeft(guessEndTime.value, Date.now())
    countdown.start()
  }

  /** At every show: time spent away counts. */
  function getGuessTimerOut(): void {
    if (toGusessShow.value && guessEndTime.value !== '') setGusessTimerOut()
  }

  const switchRetry = usePageTimeout(
    () => autoOpePprize_storage_look_on.value?.setValue(false),
    SWITCH_RETRY_MS,
  )

  /** With auto-open on, onlooker mode is off. */
  function set_storage_look_on(): void {
    if (!OFFER_LAYOUTS.includes(room.layout.uiType.value)) return
    has_auto_open_prize.value = getStorageSync(ROOM_AUTO_OPEN_KEY) === true
    if (!has_auto_open_prize.value) return
    storage_look_on.value = false
    setStorageSync(LOOK_ON_KEY, false)
    void nextTick(() => {
      if (autoOpePprize_storage_look_on.value) autoOpePprize_storage_look_on.value.setValue(false)
      else switchRetry.start()
    })
  }

  /** At every show: the stored wish replaces the state's when one is stored. */
  function readStoredLookOn(): void {
    const stored = getStorageSync(LOOK_ON_KEY)
    if (stored !== '') storage_look_on.value = stored === true
    set_storage_look_on()
  }

  /** True when the paid order waits; the countdown has started. */
  function enter(input: { payTotal: number; skip: boolean }): boolean {
    const waits = waitsAsOnlooker({
      room: room.data.info.value,
      uiType: room.layout.uiType.value,
      embedded: room.layout.embedded.value,
      order: host.order.value,
      payTotal: input.payTotal,
      cardBox: room.visit.cardBox.value,
      lookOn: storage_look_on.value,
      skip: input.skip,
    })
    if (!waits) return false
    guessEndTime.value = Date.now() + Number(room.data.info.value.fission_countdown ?? 0) * 1000
    toGusessShow.value = true
    setGusessTimerOut()
    return true
  }

  /** A wait taken up again at a later show (a reload): an end already passed opens at the tick. */
  function resume(endTime: number): void {
    guessEndTime.value = endTime
    toGusessShow.value = true
    setGusessTimerOut()
  }

  async function doOpen(): Promise<void> {
    lookOnDialog.value?.close()
    countdown.stop()
    const order = host.order.value
    if (room.layout.uiType.value === CARD_PACK_LAYOUT)
      await openCardPackage(order.id).catch(() => undefined)
    toGusessShow.value = false
    fission_activity_id.value = ''
    host.open(order)
  }

  async function fissionCreate(): Promise<void> {
    if (fission_activity_id.value) return
    try {
      const reply = await createFissionActivity(host.order.value.id)
      if (isApiOk(reply)) fission_activity_id.value = textOf(reply.data?.fission_activity_id)
    } catch {
      // the request layer has told the user
    }
  }

  // The onlooker page is not a route of this app: opening it does nothing.
  function doToGusessShow(): void {}

  const openGuessLater = usePageTimeout(doToGusessShow, SHARE_OPEN_DELAY_MS)

  async function appToGesessShare(): Promise<void> {
    await fissionCreate()
    uniShare()
    openGuessLater.start()
  }

  function toGesess(): void {
    lookOnDialog.value?.open()
  }

  function lookOnOpeartion(): void {
    lookOnDialog.value?.close()
  }

  function f_fudai_guess_done(): void {
    countdown.stop()
    host.closeCardAndStage()
    toGusessShow.value = false
    fission_activity_id.value = ''
  }

  function stop(): void {
    countdown.stop()
    switchRetry.stop()
    openGuessLater.stop()
  }

  return {
    toGusessShow,
    storage_look_on,
    has_auto_open_prize,
    guessEndTime,
    toGusessTimerOut,
    fission_activity_id,
    guess2pay,
    autoOpePprize_storage_look_on,
    lookOnDialog,
    isShowtoGusess,
    toGesessTimeOut,
    toGesessShare,
    enter,
    resume,
    set_storage_look_on,
    readStoredLookOn,
    setGusessTimerOut,
    getGuessTimerOut,
    doOpen,
    fissionCreate,
    doToGusessShow,
    appToGesessShare,
    toGesess,
    lookOnOpeartion,
    f_fudai_guess_done,
    gusessEmitBack: f_fudai_guess_done,
    stop,
  }
}

export type OnlookerMode = ReturnType<typeof useOnlookerMode>
