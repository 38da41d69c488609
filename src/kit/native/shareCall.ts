// One share through a provider's plugin, recorded in the 'share' log; callbacks and the promise
// settle in a later task.
import { settle } from '../callbacks'
import { kitLog } from '../log'
import type { KitOk, ShareOptions } from '../types'

/** What a share plugin receives: the options without the caller's callbacks. */
export type SharePayload = Omit<ShareOptions, 'success' | 'fail' | 'complete'>

export function runShare(
  options: ShareOptions,
  send: (payload: SharePayload) => Promise<void>,
): Promise<KitOk> {
  const { success: _s, fail: _f, complete: _c, ...payload } = options
  kitLog.record('share', { ...payload, provider: payload.provider ?? 'weixin' })
  return settle('share', options, async () => {
    await send(payload)
    return { errMsg: 'share:ok' }
  })
}
