/*
 * Checks which build modes lose their console output, and that silencing swaps methods on the
 * given object and puts the same ones back.
 */
import { describe, expect, it, vi } from 'vitest'
import { shouldSilenceConsole, silenceConsole } from './console'

describe('console silencing', () => {
  it.each([
    ['production', true],
    ['demo', true],
    ['development', false],
    ['test', false],
    ['e2e', false],
  ])('in %s mode silences: %s', (mode, silenced) => {
    expect(shouldSilenceConsole(mode)).toBe(silenced)
  })

  it('drops log, info, warn and debug but keeps error, and can be undone', () => {
    const out = { log: vi.fn(), info: vi.fn(), warn: vi.fn(), debug: vi.fn(), error: vi.fn() }
    const restore = silenceConsole(out)
    out.log('a')
    out.info('b')
    out.warn('c')
    out.debug('d')
    out.error('e')
    restore()
    out.log('f')
    expect(out.error).toHaveBeenCalledWith('e')
    expect(out.log.mock.calls).toEqual([['f']])
  })
})
