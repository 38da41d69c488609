// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { demoImage, demoVideo, placeholderSvg } from '../assets'
import { chineseFont, pictureOf } from '../pictures'
import { useDemoServer } from '../testing'

useDemoServer()

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** Width and height of a PNG, from its header; a test failure when `bytes` is no PNG. */
function pngSize(bytes: Uint8Array): [number, number] {
  expect([...bytes.slice(0, 8)]).toEqual(PNG_SIGNATURE)
  const view = new DataView(bytes.buffer, bytes.byteOffset)
  return [view.getUint32(16), view.getUint32(20)]
}

async function fetchPng(address: string): Promise<[number, number]> {
  const response = await fetch(address)
  expect(response.status).toBe(200)
  expect(response.headers.get('content-type')).toBe('image/png')
  return pngSize(new Uint8Array(await response.arrayBuffer()))
}

describe('placeholder pictures', () => {
  it.runIf(chineseFont()).each([
    [120, 80, 120, 80],
    [750, 1624, 750, 1624],
    // a longer side past the raster cap is scaled down to it, in proportion
    [2000, 1000, 1800, 900],
  ])('draws a %s×%s demoImage as a PNG of %s×%s', async (width, height, pngWidth, pngHeight) => {
    const address = `${demoImage('福袋 <A&B>', width, height)}?scaleWidth=60rpx`
    expect(await fetchPng(address)).toEqual([pngWidth, pngHeight])
  })

  it('keeps the SVG when no font can draw the label, so that it never shows blank', async () => {
    const picture = await pictureOf(placeholderSvg('福袋 <A&B>', 120, 80), undefined)
    expect(picture.type).toBe('image/svg+xml')
    const svg = new TextDecoder().decode(picture.body)
    expect(svg).toContain('width="120" height="80"')
    // The label is text, never markup.
    expect(svg.replace(/<[^>]+>/g, '')).toBe('福袋&#60;A&#38;B&#62;')
  })

  // a CJK character is about one em wide, others about 0.6
  const ems = (text: string) =>
    [...text].reduce((sum, ch) => sum + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 1 : 0.6), 0)

  it.each([
    ['艾尔登法环', 345, 345],
    ['博德之门 3', 345, 345],
    ['只狼：影逝二度', 345, 345],
    ['荒野大镖客：救赎 2', 160, 200],
    ['黑神话：悟空 预告', 750, 420],
    ['Steam 12 月大促 全场低至一折', 750, 300],
    ['周末特价房', 750, 450],
    ['普通', 80, 40],
  ])('lays "%s" out whole inside the middle of a %s×%s picture', (label, width, height) => {
    const svg = placeholderSvg(label, width, height)
    const lines = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
    const size = Number(/font-size="(\d+)"/.exec(svg)![1])
    expect(lines.join('').replace(/\s/g, '')).toBe(label.replace(/\s/g, ''))
    expect(lines.every((line) => !/^[：，、。]/.test(line))).toBe(true)
    // it survives being cropped to 4:3 (a wide picture) or to a band half as tall
    const safeWidth = Math.min(width, (height * 4) / 3)
    expect(Math.max(...lines.map(ems)) * size).toBeLessThanOrEqual(safeWidth * 0.9)
    expect(lines.length * size * 1.25).toBeLessThanOrEqual(Math.min(height, width * 0.6))
    // and reads at the size of its box: a small badge's word is not a speck
    expect(size).toBeGreaterThanOrEqual(Math.min(height / 3, safeWidth / ems(label)) * 0.7)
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
    ['/cdn/images/v2img/points/lottery_popup_go.png', '/images/v2img/points/lottery_popup_go.png'],
    ['/cdn/blindbox/images/sortBar/icon_new%402x.png', '/blindbox/images/sortBar/icon_new@2x.png'],
    [
      '/cdn/blindbox/images/icons/%E8%B6%85%E7%A5%9E%E6%AC%BE.png',
      '/blindbox/images/icons/超神款.png',
    ],
  ])('serves the drawing made for %s as a PNG of its own size', async (address, path) => {
    const drawing = readFileSync(new URL(`../media/cdn${path}.svg`, import.meta.url), 'utf8')
    const [, width, height] = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(drawing)!.map(Number)
    expect(await fetchPng(`http://127.0.0.1:4610${address}`)).toEqual([width, height])
  })

  it
    .runIf(chineseFont())
    .each(['/cdn/images/v2img/not-drawn-yet.png', '/cdn/images/..%2f..%2f..%2fpackage.json.png'])(
    'shows a placeholder for a picture with no drawing, %s',
    async (address) => {
      expect(await fetchPng(`http://127.0.0.1:4610${address}`)).toEqual([120, 120])
    },
  )

  it.each([
    ['/cdn/images/v2img/not-drawn-yet.svg', 'not-drawn-yet'],
    ['/cdn/images/..%2f..%2f..%2fpackage.json.svg', '../../../package.json'],
  ])('answers a file named .svg with SVG: %s shows its file name', async (address, label) => {
    const response = await fetch(`http://127.0.0.1:4610${address}`)
    expect(response.headers.get('content-type')).toBe('image/svg+xml')
    const svg = await response.text()
    // the placeholder, never a file from outside the drawings
    expect(svg.replace(/<[^>]+>/g, '')).toBe(label)
    expect(svg).not.toContain('kavlin-app')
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

describe('every drawing of the CDN', () => {
  const root = new URL('../media/cdn/', import.meta.url).pathname
  const drawings = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.svg'))
    .map((file) => join(root, file))

  // one renderer fault aborts the whole demo server, so each is rendered once here
  it('renders as a PNG of its own size', async () => {
    const wrong: string[] = []
    for (const file of drawings) {
      const svg = readFileSync(file, 'utf8')
      const [, width, height] = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg)!.map(Number)
      const picture = await pictureOf(svg)
      if (picture.type !== 'image/png' || pngSize(picture.body).join() !== `${width},${height}`) {
        wrong.push(relative(root, file))
      }
    }
    expect(drawings.length).toBeGreaterThan(0)
    expect(wrong).toEqual([])
  })
})
