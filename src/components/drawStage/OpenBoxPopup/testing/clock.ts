// Test support: the popup's waits under a fake clock.
import { vi } from 'vitest'

/** Lets requests in flight reach the recorder and their replies come back (the clock stays). */
export async function idle(): Promise<void> {
  for (let i = 0; i < 40; i++) {
    await new Promise((resolve) => setImmediate(resolve))
    // what the transport defers by a zero wait
    await vi.advanceTimersByTimeAsync(0)
  }
}

/** Moves the clock `ms` on, letting each reply arrive (a reply takes the transport about 1 ms). */
export async function pass(ms: number, step = 500): Promise<void> {
  for (let left = ms; left > 0; left -= step) {
    await vi.advanceTimersByTimeAsync(Math.min(step, left))
    await idle()
  }
}
