/*
 * Checks the benefit requests against a mocked request function, so each case can assert both the
 * promise's outcome and the exact path sent, or that nothing was sent. Acknowledgements swallow
 * every failure, while a coupon claim passes its reply or rejection through to the caller.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  acknowledgeNewUserBenefitPopup,
  acknowledgeNewUserBenefitResultBanner,
  claimNewUserCouponPack,
  type BenefitRequest,
} from './requests'

const answering = (reply: Promise<unknown>) => vi.fn<BenefitRequest>(() => reply as never)

describe('the benefit acknowledgements', () => {
  it.each([
    [acknowledgeNewUserBenefitPopup, '/api/new-user-benefit/W1/popup-shown'],
    [acknowledgeNewUserBenefitResultBanner, '/api/new-user-benefit/W1/result-banner-shown'],
  ])('send one POST and resolve even when it fails', async (acknowledge, path) => {
    const request = answering(Promise.reject(new Error('offline')))
    await expect(acknowledge(request, 'W1')).resolves.toBeUndefined()
    expect(request).toHaveBeenCalledWith(path, 'POST')
  })

  // The first four ids stop at the empty check; ".." gets past it, and the throw from
  // `pathSegment` is caught, so the promise still resolves.
  it.each([undefined, null, 0, '', '..'])('send nothing for the window id %j', async (id) => {
    const request = answering(Promise.resolve({ code: 0 }))
    await expect(acknowledgeNewUserBenefitPopup(request, id)).resolves.toBeUndefined()
    expect(request).not.toHaveBeenCalled()
  })

  it('send nothing without a request function', async () => {
    await expect(acknowledgeNewUserBenefitResultBanner(undefined, 'W1')).resolves.toBeUndefined()
  })
})

describe('claimNewUserCouponPack', () => {
  // Only a null or undefined `plan_id` falls back to `id`, so 0 wins over 5 here, although a
  // window id of 0 counts as empty.
  it('claims the plan, 0 included, and hands back the reply', async () => {
    const reply = { code: 0, message: '领取成功', data: {} }
    const request = answering(Promise.resolve(reply))
    await expect(claimNewUserCouponPack(request, { plan_id: 0, id: 5 })).resolves.toBe(reply)
    expect(request).toHaveBeenCalledWith('/api/new-user-coupon-pack/0/claim', 'POST')
  })

  // `toBe` demands the same object, so wrapping the rejection would fail. The null plan falls back
  // to "P/1", whose slash is encoded to stay within one path segment.
  it("passes the request layer's rejection on unchanged", async () => {
    const refusal = { data: { message: '已领取' } }
    const request = answering(Promise.reject(refusal))
    await expect(claimNewUserCouponPack(request, { plan_id: null, id: 'P/1' })).rejects.toBe(
      refusal,
    )
    expect(request).toHaveBeenCalledWith('/api/new-user-coupon-pack/P%2F1/claim', 'POST')
  })

  it.each([{}, { plan_id: null, id: null }, { id: '' }, { id: '..' }, null])(
    'rejects %j with "礼包已失效" and sends nothing',
    async (pack) => {
      const request = answering(Promise.resolve({ code: 0 }))
      await expect(claimNewUserCouponPack(request, pack)).rejects.toMatchObject({
        message: '礼包已失效',
        code: 'INVALID_COUPON_PACK',
      })
      expect(request).not.toHaveBeenCalled()
    },
  )
})
