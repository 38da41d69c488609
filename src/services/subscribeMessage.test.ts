/*
 * Runs the subscription flow against a fake WeChat plugin whose reported base library version
 * decides the path taken. Below 2.4.4 the flow refuses, from there up to 2.10.1 it requests
 * directly, and from 2.10.1 on it first reads the standing answers and may detour through a modal
 * to the settings page. The plugin, the device override and the kit's log are shared global state,
 * so they are reset after each test. Without that reset, the cases that need WeChat to be absent
 * would depend on test order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kitLog } from '@/kit'
import { setPlugin } from '@/kit/native/registry'
import { WECHAT_PLUGIN, type WeChatApi } from '@/kit/native/wechat'
import { answerModal } from '@/kit/ui/modal'
import { $subscribeMessage, NO_NETWORK, PUSH_PERMISSION_PROMPT } from './subscribeMessage'

/**
 * Overrides are spread last, so a test replaces just the calls it cares about. By default nothing
 * was refused before and each requested id is accepted. The returned object is the registered one,
 * so its mocks can be inspected.
 */
function installWeChat(version: string, overrides: Partial<WeChatApi> = {}) {
  const fake = {
    getBaseLibraryVersion: () => version,
    getSubscriptionsSetting: vi.fn(async () => ({ mainSwitch: true, itemSettings: {} })),
    requestSubscribeMessage: vi.fn(async (ids: string[]) =>
      Object.fromEntries(ids.map((id) => [id, 'accept'])),
    ),
    openSetting: vi.fn(async () => undefined),
    ...overrides,
  }
  setPlugin(WECHAT_PLUGIN, fake)
  return fake
}

/** Waits for the modal to show, then answers it. */
async function answerWhenShown(confirm: boolean) {
  // The flow awaits the network and the settings before it opens the modal, so the modal is not
  // there yet when the call returns. The exact length of 1 relies on the log being cleared between
  // tests.
  await vi.waitFor(() => expect(kitLog.read('modal')).toHaveLength(1))
  answerModal(confirm)
}

afterEach(() => {
  setPlugin(WECHAT_PLUGIN, undefined)
  delete window.__KIT_DEVICE__
  kitLog.clear()
})

