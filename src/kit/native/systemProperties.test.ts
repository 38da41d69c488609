/*
 * Checks that a property read is logged even with no bridge installed, and that only a string from
 * the bridge reaches the caller.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { kitLog } from '../log'
import { setPlugin } from './registry'
import { getAndroidSystemProperty, SYSTEM_PROPERTIES_PLUGIN } from './systemProperties'

afterEach(() => setPlugin(SYSTEM_PROPERTIES_PLUGIN, undefined))

describe('getAndroidSystemProperty', () => {
  it('answers nothing in a browser, and records the read', () => {
    // Clears entries left by earlier reads, because the whole native log is compared below.
    kitLog.clear('native')
    expect(getAndroidSystemProperty('ro.miui.ui.version.name')).toBeUndefined()
    expect(kitLog.read('native')).toEqual([
      { name: 'getAndroidSystemProperty', args: ['ro.miui.ui.version.name'] },
    ])
  })

  it.each([
    ['a text', () => 'V125', 'V125'],
    ['a value that is not text', () => 12 as unknown as string, undefined],
    [
      'a failing read',
      () => {
        // The throw is swallowed by the reader, so the caller sees undefined, just as for the
        // number 12.
        throw new Error('no such class')
      },
      undefined,
    ],
  ])("gives a shell bridge's answer: %s", (_case, get, expected) => {
    setPlugin(SYSTEM_PROPERTIES_PLUGIN, { get })
    expect(getAndroidSystemProperty('ro.miui.ui.version.name')).toBe(expected)
  })
})
