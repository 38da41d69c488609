import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TimeLeft from './TimeLeft.vue'

vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  return { ...kit, getCurrentPages: () => [] }
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the time left of an assist record', () => {
  it.each<['hms' | 'hours', number, string]>([
    ['hms', 10 * 3600_000 + 5 * 60_000 + 7_000, '10:05:07后失效'],
    ['hours', 9 * 3600_000 + 5 * 60_000 + 7_000, '09:5:7后失效'],
    ['hours', 26 * 3600_000, '26:0:0后失效'],
  ])('%s of %i ms reads %s', (format, ms, text) => {
    expect(mount(TimeLeft, { props: { ms, format } }).text()).toBe(text)
  })

  it('counts down on the clock and says it ended once', async () => {
    const wrapper = mount(TimeLeft, { props: { ms: 2000 } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('00:00:01后失效')
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.text()).toBe('00:00:00后失效')
    expect(wrapper.emitted('finish')).toHaveLength(1)
  })

  it('says at once that a lapsed record has ended', () => {
    expect(mount(TimeLeft, { props: { ms: -5 } }).emitted('finish')).toHaveLength(1)
  })
})
