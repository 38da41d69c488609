/*
 * Raises Vue warnings on purpose and calls checkVueWarnings inside the test body; each call
 * empties the recorded warnings and allowances, so the setup's own afterEach check finds nothing
 * left to throw for.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp, defineComponent, h, readonly, resolveComponent } from 'vue'
import { checkVueWarnings, expectVueWarning } from './vueWarnings'

// A template that names a component it never imported.
const Unresolved = defineComponent({ render: () => h(resolveComponent('NotImported')) })

describe('Vue warnings in unit tests', () => {
  it.each([
    ['a mounted component', () => mount(Unresolved)],
    [
      'an app the test creates itself',
      () => createApp(Unresolved).mount(document.createElement('div')),
    ],
    [
      'a write to a read-only value, outside any component',
      () => ((readonly({ count: 1 }) as { count: number }).count = 2),
    ],
  ])('%s fails the test', (_, provoke) => {
    provoke()
    expect(checkVueWarnings).toThrow(/Vue warned/)
  })

  it('an expected warning passes, and fails the test when it does not come', () => {
    expectVueWarning(/Failed to resolve component: NotImported/)
    mount(Unresolved)
    expect(checkVueWarnings).not.toThrow()
    // The check above dropped the first allowance, so this one starts unseen; with no mount after
    // it, nothing matches and the check throws.
    expectVueWarning(/Failed to resolve component: NotImported/)
    expect(checkVueWarnings).toThrow(/did not come/)
  })
})
