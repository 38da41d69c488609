import { readdir, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { http, HttpResponse } from 'msw'
import { DEMO_VIDEO_FILE, placeholderSvg } from '../assets'
import { acceptsWebp, rasterOf, renderAhead, svgPicture, type Picture } from '../pictures'
import { apiPath } from '../reply'
import { resolveInside } from '../static'

const MAX_SIDE = 2000
const CDN_SIDE = 120
const CACHED = { 'Cache-Control': 'public, max-age=3600' }

const VIDEO = new URL(`../media/${DEMO_VIDEO_FILE}`, import.meta.url)
/** The drawings of the app's own CDN pictures (scripts/make-cdn-pictures.mjs), by CDN path. */
const DRAWINGS = new URL('../media/cdn/', import.meta.url).pathname
const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i
const MOVIE = /\.(webm|mp4)$/i

const SVG_NAME = /\.svg$/i

/**
 * A picture's reply; one whose bytes hang on the client's `Accept` says so, for the caches
 * between.
 */
const reply = ({ body, type }: Picture, negotiated: boolean) =>
  new HttpResponse(body as Uint8Array<ArrayBuffer>, {
    headers: {
      'Content-Type': type,
      'Content-Length': String(body.byteLength),
      ...CACHED,
      ...(negotiated ? { Vary: 'Accept' } : {}),
    },
  })

/** `svg` for `request`: as it stands when `asSvg`, else raster as the client takes it. */
async function picture(request: Request, svg: string, asSvg: boolean): Promise<Response> {
  if (asSvg) return reply(svgPicture(svg), false)
  const webp = acceptsWebp(request.headers.get('accept'))
  return reply(await rasterOf(svg, { webp }), true)
}

/**
 * The picture at `path` on the CDN, from the drawing made for it: raster as a shop's pictures
 * are, SVG only for a file named so. Undefined when there is no drawing.
 */
async function drawing(request: Request, path: string): Promise<Response | undefined> {
  const file = resolveInside(DRAWINGS, `${path}.svg`)
  const svg = file && (await readFile(file, 'utf8').catch(() => undefined))
  if (!svg) return undefined
  return picture(request, svg, SVG_NAME.test(path))
}

async function* drawingsUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* drawingsUnder(path)
    else if (SVG_NAME.test(entry.name)) yield await readFile(path, 'utf8')
  }
}

/**
 * Renders the CDN's drawings in the background, so that the first screens of a server just
 * started find their pictures ready; a drawing it cannot read is rendered on its ask.
 */
export const renderDrawingsAhead = (): Promise<void> =>
  renderAhead(drawingsUnder(DRAWINGS)).catch(() => undefined)

async function video(): Promise<HttpResponse<ArrayBuffer>> {
  const bytes = await readFile(VIDEO)
  const body = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)
  return new HttpResponse(body as ArrayBuffer, {
    headers: {
      'Content-Type': 'video/webm',
      'Content-Length': String(bytes.byteLength),
      ...CACHED,
    },
  })
}

/**
 * The draw stage's burst: a small Lottie file of our own (scripts/make-burst-lottie.mjs), named
 * with its byte size in the demo build settings.
 */
export const DEMO_BURST_FILE = 'burst.json'
const BURST = new URL(`../media/${DEMO_BURST_FILE}`, import.meta.url)

export const assetHandlers = [
  http.get(apiPath(`/cdn/images/lottie/${DEMO_BURST_FILE}`), async () => {
    const burst = await readFile(BURST)
    return new HttpResponse(new Uint8Array(burst), {
      headers: { 'Content-Type': 'application/json', 'Content-Length': String(burst.length) },
    })
  }),
  http.get(apiPath('/demo-assets/video/:file'), ({ params }) =>
    params.file === DEMO_VIDEO_FILE ? video() : new HttpResponse(null, { status: 404 }),
  ),
  // the shop's photos; the `.svg` ending of their addresses only names the drawing
  http.get(apiPath('/demo-assets/:size/:file'), ({ params, request }) => {
    const size = /^(\d+)x(\d+)$/.exec(String(params.size))
    const file = /^(.+)\.svg$/.exec(String(params.file))
    const [width, height] = size ? [Number(size[1]), Number(size[2])] : [0, 0]
    if (!file || width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) {
      return new HttpResponse(null, { status: 404 })
    }
    return picture(request, placeholderSvg(file[1], width, height), false)
  }),
  // The shop's static-file CDN: every picture the app names there is the drawing made for it,
  // every video the demo one; other files go on to the handlers that serve them. A picture
  // with no drawing yet shows its file name, so that the gap is plain to see.
  http.get(apiPath('/cdn/*'), async ({ request }) => {
    const path = new URL(request.url).pathname.replace(/^.*?\/cdn\//, '')
    const name = path.split('/').pop() ?? ''
    if (MOVIE.test(name)) return video()
    // other files (the home's banner list, the burst) have handlers of their own
    if (!PICTURE.test(name)) return undefined
    return (
      (await drawing(request, path)) ??
      picture(
        request,
        placeholderSvg(decodeURIComponent(name.replace(PICTURE, '')), CDN_SIDE, CDN_SIDE),
        SVG_NAME.test(name),
      )
    )
  }),
]
