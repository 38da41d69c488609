/*
 * Walks one name through the registry's lookup, install and removal, using toBe to show that the
 * very same object comes back.
 */
import { expect, it } from 'vitest'
import { getPlugin, setPlugin } from './registry'

it('answers absent until a plugin is installed, and again once it is removed', () => {
  const push = { getRegistrationID: () => 'R1' }
  expect(getPlugin('JG-JPush')).toBeUndefined()
  setPlugin('JG-JPush', push)
  expect(getPlugin<typeof push>('JG-JPush')).toBe(push)
  setPlugin('JG-JPush', undefined)
  expect(getPlugin('JG-JPush')).toBeUndefined()
})
