// The draw result popup as the hosts that may raise it in a room register it (the room page,
// the room component, the new-user page). No room places it yet, so it loads on first use only.
import { defineAsyncComponent } from 'vue'

export const openBoxPopupComponents = {
  OpenBoxPopup: defineAsyncComponent(() => import('./OpenBoxPopup.vue')),
}
