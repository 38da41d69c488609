// Image files: the system chooser (a file input) and saving to the album (a browser download).
import { kitFail, settle } from '../callbacks'
import { recordNative } from '../device'
import { resolveFileUrl } from '../fs'
import { ALBUM_PLUGIN, type AlbumApi } from '../native/album'
import { getPlugin } from '../native/registry'
import { registerTempFile } from '../tempFiles'
import type { ChooseImageOptions, ChooseImageResult, KitOk, SaveImageOptions } from '../types'

export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = options.count ?? 9
  // Opened inside the caller's task, so the tap that asked for it still counts as the gesture.
  return settle(
    'chooseImage',
    options,
    () =>
      new Promise<ChooseImageResult>((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        const sources = options.sourceType ?? ['album', 'camera']
        if (sources.length === 1 && sources[0] === 'camera') input.capture = 'environment'
        input.style.display = 'none'
        input.addEventListener('change', () => {
          input.remove()
          const files = [...(input.files ?? [])].slice(0, count)
          if (!files.length) return reject(kitFail('chooseImage', 'cancel'))
          const tempFiles = files.map((file) => ({ path: registerTempFile(file), size: file.size }))
          resolve({
            tempFilePaths: tempFiles.map((file) => file.path),
            tempFiles,
            errMsg: 'chooseImage:ok',
          })
        })
        input.addEventListener('cancel', () => {
          input.remove()
          reject(kitFail('chooseImage', 'cancel'))
        })
        document.body.appendChild(input)
        input.click()
      }),
  )
}

/** Addresses a download link may follow: never a script or another document type. */
const SAVABLE = /^(https?:|blob:|data:image\/)/i

export function saveImageToPhotosAlbum(options: SaveImageOptions): Promise<KitOk> {
  recordNative('saveImageToPhotosAlbum', { filePath: options.filePath })
  return settle('saveImageToPhotosAlbum', options, async () => {
    // A shell's album asks for access and may be refused; a browser only has downloads.
    const album = getPlugin<AlbumApi>(ALBUM_PLUGIN)
    if (album) {
      await album.saveImageToPhotosAlbum(options.filePath)
      return { errMsg: 'saveImageToPhotosAlbum:ok' }
    }
    const href = await resolveFileUrl(options.filePath)
    if (!SAVABLE.test(href)) throw kitFail('saveImageToPhotosAlbum', 'invalid file path')
    const link = document.createElement('a')
    link.href = href
    link.download = ''
    // A cross-origin address ignores `download` and opens instead: never in the app's tab.
    link.target = '_blank'
    link.rel = 'noopener'
    link.click()
    return { errMsg: 'saveImageToPhotosAlbum:ok' }
  })
}
