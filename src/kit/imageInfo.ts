// An image's pixel size from its address, as the phone kit's image info call gives it. A
// browser loads the picture into an element that is never placed and reads its natural size.
import { kitFail, settle } from './callbacks'
import { resolveFileUrl } from './fs'
import type { KitCallbacks } from './types'

export interface ImageInfo {
  width: number
  height: number
  path: string
  errMsg: string
}

export interface GetImageInfoOptions extends KitCallbacks<ImageInfo> {
  src: string
}

function naturalSize(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => {
      const { naturalWidth: width, naturalHeight: height } = image
      // an SVG without a size, or a broken decode, reads 0: no size to go by
      if (width > 0 && height > 0) resolve({ width, height })
      else reject(kitFail('getImageInfo', 'no size'))
    }
    image.onerror = () => reject(kitFail('getImageInfo', 'load failed'))
    image.src = src
  })
}

export function getImageInfo(options: GetImageInfoOptions): Promise<ImageInfo> {
  return settle('getImageInfo', options, async () => {
    if (!options.src) throw kitFail('getImageInfo', 'no src')
    const path = await resolveFileUrl(options.src)
    const { width, height } = await naturalSize(path)
    return { width, height, path, errMsg: 'getImageInfo:ok' }
  })
}
