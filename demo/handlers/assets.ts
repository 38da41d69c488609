import { http, HttpResponse } from 'msw'
import { placeholderSvg } from '../assets'
import { apiPath } from '../reply'

const MAX_SIDE = 2000

export const assetHandlers = [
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
