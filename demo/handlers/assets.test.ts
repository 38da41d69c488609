// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import sharp from 'sharp'
import { demoImage, demoVideo, placeholderSvg } from '../assets'
import { acceptsWebp, rasterOf, setPictureCache } from '../pictures'
import { useDemoServer } from '../testing'

useDemoServer()

// rendered pictures are kept in memory here, never in the working copy's cache
beforeAll(() => setPictureCache(undefined))

/**
 * Keeps what the headers claim beside what the bytes turn out to be, so a Content-Type that does
 * not fit its body shows up in a comparison.
 */
interface Raster {
  type: string | null
  vary: string | null
  format: string | undefined
  size: [number | undefined, number | undefined]
}

/**
 * Decodes the body with sharp, so format and size come from the picture itself and not from its
 * address or headers. The status is checked first, as a 404 has no picture to decode.
 */
async function fetchRaster(address: string, accept = '*/*'): Promise<Raster> {
  const response = await fetch(address, { headers: { Accept: accept } })
  expect(response.status).toBe(200)
  const { format, width, height } = await sharp(await response.arrayBuffer()).metadata()
  return {
    type: response.headers.get('content-type'),
    vary: response.headers.get('vary'),
    format,
    size: [width, height],
  }
}

const BROWSER_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8'

/** Own width and height of a drawing of the CDN. */
const drawingSize = (svg: string) =>
  /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg)!.slice(1).map(Number) as [number, number]

