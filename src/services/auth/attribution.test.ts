import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit'
import { getAppChannel } from '@/services/request'
import { createLoginAttribution, readOaId, type LoginAttributionSource } from './attribution'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('createLoginAttribution', () => {
  it('keeps each non-empty answer, so a later empty one still sends the earlier values', async () => {
    const getRegisterParams = vi
      .fn<NonNullable<LoginAttributionSource['getRegisterParams']>>()
      .mockResolvedValueOnce({ op_channel: 'douyin', op_material_id: 'm3' })
      .mockResolvedValueOnce({ op_channel: '', op_material_id: '' })
    const { refresh } = createLoginAttribution({ getRegisterParams })
    expect(await refresh('login_page_preload')).toEqual({
      op_channel: 'douyin',
      op_material_id: 'm3',
    })
    // The second answer holds only empty strings, so the `||` in refresh falls back to the
    // "douyin" and "m3" kept by the same instance; a new instance would not know them.
    expect(await refresh('phonecode')).toEqual({ op_channel: 'douyin', op_material_id: 'm3' })
    expect(getRegisterParams).toHaveBeenLastCalledWith({ loginType: 'phonecode' })
  })

  it('waits for a silent manager only so long, then goes on with the stored values', async () => {
    setStorageSync('opChannelCode', 'stored-channel')
    setStorageSync('op_mid3', 'stored-mid')
    const { refresh } = createLoginAttribution(
      { getRegisterParams: () => new Promise(() => {}) },
      3000,
    )
    const values = vi.fn()
    // Not awaited, because this promise can settle only after the clock is moved below.
    void refresh('wechat').then(values)
    // 2,999 ms is one short of the 3,000 passed in, so refresh must still be waiting.
    await vi.advanceTimersByTimeAsync(2999)
    expect(values).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(values).toHaveBeenCalledWith({
      op_channel: 'stored-channel',
      op_material_id: 'stored-mid',
    })
    // The wait's own timer has fired and nothing else stays scheduled.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each<[string, LoginAttributionSource]>([
    ['a manager without the operation', {}],
    ['a failing manager', { getRegisterParams: () => Promise.reject(new Error('no plugin')) }],
    [
      'a throwing manager',
      {
        // This throws before any promise exists. Since refresh calls the manager inside a `then`
        // callback, the throw becomes a rejection, which ends as no answer; a direct call would
        // make refresh itself reject.
        getRegisterParams: () => {
          throw new Error('boom')
        },
      },
    ],
  ])('never blocks a sign-in: %s gives empty values', async (_name, source) => {
    await expect(createLoginAttribution(source).refresh('apple')).resolves.toEqual({
      op_channel: '',
      op_material_id: '',
    })
  })
})

it('reads the OAID stored for the app channel', () => {
  // The key is spelled out instead of built with oaidKey, so a change to its form shows up here.
  setStorageSync(`PHONE_OAID_${getAppChannel()}`, 'oaid-1')
  expect(readOaId()).toBe('oaid-1')
})
