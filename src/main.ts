/*
 * Builds the app, gives it its store, global components, behaviours and services, and mounts it in
 * a later task. Everything before the mount runs in one synchronous pass, so the set-up calls have
 * been made, and outside production the test hooks requested, before the first component renders.
 */
import App from './App.vue'
import { installCountdownHarness } from '@/components/shared/CountDown'
import { registerGlobalComponents, installGlobalServices } from './globals'
import {
  createKitApp,
  defineTestHooksOnDemand,
  installTestHooks,
  IS_PRODUCTION,
  nextTask,
} from '@/kit'
import { scheduleClipPreload, shouldSilenceConsole, silenceConsole } from '@/services/app'
import { installGlobalBehaviours } from '@/services/behaviours'
import { createAppPinia } from '@/store'

const app = createKitApp(App)
// The store comes first: behaviours and services read it as soon as they run.
app.use(createAppPinia())
// These three take the app after the store is installed and before the mount, so the first render
// can already resolve what they register.
registerGlobalComponents(app)
installGlobalBehaviours(app)
installGlobalServices(app)

// The build mode decides this, separately from the IS_PRODUCTION test below. The set-up calls
// above have already run, so what they log synchronously is not silenced.
if (shouldSilenceConsole(import.meta.env.MODE)) silenceConsole()
scheduleClipPreload()

// A production build skips this whole block, so none of the hook names below are defined by it
// there.
if (!IS_PRODUCTION) {
  installTestHooks()
  installCountdownHarness()
  // the browser tests' harnesses load on their first call, not with the app
  defineTestHooksOnDemand(['showRichText'], () =>
    import('@/components/shared/richText/harness').then((m) => m.richTextHarness),
  )
  // The names are spelled out because the harness that supplies them is not loaded yet. They must
  // match what the loaded harness offers, so rename them in both places.
  defineTestHooksOnDemand(['showHeader', 'setRuvoStatus'], () =>
    import('@/components/marketing/wxHeader/harness').then((m) => m.headerHarness),
  )
  defineTestHooksOnDemand(
    ['showClaimPopup', 'showExclusiveBonus', 'showAutoCouponPopup', 'claimPopupEvents'],
    () => import('@/components/marketing/harness').then((m) => m.claimPopupHarness),
  )
  defineTestHooksOnDemand(['showHomeBlocks'], () =>
    import('@/components/home/harness').then((m) => m.homeBlocksHarness),
  )
  defineTestHooksOnDemand(['showPayCard', 'payCardEvents'], () =>
    import('@/components/payment/PayCard/harness').then((m) => m.payCardHarness),
  )
  defineTestHooksOnDemand(['showActivation'], () =>
    import('@/components/activation/harness').then((m) => m.activationHarness),
  )
  defineTestHooksOnDemand(['showSellBack', 'sellBackEvents'], () =>
    import('@/components/drawStage/AllSalePopup/harness').then((m) => m.sellBackHarness),
  )
  defineTestHooksOnDemand(['showOpenBox', 'openBoxEvents'], () =>
    import('@/components/drawStage/OpenBoxPopup/harness').then((m) => m.openBoxHarness),
  )
  defineTestHooksOnDemand(['showDrawStage'], () =>
    import('@/components/drawStage/openBoxDance/harness').then((m) => m.drawStageHarness),
  )
  // Names listed together share one loader and come from one harness object.
  defineTestHooksOnDemand(['showCardPack', 'cardPackEvents'], () =>
    import('@/components/drawStage/OpenBoxPopupCard/harness').then((m) => m.cardPackHarness),
  )
  defineTestHooksOnDemand(['showPointsExchange', 'pointsExchangeEvents'], () =>
    import('@/components/collectExchange/harness').then((m) => m.pointsExchangeHarness),
  )
}
// index.html has drawn the splash: the mount is a task of its own after the app's evaluation
void nextTask().then(() => app.mount('#app'))
