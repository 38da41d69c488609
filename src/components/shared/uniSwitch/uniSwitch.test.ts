/*
 * Mounts the switch under a fake clock and checks the selections and offsets it emits, the marker
 * it draws and the timers it leaves pending. Element boxes come from a table keyed by label text,
 * so each expected offset is plain arithmetic on that table. The `hidden` flag, shared by the
 * tests and the box stub, makes labels measure as zero wide. Most cases let 300 ms pass after
 * mounting before they tap, since the first selection is reported only then.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useAppStore } from '@/store/app'
import uniSwitch from './uniSwitch.vue'

// Label boxes by text, as a 375 px wide screen lays them out (1 unit = 0.5 px).
const BOXES: Record<string, { left: number; width: number }> = {
  全部: { left: 12, width: 56 },
  待付款: { left: 92, width: 84 },
  已完成: { left: 200, width: 84 },
}
const OPTIONS = [
  { name: '全部', status: 0 },
  { name: '待付款', status: 1 },
  { name: '已完成', status: 2 },
]

let hidden = false

// The order matters: fake timers must be in place before a mount schedules anything, and a pinia
// must be active before `useAppStore` is called.
beforeEach(() => {
  vi.useFakeTimers()
  hidden = false
  setActivePinia(createPinia())
  const app = useAppStore()
  app.deviceInfo = { ...app.deviceInfo, width: 375 }
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // Only an element whose whole trimmed text is one label gets that label's box; anything else
    // measures as zero.
    const box = BOXES[this.textContent?.trim() ?? ''] ?? { left: 0, width: 0 }
    // `hidden` is read on each call, so a test can flip it after mounting and the next measurement
    // sees the change.
    return { ...box, width: hidden ? 0 : box.width } as DOMRect
  })
})
afterEach(() => vi.useRealTimers())

type Props = Record<string, unknown>

function mountSwitch(props: Partial<Props> = {}) {
  // `props` is spread last, so a test can replace the default options, for instance with an empty
  // list.
  return mount(uniSwitch, { props: { optionsArr: OPTIONS, ...props } as object })
}

/**
 * Reduces each event to name and index; an event that was never emitted gives an empty list
 * instead of throwing.
 */
const selections = (wrapper: VueWrapper) =>
  (wrapper.emitted('tapSelect') ?? []).map(([option, index]) => [
    (option as { name: string }).name,
    index,
  ])
const offsets = (wrapper: VueWrapper) => (wrapper.emitted('baseLineLeft') ?? []).map(([x]) => x)

async function tap(wrapper: VueWrapper, name: string): Promise<void> {
  await wrapper
    .findAll('.uni-switch__label')
    .find((label) => label.text() === name)!
    .trigger('click')
  // Advancing by 0 ms flushes pending promises and due timers without moving the clock, so two
  // taps in a row happen at the same fake instant.
  await vi.advanceTimersByTimeAsync(0)
}

