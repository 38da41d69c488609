/*
 * Checks the count rules twice: `typedCount` directly with texts and limits, then the mounted
 * stepper through typing, clicks, blur and focus. The component tests compare the whole list of
 * `change` payloads, so a surplus or missing event fails as much as a wrong count. The host's
 * `value` prop stays as mounted unless a test sets it, so the stepper must keep its own running
 * count.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import InputNumber from './InputNumber.vue'
import { typedCount, type StepperLimits } from './stepperCount'

/**
 * `field` and `changes` are functions so that each call reads the current state.
 * `emitted('change')` is undefined until the first event, hence the empty list.
 */
function stepper(props: Record<string, unknown> = {}) {
  const wrapper = mount(InputNumber, { props })
  const field = () => wrapper.get<HTMLInputElement>('[data-test="stepper-field"]')
  const changes = () => (wrapper.emitted('change') ?? []).map(([count]) => count)
  return { wrapper, field, changes }
}

describe('typedCount', () => {
  // The order of the rules matters: `max` is tested first, then `canBlank`, then the `opStatus` 4
  // cap. "ab" has no digits and so counts as 0, but it is not the empty text, so `canBlank` does
  // not turn it into "".
  it.each<[string, string, StepperLimits, number | '']>([
    ['caps at max', '25', { max: 10 }, 10],
    ['keeps the digits of a mixed text', '3a', {}, 3],
    ['reads an emptied field as 0', '', {}, 0],
    ['keeps an emptied field blank when allowed', '', { canBlank: true }, ''],
    ['reads letters as 0 even when blank is allowed', 'ab', { canBlank: true }, 0],
    ['caps at selectedDisabled with opStatus 4', '5', { opStatus: 4, selectedDisabled: 2 }, 2],
    [
      'gives 0 with opStatus 4 and selectedDisabled 0',
      '1',
      { opStatus: 4, selectedDisabled: 0 },
      0,
    ],
    ['ignores selectedDisabled without opStatus 4', '5', { selectedDisabled: 2 }, 5],
  ])('%s', (_case, text, limits, expected) => {
    expect(typedCount(text, limits)).toBe(expected)
  })
})

describe('InputNumber', () => {
  it('shows and emits the capped count when a typed number passes max', async () => {
    const { field, changes, wrapper } = stepper({ value: 3, max: 10 })
    await field().setValue('25')
    await wrapper.vm.$nextTick()
    expect(changes()).toEqual([10])
    expect(field().element.value).toBe('10')
  })

  // Five clicks give three changes. From 9, plus reaches 10 and then stops; minus gives 9 and 8,
  // and its third click fails `canDecrease` because 8 > 8 is false.
  it('steps up to max and down to min, and does nothing past them', async () => {
    const { wrapper, changes } = stepper({ value: 9, max: 10, min: 8 })
    const plus = wrapper.get('[data-test="stepper-plus"]')
    const minus = wrapper.get('[data-test="stepper-minus"]')
    await plus.trigger('click')
    await plus.trigger('click')
    expect(plus.classes()).toContain('is-dim')
    await minus.trigger('click')
    await minus.trigger('click')
    await minus.trigger('click')
    expect(changes()).toEqual([10, 9, 8])
    expect(minus.classes()).toContain('is-dim')
  })

  // 0 differs from leaving `selectedDisabled` out: `canIncrease` refuses on 0 even with no `max`
  // set.
  it('keeps the plus button off while selectedDisabled is 0', async () => {
    const { wrapper, changes } = stepper({ value: 1, selectedDisabled: 0 })
    await wrapper.get('[data-test="stepper-plus"]').trigger('click')
    expect(changes()).toEqual([])
  })

  // Clearing emits "" first; on blur `blurredCount('', 1)` returns 1, which makes the second
  // change. No focus event is fired here, so `focusChange` holds the blur's false alone.
  it('with canBlank, an emptied field emits "" and leaving it restores min', async () => {
    const { field, changes, wrapper } = stepper({ value: 4, canBlank: true, min: 1 })
    await field().setValue('')
    await field().trigger('blur')
    expect(changes()).toEqual(['', 1])
    expect(field().element.value).toBe('1')
    expect(wrapper.emitted('focusChange')).toEqual([[false]])
    expect(wrapper.emitted('fBlur')).toHaveLength(1)
  })

  // A `min` of 0 must not be mistaken for a missing one, which `canDecrease` reads as 1 and would
  // hold the count at 1. On blur `blurredCount(0, 0)` returns undefined, so no second change
  // follows.
  it('with min 0, minus stops at 0 and leaving the field keeps 0 without a change', async () => {
    const { field, changes, wrapper } = stepper({ value: 1, min: 0 })
    const minus = wrapper.get('[data-test="stepper-minus"]')
    await minus.trigger('click')
    await minus.trigger('click')
    await field().trigger('blur')
    expect(changes()).toEqual([0])
    expect(field().element.value).toBe('0')
  })

  it('takes a new value from the host and reports focus', async () => {
    const { field, wrapper } = stepper({ value: 2 })
    await wrapper.setProps({ value: 7 } as Record<string, unknown>)
    expect(field().element.value).toBe('7')
    await field().trigger('focus')
    expect(wrapper.emitted('focusChange')).toEqual([[true]])
  })
})
