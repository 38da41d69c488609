// A stand-in for the browser's image element in unit tests: pictures of the sizes a test
// names load with those sizes, any other fails to load. It records the addresses asked for.
import { vi } from 'vitest'

export interface FakeImages {
  /** every address an image was asked to load, oldest first */
  readonly asked: string[]
}

export function installFakeImages(
  sizes: Record<string, { width: number; height: number }>,
): FakeImages {
  const asked: string[] = []
  class FakeImage {
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    naturalWidth = 0
    naturalHeight = 0
    set src(address: string) {
      asked.push(address)
      const size = sizes[address]
      setTimeout(() => {
        if (!size) return this.onerror?.()
        this.naturalWidth = size.width
        this.naturalHeight = size.height
        this.onload?.()
      }, 0)
    }
  }
  vi.stubGlobal('Image', FakeImage)
  return { asked }
}
