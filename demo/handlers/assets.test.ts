// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoImage } from '../assets'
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
