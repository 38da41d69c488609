// The card-pack popup as the hosts that may raise it register it (the room page, the room
// component, the new-user page). No screen places it yet, so it loads on first use only.
import { defineAsyncComponent } from 'vue'

export const cardPackPopupComponents = {
  OpenBoxPopupCard: defineAsyncComponent(() => import('./OpenBoxPopupCard.vue')),
}
