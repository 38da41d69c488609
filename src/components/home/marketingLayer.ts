// The home tab's marketing layer: not in the first frame, it mounts once the tab is ready.
import { defineAsyncComponent } from 'vue'

export const HomeMarketingLayer = defineAsyncComponent(() =>
  import('./afterFirstScreen').then((module) => module.logicHeadPopup),
)
