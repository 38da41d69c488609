/*
 * Opens the media preview with one picture and one video and checks the rendered elements, the
 * starting position and how it closes. It runs on real timers, so the tests wait with settle after
 * each step for Vue to render. Closing goes through the preview's own close icon, also after each
 * test, so that no layer stays open for the next one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { loadMediaPreview } from './lazy'
import { previewMedia } from './mediaPreview'

const SOURCES = [
  { url: 'https://cdn.test/receipt.png', type: 'image' as const },
  { url: 'https://cdn.test/receipt.mp4', type: 'video' as const, poster: 'https://cdn.test/p.png' },
]

/** The preview on screen, or null. */
function shown(): HTMLElement | null {
  const layer = document.querySelector<HTMLElement>('.kit-media-preview')
  return layer && layer.style.display !== 'none' ? layer : null
}

/**
 * One update can set off another in a child component, so several ticks are awaited, then a timer
 * turn for work queued outside Vue.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await nextTick()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

// Vant's layer loads on first use; here once, before any test
beforeAll(() => loadMediaPreview())
afterEach(async () => {
  document.querySelector<HTMLElement>('.kit-media-preview .van-image-preview__close-icon')?.click()
  await settle()
})

describe('previewMedia', () => {
  it('shows a picture as a picture and a video as a player with controls, from the one asked for', async () => {
    await expect(previewMedia({ sources: SOURCES, current: 1 })).resolves.toEqual({
      errMsg: 'previewMedia:ok',
    })
    await settle()
    const layer = shown()!
    expect(layer.querySelector('img')?.getAttribute('src')).toBe(SOURCES[0]!.url)
    const video = layer.querySelector('video')!
    expect(video.getAttribute('src')).toBe(SOURCES[1]!.url)
    expect(video.getAttribute('poster')).toBe(SOURCES[1]!.poster)
    expect(video.hasAttribute('controls')).toBe(true)
    // `current` counts from zero, so 1 is the second of the two sources and the label reads 2 / 2.
    expect(layer.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2')
  })

  it('stays open on a tap of the video, and the close icon closes it and stops the video', async () => {
    await previewMedia({ sources: SOURCES, current: 1 })
    await settle()
    const video = shown()!.querySelector('video')!
    const pause = vi.spyOn(video, 'pause')
    const touch = new Touch({ identifier: 1, target: video, clientX: 100, clientY: 100 })
    for (const type of ['touchstart', 'touchend']) {
      // At touchend the finger has left, so `touches` is empty and only changedTouches still
      // carries it. Both events share one point, which makes this a tap and not a swipe.
      const touches = type === 'touchstart' ? [touch] : []
      video.dispatchEvent(new TouchEvent(type, { bubbles: true, touches, changedTouches: [touch] }))
    }
    // A tap may be acted on after a delay, so the test waits before it concludes that the preview
    // stayed open.
    await new Promise((resolve) => setTimeout(resolve, 300))
    await settle()
    expect(shown()).not.toBeNull()

    shown()!.querySelector<HTMLElement>('.van-image-preview__close-icon')!.click()
    await settle()
    expect(pause).toHaveBeenCalled()
    // The layer may take longer to hide than the video takes to pause, so this polls instead of
    // checking once.
    await vi.waitFor(() => expect(shown()).toBeNull())
  })
})
