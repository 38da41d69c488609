// The order card and the draw stage: the room's first screen draws neither, so they come in one
// chunk on the first buy tap, or ahead of it, once the room is up and the browser is idle.
import { defineAsyncComponent } from 'vue'
import { loadOnce, whenIdle } from '@/kit'

const loadParts = loadOnce(() => import('./purchaseStageParts'))

export const PayCard = defineAsyncComponent(() => loadParts().then((parts) => parts.PayCard))
export const OpenBoxDance = defineAsyncComponent(() =>
  loadParts().then((parts) => parts.openBoxDance),
)

/** Loads both when the browser is next idle; a failed load is tried again by the buy tap. */
export function preloadPurchaseStage(): void {
  void whenIdle()
    .then(() => loadParts())
    .catch(() => undefined)
}
