// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoImage, demoVideo } from '../assets'
import { useDemoServer } from '../testing'

useDemoServer()

describe('placeholder pictures', () => {
  it('draws the label of a demoImage address as SVG of the asked size', async () => {
    const response = await fetch(`${demoImage('福袋 <A&B>', 120, 80)}?scaleWidth=60rpx`)
    expect(response.headers.get('content-type')).toBe('image/svg+xml')
    const svg = await response.text()
    expect(svg).toContain('width="120" height="80"')
    // The label is text, never markup.
    expect(svg).toContain('福袋 &#60;A&#38;B&#62;')
  })

  it.each(['0x10/a.svg', '10x99999/a.svg', 'big/a.svg', '10x10/a.png'])(
    'refuses /demo-assets/%s',
    async (path) => {
      const response = await fetch(`http://127.0.0.1:4610/demo-assets/${path}`)
      expect(response.status).toBe(404)
    },
  )
})

describe('the static-file CDN and the video', () => {
  it.each([
    ['/cdn/blindbox/images/common/activity-ended.png', 'image/svg+xml', 'activity-ended'],
    ['/cdn/pic_switch.png', 'image/svg+xml', 'pic_switch'],
    ['/cdn/blindbox/images/icon/icon_kefu.png', 'image/svg+xml', 'icon_kefu'],
  ])('draws a placeholder for %s', async (path, type, label) => {
    const response = await fetch(`http://127.0.0.1:4610${path}`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(type)
    expect(await response.text()).toContain(`>${label}</text>`)
  })

  it.each([demoVideo(), 'http://127.0.0.1:4610/cdn/clips/intro.mp4'])(
    'serves a real video file at %s',
    async (address) => {
      const response = await fetch(address)
      expect(response.headers.get('content-type')).toBe('video/webm')
      const bytes = new Uint8Array(await response.arrayBuffer())
      // the EBML magic of a WebM file
      expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
    },
  )

  it.each(['/cdn/readme.txt', '/demo-assets/video/other.webm'])('refuses %s', async (path) => {
    expect((await fetch(`http://127.0.0.1:4610${path}`)).status).toBe(404)
  })
})
