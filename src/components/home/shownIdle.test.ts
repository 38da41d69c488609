import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { stubIdleMoments } from '@/kit/testing/idle'
import { createShownIdle } from './shownIdle'

afterEach(() => vi.unstubAllGlobals())

describe('idle work of a shown page', () => {
  it('runs at an idle moment while the page is shown', async () => {
    const idle = stubIdleMoments()
    const gate = createShownIdle()
    let done = false
    void gate.whenShownIdle().then(() => (done = true))
    await flushPromises()
    expect(done).toBe(false)
    await idle.next()
    expect(done).toBe(true)
  })

  it.each([
    ['hidden before it asks', true],
    ['hidden while it waits for the idle moment', false],
  ])('waits for the next show when %s', async (_, hideFirst) => {
    const idle = stubIdleMoments()
    const gate = createShownIdle()
    if (hideFirst) gate.hide()
    let done = false
    void gate.whenShownIdle().then(() => (done = true))
    if (!hideFirst) gate.hide()
    await idle.next()
    await idle.next()
    expect(done).toBe(false)
    expect(idle.pending()).toBe(0)
    gate.show()
    await idle.next()
    expect(done).toBe(true)
    expect(gate.shown).toBe(true)
  })
})
