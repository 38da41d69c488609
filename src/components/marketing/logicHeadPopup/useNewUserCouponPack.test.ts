/*
 * Checks how the pending coupon pack is asked for: calls made together share one request, a usable
 * pack reaches `handle` and resolves true, while a claimed pack, a failed request or a signed-out
 * user resolves false. Each case sets the recorder's reply, builds the composable through `setup`,
 * then reads the promise, the `handle` spy and the requests sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { okReply, useApiRecorder, type Answer } from '@/services/request/testing/apiRecorder'
import { useNewUserCouponPack } from './useNewUserCouponPack'

const api = useApiRecorder()
const PENDING = '/api/new-user-coupon-pack/pending'
const pack = (fields: Record<string, unknown> = {}) =>
  okReply({ coupon_pack: { plan_id: 9, gift: [{ type: 'points', value: 5 }], ...fields } })

function setup(signedIn = true) {
  const handle = vi.fn()
  return { handle, ...useNewUserCouponPack({ signedIn: () => signedIn, handle }) }
}

describe('getNewUserCouponPack', () => {
  it('sends one request for calls made before the reply, and both get its answer', async () => {
    // Holding the reply open keeps `inFlight` set while the second call arrives.
    let answer!: (reply: Answer) => void
    api.on('GET', PENDING, () => new Promise<Answer>((resolve) => (answer = resolve)))
    const { handle, getNewUserCouponPack } = setup()
    const first = getNewUserCouponPack()
    const second = getNewUserCouponPack()
    // `answer` is assigned only once the recorder gets the request, so it cannot be called before
    // this wait.
    await vi.waitFor(() => expect(api.sentTo(PENDING)).toHaveLength(1))
    answer(pack({ auto_issued: '1' }))
    expect(await Promise.all([first, second])).toEqual([true, true])
    expect(handle).toHaveBeenCalledTimes(1)
    expect(handle.mock.calls[0][0]).toMatchObject({ kind: 'auto-issued' })
    // a later call asks again
    api.on('GET', PENDING, pack())
    // `finally` has put `inFlight` back to null, so this call sends request number 2.
    await getNewUserCouponPack()
    expect(api.sentTo(PENDING)).toHaveLength(2)
  })

  it.each<[string, Answer]>([
    ['a claimed pack', pack({ claimed: true })],
    ['a failed request', { status: 500, json: { code: 500, message: '服务繁忙', data: {} } }],
  ])('resolves false and hands nothing on for %s', async (_, answer) => {
    api.on('GET', PENDING, answer)
    const { handle, getNewUserCouponPack } = setup()
    expect(await getNewUserCouponPack()).toBe(false)
    expect(handle).not.toHaveBeenCalled()
  })

  it('asks nothing for a signed-out user', async () => {
    api.on('GET', PENDING, pack())
    const { getNewUserCouponPack } = setup(false)
    expect(await getNewUserCouponPack()).toBe(false)
    expect(api.sent).toEqual([])
  })
})
