/*
 * Checks the hooks object that browser tests reach through `window.__kit`: how members get onto
 * it, how lazily loaded ones answer, and that production leaves it absent. The hook module keeps
 * its definitions in module state, so hooks defined by one test are spread into later installs
 * too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kitLog } from './log'
import { getPlugin } from './native/registry'
import { defineTestHook, defineTestHooksOnDemand, installTestHooks } from './testHooks'

afterEach(() => {
  delete window.__kit
  kitLog.clear()
})

describe('test hooks', () => {
  it('exposes the log, setPlugin and hooks defined before or after installing', () => {
    const before = vi.fn(() => 'b')
    defineTestHook('before', before)
    installTestHooks()
    defineTestHook('after', () => 'a')
    const kit = window.__kit!
    // `before` arrives through the copy made at install, `after` by assignment onto the object
    // already installed.
    expect([(kit.before as () => string)(), (kit.after as () => string)()]).toEqual(['b', 'a'])

    kitLog.record('toast', { title: 'hi' })
    expect(kit.log.read('toast')).toEqual([{ title: 'hi' }])
    kit.log.clear()
    expect(kit.log.read('toast')).toEqual([])

    const fake = { init: vi.fn() }
    kit.setPlugin('openinstall-plugin', fake)
    expect(getPlugin('openinstall-plugin')).toBe(fake)
    kit.setPlugin('openinstall-plugin', undefined)
  })

  it('loads hooks on demand: nothing until the first call, then each call reaches its own hook', async () => {
    const harness = { show: vi.fn((text: string) => `shown ${text}`), hide: vi.fn(() => true) }
    const load = vi.fn(async () => harness)
    installTestHooks()
    defineTestHooksOnDemand(['show', 'hide'], load)
    const kit = window.__kit as unknown as Record<'show' | 'hide', (...args: string[]) => unknown>
    expect(load).not.toHaveBeenCalled()
    // The wrapper awaits the loader, so even a hook returning a plain string answers with a
    // promise.
    await expect(kit.show('规则')).resolves.toBe('shown 规则')
    await expect(kit.hide()).resolves.toBe(true)
    expect(harness.show).toHaveBeenCalledWith('规则')
  })

  it('drives the other areas: network, modal, action sheet, storage', () => {
    installTestHooks()
    const kit = window.__kit!
    expect([kit.answerModal(true), kit.answerActionSheet(null)]).toEqual([false, false])
    kit.storage.setStorageSync('token', 'T1')
    // The raw entry is JSON text, so T1 is held with its quotes.
    expect(localStorage.getItem('token')).toBe('"T1"')
    expect(kit.storage.getStorageSync('token')).toBe('T1')
    expect(typeof kit.setNetwork).toBe('function')
    expect(typeof kit.files.saveFile).toBe('function')
  })

  it('offers nothing in production', async () => {
    // The static import already evaluated the module with the real flag; resetting and mocking
    // must precede the dynamic import for a fresh copy to see production.
    vi.resetModules()
    vi.doMock('./env', () => ({ IS_PRODUCTION: true }))
    const hooks = await import('./testHooks')
    hooks.defineTestHook('x', () => 1)
    hooks.installTestHooks()
    expect(window.__kit).toBeUndefined()
    vi.doUnmock('./env')
  })
})
