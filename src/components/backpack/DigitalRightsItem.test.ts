/*
 * Runs the digital-rights rows on a fake clock and checks when the end of a countdown is reported,
 * when it is not, and that no timer outlives the component. Deadlines are built relative to one
 * fixed start, so advancing the clock by whole seconds crosses them predictably. A last case
 * covers the help text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { PackageSkuRecord } from './types'
import DigitalRightsItem from './DigitalRightsItem.vue'

const START = new Date(2026, 11, 28, 10, 0, 0)
/**
 * Writes a deadline in local time as the text the rows carry. For example, at(-5) gives
 * "2026-12-28 09:59:55", since month 11 is December and getMonth needs one added.
 */
const at = (seconds: number) => {
  const d = new Date(START.getTime() + seconds * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const rightsRow = (id: number, deadlineIn: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `权益 ${id}`,
  digital_rights_delivery: {
    local_status: 'PREPARED',
    countdown: { type: 'pickup', deadline_at: at(deadlineIn), label: '待提货' },
    ...fields,
  },
})

let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(START)
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

function show(rows: PackageSkuRecord[]) {
  // Collects the ids from the expiry event in order, so a repeated report shows as a repeated id.
  const ended: unknown[] = []
  wrapper = mount(DigitalRightsItem, {
    props: { dataList: rows, 'onCountdown-expired': (row: PackageSkuRecord) => ended.push(row.id) },
  })
  return { ended, wrapper }
}

describe('the digital-rights countdowns', () => {
  it('tell one end for a deadline reached while shown, none for one already past', async () => {
    const { ended, wrapper } = show([rightsRow(1, -5), rightsRow(2, 2)])
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('[data-row="2"] [data-test="rights-countdown"]').text()).toBe('00:00:00:01')
    expect(ended).toEqual([])
    // Three seconds have now passed, one beyond row 2's deadline. Row 1 was already past when
    // mounted and must stay out of the list.
    await vi.advanceTimersByTimeAsync(2000)
    expect(ended).toEqual([2])
    expect(wrapper.find('[data-row="2"] [data-test="rights-countdown"]').exists()).toBe(false)

    // the reload brings the same rows back: nothing new has ended
    await wrapper.setProps({ dataList: [rightsRow(1, -5), rightsRow(2, 2)] })
    await vi.advanceTimersByTimeAsync(5000)
    expect(ended).toEqual([2])
  })

  it('tells the end again for a deadline the server moved', async () => {
    const { ended, wrapper } = show([rightsRow(3, 1)])
    await vi.advanceTimersByTimeAsync(2000)
    // Two seconds have gone by, so a deadline at second 4 is ahead again. It passes within the
    // next three, giving the second report for the same id.
    await wrapper.setProps({ dataList: [rightsRow(3, 4)] })
    await vi.advanceTimersByTimeAsync(3000)
    expect(ended).toEqual([3, 3])
  })

  it('counts a failed delivery in, though its countdown is not drawn', async () => {
    const { ended, wrapper } = show([rightsRow(4, 1, { local_status: 'EXPIRED' })])
    expect(wrapper.find('[data-test="rights-countdown"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(ended).toEqual([4])
  })

  it('stops its clock when removed', async () => {
    const { ended, wrapper } = show([rightsRow(5, 1)])
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(3000)
    expect(ended).toEqual([])
    // An empty `ended` alone would not reveal a clock still ticking after the unmount, so the
    // pending timers are counted too.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the help button', () => {
  it('hands over the explanation built from the delivery record', async () => {
    const { wrapper } = show([rightsRow(6, 60, { display_desc: '到店<核销>' })])
    await wrapper.find('[data-test="rights-help"]').trigger('click')
    // The angle brackets in the description must arrive escaped, while the paragraph tags around
    // it stay real markup.
    expect(wrapper.emitted('description')).toEqual([
      [{ title: '说明', desc: '<p>Kavlin福袋用户须知</p><p>到店&lt;核销&gt;</p>' }],
    ])
  })
})
