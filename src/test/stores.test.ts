// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { endTestStores } from './stores'

describe('ending a test’s stores in the node environment', () => {
  afterEach(() => vi.restoreAllMocks())

  it('asks Pinia for nothing, so it has no server-side lookup to warn about', () => {
    const said = vi.fn()
    // One spy stands in for all three console methods, so a message at any of these levels fails
    // the test, whichever one carries it.
    for (const method of ['error', 'warn', 'log'] as const)
      vi.spyOn(console, method).mockImplementation(said)
    endTestStores()
    expect(said).not.toHaveBeenCalled()
  })
})