describe('placeholder pictures', () => {
  // a placeholder is a ground with no see-through part: a photo for a client that takes WebP
  it.each([
    [120, 80, BROWSER_ACCEPT, 'webp', [120, 80]],
    [120, 80, '*/*', 'webp', [120, 80]],
    [120, 80, 'image/png,image/*;q=0.8', 'webp', [120, 80]],
    [120, 80, 'image/png', 'png', [120, 80]],
    [750, 1624, BROWSER_ACCEPT, 'webp', [750, 1624]],
    // a longer side past the raster cap is scaled down to it, in proportion
    [2000, 1000, 'image/png', 'png', [1800, 900]],
  ])(
    'draws a %s×%s demoImage, asked with Accept %s, as %s of %j',
    async (width, height, accept, format, size) => {
      // The handler reads size and label from the path alone, so the scaleWidth query must leave
      // the picture at the size asked. The 2000×1000 row is just within MAX_SIDE, then shrinks by
      // 1800/2000 to 1800×900.
      const address = `${demoImage('福袋 <A&B>', width, height)}?scaleWidth=60rpx`
      expect(await fetchRaster(address, accept)).toEqual({
        type: `image/${format}`,
        vary: 'Accept',
        format,
        size,
      })
    },
  )

  it('draws the label in its words, as text, never markup', async () => {
    const svg = placeholderSvg('福袋 <A&B>', 120, 80)
    expect(svg).toContain('width="120" height="80"')
    // With the label escaped, the tags are the only raw angle brackets left and can be stripped by
    // pattern. The space is gone because the label breaks into two lines there.
    expect(svg.replace(/<[^>]+>/g, '')).toBe('福袋&#60;A&#38;B&#62;')
    // the raster shows the words: it differs from the same ground without them
    const pixels = async (drawing: string) =>
      sharp((await rasterOf(drawing, { webp: false })).body)
        .raw()
        .toBuffer()
    // Removing the text elements leaves the same ground, so equal pixels would mean that the
    // renderer dropped the words, for example for want of a font.
    const ground = svg.replace(/<text\b.*?<\/text>/g, '')
    expect((await pixels(svg)).equals(await pixels(ground))).toBe(false)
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
    // Whitespace is ignored because a line break may swallow a space; any other character lost,
    // repeated or moved fails here.
    expect(lines.join('').replace(/\s/g, '')).toBe(label.replace(/\s/g, ''))
    // No line may begin with punctuation that belongs to the end of the line before.
    expect(lines.every((line) => !/^[：，、。]/.test(line))).toBe(true)
    // it survives being cropped to 4:3 (a wide picture) or to a band half as tall
    const safeWidth = Math.min(width, (height * 4) / 3)
    // For 750×300 the safe width is min(750, 400) = 400, so the widest line may take 360 pixels.
    expect(Math.max(...lines.map(ems)) * size).toBeLessThanOrEqual(safeWidth * 0.9)
    // Counts 1.25 font sizes per line. For 160×200 the limit is min(200, 96) = 96 pixels for the
    // whole block.
    expect(lines.length * size * 1.25).toBeLessThanOrEqual(Math.min(height, width * 0.6))
    // and reads at the size of its box: a small badge's word is not a speck
    expect(size).toBeGreaterThanOrEqual(Math.min(height / 3, safeWidth / ems(label)) * 0.7)
  })

  // Each path fails the handler's guard its own way: a zero width, a height over MAX_SIDE, a size
  // that is no pair of numbers, and a file name without .svg.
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
  ])('serves the drawing made for %s at its own size', async (address, path) => {
    // A drawing is named after the whole picture file with .svg added, as in
    // lottery_popup_go.png.svg. Taking the expected size from it lets a drawing be resized without
    // touching this test.
    const drawing = readFileSync(new URL(`../media/cdn${path}.svg`, import.meta.url), 'utf8')
    expect((await fetchRaster(`http://127.0.0.1:4610${address}`)).size).toEqual(
      drawingSize(drawing),
    )
  })

  // a WebP for a client that takes one, else a PNG, its type told true either way
  it.each([
    ['/cdn/images/v2img/points/lottery_popup_go.png', BROWSER_ACCEPT, 'webp'],
    ['/cdn/images/v2img/points/lottery_popup_go.png', '*/*', 'webp'],
    ['/cdn/images/v2img/points/lottery_popup_go.png', 'image/png', 'png'],
    ['/cdn/blindbox/images/card/popup-background.png', BROWSER_ACCEPT, 'webp'],
    ['/cdn/blindbox/images/card/popup-background.png', 'image/webp;q=0,*/*', 'png'],
    ['/cdn/blindbox/images/card/popup-background.png', 'image/png', 'png'],
  ])('answers %s asked with Accept %s as %s', async (address, accept, format) => {
    const raster = await fetchRaster(`http://127.0.0.1:4610${address}`, accept)
    expect(raster).toMatchObject({ type: `image/${format}`, vary: 'Accept', format })
  })

  it('packs a see-through drawing as a lossless WebP of the same pixels as its PNG', async () => {
    const address = 'http://127.0.0.1:4610/cdn/images/v2img/points/lottery_popup_go.png'
    const pixels = async (accept: string) => {
      const response = await fetch(address, { headers: { Accept: accept } })
      const image = sharp(await response.arrayBuffer())
      // Read from the served file's metadata, because ensureAlpha below gives an alpha channel
      // even to a picture that has none.
      const { hasAlpha } = await image.metadata()
      // Four bytes a pixel, with alpha last, which the loop below relies on when it steps by 4 and
      // tests i + 3.
      const data = await image.ensureAlpha().raw().toBuffer()
      // what shows: the colour of a pixel no one sees may be anything
      for (let i = 0; i < data.length; i += 4) if (!data[i + 3]) data.fill(0, i, i + 3)
      return { hasAlpha, data }
    }
    const [webp, png] = [await pixels(BROWSER_ACCEPT), await pixels('image/png')]
    expect(webp.hasAlpha).toBe(true)
    expect(webp.data.equals(png.data)).toBe(true)
  })

  it.each(['/cdn/images/v2img/not-drawn-yet.png', '/cdn/images/..%2f..%2f..%2fpackage.json.png'])(
    'shows a placeholder for a picture with no drawing, %s',
    async (address) => {
      // 120×120 is CDN_SIDE, the placeholder's size. The encoded slashes in the second address
      // keep the URL parser from resolving the dots, so the climb out of the folder reaches the
      // handler as written.
      expect((await fetchRaster(`http://127.0.0.1:4610${address}`)).size).toEqual([120, 120])
    },
  )

  // The handler splits on plain slashes only, so the second address is one long name; it loses
  // .svg and is then decoded, which is why the label shows ../../../package.json.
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

  // A CDN address ending in .mp4 gets the same demo video, so its type is video/webm whatever the
  // name says.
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

  // The CDN handler returns undefined for a .txt, which passes the request on instead of refusing
  // it; the video route itself answers 404 to every name but DEMO_VIDEO_FILE.
  it.each(['/cdn/readme.txt', '/demo-assets/video/other.webm'])('refuses %s', async (path) => {
    expect((await fetch(`http://127.0.0.1:4610${path}`)).status).toBe(404)
  })
})

