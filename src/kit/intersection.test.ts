/*
 * Drives createIntersectionObserver through a fake platform observer, where each test shows an
 * element at a chosen ratio and reads what the callback received. The cases cover which element is
 * picked, when reports end, and the silent outcomes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createIntersectionObserver } from './intersection'
import { installFakeIntersectionObserver } from './testing/intersection'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('createIntersectionObserver', () => {
  it('watches the first match inside its root and stops on disconnect', () => {
    const screen = installFakeIntersectionObserver()
    document.body.innerHTML =
      '<div class="card" id="outside"></div><section><div class="card" id="a"></div><div class="card" id="b"></div></section>'
    const reports: number[] = []
    const observer = createIntersectionObserver(document.querySelector('section'), {
      thresholds: [0.5],
    })
    observer
      .relativeToViewport()
      .observe('.card', (report) => reports.push(report.intersectionRatio))
    // Both '#outside' and '#b' carry the class, but the first lies outside the section and the
    // second is not its first match, so only the 0.6 of '#a' arrives.
    screen.show('#outside', 1)
    screen.show('#b', 1)
    screen.show('#a', 0.6)
    expect(reports).toEqual([0.6])
    observer.disconnect()
    screen.show('#a', 1)
    expect(reports).toEqual([0.6])
    expect(screen.active()).toBe(0)
  })

  it('reports nothing where nothing matches or the platform cannot observe', () => {
    const callback = vi.fn()
    createIntersectionObserver(document.body).observe('.missing', callback)
    vi.stubGlobal('IntersectionObserver', undefined)
    // A matching card exists now, so the silence can only come from the absent constructor.
    document.body.innerHTML = '<div class="card"></div>'
    expect(() => createIntersectionObserver().observe('.card', callback)).not.toThrow()
    expect(callback).not.toHaveBeenCalled()
  })
})
