// The buy sheet, the bought key's view and the rules sheet never show on the market's first
// screen, and their code is most of what the market would load with it (the buy roads, the
// game key's activation guide, the rich-text sanitiser): each loads when it first mounts.
import { defineAsyncComponent } from 'vue'

export const BlackMarketBuyPopup = defineAsyncComponent(() => import('./BlackMarketBuyPopup.vue'))
export const ConfirmSuccess = defineAsyncComponent(
  () => import('@/components/storeCheckout/ConfirmSuccess/ConfirmSuccess.vue'),
)
export const RichTxtSheetPopup = defineAsyncComponent(() =>
  import('@/components/shared/richTxtSheetPopup').then((sheet) => sheet.richTxtSheetPopup),
)
