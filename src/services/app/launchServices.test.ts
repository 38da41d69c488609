/*
 * Checks that calls made before the first page is drawn wait for it, share one load and then run
 * in call order. The helper's fake service records each name it runs and throws for 'push', which
 * shows that a failing step does not stop the later ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLaunchServices } from './launchServices'

function launch() {
  let drawFirstPage: () => void = () => undefined
  // The promise executor runs at once, so `drawFirstPage` already holds the resolver when the
  // returned object reads it.
  const firstPage = new Promise<void>((done) => (drawFirstPage = done))
  const ran: string[] = []
  const services = {
    run: (name: string) => {
      if (name === 'push') throw new Error('no push plugin')
      ran.push(name)
      return name
    },
  }
  const load = vi.fn(async () => services)
  const report = vi.fn()
  return {
    drawFirstPage,
    ran,
    load,
    report,
    ...createLaunchServices({ firstPage: () => firstPage, load, report }),
  }
}

/**
 * A zero timer fires after the pending promise callbacks, so work that could already run has run
 * by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0))

describe('the launch services', () => {
  it('load once the first page is drawn, then run the calls in the order the handlers made them', async () => {
    const { drawFirstPage, ran, load, report, after, step } = launch()
    const adConversion = after((s) => s.run('ad-conversion start'))
    // `step` only builds the launch function; the trailing call is what queues it.
    step((s) => s.run('push'))()
    step((s) => s.run('version report'))()
    const shown = after((s) => s.run('visible'))
    await settle()
    expect(load).not.toHaveBeenCalled()
    expect(ran).toEqual([])

    drawFirstPage()
    await expect(adConversion).resolves.toBe('ad-conversion start')
    await expect(shown).resolves.toBe('visible')
    await settle()
    expect(ran).toEqual(['ad-conversion start', 'version report', 'visible'])
    // a failing step is reported, and the steps after it still ran
    expect(report).toHaveBeenCalledExactlyOnceWith(new Error('no push plugin'))
    expect(load).toHaveBeenCalledTimes(1)
  })
})
