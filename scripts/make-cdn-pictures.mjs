// Draws the demo CDN's pictures (scripts/cdn-pictures.mjs) into demo/media/cdn/, one SVG per
// path the app names, which the demo's /cdn/* handler serves. Words are outlines of this
// machine's fonts, so the files show the same everywhere; they are committed, and this runs
// only when the table changes: node scripts/make-cdn-pictures.mjs
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { cdnPicturePaths } from './app-picture-paths.mjs'
import { drawPicture } from './cdn-drawings.mjs'
import { CDN_PICTURES, drawingFile, recipeMark } from './cdn-pictures.mjs'
import { missingCharacters } from './glyph-outlines.mjs'
import { ROOT } from './lib.mjs'

const OUT = join(ROOT, 'demo', 'media', 'cdn')

function filesUnder(dir, found = []) {
  if (!existsSync(dir)) return found
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) filesUnder(path, found)
    else found.push(relative(OUT, path))
  }
  return found
}

const allWords = Object.values(CDN_PICTURES)
  .flatMap((recipe) => [recipe.text, recipe.heading, recipe.steps].flat())
  .filter(Boolean)
  .join('')
const missing = missingCharacters(allWords)
if (missing.length) {
  console.error(`no font on this machine draws ${missing.join(' ')}: nothing was drawn`)
  process.exit(1)
}

const wanted = new Set()
for (const [path, recipe] of Object.entries(CDN_PICTURES)) {
  const file = drawingFile(path)
  wanted.add(file)
  mkdirSync(dirname(join(OUT, file)), { recursive: true })
  writeFileSync(join(OUT, file), `${drawPicture(recipe, recipeMark(recipe))}\n`)
}
for (const file of filesUnder(OUT)) if (!wanted.has(file)) rmSync(join(OUT, file))
console.log(`${wanted.size} pictures in ${relative(ROOT, OUT)}/`)

// what the app names that the table does not draw yet
const drawn = Object.keys(CDN_PICTURES)
for (const path of cdnPicturePaths(join(ROOT, 'src')).keys()) {
  const name = decodeURIComponent(path)
  const pattern = new RegExp(
    `^${name
      .split('*')
      .map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
      .join('[^/]+')}$`,
  )
  if (!drawn.some((key) => pattern.test(key))) console.log(`no drawing yet: ${path}`)
}
