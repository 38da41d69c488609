// What every look of the room hands its parts: the room's state, its purchase and where its
// controls lead, as records whose members never change.
import type { FudaiRoom } from '../useFudaiRoom'
import type { RoomPurchase } from '../useRoomPurchase'
import type { RoomNavigation } from '../useRoomNavigation'

export interface RoomParts {
  room: FudaiRoom
  purchase: RoomPurchase
  nav: RoomNavigation
}

export interface RoomLookProps extends RoomParts {
  /** the status bar's height (px) the header sits under */
  statusBar: number
  /** the pool's rows under its first one are drawn (set once the browser has been idle) */
  poolRowsDrawn: () => boolean
}
