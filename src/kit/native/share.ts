// The system share, as the phone kit's one `share` call: handed to WeChat or QQ by provider.
// A phone without the app fails with "… not installed".
import type { KitOk, ShareOptions } from '../types'
import { qq } from './qq'
import { wechat } from './wechat'

/** `provider` "weixin" (the default) or "qq". */
export function share(options: ShareOptions): Promise<KitOk> {
  return options.provider === 'qq' ? qq.share(options) : wechat.share(options)
}
