// @vitest-environment node
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { cdnPicturePaths } from './app-picture-paths.mjs'
import { CDN_PICTURES, drawingFile, recipeMark } from './cdn-pictures.mjs'
import { ROOT } from './lib.mjs'

/**
 * Compares the picture paths named in the app's source with the drawings on disk, using the keys
 * of `CDN_PICTURES` as the link between them. The first suite looks up each path found under `src`
 * among those keys. The second goes from the keys to the SVG files, then walks the folder for
 * files no key leads to. The last runs the path reader over a small temporary tree whose answer is
 * known. The suites read their input while tests are being collected, so an unreadable file stops
 * the run before any test starts.
 */
const DRAWINGS = join(ROOT, 'demo', 'media', 'cdn')
const drawn = Object.keys(CDN_PICTURES)

/** A family path (`/a/*_off.png`) as a pattern over drawn paths. */
function familyPattern(path: string): RegExp {
  const parts = path.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
  return new RegExp(`^${parts.join('[^/]+')}$`)
}

/**
 * The recursion pushes into one shared `found` array. Paths are relative to `DRAWINGS` at every
 * depth, not to `dir`, so they compare directly with what `drawingFile` returns.
 */
function filesUnder(dir: string, found: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) filesUnder(path, found)
    else found.push(relative(DRAWINGS, path))
  }
  return found
}

describe('the pictures the app names on its CDN', () => {
  const named = [...cdnPicturePaths(join(ROOT, 'src')).entries()]

  it('are found in the source, through its prefixes, helpers and choices', () => {
    const paths = named.map(([path]) => path)
    // one of each way of naming a picture in the app
    expect(paths).toEqual(
      expect.arrayContaining([
        '/images/v2img/points/lottery_popup_go.png', // a file's helper
        '/blindbox/images/exclusive/btn_go.png', // a CDN path handed to a helper
        '/images/v2img/exchange/select_on.png', // a choice inside a template
        '/images/v2img/exchange/select_off.png',
        '/blindbox/images/fudai/propCard/prop_card_1_n.jpg', // a bare name joined to a prefix
        '/images/v2img/points/reward_title_*.png', // a family picked at run time
      ]),
    )
    expect(paths.some((path) => path.startsWith('/static/'))).toBe(false)
  })

  it('each have a drawing of their own', () => {
    const missing = named
      .filter(([path]) => {
        // Source may percent-encode a name while the table is looked up by the decoded text. A
        // family passes as soon as one key fits its pattern; a plain path needs an exact key.
        const name = decodeURIComponent(path)
        return name.includes('*')
          ? !drawn.some((key) => familyPattern(name).test(key))
          : !drawn.includes(name)
      })
      .map(([path, files]) => `${path} (${[...files].join(', ')})`)
    // Comparing a list with an empty one makes a failure print every missing path along with the
    // source files that name it.
    expect(missing, 'add them to scripts/cdn-pictures.mjs').toEqual([])
  })
})

describe('the drawings in demo/media/cdn', () => {
  const files = drawn.map((path) => [path, readFileSync(join(DRAWINGS, drawingFile(path)), 'utf8')])

  it('are drawn from their current recipes', () => {
    const stale = files
      .filter(([path, svg]) => {
        const recipe = CDN_PICTURES[path as keyof typeof CDN_PICTURES]
        // The mark is recomputed from the table's present recipe, so editing a recipe without
        // redrawing leaves the old mark in the SVG and lists the path as stale.
        return !svg.includes(`data-recipe="${recipeMark(recipe)}"`)
      })
      .map(([path]) => path)
    expect(stale, 'run node scripts/make-cdn-pictures.mjs').toEqual([])
  })

  it('carry their words as outlines: no font is needed where they show, no file name is written', () => {
    expect(files.filter(([, svg]) => /<text\b/.test(svg)).map(([path]) => path)).toEqual([])
  })

  it('are all in the table', () => {
    // This is the opposite direction: a drawing left behind after its key was removed or renamed
    // shows up here.
    const wanted = new Set(drawn.map(drawingFile))
    expect(filesUnder(DRAWINGS).filter((file) => !wanted.has(file))).toEqual([])
  })
})

describe('reading picture paths', () => {
  // The folder is made and filled during collection, before the test below reads it, and
  // `afterAll` deletes it once the suite ends.
  const root = mkdtempSync(join(tmpdir(), 'kavlin-pictures-'))
  afterAll(() => rmSync(root, { recursive: true, force: true }))
  const source = (file: string, text: string) => {
    mkdirSync(dirname(join(root, file)), { recursive: true })
    writeFileSync(join(root, file), text)
  }
  // Each line is one way of building a path. `pic('go.png')` gives `/images/v2img/points/go.png`,
  // the choice after `ICONS` gives both `on.png` and `off.png`, the `?v=12` query is dropped, and
  // the run-time `${type}` turns into a star.
  source(
    'a/images.ts',
    [
      "import { BuildConfig } from '@/config/build'",
      'const pic = (file: string) => `${BuildConfig.OSS_CDN}/images/v2img/points/${file}`',
      'const ICONS = `${BuildConfig.OSS_CDN}/images/v2img/exchange`',
      'const cdn = (path: string) => `${BuildConfig.OSS_CDN}${path}`',
      "export const A = [pic('go.png'), `${ICONS}/${on ? 'on' : 'off'}.png`]",
      "export const B = cdn('/blindbox/images/top.png?v=12')",
      'export const C = `${BuildConfig.OSS_CDN}/img/other/x.gif`',
      'export const D = pic(`title_${type}.png`)',
      "export const OWN = '/static/v2img/own.png'",
    ].join('\n'),
  )
  // The same reading inside a Vue file, where the prefix is declared in the script but also used
  // by the template. The bare prefix is not among the expected paths, although one branch of
  // `file` adds no name to it.
  source(
    'b/Card.vue',
    [
      '<script setup lang="ts">',
      'const PICTURES = `${BuildConfig.OSS_CDN}/blindbox/images/card/`',
      "const file = big ? 'big.jpg' : ''",
      'const src = file ? PICTURES + file : ""',
      '</script>',
      '<template><img :src="`${PICTURES}logo.png`" /><img src="/static/a.png" /></template>',
    ].join('\n'),
  )
  source('b/Card.test.ts', "const pic = '/images/v2img/only-in-a-test.png'")

  it('joins each literal to the prefix it is named with, and leaves the app’s own files out', () => {
    // Order counts in this comparison. The card paths come first although `b/Card.vue` follows
    // `a/images.ts`, and `off.png` precedes `on.png`, so the keys must come back sorted.
    expect([...cdnPicturePaths(root).keys()]).toEqual([
      '/blindbox/images/card/big.jpg',
      '/blindbox/images/card/logo.png',
      '/blindbox/images/top.png',
      '/images/v2img/exchange/off.png',
      '/images/v2img/exchange/on.png',
      '/images/v2img/points/go.png',
      '/images/v2img/points/title_*.png',
      '/img/other/x.gif',
    ])
  })
})
