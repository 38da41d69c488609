// Images: the full-screen preview (Vant). The chooser and the album live in imageFiles.ts: the
// start's `$tool` holds the preview, and whatever sits beside it in one module loads with the start.
import { settle } from '../callbacks'
import { resolveFileUrl } from '../fs'
import { loadImagePreview } from './lazy'
import type { KitOk, PreviewImageOptions } from '../types'

export function previewImage(options: PreviewImageOptions): Promise<KitOk> {
  return settle('previewImage', options, async () => {
    const { urls, current = 0 } = options
    const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
    const [images, vant] = await Promise.all([
      Promise.all(urls.map(resolveFileUrl)),
      loadImagePreview(),
    ])
    vant.showImagePreview({ images, startPosition: start })
    return { errMsg: 'previewImage:ok' }
  })
}
