/*
 * Checks that demo state is built lazily, survives between reads, comes back fresh after a reset,
 * and rejects duplicate names.
 */
import { describe, expect, it } from 'vitest'
import { defineDemoState, resetDemoState } from './state'

describe('demo state', () => {
  it('keeps changes to a slice until reset, then rebuilds it from its factory', () => {
    let built = 0
    const cart = defineDemoState('state-test-cart', () => {
      built += 1
      return { items: [] as string[] }
    })
    expect(built).toBe(0)
    cart().items.push('福袋')
    expect(cart().items).toEqual(['福袋'])
    resetDemoState()
    expect(cart().items).toEqual([])
    // Two builds for three reads: one at the first read, one after the reset.
    expect(built).toBe(2)
  })

  it('refuses a second slice of the same name', () => {
    defineDemoState('state-test-twice', () => 1)
    expect(() => defineDemoState('state-test-twice', () => 2)).toThrow(/defined twice/)
  })
})