describe('subscribeMessage', () => {
  it('refuses without a network and asks nothing', async () => {
    const wechat = installWeChat('2.30.0')
    window.__KIT_DEVICE__ = { networkType: 'none' }
    await expect($subscribeMessage.subscribeMessage('T1')).rejects.toEqual(NO_NETWORK)
    // Pins the literal code and text, which comparing the rejection with the same constant cannot
    // do.
    expect(NO_NETWORK).toEqual({ code: 4041, message: '暂无可用网络' })
    expect(wechat.requestSubscribeMessage).not.toHaveBeenCalled()
  })

  it('refuses on a phone without WeChat', async () => {
    await expect($subscribeMessage.subscribeMessage('T1')).rejects.toMatchObject({
      code: 'unsupported',
    })
  })

  // 2.9.0 is below 2.10.1, since 9 < 10 as whole numbers, and skips the settings read. 2.30.0
  // performs it and finds no refusal. Both then reach the same request.
  it.each([
    ['2.9.0', 'between 2.4.4 and 2.10.1'],
    ['2.30.0', 'from 2.10.1 on'],
  ])('resolves when one of two templates is accepted (%s, %s)', async (version) => {
    const wechat = installWeChat(version, {
      requestSubscribeMessage: vi.fn(async () => ({ T1: 'reject', T2: 'accept' })),
    })
    await expect($subscribeMessage.subscribeMessage(['T1', 'T2'])).resolves.toEqual({
      T1: 'reject',
      T2: 'accept',
    })
    expect(wechat.requestSubscribeMessage).toHaveBeenCalledWith(['T1', 'T2'])
  })

  // A refusal and a failed call end in the same code; the original "cancel" error is not passed
  // on.
  it.each([
    ['none is accepted', async () => ({ T1: 'reject' })],
    ['the request fails', async () => Promise.reject(new Error('cancel'))],
  ])('rejects when %s', async (_case, requestSubscribeMessage) => {
    installWeChat('2.9.0', { requestSubscribeMessage })
    await expect($subscribeMessage.subscribeMessage('T1')).rejects.toMatchObject({
      code: 'not_accepted',
    })
  })

  it('rejects below base library 2.4.4 without asking', async () => {
    const wechat = installWeChat('2.4.3')
    await expect($subscribeMessage.subscribeMessage('T1')).rejects.toMatchObject({
      code: 'unsupported',
    })
    expect(wechat.requestSubscribeMessage).not.toHaveBeenCalled()
  })

  describe('when the user refused the first template before', () => {
    // Only the first id's standing answer is looked at, so T1 decides even when T2 is requested
    // too.
    const refused = { getSubscriptionsSetting: async () => ({ itemSettings: { T1: 'reject' } }) }

    it('offers the settings page and resolves "init" once it opened', async () => {
      const wechat = installWeChat('2.10.1', refused)
      // Not awaited here: the promise settles only after the modal is answered, so awaiting it
      // first would hang.
      const result = $subscribeMessage.subscribeMessage(['T1', 'T2'])
      await answerWhenShown(true)
      await expect(result).resolves.toBe('init')
      expect(kitLog.read('modal')[0]).toMatchObject({
        content: PUSH_PERMISSION_PROMPT,
        confirmText: '确认',
        cancelText: '取消',
      })
      expect(wechat.openSetting).toHaveBeenCalled()
      // "init" means that no subscription was requested; the caller has to start again after the
      // settings visit.
      expect(wechat.requestSubscribeMessage).not.toHaveBeenCalled()
    })

    it('rejects on "取消"', async () => {
      const wechat = installWeChat('2.10.1', refused)
      const result = $subscribeMessage.subscribeMessage('T1')
      await answerWhenShown(false)
      await expect(result).rejects.toBeDefined()
      expect(wechat.openSetting).not.toHaveBeenCalled()
    })

    it('rejects when the settings page cannot open', async () => {
      installWeChat('2.10.1', {
        ...refused,
        openSetting: vi.fn(async () => Promise.reject(new Error('no'))),
      })
      const result = $subscribeMessage.subscribeMessage('T1')
      await answerWhenShown(true)
      await expect(result).rejects.toBeDefined()
    })
  })

  it('asks for the subscription when the standing answers cannot be read', async () => {
    // A failed read counts as no known refusal, so the flow goes on to the request instead of
    // rejecting.
    const wechat = installWeChat('2.10.1', {
      getSubscriptionsSetting: vi.fn(async () => Promise.reject(new Error('fail'))),
    })
    await expect($subscribeMessage.subscribeMessage('T1')).resolves.toEqual({ T1: 'accept' })
    expect(wechat.requestSubscribeMessage).toHaveBeenCalledWith(['T1'])
  })
})

describe('versions', () => {
  it('compares dotted versions as whole numbers', () => {
    // Compared as text, "2.10.1" would sort before "2.9". A missing part counts as 0, so 2.4
    // equals 2.4.0.
    expect($subscribeMessage.compareVersion('2.10.1', '2.9')).toBe(1)
    expect($subscribeMessage.compareVersion('2.4', '2.4.0')).toBe(0)
    expect($subscribeMessage.compareVersion('2.4.3', '2.4.4')).toBe(-1)
  })

  it('checks the base library against a minimum, never true outside WeChat', () => {
    expect($subscribeMessage.versionCompare('0')).toBe(false)
    installWeChat('2.10.1')
    expect($subscribeMessage.versionCompare('2.10.1')).toBe(true)
    expect($subscribeMessage.versionCompare('2.11')).toBe(false)
  })
})
