/*
 * Runs the share call end to end through scripted plugins: the provider picks WeChat or QQ, the
 * plugin gets the payload, and its outcome becomes the promise, the callbacks and a log entry.
 * Plugins and log are shared module state, so each test starts from the cleanup after the last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kitLog } from '../log'
import { QQ_PLUGIN } from './qq'
import { setPlugin } from './registry'
import { share } from './share'
import { WECHAT_PLUGIN } from './wechat'

afterEach(() => {
  setPlugin(WECHAT_PLUGIN, undefined)
  setPlugin(QQ_PLUGIN, undefined)
  kitLog.clear()
})

describe('share', () => {
  it.each([
    ['weixin', 'share:fail WeChat not installed'],
    ['qq', 'share:fail QQ not installed'],
  ] as const)(
    'fails as "not installed" on a phone without %s, in a later task',
    async (provider, errMsg) => {
      const fail = vi.fn()
      const pending = share({ provider, type: 0, href: 'https://s.example/', fail })
      // Checked before the first await, so a callback fired inside the call itself would be caught
      // here.
      expect(fail).not.toHaveBeenCalled()
      await expect(pending).rejects.toEqual({ errMsg })
      expect(fail).toHaveBeenCalledWith({ errMsg })
    },
  )

  it('hands the share to the provider’s plugin without the callbacks, and records it', async () => {
    const wechat = { share: vi.fn(async () => undefined) }
    const qq = { share: vi.fn(async () => undefined) }
    setPlugin(WECHAT_PLUGIN, wechat)
    setPlugin(QQ_PLUGIN, qq)
    const success = vi.fn()

    // With no provider named, the call goes to WeChat, which fills in 'weixin' before the payload
    // is logged and sent.
    await share({ type: 2, scene: 'WXSceneTimeline', imageUrl: '_doc/p.png', success })
    await share({ provider: 'qq', type: 0, href: 'https://s.example/', title: 't' })

    expect(wechat.share).toHaveBeenCalledWith({
      provider: 'weixin',
      type: 2,
      scene: 'WXSceneTimeline',
      imageUrl: '_doc/p.png',
    })
    expect(qq.share).toHaveBeenCalledWith({
      provider: 'qq',
      type: 0,
      href: 'https://s.example/',
      title: 't',
    })
    expect(success).toHaveBeenCalledWith({ errMsg: 'share:ok' })
    expect(kitLog.read('share').map((entry) => entry.provider)).toEqual(['weixin', 'qq'])
  })

  it('passes on the plugin’s refusal', async () => {
    // The plugin rejects with a plain Error; its message "cancel" comes out as "share:fail
    // cancel".
    setPlugin(WECHAT_PLUGIN, { share: () => Promise.reject(new Error('cancel')) })
    await expect(share({ type: 0 })).rejects.toEqual({ errMsg: 'share:fail cancel' })
  })
})
