import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages, kitLog, navigateBack, switchTab } from '@/kit'
import { okReply, useApiRecorder } from '@/services/request/testing/apiRecorder'
import { useCouponSquare } from './useCouponSquare'

vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  return {
    ...kit,
    getCurrentPages: vi.fn(() => []),
    navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
    switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
  }
})

const api = useApiRecorder()

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  vi.clearAllMocks()
  setActivePinia(createPinia())
  kitLog.clear()
})
afterEach(() => vi.useRealTimers())

function openSquare() {
  let square!: ReturnType<typeof useCouponSquare>
  mount(defineComponent({ setup: () => ((square = useCouponSquare()), () => h('div')) }))
  return square
}

describe('the coupon square', () => {
  it.each<[string, number, 'home' | 'back']>([
    ['alone on the stack', 1, 'home'],
    ['over another page', 2, 'back'],
  ])('a failed load %s (%i pages open) leaves 1500 ms later for the %s', async (_, pages, way) => {
    vi.mocked(getCurrentPages).mockReturnValue(Array.from({ length: pages }) as never)
    api.on('GET', '/cps/activities', { json: { code: 500, message: '服务繁忙', data: {} } })
    const square = openSquare()
    await square.loadActivities()
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    if (way === 'home')
      expect(switchTab).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/index/index' }))
    else expect(navigateBack).toHaveBeenCalled()
    expect(square.load.value).toBe(false)
  })

  it('sends one start for two quick taps, then shares the new record', async () => {
    api.on('POST', '/cps/activities/31', okReply({ user_record_id: 501 }))
    api.on('GET', '/cps/activities', okReply({ in: [], list: [{ id: 31 }] }))
    const square = openSquare()
    const activity = { id: 31, badge: 1 }
    await Promise.all([square.startAndShare(activity), square.startAndShare(activity)])
    expect(api.sentTo('/cps/activities/31')).toHaveLength(1)
    const shared = kitLog.read('share')
    expect(shared).toHaveLength(1)
    expect(JSON.stringify(shared[0])).toContain('cpsId=501')
  })
})
