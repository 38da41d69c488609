// A stand-in for the browser's visual viewport in unit tests: a test raises and lowers the
// keyboard, and the kit reads it as it reads a real one. It records the heights it was set to.
import { vi } from 'vitest'

export interface FakeKeyboard {
  /** the keyboard comes up `height` px high (0: down) */
  raise(height: number): void
  lower(): void
  /** every height raised so far, oldest first */
  readonly heights: number[]
}

export function installFakeKeyboard(innerHeight = 851): FakeKeyboard {
  const viewport = new EventTarget() as EventTarget & {
    height: number
    offsetTop: number
  }
  viewport.height = innerHeight
  viewport.offsetTop = 0
  vi.stubGlobal('innerHeight', innerHeight)
  vi.stubGlobal('visualViewport', viewport)
  const heights: number[] = []
  const raise = (height: number) => {
    heights.push(height)
    viewport.height = innerHeight - height
    viewport.dispatchEvent(new Event('resize'))
  }
  return { raise, lower: () => raise(0), heights }
}
