// What every page's view may use without importing it: the global components and services.
import { defineAsyncComponent, type App } from 'vue'
import {
  $navigator,
  $playAudio,
  $playAudioStop,
  $playBgm,
  $showPullRefresh,
  $stopBgm,
  $switchBgm,
  $visitor,
} from '@/services/app'
import { $api } from '@/services/api'
import { $juliangSdkInit } from '@/services/attribution'
import { $openinstall } from '@/services/attribution'
import { $device, $http } from '@/services/request'
import { $subscribeMessage } from '@/services/subscribeMessage'
import { $tool } from '@/services/tool'
import { filtersPlugin } from './lib/filters'
import { $upload } from '@/services/upload'
import { $recFlushNow, $recLog } from '@/services/tracking'
import { useAppStore, useUserStore } from '@/store'
import { UniImages } from '@/kit'

// The larger global components load with the first page that shows one, not with the app:
// the entry page has none of them. Refs reach the loaded component as usual. The cached
// image's views import it themselves, so its saved copies and downloads come with them.
const PayType = defineAsyncComponent(() => import('@/components/payment/PayType/PayType.vue'))
const loginDialog = defineAsyncComponent(
  () => import('@/components/account/loginDialog/loginDialog.vue'),
)
const contentDialog = defineAsyncComponent(
  () => import('@/components/shared/contentDialog/contentDialog.vue'),
)
const wxHeader = defineAsyncComponent(() => import('@/components/marketing/wxHeader/wxHeader.vue'))
const cacheImage = defineAsyncComponent(
  () => import('@/components/shared/cacheImage/cacheImage.vue'),
)

// Pages name these components as written here (`<loginDialog ref="loginDialog">`).
/* eslint-disable vue/component-definition-name-casing */
export function registerGlobalComponents(app: App): void {
  app.component('PayType', PayType)
  app.component('loginDialog', loginDialog)
  app.component('cacheImage', cacheImage)
  app.component('uniImages', UniImages)
  app.component('wxHeader', wxHeader)
  app.component('contentDialog', contentDialog)
}
/* eslint-enable vue/component-definition-name-casing */

/** The services every template reaches by name; script code imports them from their modules. */
const globalServices = {
  $http,
  $api,
  $store: {
    get app() {
      return useAppStore()
    },
    get user() {
      return useUserStore()
    },
  },
  $tool,
  $upload,
  $device,
  $subscribeMessage,
  $juliangSdkInit,
  $openinstall,
  $recLog,
  $recFlushNow,
  $navigator,
  $visitor,
  $showPullRefresh,
  $playAudio,
  $playAudioStop,
  $playBgm,
  $stopBgm,
  $switchBgm,
}

type GlobalServices = typeof globalServices

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends GlobalServices {}
}

export function installGlobalServices(app: App): void {
  app.use(filtersPlugin)
  Object.assign(app.config.globalProperties, globalServices)
}
