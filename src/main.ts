import App from './App.vue'
import { installCountdownHarness } from '@/components/CountDown/harness'
import { registerGlobalComponents, installGlobalServices } from './globals'
import { createKitApp, installTestHooks, IS_PRODUCTION } from '@/kit'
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

if (!IS_PRODUCTION) installTestHooks()
if (!IS_PRODUCTION) installCountdownHarness()
if (!IS_PRODUCTION)
  void import('@/components/richText/harness').then((m) => m.installRichTextHarness())
if (!IS_PRODUCTION)
  void import('@/components/wxHeader/harness').then((m) => m.installHeaderHarness())
if (!IS_PRODUCTION)
  void import('@/components/home/harness').then((m) => m.installHomeBlocksHarness())
if (!IS_PRODUCTION)
  void import('@/components/activation/harness').then((m) => m.installActivationHarness())
app.mount('#app')
