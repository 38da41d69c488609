/*
 * Checks that the loader resolves to the host module whether or not the sanitiser loads, by
 * recording the order in which mocked modules run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Each module records when it runs; the sanitiser's may fail to load.
const ran: string[] = []
let sanitiserFails = false

beforeEach(() => {
  // Drops cached modules, so that each case's imports run the factories again and record afresh.
  vi.resetModules()
  ran.length = 0
  sanitiserFails = false
  vi.doMock('@/components/shared/richText', () => {
    if (sanitiserFails) throw new Error('chunk failed')
    ran.push('sanitiser')
    return {}
  })
  vi.doMock('./hostShared', () => (ran.push('shared'), {}))
  vi.doMock('./BackpackHost.vue', () => (ran.push('host'), { default: {} }))
})

describe('loadBackpackHost', () => {
  it.each([
    ['runs the sanitiser before the shared code', false, ['host', 'sanitiser', 'shared']],
    ['still loads the host when the sanitiser fails to load', true, ['host', 'shared']],
  ])('%s', async (_name, fails, loaded) => {
    sanitiserFails = fails
    const { loadBackpackHost } = await import('./loadHost')
    const host = await loadBackpackHost()
    expect(host.default).toEqual({})
    // The loader does not await the sanitiser, so its entry may come late; sorting leaves the
    // order to the next check.
    await vi.waitFor(() => expect([...ran].sort()).toEqual(loaded))
    if (!fails) expect(ran.indexOf('sanitiser')).toBeLessThan(ran.indexOf('shared'))
  })
})
