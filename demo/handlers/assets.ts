import { readFile } from 'node:fs/promises'
import { http, HttpResponse } from 'msw'
import { DEMO_VIDEO_FILE, placeholderSvg } from '../assets'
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

const svg = (label: string, width: number, height: number) =>
  new HttpResponse(placeholderSvg(label, width, height), {
    headers: { 'Content-Type': 'image/svg+xml', ...CACHED },
  })

/** The drawing made for the picture at `path` on the CDN, or undefined when there is none. */
async function drawing(path: string): Promise<HttpResponse<string> | undefined> {
  const file = resolveInside(DRAWINGS, `${path}.svg`)
  const svg = file && (await readFile(file, 'utf8').catch(() => undefined))
  if (!svg) return undefined
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml', ...CACHED } })
}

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
  http.get(apiPath('/demo-assets/:size/:file'), ({ params }) => {
    const size = /^(\d+)x(\d+)$/.exec(String(params.size))
    const file = /^(.+)\.svg$/.exec(String(params.file))
    const [width, height] = size ? [Number(size[1]), Number(size[2])] : [0, 0]
    if (!file || width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) {
      return new HttpResponse(null, { status: 404 })
    }
    return svg(file[1], width, height)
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
      (await drawing(path)) ??
      svg(decodeURIComponent(name.replace(PICTURE, '')), CDN_SIDE, CDN_SIDE)
    )
  }),
]
