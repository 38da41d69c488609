import { createPinia } from 'pinia'
import App from './App.vue'
import { createKitApp, installTestHooks, IS_PRODUCTION } from '@/kit'

const app = createKitApp(App)
app.use(createPinia())
if (!IS_PRODUCTION) installTestHooks()
app.mount('#app')
