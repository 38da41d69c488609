// The two stored switches of the draw rooms: what they read at creation and what a tap stores.
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit'
import { AutoOpePprize } from '@/components/room/AutoOpePprize'
import { RESULT_SOUNDS_KEY } from '@/config/storageKeys'
import { hasVoice, readVoiceSetting } from '.'

// Storage outlives a mounted component, so without this one test's tap would become the next
// test's starting value.
beforeEach(() => clearStorageSync())

/**
 * Looks for part of a class name, so it works whatever prefix the component puts before "icon--".
 */
const iconOn = (wrapper: ReturnType<typeof mount>, on: string) =>
  wrapper.find(`[class*="icon--${on}"]`).exists()

describe('hasVoice', () => {
  it('starts on, and one tap stores it off; each tap stores at once', async () => {
    const wrapper = mount(hasVoice, { props: { uiStyle: 5 } })
    expect(iconOn(wrapper, 'on')).toBe(true)
    await wrapper.trigger('click')
    // The setting is stored as a record with an isVoice field, not as a bare boolean.
    expect(getStorageSync(RESULT_SOUNDS_KEY)).toEqual({ isVoice: false })
    expect(iconOn(wrapper, 'off')).toBe(true)
    expect(wrapper.find('.has-voice__caption--off').text()).toBe('音效')
    await wrapper.trigger('click')
    expect(getStorageSync(RESULT_SOUNDS_KEY)).toEqual({ isVoice: true })
  })

  // Only the stored record turns the sound off here; nothing stored and a value of the wrong shape
  // both read as on.
  it.each([
    ['a stored record', { isVoice: false }, false],
    ['nothing stored', undefined, true],
    ['a stray value', 'off', true],
  ])('reads %s', (_, stored, expected) => {
    // The undefined row writes nothing, so it really tests an absent key.
    if (stored !== undefined) setStorageSync(RESULT_SOUNDS_KEY, stored)
    expect(readVoiceSetting()).toBe(expected)
  })

  // Layout 9 shows no icon, but the click handling does not depend on the layout.
  it('an unknown layout still toggles', async () => {
    const wrapper = mount(hasVoice, { props: { uiStyle: 9 } })
    expect(wrapper.find('.has-voice__icon').exists()).toBe(false)
    await wrapper.trigger('click')
    expect(getStorageSync(RESULT_SOUNDS_KEY)).toEqual({ isVoice: false })
  })
})

describe('AutoOpePprize', () => {
  // The third row is the important one: a stored false must be told apart from nothing stored, or
  // the default of true would win.
  it.each([
    ['nothing stored, default on', undefined, true, 'on'],
    ['nothing stored, default off', undefined, false, 'off'],
    ['a stored no beats a default of yes', false, true, 'off'],
    ['a stored yes', true, false, 'on'],
  ])('%s', (_, stored, defaultValue, shown) => {
    if (stored !== undefined) setStorageSync('has_auto_open_prize', stored)
    const wrapper = mount(AutoOpePprize, { props: { defaultValue } })
    expect(iconOn(wrapper, shown)).toBe(true)
  })

  // The outer div counts the clicks that reach it, so a count of 0 shows that the widget stopped
  // the event from bubbling.
  it('a tap stores the flipped value, tells the parent and goes no further', async () => {
    const host = mount({
      components: { AutoOpePprize },
      template: '<div @click="taps++"><AutoOpePprize storage-name="k1" theText="自动开" /></div>',
      data: () => ({ taps: 0 }),
    })
    const widget = host.findComponent(AutoOpePprize)
    await widget.trigger('click')
    // With no default given the switch starts off, so the first tap stores true under the name
    // passed as storage-name.
    expect(getStorageSync('k1')).toBe(true)
    // One event with one argument: the outer list holds the events, the inner one the arguments.
    expect(widget.emitted('change')).toEqual([[true]])
    expect((host.vm as unknown as { taps: number }).taps).toBe(0)
    expect(widget.text()).toBe('自动开')
  })

  it('setValue shows the value but neither stores nor emits', async () => {
    const wrapper = mount(AutoOpePprize)
    ;(wrapper.vm as unknown as { setValue(v: boolean): void }).setValue(true)
    // Calling the method directly does not wait for the re-render as an awaited trigger does.
    await wrapper.vm.$nextTick()
    expect(iconOn(wrapper, 'on')).toBe(true)
    // An empty string is what reading an absent key returns here.
    expect(getStorageSync('has_auto_open_prize')).toBe('')
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('two widgets under different keys keep their own values', async () => {
    const a = mount(AutoOpePprize, { props: { storageName: 'a' } })
    const b = mount(AutoOpePprize, { props: { storageName: 'b', defaultValue: true } })
    await a.trigger('click')
    // The second widget shows its default of true without having written it, so its key still
    // reads as empty.
    expect([getStorageSync('a'), getStorageSync('b')]).toEqual([true, ''])
    expect(iconOn(b, 'on')).toBe(true)
  })
})
