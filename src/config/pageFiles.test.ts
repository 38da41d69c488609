/*
 * Checks how a preloaded page's files are gathered from built chunks and carried through a text.
 * Hand-made chunks go through `filesOf` and `listPageFiles`, with no real build run; separate
 * literal lists go through `writePageFiles` and back through `readPageFiles`. The two halves meet
 * only in the shape they share, route path to file names.
 */
import { describe, expect, it } from 'vitest'
import { filesOf, listPageFiles, type ListedChunk } from './pageFiles'
import { PAGE_FILES_MARK, readPageFiles, writePageFiles } from './pageFilesList'

const chunk = (
  fileName: string,
  imports: string[] = [],
  css: string[] = [],
  facadeModuleId?: string,
): ListedChunk => ({
  fileName,
  imports,
  facadeModuleId,
  viteMetadata: { importedCss: new Set(css) },
})

// a tab that imports Vant's base twice over (directly and through a shared file) and a file
// that imports it back
const CHUNKS = [
  chunk(
    'assets/my.js',
    ['assets/shared.js', 'assets/vant.js'],
    ['assets/my.css'],
    '/a/src/pages/v2my/index.vue',
  ),
  chunk('assets/shared.js', ['assets/vant.js'], ['assets/shared.css']),
  chunk('assets/vant.js', ['assets/shared.js'], ['assets/vant.css', 'assets/shared.css']),
  chunk('assets/other.js', [], ['assets/other.css'], '/a/src/pages/other/index.vue'),
]

describe('the files of a preloaded page', () => {
  it('are its chunk, what it imports directly or not, once each, then their stylesheets', () => {
    const byFile = new Map(CHUNKS.map((entry) => [entry.fileName, entry]))
    // The walk is breadth first and skips a script already taken, so the shared.js and vant.js
    // cycle ends. shared.css is recorded by two chunks but kept once, at its first place.
    expect(filesOf(CHUNKS[0]!, byFile)).toEqual([
      'assets/my.js',
      'assets/shared.js',
      'assets/vant.js',
      'assets/my.css',
      'assets/shared.css',
      'assets/vant.css',
    ])
  })

  it('are listed for each page named, relative to the module that links them', () => {
    const listed = listPageFiles(CHUNKS, ['pages/other/index'], 'assets')
    expect(listed).toEqual({ 'pages/other/index': ['other.js', 'other.css'] })
    expect(() => listPageFiles(CHUNKS, ['pages/none/index'], 'assets')).toThrow(
      'no chunk opens pages/none/index',
    )
  })

  it('come back from the text the build writes, each file once in it', () => {
    const listed = {
      'pages/v2my/index': ['my-Ab_1.js', 'vant-x-2.js', 'my.css'],
      'pages/findGame/index': ['find.js', 'vant-x-2.js'],
      'pages/empty/index': [],
    }
    // Files are numbered as first met, so the second page becomes `pages/findGame/index=3+1`, and
    // the empty page ends at its `=`.
    const text = writePageFiles(listed)
    expect(text.match(/vant-x-2\.js/g)).toHaveLength(1)
    expect(text).not.toMatch(/["'`\\]/)
    expect(Object.fromEntries(readPageFiles(text))).toEqual(listed)
  })

  it('are none where the build wrote no list (the dev server, tests)', () => {
    // The mark has no `;`, so it reads as a file part with no page entries.
    expect(readPageFiles(PAGE_FILES_MARK).size).toBe(0)
  })
})
