/*
 * Checks how the payment channels of an order are fetched, preselected and filtered, with a stub
 * request in place of the network. One shared setting has WeChat on and Alipay off, so the same
 * data drives both the accepted and the rejected cases.
 */
import { describe, expect, it, vi } from 'vitest'
import type { $http } from '@/services/request'
import { getPayChannel, offeredPayChannels, type PayChannelSetting } from './payChannel'

const wechat = { type: 'wechat', name: '微信支付', thumb: 'wx.png' }
const alipay = { type: 'alipay', name: '支付宝', thumb: 'ali.png' }
const setting: PayChannelSetting = { list: [wechat, alipay], wechat_status: 1, alipay_status: 0 }

function replying(reply: unknown) {
  // The double cast lets a bare mock pass as `$http` while keeping its mock type for the call
  // assertions.
  return vi.fn(() => Promise.resolve(reply)) as unknown as typeof $http & ReturnType<typeof vi.fn>
}

describe('getPayChannel', () => {
  it('asks for the channels of the order and maps them by type', async () => {
    const request = replying({ code: 0, message: '', data: { setting } })
    const result = await getPayChannel(request, 1990, 1)
    expect(request).toHaveBeenCalledWith('/setting/pay_channel', 'GET', {
      order_total: 1990,
      order_type: 1,
      asset_id: '',
    })
    expect(result.setting).toBe(setting)
    // Alipay is mapped although its switch is 0: the map covers the whole list, and switches only
    // affect preselection and offering.
    expect(result.payObjType).toEqual({ wechat, alipay })
  })

  it.each([
    ['a stored channel whose switch is on', 'wechat', 'wechat'],
    ['a stored channel whose switch is off', 'alipay', ''],
    ['a stored channel the setting lacks', 'unionpay', ''],
    ['nothing stored', undefined, ''],
  ])('preselects %s as "%s"', async (_case, stored, payType) => {
    // Stored as JSON text, so "wechat" keeps its quotes in storage; the undefined row writes
    // nothing.
    if (stored) localStorage.setItem('default_pay_channel', JSON.stringify(stored))
    const result = await getPayChannel(
      replying({ code: 0, message: '', data: { setting } }),
      100,
      1,
    )
    expect(result.payType).toBe(payType)
  })

  it('takes an empty setting when the reply has none', async () => {
    const result = await getPayChannel(replying({ code: 0, message: '', data: {} }), 100, 1, 9)
    expect(result).toEqual({ setting: {}, payType: '', payObjType: {} })
  })

  it('rejects with the request’s rejection instead of never answering', async () => {
    const failure = { statusCode: 0, data: {} }
    const request = vi.fn(() => Promise.reject(failure)) as unknown as typeof $http
    await expect(getPayChannel(request, 100, 1)).rejects.toBe(failure)
  })

  it('rejects a refusal of the server with its reply', async () => {
    // The request itself resolves here; the non-zero code alone must turn it into a rejection,
    // shaped like a failed request with `statusCode` and `data`.
    const reply = { code: 10031, message: '暂不可用', data: {} }
    await expect(getPayChannel(replying(reply), 100, 1)).rejects.toEqual({
      statusCode: 200,
      data: reply,
    })
  })
})

describe('offeredPayChannels', () => {
  it('keeps the channels whose switch is on, in list order', () => {
    // A switch counts as on for `true` as well as 1.
    expect(offeredPayChannels({ ...setting, alipay_status: true })).toEqual([wechat, alipay])
    expect(offeredPayChannels(setting)).toEqual([wechat])
    expect(offeredPayChannels({ wechat_status: 1 })).toEqual([])
    expect(offeredPayChannels(undefined)).toEqual([])
  })
})
