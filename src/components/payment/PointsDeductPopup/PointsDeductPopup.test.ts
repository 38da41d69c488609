/*
 * Tests the points arithmetic as plain functions first, then the popup that applies it to typed
 * input. The popup is attached to the document and driven through real DOM elements, found by
 * their `data-test` names. The toast log is cleared before each test, since some tests assert that
 * nothing was toasted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { kitLog } from '@/kit'
import PointsDeductPopup from './PointsDeductPopup.vue'
import { deductAmount, maxPoints, typedPoints } from './pointsDeduct'

/**
 * The last popup opened. `open` unmounts it first, because `querySelector` takes the first match
 * in the document and would otherwise find the old popup's input.
 */
let mounted: { unmount(): void } | undefined

async function open(props: Record<string, unknown>) {
  mounted?.unmount()
  const wrapper = mount(PointsDeductPopup, {
    props: { show: true, ...props },
    attachTo: document.body,
  })
  mounted = wrapper
  await flushPromises()
  const input = () => document.querySelector<HTMLInputElement>('[data-test="points-input"]')!
  const type = async (text: string) => {
    input().value = text
    // Setting `value` from code fires no event, so the input event is sent by hand.
    input().dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const press = async (test: string) => {
    document.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
    await flushPromises()
  }
  const text = (test: string) =>
    document.querySelector(`[data-test="${test}"]`)?.textContent?.trim()
  return { wrapper, input, type, press, text }
}

const toasts = () => kitLog.read('toast').map((entry) => entry.title)

beforeEach(() => kitLog.clear())

describe('points arithmetic', () => {
  // Amounts are cut to the cent, never rounded up: 999 points at 1000 give 0.99, and 1 point gives
  // 0. The 290 row guards against float error, as 0.29 * 100 falls just below 29 and a plain floor
  // would give 0.28.
  it.each([
    [290, 1000, 0.29],
    [1234, 1000, 1.23],
    [999, 1000, 0.99],
    [1, 1000, 0],
    [350, 100, 3.5],
    // a rate the server left at 0 reads as the default, not as a division by zero
    [350, 0, 0.35],
  ])('%i points at %i per yuan take off %f', (points, rate, yuan) => {
    expect(deductAmount(points, rate)).toBe(yuan)
  })

  // The smaller limit wins, a fractional cap goes up to the next whole point (300.2 becomes 301),
  // and a cap of 0 means no cap.
  it.each([
    [1000, 300.2, 301],
    [500, 0, 500],
    [200, 300, 200],
  ])('with %i available and a cap of %f at most %i points', (available, cap, max) => {
    expect(maxPoints(available, cap)).toBe(max)
  })

  // The flag is raised only when the input passes what the user has: 800 of 500 sets it, while 800
  // cut to 301 by the cap does not.
  it.each([
    ['00120', 1000, 1000, '120', false],
    ['abc', 1000, 1000, '', false],
    ['800', 500, 500, '500', true],
    ['800', 1000, 301, '301', false],
  ])('typing %s (available %i, max %i) leaves %s', (raw, available, max, text, over) => {
    expect(typedPoints(raw, available, max)).toEqual({ text, overAvailable: over })
  })
})

describe('PointsDeductPopup', () => {
  it('warns when the typed points pass what the user has', async () => {
    const { type, input, text } = await open({ availablePoints: 500 })
    await type('800')
    expect(input().value).toBe('500')
    expect(toasts()).toEqual(['已超过您的可用积分上限'])
    expect(text('points-amount')).toBe('-¥0.50')
  })

  it('keeps to the cap silently and deducts it in full', async () => {
    const { type, input, press } = await open({ availablePoints: 1000, maxPointDiscount: 300.2 })
    await type('800')
    expect(input().value).toBe('301')
    expect(toasts()).toEqual([])
    // Emptied first, so the 301 below can only come from the button.
    await type('')
    await press('points-all')
    expect(input().value).toBe('301')
  })

  it('confirms the points and the amount, then closes', async () => {
    const { type, press, wrapper } = await open({ availablePoints: 1000 })
    await type('290')
    await press('points-confirm')
    expect(wrapper.emitted('confirm')).toEqual([[{ points: 290, deductAmount: 0.29 }]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  // Zero opens as an empty field, not as "0".
  it.each([
    [200, '200'],
    [0, ''],
  ])('opens with initialPoints %i as %j', async (initialPoints, shown) => {
    const { input } = await open({ initialPoints, availablePoints: 1000 })
    expect(input().value).toBe(shown)
  })

  it('names the money cap only when there is one', async () => {
    expect((await open({ maxPointDiscountMoney: 0 })).text('points-rate')).toBe('1000积分可以抵1元')
    // The money cap is given in fen: 1550 shows as ¥15.50.
    expect((await open({ maxPointDiscountMoney: 1550 })).text('points-rate')).toBe(
      '1000积分可以抵1元，最多抵现¥15.50',
    )
  })

  it('closes alone from the close icon', async () => {
    const { press, wrapper } = await open({})
    await press('points-close')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})
