/*
 * Exercises the sign-in roads from useLoginRoads without a server. A fake runner records the road
 * objects it is given, and the tests call their onPending and afterLogin callbacks by hand to play
 * the replies. Results are read from three places: the recorded roads, the returned refs such as
 * isShowPhonePopup and dataUuid, and the kit's log of toasts and reports. The Apple plugin is set
 * per test, since its presence decides whether authorisation can succeed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { APPLE_AUTH_PLUGIN, kitLog, setPlugin } from '@/kit'
import { useLoginRoads } from './roads'
import type { SignInRoad, SignInRunner } from './signIn'

/** A runner that keeps each road it is given, so a test can play the server's answer. */
function fakeRunner() {
  const roads: SignInRoad[] = []
  const runner: SignInRunner = {
    run: vi.fn(async (road: SignInRoad) => {
      roads.push(road)
      // True tells the caller that the road was started; no callback of the road runs by itself
      // here.
      return true
    }),
    isBusy: () => false,
  }
  return { runner, roads }
}

/**
 * The agreements count as ticked unless a test passes false.
 */
function setup(checked = true) {
  const { runner, roads } = fakeRunner()
  const openMergeQuestion = vi.fn()
  const roadsOf = useLoginRoads({
    runner,
    phone: ref(''),
    phoneCode: ref(''),
    isCheck: ref(checked),
    openMergeQuestion,
  })
  return { ...roadsOf, roads, openMergeQuestion }
}

const toasts = () => kitLog.read('toast').map((t) => t.title)
const fails = () =>
  kitLog
    .read('report')
    .filter((r) => r.name === 'login_fail')
    .map((r) => r.fields as Record<string, unknown>)

beforeEach(() => {
  kitLog.clear()
  // Without a plugin the Apple authorisation fails, which the refusal test relies on; the success
  // test installs its own.
  setPlugin(APPLE_AUTH_PLUGIN, undefined)
})

describe('the Apple road', () => {
  it('asks for the agreements in its own words', async () => {
    const { appleIdLogin, roads } = setup(false)
    await appleIdLogin()
    expect(toasts()).toEqual(['请先阅读并同意《用户协议》与《隐私政策》'])
    // The stop comes before the runner is asked, so no road is recorded.
    expect(roads).toEqual([])
  })

  it('shows "登录失败~" for a refused authorisation and reports it', async () => {
    const { appleIdLogin, roads } = setup()
    await appleIdLogin()
    expect(toasts()).toEqual(['登录失败~'])
    expect(fails()).toEqual([expect.objectContaining({ login_type: 'appleIdLogin' })])
    expect(roads).toEqual([])
  })

  it('signs in with the identity token, then binds a phone by the Apple type without OAID', async () => {
    setPlugin(APPLE_AUTH_PLUGIN, {
      authorize: async () => undefined,
      getUserInfo: async () => ({ identityToken: 'apple-id-token' }),
    })
    const { appleIdLogin, submitLogin, isShowPhonePopup, dataUuid, roads, openMergeQuestion } =
      setup()
    await appleIdLogin()
    expect(roads[0]).toMatchObject({
      type: 'app/with-apple-id',
      params: { identity_token: 'apple-id-token' },
      attributionLabel: 'apple',
      withOaId: false,
    })
    // A reply that asks for a phone carries no token: true keeps the road from finishing, the
    // popup opens, and "d1" is held for the bind that follows.
    expect(roads[0]!.onPending!({ is_need_phone: 1, data_uuid: 'd1' })).toBe(true)
    expect([isShowPhonePopup.value, dataUuid.value]).toEqual([true, 'd1'])

    await submitLogin({ phone: '13800138000', phone_code: '123456' })
    // The call to submitLogin passed only phone and code; the `data_uuid` "d1" in this second road
    // comes from the handle kept after the first reply.
    const bind = roads[1]!
    expect(bind).toMatchObject({
      type: 'app/with-apple-id',
      label: 'GetPhonePopupV1',
      attributionLabel: 'apple',
      withOaId: false,
      params: { data_uuid: 'd1', phone: '13800138000', phone_code: '123456' },
    })
    // asked for a phone again: the popup stays with the new handle
    expect(bind.onPending!({ is_need_phone_number: 1, data_uuid: 'd2' })).toBe(true)
    // The new handle replaces "d1", so another submit would go out with "d2".
    expect([isShowPhonePopup.value, dataUuid.value]).toEqual([true, 'd2'])
    expect(bind.onPending!({ account_conflict: 1 })).toBe(true)
    expect(openMergeQuestion).toHaveBeenCalledTimes(1)
    // The list is exact: the bind's two pending replies are reported in order, while the first
    // road's `is_need_phone` reply left no "login_fail".
    expect(fails().map((f) => f.fail_reason)).toEqual(['is_need_phone_number', 'account_conflict'])
    // a token finishes the road, and the popup has done its job
    expect(bind.onPending!({ token: 't' })).toBe(false)
    // The fake runner never calls afterLogin, so the test does; the OAID argument is empty,
    // matching `withOaId: false`.
    bind.afterLogin!('')
    expect(isShowPhonePopup.value).toBe(false)
  })
})

it('binds a phone after WeChat by the WeChat type, with the OAID', async () => {
  const { submitLogin, loginMethod, roads } = setup()
  // No WeChat sign-in runs first, so the method is set by hand. The bind must then go out as
  // "app/with-wechat" with the OAID, where the Apple bind goes without it.
  loginMethod.value = 'wechat'
  await submitLogin({ phone: '13800138000', phone_code: '123456' })
  expect(roads[0]).toMatchObject({
    type: 'app/with-wechat',
    attributionLabel: 'wechat',
    withOaId: true,
  })
})
