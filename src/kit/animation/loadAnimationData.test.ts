/*
 * Swaps the global fetch for one canned reply, then checks that loadAnimationData returns the
 * parsed object or rejects with a fitting message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadAnimationData } from './loadAnimationData'

afterEach(() => vi.unstubAllGlobals())

function serve(status: number, body: string) {
  const fetch = vi.fn(async () => new Response(body, { status }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

describe('reading an animation file', () => {
  it('reads a Lottie file from an address', async () => {
    const fetch = serve(200, '{"v":"5.7.4","layers":[]}')
    await expect(loadAnimationData('https://cdn.test/burst.json')).resolves.toEqual({
      v: '5.7.4',
      layers: [],
    })
    expect(fetch).toHaveBeenCalledWith('https://cdn.test/burst.json')
  })

  // The 404 is rejected on its status, before its HTML is parsed; the cut-off text throws inside
  // JSON.parse; {"code":0} parses but has no layers array.
  it.each([
    ['an error page', 404, '<html></html>', 'animation file answered 404'],
    ['a truncated file', 200, '{"v":"5.7.4","lay', 'JSON'],
    ['JSON that is no animation', 200, '{"code":0}', 'not an animation file'],
  ])('fails on %s, so the player reports it broken', async (_, status, body, message) => {
    serve(status, body)
    // toThrow matches a substring, so the engine's own wording around "JSON" may vary.
    await expect(loadAnimationData('https://cdn.test/burst.json')).rejects.toThrow(message)
  })
})
