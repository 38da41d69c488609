// QQ sharing. A phone without QQ (every browser) fails every share as "not installed"; a shell
// or a test installs a real or scripted implementation under QQ_PLUGIN.
import { kitFail } from '../callbacks'
import type { KitOk, ShareOptions } from '../types'
import { getPlugin } from './registry'
import { runShare, type SharePayload } from './shareCall'

export const QQ_PLUGIN = 'qq'

export interface QQApi {
  share(options: SharePayload): Promise<void>
}

export const qq = {
  share(options: ShareOptions): Promise<KitOk> {
    return runShare({ ...options, provider: 'qq' }, (payload) => {
      const impl = getPlugin<QQApi>(QQ_PLUGIN)
      return impl ? impl.share(payload) : Promise.reject(kitFail('share', 'QQ not installed'))
    })
  },
}
