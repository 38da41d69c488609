/*
 * Tests the keyboard height along both of its ways in, the visual viewport and
 * reportKeyboardHeight, and what a single input hears of it. The height is module state shared by
 * these tests, so each one ends by reporting 0.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { vi } from 'vitest'
import { installFakeKeyboard } from './testing/keyboard'
import {
  getKeyboardHeight,
  keyboard,
  KEYBOARD_HEIGHT_EVENT,
  reportKeyboardHeight,
  watchInputKeyboard,
  type KeyboardHeightEvent,
} from './keyboard'

afterEach(() => {
  reportKeyboardHeight(0)
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

function heard(): number[] {
  const heights: number[] = []
  keyboard.addEventListener(KEYBOARD_HEIGHT_EVENT, (event) =>
    heights.push((event as KeyboardHeightEvent).height),
  )
  return heights
}

describe('keyboard height', () => {
  it('reads the browser keyboard off the visual viewport, once per change', () => {
    const fake = installFakeKeyboard(851)
    // The viewport is hooked when a listener is added, so the fake has to be installed before this
    // call.
    const heights = heard()
    fake.raise(300.4)
    fake.raise(300.4)
    fake.lower()
    expect(heights).toEqual([300, 0])
    expect(getKeyboardHeight()).toBe(0)
  })

  it.each([
    ['negative', -5, 0],
    ['not a number', Number.NaN, 0],
    ['a fraction', 280.6, 281],
  ])('a %s height from a shell reads as %s', (_kind, height, expected) => {
    // Starting from 10 makes the expected 0 a real change, not the resting value.
    reportKeyboardHeight(10)
    reportKeyboardHeight(height)
    expect(getKeyboardHeight()).toBe(expected)
  })

  it('an input hears the keyboard only while it has the focus, and 0 when it loses it', () => {
    const fake = installFakeKeyboard()
    const mine = document.createElement('textarea')
    const other = document.createElement('input')
    document.body.append(mine, other)
    const heights: number[] = []
    const stop = watchInputKeyboard(mine, (height) => heights.push(height))
    other.focus()
    fake.raise(200)
    expect(heights).toEqual([])
    mine.focus() // the keyboard is already up: told at once
    fake.raise(260)
    // The keyboard is still up at 260 here; the 0 comes from the focusout of this input.
    other.focus()
    expect(heights).toEqual([200, 260, 0])
    stop()
    mine.focus()
    fake.raise(100)
    expect(heights).toEqual([200, 260, 0])
  })
})
