// The app's one push service, wired to the kit, the request layer and the link router.
import {
  $emit,
  getStorageSync,
  getSystemInfoSync,
  kitLog,
  loadJPushPlugin,
  setStorageSync,
} from '@/kit'
import { toLink } from '@/services/link'
import { $http } from '@/services/request'
import { createPushService } from './pushService'

function readStored(key: string): unknown {
  try {
    return getStorageSync(key)
  } catch {
    return ''
  }
}

function store(key: string, value: string): void {
  try {
    setStorageSync(key, value)
  } catch {
    // unstored, the id is asked of the plugin again next time
  }
}

const push = createPushService({
  loadPlugin: loadJPushPlugin,
  isIOS: () => getSystemInfoSync().platform === 'ios',
  readStored,
  store,
  post: (url, data) => $http(url, 'POST', data),
  openLink: (link) => toLink(link),
  emit: $emit,
  pluginLogging: import.meta.env.DEV,
})

/** Starts push (the launch handler and the splash page both ask for it). */
export function jpushInit(): void {
  // the start is visible in the native log even on a phone without the plugin
  kitLog.record('native', { name: 'jpushInit', args: [] })
  push.jpushInit()
}

export const { msgClickStatistics, enablePushLogger, postRegistrationId } = push
