/*
 * Exercises getImageInfo with a table of pictures set up by each test. An address in the table
 * resolves with its size and path; one outside it, or an empty one, rejects and also reaches the
 * fail callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeImages } from './testing/imageInfo'
import { getImageInfo } from './imageInfo'

afterEach(() => vi.unstubAllGlobals())

describe('getImageInfo', () => {
  it('gives the pixel size of a picture that loads', async () => {
    const images = installFakeImages({ '/a.png': { width: 750, height: 1200 } })
    await expect(getImageInfo({ src: '/a.png' })).resolves.toMatchObject({
      width: 750,
      height: 1200,
      path: '/a.png',
    })
    expect(images.asked).toEqual(['/a.png'])
  })

  // The empty address is refused before any image element is made, while '/missing.png' gets as
  // far as loading.
  it.each([
    ['a picture that fails to load', '/missing.png'],
    ['an empty address', ''],
  ])('fails for %s, through the promise and the callbacks', async (_case, src) => {
    installFakeImages({})
    const fail = vi.fn()
    await expect(getImageInfo({ src, fail })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^getImageInfo:fail/),
    })
    expect(fail).toHaveBeenCalledOnce()
  })
})
