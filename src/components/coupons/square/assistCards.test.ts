import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { formatTime } from '@/lib/time'
import AssistRecordCardList from './assistRecordCardList.vue'
import PopupBox from './popupBox.vue'
import SquareCard from './SquareCard.vue'
import { assistRow } from './useAssistRecords'

vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  return { ...kit, getCurrentPages: () => [] }
})

setActivePinia(createPinia())

const inHours = (hours: number) => formatTime(Date.now() + hours * 3600_000, 'Y-M-D h:m:s')
const record = (status: number, fields: Record<string, unknown> = {}) =>
  assistRow({
    id: 7,
    badge: 2,
    title: '满50减10优惠券',
    status,
    end_time: inHours(10),
    invitee_user_count: 3,
    current_invitee_user_count: 1,
    invitees: [{ headimg: 'a.png' }],
    ...fields,
  })

describe('the assist record cards', () => {
  it.each<[string, number, number, boolean, boolean, string, string | null]>([
    ['a running record of my own', 1, 0, true, true, '满50减10优惠券', null],
    ['a running record I helped', 1, 1, true, false, '满50减10优惠券', null],
    ['a succeeded record', 2, 0, false, false, '恭喜成团', 'assist-success'],
    ['a failed record', 3, 0, false, false, '满50减10优惠券', 'assist-expired'],
  ])('%s', (_, status, tabIndex, countdown, button, title, label) => {
    const wrapper = mount(AssistRecordCardList, {
      props: { dataList: [record(status)], tabIndex },
    })
    expect(wrapper.find('[data-test="assist-record-countdown"]').exists()).toBe(countdown)
    expect(wrapper.find('[data-test="assist-record-continue"]').exists()).toBe(button)
    expect(wrapper.text()).toContain(title)
    for (const name of ['assist-success', 'assist-expired'])
      expect(wrapper.find(`[data-test="${name}"]`).exists()).toBe(name === label)
    expect(wrapper.findAll('[data-test="assist-avatar"]')).toHaveLength(1)
    expect(wrapper.findAll('[data-test="assist-empty-seat"]')).toHaveLength(2)
  })
})

describe('the coupon square card and popup', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a running record', { endTimestamp: 3600_000, finish: false }, true],
    ['a record that lapsed before the load', { endTimestamp: -1, finish: true }, false],
  ])('%s shows a countdown and the continue button: %s', (_, fields, shown) => {
    const wrapper = mount(SquareCard, {
      props: {
        activity: { id: 1, badge: 1, user_record: record(1), ...fields },
        highlighted: true,
      },
    })
    expect(wrapper.find('[data-test="square-countdown"]').exists()).toBe(shown)
    expect(wrapper.find('[data-test="square-continue"]').exists()).toBe(shown)
    expect(wrapper.find('[data-test="square-start"]').exists()).toBe(false)
  })

  it('says how many helps are missing', () => {
    const wrapper = mount(PopupBox, {
      props: { show: true, info: { ...record(1), endTimestamp: 3600_000 } },
      attachTo: document.body,
    })
    expect(document.querySelector('[data-test="assist-popup"]')?.textContent).toMatch(
      /仅差\s*2\s*人助力/,
    )
    wrapper.unmount()
  })
})
