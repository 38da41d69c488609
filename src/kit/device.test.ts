/*
 * Exercises the device calls through what they leave behind: an entry in kitLog's native list, a
 * call on a stubbed browser API, or the theme-color meta element. Calls are recorded before they
 * act, so a refused or failed one still shows in the log. The openURL cases check which schemes
 * get through once the address has been parsed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  closeSplashscreen,
  getStatusBarBackground,
  getStatusBarStyle,
  installPackage,
  openURL,
  quitApp,
  restartApp,
  setBadgeNumber,
  setScreenOrientation,
  setStatusBarBackground,
  setStatusBarStyle,
} from './device'
import { kitLog } from './log'

// The log is shared by the module, and the cases compare the whole native list, so entries from an
// earlier case would break them.
beforeEach(() => kitLog.clear())
afterEach(() => vi.unstubAllGlobals())

describe('device calls', () => {
  it.each([
    ['setScreenOrientation', () => setScreenOrientation('portrait-primary'), ['portrait-primary']],
    ['closeSplashscreen', () => closeSplashscreen(), []],
    ['setBadgeNumber', () => setBadgeNumber(0), [0]],
    ['quitApp', () => quitApp(), []],
  ] as const)('records %s with its arguments', (name, call, args) => {
    call()
    expect(kitLog.read('native')).toEqual([{ name, args }])
  })

  it('locks the orientation where the browser can, and ignores its refusal', async () => {
    const lock = vi.fn(() =>
      Promise.reject(new DOMException('not fullscreen', 'NotSupportedError')),
    )
    vi.stubGlobal('screen', { orientation: { lock } })
    setScreenOrientation('portrait-primary')
    // Gives the rejected lock a full task to settle, so a rejection left unhandled would surface
    // while this case is running.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(lock).toHaveBeenCalledWith('portrait-primary')
  })

  it('restarts by reloading the page', () => {
    const reload = vi.fn()
    vi.stubGlobal('location', { reload })
    restartApp()
    expect(reload).toHaveBeenCalledOnce()
    expect(kitLog.read('native')).toEqual([{ name: 'restartApp', args: [] }])
  })

  it('fails a package install, which a browser cannot do', async () => {
    const fail = vi.fn()
    await expect(installPackage({ filePath: 'blob:x', fail })).rejects.toEqual({
      errMsg: 'installPackage:fail not supported in a browser',
    })
    expect(fail).toHaveBeenCalledOnce()
    // force was not passed, and is recorded as its default, false.
    expect(kitLog.read('native')).toEqual([
      { name: 'installPackage', args: [{ filePath: 'blob:x', force: false }] },
    ])
  })
})

describe('the status bar', () => {
  it('keeps its style and tints the browser bar through the theme colour', () => {
    setStatusBarStyle('light')
    setStatusBarBackground('#17102F')
    // The style is read from a module variable, the background from the meta element, which is
    // created if the document has none.
    expect([getStatusBarStyle(), getStatusBarBackground()]).toEqual(['light', '#17102F'])
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(
      '#17102F',
    )
    expect(kitLog.read('native')).toEqual([
      { name: 'setStatusBarStyle', args: ['light'] },
      { name: 'setStatusBarBackground', args: ['#17102F'] },
    ])
  })
})

describe('openURL', () => {
  // These are already in the form the URL parser gives back, so the href that is opened equals the
  // text passed in.
  it.each([
    'https://apps.apple.com/app/id1',
    'itms-apps://apps.apple.com/app/id1',
    'market://details?id=app',
  ])('opens %s outside the app', (url) => {
    // openURL ignores what window.open returns; with noopener a browser returns null even when the
    // page opens.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openURL(url)).toBe(true)
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener')
  })

  // URL parsing strips leading spaces and control characters and drops tabs and newlines, so
  // "java\tscript:alert(1)" yields the protocol "javascript:", which is not in the allowed set. A
  // null character inside the scheme, or an address without one such as "//no-scheme.test", makes
  // the parser throw, and that also returns false.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    '\u0001javascript:alert(1)',
    'javascript\u0000:alert(1)',
    'data:text/html,x',
    'file:///etc/hosts',
    'blob:https://x.test/1',
    'http://plain.test/',
    'weixin://',
    'intent://scan#Intent;scheme=zxing;end',
    '//no-scheme.test',
    '',
  ])('refuses %j', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openURL(url)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(kitLog.read('native')).toEqual([{ name: 'openURL', args: [url] }])
  })
})