describe('uniSwitch', () => {
  it('measures 300 ms after mounting and reports option 0 once', async () => {
    const wrapper = mountSwitch()
    // Stopping at 299 ms and then adding 1 pins the delay to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(selections(wrapper)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(selections(wrapper)).toEqual([['全部', 0]])
    expect(offsets(wrapper)).toEqual([0])
    await vi.advanceTimersByTimeAsync(3000)
    expect(selections(wrapper)).toHaveLength(1)
    // A zero timer count shows that measuring ends after it succeeds, rather than repeating
    // silently.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps no timer while it has no options, and measures once they arrive', async () => {
    const wrapper = mountSwitch({ optionsArr: [] })
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.getTimerCount()).toBe(0)
    await wrapper.setProps({ optionsArr: OPTIONS } as object)
    await vi.advanceTimersByTimeAsync(300)
    expect(selections(wrapper)).toEqual([['全部', 0]])
  })

  it('keeps measuring while the labels have no width', async () => {
    hidden = true
    const wrapper = mountSwitch()
    // After 900 ms without a usable width nothing has been reported, yet one further 300 ms is
    // enough once the labels have one.
    await vi.advanceTimersByTimeAsync(900)
    expect(selections(wrapper)).toEqual([])
    hidden = false
    await vi.advanceTimersByTimeAsync(300)
    expect(selections(wrapper)).toEqual([['全部', 0]])
  })

  it('reports every change of selection, by tap or by the owner, and ignores a tap on the selected one', async () => {
    const wrapper = mountSwitch()
    await vi.advanceTimersByTimeAsync(300)
    await tap(wrapper, '已完成')
    await tap(wrapper, '已完成')
    ;(wrapper.vm as unknown as { tIndex: number }).tIndex = 1
    await vi.advanceTimersByTimeAsync(0)
    expect(selections(wrapper)).toEqual([
      ['全部', 0],
      ['已完成', 2],
      ['待付款', 1],
    ])
    // Offsets count from the first label's left edge at 12: 200 - 12 = 188, then 92 - 12 = 80.
    // Three entries also show that the repeated tap emitted nothing.
    expect(offsets(wrapper)).toEqual([0, 188, 80])
    expect(wrapper.get('.uni-switch__line').attributes('style')).toContain('translateX(80px)')
  })

  it('with tStyle 1 takes only the first of two taps within 500 ms', async () => {
    const wrapper = mountSwitch({ tStyle: '1' })
    await vi.advanceTimersByTimeAsync(300)
    await tap(wrapper, '待付款')
    await tap(wrapper, '已完成')
    expect(selections(wrapper)).toEqual([
      ['全部', 0],
      ['待付款', 1],
    ])
    expect(wrapper.find('.uni-switch__line').exists()).toBe(false)
    // The clock has stood still since the accepted tap, so this step alone carries it to the end
    // of the 500 ms window.
    await vi.advanceTimersByTimeAsync(500)
    await tap(wrapper, '已完成')
    expect(selections(wrapper).at(-1)).toEqual(['已完成', 2])
  })

  it.each([
    // centre of 待付款 (80 + 42) less 9 units (4.5 px); the yellow one reports before centring
    ['hasBaseImg', 117.5, 117.5],
    ['hasBaseImgYellow', 113.5, 80],
  ])('places the %s marker under the label centre', async (flag, drawn, reported) => {
    // For the yellow marker the half-width is 17 units, or 8.5 px, so it is drawn at 122 - 8.5 =
    // 113.5.
    const wrapper = mountSwitch({ [flag]: true })
    await vi.advanceTimersByTimeAsync(300)
    await tap(wrapper, '待付款')
    expect(offsets(wrapper).at(-1)).toBe(reported)
    expect(wrapper.get('.uni-switch__marker').attributes('style')).toContain(
      `translateX(${drawn}px)`,
    )
  })

  it('with an image marker, goes back to option 0 only for a different options list', async () => {
    const wrapper = mountSwitch({ hasBaseImg: true })
    await vi.advanceTimersByTimeAsync(300)
    await tap(wrapper, '已完成')
    // New array and new objects with equal contents: the selection must survive, so identity alone
    // may not count as a change.
    await wrapper.setProps({ optionsArr: OPTIONS.map((o) => ({ ...o })) } as object)
    await vi.advanceTimersByTimeAsync(0)
    expect((wrapper.vm as unknown as { tIndex: number }).tIndex).toBe(2)
    // The same options in reverse order do count as a different list.
    await wrapper.setProps({ optionsArr: [...OPTIONS].reverse() } as object)
    await vi.advanceTimersByTimeAsync(0)
    expect((wrapper.vm as unknown as { tIndex: number }).tIndex).toBe(0)
  })

  it('stops its timer when destroyed before measuring', async () => {
    // With no width to measure, the switch is still waiting to try again at 300 ms, so unmounting
    // has a live timer to clear.
    hidden = true
    const wrapper = mountSwitch()
    await vi.advanceTimersByTimeAsync(300)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
