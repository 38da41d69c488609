// The demo's pictures as a shop serves them: raster files. A browser parses and paints an SVG
// picture on the page's main thread, a PNG it decodes off it, so drawings served as SVG would
// cost the app time no real shop's photos cost it. Each drawing is rendered once per content
// and kept in memory; rendering runs on libuv's thread pool, never on the server's loop.
import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { renderAsync, type ResvgRenderOptions } from '@resvg/resvg-js'

/**
 * The longer side of a rendered picture at most: a full-screen picture of a 393×851 phone at
 * twice its CSS size. Drawings are sized in 1/750 of the screen width, about twice what the
 * app draws, so all of them render at their own size.
 */
export const MAX_RASTER_SIDE = 1800

export interface Picture {
  body: Uint8Array
  type: 'image/png' | 'image/svg+xml'
}

/**
 * The font files resvg is handed, and the family it writes `sans-serif` in: as Chromium draws
 * an SVG's words, in the system's sans-serif, each character it lacks in a Chinese font.
 */
export interface PictureFont {
  files: string[]
  family: string
}

/** "file<TAB>family" lines of a fontconfig tool, empty when there is none. */
function fontconfig(tool: 'fc-match' | 'fc-list', pattern: string): [string, string][] {
  try {
    return execFileSync(tool, ['-f', '%{file}\t%{family[0]}\n', pattern], { encoding: 'utf8' })
      .split('\n')
      .map((line) => line.split('\t') as [string, string])
      .filter(([file, family]) => file && family)
  } catch {
    return []
  }
}

let systemFont: PictureFont | null | undefined

/**
 * The system's sans-serif with its Chinese font behind it, or undefined when no Chinese font
 * is installed.
 */
export function chineseFont(): PictureFont | undefined {
  if (systemFont === undefined) {
    const [chinese] = fontconfig('fc-list', ':lang=zh').sort(([a], [b]) => a.localeCompare(b))
    const [sans] = fontconfig('fc-match', 'sans-serif')
    systemFont = chinese
      ? { files: [...new Set([sans?.[0] ?? chinese[0], chinese[0]])], family: (sans ?? chinese)[1] }
      : null
  }
  return systemFont ?? undefined
}

/**
 * resvg 2.6 aborts the whole process on a group with an opacity holding several shapes with
 * opacities of their own that reach far outside the picture (a burst of rays). On a shape
 * with a fill and no stroke, `opacity` and `fill-opacity` paint the same, so such shapes are
 * handed over with the latter.
 */
const withoutNestedOpacity = (svg: string) =>
  svg.replace(/<(path|circle|rect|ellipse|polygon)\b[^>]*>/g, (tag) =>
    /\sstroke=/.test(tag) ? tag : tag.replace(/\sopacity=/, ' fill-opacity='),
  )

/** Width and height of the outer `<svg>`, from its attributes or else its viewBox. */
function ownSize(svg: string): [number, number] {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? ''
  const attribute = (name: string) => Number(new RegExp(`\\s${name}="([\\d.]+)"`).exec(root)?.[1])
  const box = /\sviewBox="[\d.-]+[\s,]+[\d.-]+[\s,]+([\d.]+)[\s,]+([\d.]+)"/.exec(root)
  return [attribute('width') || Number(box?.[1]) || 0, attribute('height') || Number(box?.[2]) || 0]
}

const rendered = new Map<string, Promise<Uint8Array>>()

/**
 * The PNG of `svg` at its own size, its longer side at most `MAX_RASTER_SIDE`: rendered on
 * the first ask, the same bytes after.
 */
export function rasterOf(svg: string, font?: PictureFont): Promise<Uint8Array> {
  const key = createHash('sha1')
    .update(font?.files.join('\0') ?? '')
    .update('\0')
    .update(svg)
    .digest('hex')
  let png = rendered.get(key)
  if (!png) {
    const [width, height] = ownSize(svg)
    const scale = Math.min(1, MAX_RASTER_SIDE / Math.max(width, height, 1))
    const options: ResvgRenderOptions = {
      fitTo: { mode: 'width', value: Math.max(1, Math.round(width * scale)) },
      font: font
        ? {
            loadSystemFonts: false,
            fontFiles: font.files,
            defaultFontFamily: font.family,
            sansSerifFamily: font.family,
          }
        : { loadSystemFonts: false },
    }
    png = renderAsync(withoutNestedOpacity(svg), options).then(
      (image) => new Uint8Array(image.asPng()),
    )
    // a failed render is tried again on the next ask
    png.catch(() => rendered.delete(key))
    rendered.set(key, png)
  }
  return png
}

/** `svg` as it stands. */
export const svgPicture = (svg: string): Picture => ({
  body: new TextEncoder().encode(svg),
  type: 'image/svg+xml',
})

/**
 * A drawing whose words are outlines, as a PNG; a drawing that writes words as text needs
 * `font`, and stays SVG without one rather than show a picture with its words missing.
 */
export async function pictureOf(svg: string, font?: PictureFont): Promise<Picture> {
  if (!font && /<text\b/.test(svg)) return svgPicture(svg)
  return { body: await rasterOf(svg, font), type: 'image/png' }
}

/**
 * Renders every drawing of `svgs` ahead, one after another so that the thread pool keeps
 * room for the server's own files, and forgets any that fails: it is rendered on its ask.
 */
export async function renderAhead(svgs: AsyncIterable<string> | Iterable<string>): Promise<void> {
  for await (const svg of svgs) await rasterOf(svg).catch(() => undefined)
}
