// The phone's share services ("weixin", "qq", …) as far as the app launches through them: a
// WeChat mini program and WeChat's customer-service chat. A browser has no share service, so
// the list is empty, which the app reads as "WeChat is not installed"; a native shell (or a
// test) installs the real list under SHARE_SERVICES_PLUGIN.
import { settle } from '../callbacks'
import { recordNative } from '../device'
import { getPlugin } from './registry'

export const SHARE_SERVICES_PLUGIN = 'share-services'

export interface MiniProgramLaunch {
  /** the mini program's account id */
  id: string
  path?: string
  /** 0 released, 1 development, 2 trial */
  type: 0 | 1 | 2
  /** launch data handed to the mini program */
  extraData?: Record<string, unknown>
}

export interface CustomerServiceChat {
  corpid: string
  url: string
}

export interface ShareService {
  /** "weixin", "qq", "sinaweibo" */
  readonly id: string
  launchMiniProgram(options: MiniProgramLaunch): Promise<void>
  openCustomerServiceChat(options: CustomerServiceChat): Promise<void>
}

export interface ShareServicesPlugin {
  getServices(): Promise<ShareService[]>
}

/** Each call is recorded and answered in a later task, as the phone does. */
function recorded(service: ShareService): ShareService {
  const id = service.id
  return {
    id,
    launchMiniProgram(options) {
      // Launch data may be a pay order's: the log keeps where the launch went, not what it carried.
      const { extraData, ...target } = options
      recordNative(`share.${id}.launchMiniProgram`, {
        ...target,
        withData: extraData !== undefined,
      })
      return settle('launchMiniProgram', undefined, () => service.launchMiniProgram(options))
    },
    openCustomerServiceChat(options) {
      recordNative(`share.${id}.openCustomerServiceChat`, { ...options })
      return settle('openCustomerServiceChat', undefined, () =>
        service.openCustomerServiceChat(options),
      )
    },
  }
}

export function getShareServices(): Promise<ShareService[]> {
  recordNative('share.getServices')
  const plugin = getPlugin<ShareServicesPlugin>(SHARE_SERVICES_PLUGIN)
  return settle('getServices', undefined, async () =>
    plugin ? (await plugin.getServices()).map(recorded) : [],
  )
}