describe('which clients take WebP', () => {
  it.each([
    [BROWSER_ACCEPT, true],
    ['*/*', true],
    ['image/*', true],
    ['image/webp', true],
    [null, true],
    ['image/png', false],
    ['image/png, text/html', false],
    ['image/webp;q=0, */*', false],
    ['image/png, */*;q=0', false],
    ['IMAGE/WEBP', true],
  ])('Accept %s: %s', (accept, takes) => {
    expect(acceptsWebp(accept)).toBe(takes)
  })
})

describe('the pictures kept on disk', () => {
  const dir = mkdtempSync(join(tmpdir(), 'demo-pictures-'))
  // The cache is switched off before its folder goes, so no later render is pointed at a removed
  // folder.
  afterAll(() => {
    setPictureCache(undefined)
    rmSync(dir, { recursive: true, force: true })
  })
  // Both tests render this one drawing with the same options, so they meet the same kept file.
  const svg = placeholderSvg('缓存', 60, 40)
  // Leaves out names ending in .part, so that only()[0] is the kept picture.
  const only = () => readdirSync(dir).filter((file) => !file.endsWith('.part'))

  it('keeps a rendered picture, and a server started again serves it from there', async () => {
    setPictureCache(dir)
    const first = await rasterOf(svg, { webp: true })
    expect(only()).toHaveLength(1)
    expect(readFileSync(join(dir, only()[0]))).toEqual(Buffer.from(first.body))

    // what is on disk is what the next server serves, without rendering it again
    const kept = await sharp({
      create: { width: 3, height: 2, channels: 4, background: '#123456' },
    })
      .png()
      .toBuffer()
    // A 3×2 PNG in place of the 60×40 rendering, so that the two cannot be mistaken for each
    // other.
    writeFileSync(join(dir, only()[0]), kept)
    // Setting the folder again plays the restart: the next call has to answer from disk, not with
    // the picture rendered above.
    setPictureCache(dir)
    const again = await rasterOf(svg, { webp: true })
    // PNG although WebP was asked: the type follows the bytes found on disk.
    expect(again.type).toBe('image/png')
    expect(Buffer.from(again.body)).toEqual(kept)
  })

  it('renders anew over a kept file that is no picture', async () => {
    setPictureCache(dir)
    // Makes sure there is a kept file to spoil, also when this test runs alone.
    await rasterOf(svg, { webp: true })
    writeFileSync(join(dir, only()[0]), 'cut off')
    setPictureCache(dir)
    const picture = await rasterOf(svg, { webp: true })
    expect((await sharp(picture.body).metadata()).width).toBe(60)
    // The fresh rendering must also replace the spoiled file, or each restart would meet it again.
    expect(readFileSync(join(dir, only()[0]))).toEqual(Buffer.from(picture.body))
  })
})

describe('every drawing of the CDN', () => {
  const root = new URL('../media/cdn/', import.meta.url).pathname
  const drawings = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.svg'))
    .map((file) => join(root, file))

  // one renderer fault aborts the whole demo server, so each is rendered once here
  it('renders at its own size', { timeout: 120_000 }, async () => {
    // Collects every misfit before the one assertion, so a failure lists all the drawings to look
    // at.
    const wrong: string[] = []
    for (const file of drawings) {
      const svg = readFileSync(file, 'utf8')
      const picture = await rasterOf(svg, { webp: true })
      const { format, width, height } = await sharp(picture.body).metadata()
      // An array in a template joins with a comma, so both sides read like 120,80. The stated type
      // is held against the decoded format too.
      if (`image/${format}` !== picture.type || `${width},${height}` !== `${drawingSize(svg)}`) {
        wrong.push(relative(root, file))
      }
    }
    // An empty folder would leave wrong empty as well and pass without rendering anything.
    expect(drawings.length).toBeGreaterThan(0)
    expect(wrong).toEqual([])
  })
})
