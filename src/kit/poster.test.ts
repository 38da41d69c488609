/*
 * Runs `drawPoster` down its browser path against a fake `Image` and a fake 2D context, then
 * checks which pictures and texts reached the exported canvas and how it was exported. The fakes
 * must be installed before the poster is drawn, since the painter creates its images and canvases
 * during the call. The last group checks the width estimate used when no canvas can measure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { drawPoster, measurePosterText, type PosterSpec } from './poster'

// Pictures that load (those named) or fail to, keeping their address as a browser's do.
function installFakeImages(loading: Record<string, unknown>) {
  class FakeImage {
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    crossOrigin = ''
    naturalWidth = 400
    naturalHeight = 600
    #src = ''
    get src() {
      return this.#src
    }
    set src(address: string) {
      this.#src = address
      // Answers a task later, as a load does, and reads the handlers only then. Only the keys of
      // `loading` decide between load and error.
      setTimeout(() => (address in loading ? this.onload?.() : this.onerror?.()), 0)
    }
  }
  vi.stubGlobal('Image', FakeImage)
}

// A 2D context that remembers what it drew; reading a picture of `tainting` back is refused,
// as a browser refuses it for a picture of another origin.
function installFakeCanvas(tainting: Set<string>) {
  const drawn: string[] = []
  const texts: string[] = []
  let exported: { type?: string; quality?: unknown } | undefined
  // Taken before this spy goes in: a call to `document.createElement` from inside the mock would
  // come back to the mock.
  const realCreate = document.createElement.bind(document)
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    const node = realCreate(tag)
    if (tag !== 'canvas') return node
    let last = ''
    // One record per canvas, copied to the shared `drawn` only on export. `untainted` draws each
    // loaded picture on a 1×1 canvas that is never exported, and those trial draws must not count
    // as part of the poster.
    const probe = { drawn: [] as string[] }
    const context = {
      font: '',
      fillStyle: '',
      globalAlpha: 1,
      textBaseline: '',
      textAlign: '',
      save() {},
      restore() {},
      beginPath() {},
      moveTo() {},
      arcTo() {},
      arc() {},
      closePath() {},
      clip() {},
      fill() {},
      fillRect() {},
      createLinearGradient: () => ({ addColorStop() {} }),
      measureText: (text: string) => ({ width: text.length * 10 }),
      fillText: (text: string) => texts.push(text),
      drawImage(image: { src: string }) {
        last = image.src
        probe.drawn.push(image.src)
      },
      getImageData() {
        if (tainting.has(last)) throw new DOMException('tainted', 'SecurityError')
        return {}
      },
    }
    Object.assign(node, {
      getContext: () => context,
      toBlob(callback: (blob: Blob | null) => void, type?: string, quality?: unknown) {
        drawn.push(...probe.drawn)
        exported = { type, quality }
        callback(new Blob(['jpeg'], { type: 'image/jpeg' }))
      },
    })
    return node
  }) as typeof document.createElement)
  return { drawn, texts, exported: () => exported }
}

const spec = (over: Partial<PosterSpec> = {}): PosterSpec => ({
  canvasId: 'c',
  kind: 'test',
  width: 750,
  height: 1624,
  background: '#000000',
  fontFamily: 'PingFang SC',
  quality: 0.85,
  elements: [
    { type: 'image', src: '/static/bg.jpg', x: 0, y: 0, width: 750, height: 1624 },
    { type: 'image', src: 'https://other.example/cover.png', x: 1, y: 1, width: 2, height: 2 },
    { type: 'image', src: '/static/missing.png', x: 1, y: 1, width: 2, height: 2 },
    { type: 'text', text: '正版游戏', x: 375, y: 145, size: 26, color: '#fff', align: 'center' },
  ],
  ...over,
})

describe('the browser poster painter', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('leaves out a picture that would taint the canvas or does not load, and still exports a JPEG', async () => {
    installFakeImages({
      '/static/bg.jpg': { width: 750, height: 1624 },
      'https://other.example/cover.png': { width: 412, height: 648 },
    })
    const canvas = installFakeCanvas(new Set(['https://other.example/cover.png']))
    const painted = await drawPoster(spec())
    // Three pictures are asked for and one remains: the cover loads, but reading it back throws,
    // and the missing one ends in `onerror`; both become null and are skipped.
    expect(canvas.drawn).toEqual(['/static/bg.jpg'])
    expect(canvas.texts).toEqual(['正版游戏'])
    expect(canvas.exported()).toEqual({ type: 'image/jpeg', quality: 0.85 })
    expect(painted).toMatchObject({ width: 750, height: 1624 })
    expect(painted.tempFilePath).toMatch(/^blob:/)
  })

  it('cuts a line too wide for its width with an ellipsis', async () => {
    installFakeImages({})
    const canvas = installFakeCanvas(new Set())
    await drawPoster(
      spec({
        elements: [
          {
            type: 'text',
            text: '荒野大镖客救赎二',
            x: 0,
            y: 0,
            size: 28,
            color: '#fff',
            maxWidth: 50,
          },
        ],
      }),
    )
    // At 10 px a character the eight characters measure 80, over the limit of 50. Characters are
    // dropped until four and the ellipsis measure exactly 50, which still fits.
    expect(canvas.texts).toEqual(['荒野大镖…'])
  })
})

describe('measuring a line without a canvas', () => {
  it('counts a wide character at the full size and others at 0.6 of it', () => {
    // `¥` is U+00A5, below the wide range that starts at U+2E80, so all six characters count 0.6 ×
    // 60 = 36, 216 in all; the sum is of fractions, hence the tolerance. Three wide characters at
    // 28 give exactly 84.
    expect(measurePosterText('¥19.98', 60)).toBeCloseTo(6 * 36)
    expect(measurePosterText('神秘价', 28)).toBe(84)
  })
})
