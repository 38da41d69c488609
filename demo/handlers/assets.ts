import { http, HttpResponse } from 'msw'
import { placeholderSvg } from '../assets'
import { BURST_LOTTIE_JSON } from '../fixtures/burstLottie'
import { apiPath } from '../reply'

const MAX_SIDE = 2000

/** The draw stage's burst: a small Lottie file of our own, named in the demo build settings. */
export const DEMO_BURST_FILE = 'burst.json'
const burst = new TextEncoder().encode(BURST_LOTTIE_JSON)

export const assetHandlers = [
  http.get(apiPath(`/cdn/images/lottie/${DEMO_BURST_FILE}`), () => {
    return new HttpResponse(burst, {
      headers: { 'Content-Type': 'application/json', 'Content-Length': String(burst.length) },
    })
  }),
  http.get(apiPath('/demo-assets/:size/:file'), ({ params }) => {
    const size = /^(\d+)x(\d+)$/.exec(String(params.size))
    const file = /^(.+)\.svg$/.exec(String(params.file))
    const [width, height] = size ? [Number(size[1]), Number(size[2])] : [0, 0]
    if (!file || width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) {
      return new HttpResponse(null, { status: 404 })
    }
    return new HttpResponse(placeholderSvg(file[1], width, height), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' },
    })
  }),
]
