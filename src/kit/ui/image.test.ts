/*
 * Covers choosing images, previewing them and saving one to the album, with spies on click
 * standing between the code and the system dialog or a real navigation. The chooser tests take the
 * input that was clicked and fire its change or cancel event themselves. The saving tests inspect
 * the links that were clicked, or the album plugin put in their place. Each test starts with an
 * empty log and a new in-memory store for saved files.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { saveFile, useSavedFileStore } from '../fs'
import { createMemoryFileStore } from '../fsStore'
import { kitLog } from '../log'
import { ALBUM_PLUGIN } from '../native/album'
import { setPlugin } from '../native/registry'
import { readTempFile, registerTempFile } from '../tempFiles'
import type { ChooseImageOptions } from '../types'
import { chooseImage, saveImageToPhotosAlbum } from './imageFiles'
import { loadImagePreview } from './lazy'

/** Catches the chooser's input as it opens, instead of the system dialog. */
function interceptChooser(): { input: () => HTMLInputElement } {
  // The spy records the `this` of each call, which is the input that chooseImage created. Taking
  // the last one gives the chooser opened most recently.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
  return { input: () => click.mock.contexts.at(-1) as HTMLInputElement }
}

function pick(input: HTMLInputElement, files: File[]): void {
  // A real input accepts only a FileList here, so an own property hides the built-in accessor. A
  // plain array is enough because chooseImage just spreads it.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

// Vant's layer loads on first use; here once, before the fake clock starts
beforeAll(() => loadImagePreview())

beforeEach(() => {
  kitLog.clear()
  useSavedFileStore(createMemoryFileStore())
})
afterEach(() => vi.unstubAllGlobals())

describe('chooseImage', () => {
  // With no options count falls back to 9, so multiple is 9 > 1, true, and both sources are
  // allowed, which leaves capture unset. Only a list holding the camera alone sets capture to
  // 'environment'.
  it.each([
    [{}, { multiple: true, capture: '' }],
    [
      { count: 1, sourceType: ['album'] },
      { multiple: false, capture: '' },
    ],
    [
      { count: 1, sourceType: ['camera'] },
      { multiple: false, capture: 'environment' },
    ],
  ] as [ChooseImageOptions, { multiple: boolean; capture: string }][])(
    'opens the chooser for %j as %j',
    async (options, expected) => {
      const chooser = interceptChooser()
      const result = chooseImage(options).catch(() => undefined)
      // There is no await before this line, so the test also holds chooseImage to opening its
      // input within the call.
      const input = chooser.input()
      expect({ multiple: input.multiple, capture: input.capture ?? '' }).toEqual(expected)
      expect(input.accept).toBe('image/*')
      input.dispatchEvent(new Event('cancel'))
      await result
    },
  )

  it('hands back temp files of the chosen images, at most `count`, in the order chosen', async () => {
    const chooser = interceptChooser()
    const result = chooseImage({ count: 2 })
    pick(chooser.input(), [
      new File(['aaa'], 'a.png'),
      new File(['bbbbb'], 'b.png'),
      new File(['c'], 'c.png'),
    ])
    const { tempFilePaths, tempFiles } = await result
    // Three files are picked but count is 2, so slice(0, 2) keeps the 3-byte and 5-byte ones and
    // drops c.png.
    expect(tempFiles.map((file) => file.size)).toEqual([3, 5])
    expect(tempFilePaths).toEqual(tempFiles.map((file) => file.path))
    expect(await (await readTempFile(tempFilePaths[1])).text()).toBe('bbbbb')
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('fails as a cancel when the chooser closes without a choice', async () => {
    const chooser = interceptChooser()
    const complete = vi.fn()
    const result = chooseImage({ complete })
    chooser.input().dispatchEvent(new Event('cancel'))
    await expect(result).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(complete).toHaveBeenCalledOnce()
  })
})

describe('previewImage', () => {
  function previewIndex(): string | null {
    return document.querySelector('.van-image-preview__index')?.textContent ?? null
  }

  // The label counts from one and startPosition from zero: index 1 reads 2 / 3, the third address
  // is found at 2 and reads 3 / 3, and a missing current defaults to 0 and reads 1 / 3.
  it.each([
    ['an index', 1, '2 / 3'],
    ['an address', 'https://cdn.test/c.png', '3 / 3'],
    ['nothing', undefined, '1 / 3'],
  ])('opens at %s', async (_name, current, index) => {
    // Vant keeps one preview for the page; each case opens its own, as a first tap would
    vi.resetModules()
    document.body.innerHTML = ''
    // Imported after the reset to get a new module with its own loader; a static import at the top
    // would keep the old one.
    const { previewImage: openPreview } = await import('./image')
    const urls = ['https://cdn.test/a.png', 'https://cdn.test/b.png', 'https://cdn.test/c.png']
    await openPreview({ urls, current })
    // previewImage resolves once it has asked Vant to show the preview, which may be before the
    // label is rendered, hence the polling.
    await vi.waitFor(() => expect(previewIndex()).toBe(index))
  })
})

describe('saveImageToPhotosAlbum', () => {
  function interceptLinks(): HTMLAnchorElement[] {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    // This is the spy's live array, so links clicked after this call still appear in it.
    return click.mock.contexts as HTMLAnchorElement[]
  }

  it('downloads a saved file through a new-tab link and records the call', async () => {
    const clicked = interceptLinks()
    const { savedFilePath } = await saveFile({ tempFilePath: registerTempFile(new Blob(['png'])) })
    await saveImageToPhotosAlbum({ filePath: savedFilePath })
    expect(clicked).toHaveLength(1)
    // The saved path is not an address a link could follow; resolveFileUrl turns it into a blob:
    // address, which SAVABLE accepts.
    expect(clicked[0].href).toMatch(/^blob:/)
    expect([clicked[0].target, clicked[0].rel]).toEqual(['_blank', 'noopener'])
    expect(kitLog.read('native')).toEqual([
      { name: 'saveImageToPhotosAlbum', args: [{ filePath: savedFilePath }] },
    ])
  })

  it('saves through the album plugin when a shell has one, and passes on its refusal', async () => {
    const clicked = interceptLinks()
    const album = { saveImageToPhotosAlbum: vi.fn(async () => undefined) }
    setPlugin(ALBUM_PLUGIN, album)
    try {
      await expect(saveImageToPhotosAlbum({ filePath: '_doc/p.png' })).resolves.toEqual({
        errMsg: 'saveImageToPhotosAlbum:ok',
      })
      // The plugin gets the path exactly as the caller gave it, because this branch returns before
      // resolveFileUrl and before any link is made.
      expect(album.saveImageToPhotosAlbum).toHaveBeenCalledWith('_doc/p.png')
      album.saveImageToPhotosAlbum.mockRejectedValueOnce(new Error('auth deny'))
      await expect(saveImageToPhotosAlbum({ filePath: '_doc/p.png' })).rejects.toEqual({
        errMsg: 'saveImageToPhotosAlbum:fail auth deny',
      })
      expect(clicked).toEqual([])
    } finally {
      // The registry is shared by the tests, so a plugin left behind would divert later saves from
      // the link. The finally clears it even when an expectation fails.
      setPlugin(ALBUM_PLUGIN, undefined)
    }
  })

  // None of these match SAVABLE. The second is a data: address, but the pattern lets through only
  // those that begin with data:image/.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd'])(
    'refuses to follow %s',
    async (filePath) => {
      const clicked = interceptLinks()
      await expect(saveImageToPhotosAlbum({ filePath })).rejects.toEqual({
        errMsg: 'saveImageToPhotosAlbum:fail invalid file path',
      })
      expect(clicked).toEqual([])
    },
  )
})
