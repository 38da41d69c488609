import App from './App.vue'
import { installCountdownHarness } from '@/components/CountDown/harness'
import { registerGlobalComponents, installGlobalServices } from './globals'
import { createKitApp, defineTestHooksOnDemand, installTestHooks, IS_PRODUCTION } from '@/kit'
import { scheduleClipPreload, shouldSilenceConsole, silenceConsole } from '@/services/app'
import { installGlobalBehaviours } from '@/services/behaviours'
import { createAppPinia } from '@/store'

const app = createKitApp(App)
// The store comes first: behaviours and services read it as soon as they run.
app.use(createAppPinia())
registerGlobalComponents(app)
installGlobalBehaviours(app)
installGlobalServices(app)

if (shouldSilenceConsole(import.meta.env.MODE)) silenceConsole()
scheduleClipPreload()

if (!IS_PRODUCTION) {
  installTestHooks()
  installCountdownHarness()
  // the browser tests' harnesses load on their first call, not with the app
  defineTestHooksOnDemand(['showRichText'], () =>
    import('@/components/richText/harness').then((m) => m.richTextHarness),
  )
  defineTestHooksOnDemand(['showHeader', 'setRuvoStatus'], () =>
    import('@/components/wxHeader/harness').then((m) => m.headerHarness),
  )
  defineTestHooksOnDemand(['showHomeBlocks'], () =>
    import('@/components/home/harness').then((m) => m.homeBlocksHarness),
  )
  defineTestHooksOnDemand(['showPayCard', 'payCardEvents'], () =>
    import('@/components/PayCard/harness').then((m) => m.payCardHarness),
  )
  defineTestHooksOnDemand(['showActivation'], () =>
    import('@/components/activation/harness').then((m) => m.activationHarness),
  )
  defineTestHooksOnDemand(['showSellBack', 'sellBackEvents'], () =>
    import('@/components/AllSalePopup/harness').then((m) => m.sellBackHarness),
  )
  defineTestHooksOnDemand(['showOpenBox', 'openBoxEvents'], () =>
    import('@/components/OpenBoxPopup/harness').then((m) => m.openBoxHarness),
  )
  defineTestHooksOnDemand(['showDrawStage'], () =>
    import('@/components/openBoxDance/harness').then((m) => m.drawStageHarness),
  )
  defineTestHooksOnDemand(['showCardPack', 'cardPackEvents'], () =>
    import('@/components/OpenBoxPopupCard/harness').then((m) => m.cardPackHarness),
  )
}
app.mount('#app')
