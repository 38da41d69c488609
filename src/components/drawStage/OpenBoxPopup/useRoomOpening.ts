// The room's switches of the result popup: automatic opening (every card face up at once) and
// fast opening (the next draw skips the room's wait). The first switch-on asks first, since it
// ends the onlooker mode; the answers are kept across launches.
import { ref } from 'vue'
import { getStorage, setStorage } from '@/services/platform'
import {
  AUTO_OPEN_ASKED_KEY,
  AUTO_OPEN_OTHER_KEY,
  FAST_OPEN_KEY,
  LOOK_ON_KEY,
  ROOM_AUTO_OPEN_KEY,
} from '@/config/storageKeys'

export interface RoomOpeningInput {
  pSource: string
  fudaiType: number
  quicklyOpen: unknown
  tryPlay: boolean
  onlooker: boolean
}

const stored = (key: string) => getStorage(key) === true

/** Where a room of this source and type keeps its auto-open switch. */
export function autoOpenKey(input: Pick<RoomOpeningInput, 'pSource' | 'fudaiType'>): string {
  return input.fudaiType !== 0 || input.pSource === 'yifanshang'
    ? AUTO_OPEN_OTHER_KEY
    : ROOM_AUTO_OPEN_KEY
}

export function useRoomOpening(input: RoomOpeningInput) {
  const ownRoom = input.pSource === 'fudai' && input.fudaiType === 0 && !input.tryPlay
  /** this draw opens every card at once */
  const autoOpen = ref(false)
  /** the onlooker's own switch, shown in the onlooker view */
  const ownSwitch = ref(false)
  const fastOpen = ref(input.pSource === 'fudai' && !input.tryPlay && stored(FAST_OPEN_KEY))

  if (ownRoom && input.onlooker) {
    ownSwitch.value = stored(ROOM_AUTO_OPEN_KEY)
    autoOpen.value = true
  } else if (ownRoom) {
    autoOpen.value = Number(input.quicklyOpen) === 1
  } else {
    autoOpen.value = stored(autoOpenKey(input))
  }

  /** the switch as the box shows it */
  const autoShown = () => (input.onlooker ? ownSwitch.value : autoOpen.value)

  function flipAuto(): void {
    const next = !autoShown()
    if (input.onlooker) ownSwitch.value = next
    else autoOpen.value = next
    setStorage(ROOM_AUTO_OPEN_KEY, next)
    if (next) setStorage(LOOK_ON_KEY, false)
  }

  /** A tap on "自动开奖": 'ask' until the first dialog has been answered. */
  function tapAuto(): 'ask' | 'done' {
    if (getStorage(AUTO_OPEN_ASKED_KEY) === '' || getStorage(AUTO_OPEN_ASKED_KEY) === null)
      return 'ask'
    flipAuto()
    return 'done'
  }

  /** "确认打开" of the first dialog. */
  function confirmAuto(): void {
    setStorage(AUTO_OPEN_ASKED_KEY, true)
    flipAuto()
  }

  function tapFast(): void {
    fastOpen.value = !fastOpen.value
    setStorage(FAST_OPEN_KEY, fastOpen.value)
  }

  /** A pay-later result follows the stored switch, whatever the order says. */
  function readStoredAutoOpen(): void {
    autoOpen.value = stored(autoOpenKey(input))
  }

  return {
    autoOpen,
    ownSwitch,
    fastOpen,
    autoShown,
    tapAuto,
    confirmAuto,
    tapFast,
    readStoredAutoOpen,
  }
}

export type RoomOpening = ReturnType<typeof useRoomOpening>
