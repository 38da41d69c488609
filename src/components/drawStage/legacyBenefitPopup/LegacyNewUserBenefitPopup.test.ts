import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { showToast } from '@/kit'
import { uniNewShare } from '@/services/behaviours/uniShare'
import { $http } from '@/services/request'
import { $report } from '@/services/report'
import { assistPercent, assistProgressText, grantedToast, type ShareAssistRecord } from './assist'
import LegacyNewUserBenefitPopup from './LegacyNewUserBenefitPopup.vue'

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showToast: vi.fn(async () => ({ errMsg: 'showToast:ok' })),
}))
vi.mock('@/services/request', async (original) => ({
  ...(await original<typeof import('@/services/request')>()),
  $http: vi.fn(),
}))
vi.mock('@/services/behaviours/uniShare', () => ({ uniNewShare: vi.fn(async () => null) }))
vi.mock('@/services/report', () => ({ $report: vi.fn() }))

const record = (extra: ShareAssistRecord = {}): ShareAssistRecord => ({
  id: 31,
  badge: 1,
  invitee_user_type: 1,
  invitee_user_count: 3,
  current_invitee_user_count: 1,
  user_record_status: 0,
  end_time: '2099-01-01 00:00:00',
  gift_pack_title: '重抽卡×1',
  ...extra,
})

describe('the assist record', () => {
  it.each<[string, ShareAssistRecord, number, string]>([
    ['one of three', record(), 33, '还差 2 人助力，极速到手'],
    ['one missing', record({ current_invitee_user_count: 2 }), 66, '仅差 1 人助力，马上专享福利'],
    ['all came', record({ current_invitee_user_count: 3 }), 100, '助力完成，已获得专享福利'],
    [
      'more than needed',
      record({ current_invitee_user_count: 7 }),
      100,
      '助力完成，已获得专享福利',
    ],
    ['expired', record({ user_record_status: 3 }), 33, ''],
    ['an empty record', {}, 0, ''],
  ])('%s: bar %i %, text %j', (_, info, percent, text) => {
    expect(assistPercent(info)).toBe(percent)
    expect(assistProgressText(info)).toBe(text)
  })

  it.each([
    [record({ badge: 1 }), '重抽卡已发放'],
    [record({ badge: 2, gift_pack_title: '满50减10券包' }), '满50减10券包'],
  ])('says what was granted', (info, text) => {
    expect(grantedToast(info)).toBe(text)
  })
})

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

async function opened(info: ShareAssistRecord, showType = 2) {
  const wrapper = mount(LegacyNewUserBenefitPopup, { props: { show: false, info, showType } })
  await wrapper.setProps({ show: true } as Record<string, unknown>)
  await flushPromises()
  return wrapper
}

describe('LegacyNewUserBenefitPopup', () => {
  it('shows the intro frame for one second with show type 1; a close during it ends the intro', async () => {
    const wrapper = await opened(record(), 1)
    expect(wrapper.find('[data-test="assist-intro"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('[data-test="assist-main"]').exists()).toBe(true)

    await wrapper.setProps({ show: false } as Record<string, unknown>)
    await wrapper.setProps({ show: true } as Record<string, unknown>)
    await wrapper.setProps({ show: false } as Record<string, unknown>)
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper.setProps({ show: true } as Record<string, unknown>)
    expect(wrapper.find('[data-test="assist-intro"]').exists()).toBe(true)
  })

  it('joins once however often it is tapped, then shares its own record', async () => {
    let answer: (reply: { code: number; data: unknown }) => void = () => undefined
    vi.mocked($http).mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const wrapper = await opened(record())
    await wrapper.get('[data-test="assist-action"]').trigger('click')
    await wrapper.get('[data-test="assist-action"]').trigger('click')
    expect($http).toHaveBeenCalledOnce()
    expect($http).toHaveBeenCalledWith({ url: '/cps/activities/31', method: 'POST' })
    answer({ code: 0, data: { user_record_id: 501 } })
    await flushPromises()
    expect(uniNewShare).toHaveBeenCalledWith(
      expect.objectContaining({
        pathUrl: expect.stringMatching(/&cpsId=501$/),
        provider: 'weixin',
      }),
    )
    expect($report).toHaveBeenCalledWith('share_guide_click', { task_id: 501 })
  })

  it('tells a refused join and lets the button try again', async () => {
    vi.mocked($http)
      .mockResolvedValueOnce({ code: 422, message: '活动已结束' })
      .mockResolvedValueOnce({ code: 0, data: { user_record_id: 9 } })
    const wrapper = await opened(record())
    await wrapper.get('[data-test="assist-action"]').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '活动已结束', icon: 'none' })
    expect(uniNewShare).not.toHaveBeenCalled()
    await wrapper.get('[data-test="assist-action"]').trigger('click')
    await flushPromises()
    expect(uniNewShare).toHaveBeenCalledOnce()
  })

  it('does not share an in-progress record it did not join: it asks to invite first', async () => {
    const wrapper = await opened(record({ user_record_status: 1 }))
    await wrapper.get('[data-test="assist-action"]').trigger('click')
    expect(uniNewShare).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '请先邀请好友助力', icon: 'none' })
    await wrapper.get('[data-test="assist-refresh"]').trigger('click')
    expect($http).not.toHaveBeenCalled()
  })

  it.each([
    [1, '重抽卡已发放'],
    [2, '满50减10券包'],
  ])('a granted reward of badge %i toasts %j and closes', async (badge, text) => {
    const wrapper = await opened(
      record({ user_record_status: 2, badge, gift_pack_title: badge === 2 ? text : '重抽卡×1' }),
    )
    await wrapper.get('[data-test="assist-action"]').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect($report).toHaveBeenCalledWith(
      'newuser_guide_close',
      expect.objectContaining({ close_method: '' }),
    )
  })

  it('an expired record shows no countdown and its dimmed button does nothing', async () => {
    const wrapper = await opened(record({ user_record_status: 3 }))
    expect(wrapper.find('[data-test="assist-left"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="assist-action"]').text()).toBe('已失效')
    await wrapper.get('[data-test="assist-action"]').trigger('click')
    expect($http).not.toHaveBeenCalled()
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  it('caps the fill at a full bar', async () => {
    const wrapper = await opened(record({ current_invitee_user_count: 9 }))
    expect(wrapper.get('[data-test="assist-fill"]').attributes('style')).toContain('width: 100%')
  })

  it('refreshes its joined record and hands the new one up', async () => {
    vi.mocked($http)
      .mockResolvedValueOnce({ code: 0, data: { user_record_id: 7 } })
      .mockResolvedValueOnce({ code: 0, data: { id: 31, current_invitee_user_count: 2 } })
    const wrapper = await opened(record())
    await wrapper.get('[data-test="assist-action"]').trigger('click')
    await flushPromises()
    await wrapper.get('[data-test="assist-refresh"]').trigger('click')
    await flushPromises()
    expect($http).toHaveBeenLastCalledWith({ url: '/cps/activities/user-records/7', method: 'GET' })
    expect(wrapper.emitted('update:info')).toEqual([[{ id: 31, current_invitee_user_count: 2 }]])
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })
})
