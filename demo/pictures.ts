// The demo's pictures as a shop's CDN serves them: raster files, small on the wire. A browser
// parses and paints an SVG picture on the page's main thread and decodes a raster one off it,
// so drawings served as SVG would cost the app time no real shop's photos cost it.
//
// Drawings are sized in 1/750 of the screen width, the box the app shows them in: their own
// size is about twice the CSS box on a 393-wide phone, so they render at it. A picture with
// see-through parts keeps at most 256 colours, exact for flat colours and without visible
// bands in a glow, packed as a lossless WebP (a palette PNG carries a kilobyte of palette,
// most of a small icon); a picture with none is mostly a smooth ground, which a palette would
// band, and becomes a WebP photo. A client that takes no WebP gets the palette PNG. Each is
// rendered once per content: kept in memory and on disk under `node_modules/.cache`, so that
// a server started again finds them made. Rendering runs on libuv's thread pool, never on
// the server's loop.
import { createHash } from 'node:crypto'
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import sharp, { type PngOptions, type WebpOptions } from 'sharp'

// the pictures are kept here, whole: libvips need not keep its steps too
sharp.cache(false)

/** The longer side of a rendered picture at most: a full screen of a 393×851 phone at 2×. */
export const MAX_RASTER_SIDE = 1800

export type PictureType = 'image/png' | 'image/webp' | 'image/svg+xml'

export interface Picture {
  body: Uint8Array
  type: PictureType
}

/** How pictures are encoded; a change here makes every cached picture anew. */
const ENCODING = {
  palette: { palette: true, quality: 97, dither: 0, effort: 7, compressionLevel: 9 },
  // about a CDN's usual quality; the finer colour sampling keeps white words on a colour crisp
  photo: { quality: 65, effort: 4, smartSubsample: true },
  packed: { lossless: true, effort: 4 },
} as const satisfies { palette: PngOptions; photo: WebpOptions; packed: WebpOptions }

const ENCODING_MARK = JSON.stringify([sharp.versions, ENCODING])

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** The type of picture bytes, from their signature; undefined for neither PNG nor WebP. */
export function rasterType(bytes: Uint8Array): 'image/png' | 'image/webp' | undefined {
  if (PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) return 'image/png'
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4))
  if (tag(0) === 'RIFF' && tag(8) === 'WEBP') return 'image/webp'
  return undefined
}

/**
 * Whether a client's `Accept` header takes WebP: named, or within a range of any image or any
 * type (a download request's), unless it turns WebP down with `q=0`; no header takes all.
 */
export function acceptsWebp(accept: string | null | undefined): boolean {
  if (!accept) return true
  const ranges = accept.split(',').map((part) => {
    const [range, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find(Boolean)
    return { range: range.trim(), q: q === undefined ? 1 : Number(q) }
  })
  const named = ranges.find(({ range }) => range === 'image/webp')
  if (named) return named.q > 0
  return ranges.some(({ range, q }) => (range === 'image/*' || range === '*/*') && q > 0)
}

/** Width and height of the outer `<svg>`, from its attributes or else its viewBox. */
function ownSize(svg: string): [number, number] {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? ''
  const attribute = (name: string) => Number(new RegExp(`\\s${name}="([\\d.]+)"`).exec(root)?.[1])
  const box = /\sviewBox="[\d.-]+[\s,]+[\d.-]+[\s,]+([\d.]+)[\s,]+([\d.]+)"/.exec(root)
  return [attribute('width') || Number(box?.[1]) || 0, attribute('height') || Number(box?.[2]) || 0]
}

async function render(svg: string, webpTaken: boolean): Promise<Picture> {
  const [width, height] = ownSize(svg)
  const scale = Math.min(1, MAX_RASTER_SIDE / Math.max(width, height, 1))
  // librsvg draws an SVG at 72 dpi at its own size
  const { data, info } = await sharp(Buffer.from(svg), { density: 72 * scale })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true })
  let opaque = true
  for (let i = 3; opaque && i < data.length; i += 4) opaque = data[i] === 255
  const pixels = sharp(data, { raw: info })
  const webp = (body: Buffer): Picture => ({ body: new Uint8Array(body), type: 'image/webp' })
  if (webpTaken && opaque) return webp(await pixels.removeAlpha().webp(ENCODING.photo).toBuffer())
  const palette = await pixels.png(ENCODING.palette).toBuffer()
  if (webpTaken) return webp(await sharp(palette).webp(ENCODING.packed).toBuffer())
  return { body: new Uint8Array(palette), type: 'image/png' }
}

let cacheDir: string | undefined = new URL('../node_modules/.cache/demo-pictures/', import.meta.url)
  .pathname

/** Where rendered pictures are kept between runs; undefined keeps them in memory only. */
export function setPictureCache(dir: string | undefined): void {
  cacheDir = dir
  rendered.clear()
}

const rendered = new Map<string, Promise<Picture>>()

async function fromDisk(file: string): Promise<Picture | undefined> {
  const body = await readFile(file).then(
    (bytes) => new Uint8Array(bytes),
    () => undefined,
  )
  const type = body && rasterType(body)
  return type && { body, type }
}

async function toDisk(file: string, picture: Picture): Promise<void> {
  if (!cacheDir) return
  // written aside and moved in whole: another server may read the same file meanwhile
  const part = `${file}.${process.pid}.part`
  await mkdir(cacheDir, { recursive: true })
  await writeFile(part, picture.body)
  await rename(part, file)
}

/**
 * `svg` as a raster picture, a WebP when the client takes one (`webp`), else a palette PNG.
 * Rendered on the first ask, the same bytes after.
 */
export function rasterOf(svg: string, { webp }: { webp: boolean }): Promise<Picture> {
  const key = createHash('sha1')
    .update(ENCODING_MARK)
    .update('\0')
    .update(svg)
    .digest('hex')
    .concat(webp ? '-webp' : '-png')
  let picture = rendered.get(key)
  if (!picture) {
    const dir = cacheDir
    const file = dir && join(dir, key)
    picture = (async () => {
      const kept = file && (await fromDisk(file))
      if (kept) return kept
      const made = await render(svg, webp)
      // a cache that cannot be written only costs the next run its rendering
      if (file) await toDisk(file, made).catch(() => undefined)
      return made
    })()
    // a failed render is tried again on the next ask
    picture.catch(() => rendered.delete(key))
    rendered.set(key, picture)
  }
  return picture
}

/** `svg` as it stands. */
export const svgPicture = (svg: string): Picture => ({
  body: new TextEncoder().encode(svg),
  type: 'image/svg+xml',
})

/**
 * Renders every drawing of `svgs` ahead, one after another so that the thread pool keeps
 * room for the server's own files, as a browser asks for them; one that fails is rendered on
 * its ask.
 */
export async function renderAhead(svgs: AsyncIterable<string> | Iterable<string>): Promise<void> {
  for await (const svg of svgs) await rasterOf(svg, { webp: true }).catch(() => undefined)
}
