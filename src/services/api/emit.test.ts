import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $http } from '@/services/request'
import { $api, type ApiData, type ApiKey, type ApiUuid } from './emit'

vi.mock('@/services/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/request')>()),
  $http: vi.fn(() => Promise.resolve({ code: 0, message: '', data: {} })),
}))

beforeEach(() => {
  vi.mocked($http).mockClear()
})

describe('$api.emit', () => {
  it.each<
    [
      string,
      ApiKey,
      ApiUuid | ApiData,
      ApiData | undefined,
      { url: string; method: string; data: ApiData },
    ]
  >([
    [
      'a PUT entry sends its name as type',
      'order.close',
      'R1',
      { reason: '不想要了' },
      { url: '/orders/R1', method: 'PUT', data: { type: 'close', reason: '不想要了' } },
    ],
    [
      'a PUT entry without data',
      'order.complete',
      'R1',
      undefined,
      { url: '/orders/R1', method: 'PUT', data: { type: 'complete' } },
    ],
    [
      'a type in the data wins',
      'order.close',
      'R1',
      { type: 'close_and_delete' },
      { url: '/orders/R1', method: 'PUT', data: { type: 'close_and_delete' } },
    ],
    [
      'an update entry wraps the fields',
      'address.update',
      'A1',
      { consignee: '张三' },
      {
        url: '/addresses/A1',
        method: 'PUT',
        data: { type: 'update', attributes: { consignee: '张三' } },
      },
    ],
    [
      'a record as second argument is the data',
      'user.update',
      { name: '岚岚' },
      undefined,
      { url: '/user', method: 'PUT', data: { type: 'update', attributes: { name: '岚岚' } } },
    ],
    [
      'false stands for no uuid',
      'order.cancel_reason.list',
      false,
      { uuid: 'R1' },
      { url: '/close-order-reasons', method: 'GET', data: { uuid: 'R1' } },
    ],
    [
      'a list query',
      'order.list',
      { status: 1, page: 1, per_page: 10 },
      undefined,
      { url: '/orders', method: 'GET', data: { status: 1, page: 1, per_page: 10 } },
    ],
    [
      'a uuid for a path without one changes nothing',
      'user.info',
      'U1',
      undefined,
      { url: '/user', method: 'GET', data: {} },
    ],
    [
      'a numeric uuid',
      'core.coupon.pick',
      42,
      undefined,
      { url: '/coupons/42/pick', method: 'POST', data: {} },
    ],
    [
      'a uuid is percent-encoded',
      'order.show',
      '../user?x=1#y',
      undefined,
      { url: '/orders/..%2Fuser%3Fx%3D1%23y', method: 'GET', data: {} },
    ],
    [
      'a deeper group',
      'core.agent.record.index',
      undefined,
      undefined,
      { url: '/agent-records', method: 'GET', data: {} },
    ],
  ])('%s', async (_name, key, uuidOrData, data, target) => {
    await $api.emit(key, uuidOrData, data)
    expect($http).toHaveBeenCalledExactlyOnceWith(target, undefined, undefined, {}, false)
  })

  it('hands isBack to the request function', async () => {
    await $api.emit('order.show', 'R1', {}, true)
    expect(vi.mocked($http).mock.calls[0][4]).toBe(true)
  })

  it('hands flags by name to the request function', async () => {
    const header = { 'X-Idempotency-Key': 'app-pick-1' }
    await $api.emit('core.coupon.pick', 'C1', {}, { header, toast: false, back: true })
    expect($http).toHaveBeenCalledExactlyOnceWith(
      { url: '/coupons/C1/pick', method: 'POST', data: {}, header, toast: false, back: true },
      undefined,
      undefined,
      {},
      false,
    )
  })

  it.each([
    ['a key that names no entry', 'order.nothing', 'R1'],
    ['a key that names a group', 'order.cancel_reason', undefined],
    ['an inherited name', 'order.toString', undefined],
    ['a path that needs a uuid, without one', 'order.show', undefined],
    ['a path that needs a uuid, with the empty text', 'order.destory', ''],
    ['a uuid of ".." (it would reach "POST /pick")', 'core.coupon.pick', '..'],
    ['an encoded ".."', 'core.coupon.pick', '%2E%2E'],
  ])('fails at once and sends nothing for %s', async (_name, key, uuid) => {
    await expect($api.emit(key as ApiKey, uuid)).rejects.toThrow(Error)
    expect($http).not.toHaveBeenCalled()
  })
})
