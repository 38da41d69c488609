// Fake timers that also drive animation frames (Vitest leaves those real by default), for
// tests of frame loops and of anything built on them.
import { vi } from 'vitest'

export function useFakeClock(): void {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  })
}
