// Draws the room's own small marks under public/static: the presale mark of the card-pack
// banner ("预售" in white strokes on an orange tab) and the hand icon beside banner prices and
// scores. Drawn on a canvas in headless Chromium from plain strokes, so no font is needed.
// The files are committed; run this only to change them: node scripts/make-room-marks.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'
import { ROOT } from './lib.mjs'

const OUT = join(ROOT, 'public', 'static')

// The two characters on a 24-unit grid, one list of polylines each.
const YU = [
  [
    [2, 3],
    [9.5, 3],
    [5.5, 7],
  ],
  [
    [5.5, 7],
    [8, 9],
  ],
  [
    [1.5, 11.5],
    [10, 11.5],
    [8.5, 13.5],
  ],
  [
    [6, 11.5],
    [6, 21.5],
    [3.5, 19.5],
  ],
  [
    [12, 3],
    [23, 3],
  ],
  [
    [17.5, 3],
    [16, 6.5],
  ],
  [
    [13, 17],
    [13, 6.5],
    [22, 6.5],
    [22, 17],
  ],
  [
    [17.5, 9.5],
    [17.5, 16],
  ],
  [
    [16.5, 17.5],
    [12.5, 22],
  ],
  [
    [18.5, 17.5],
    [23, 22],
  ],
]
const SHOU = [
  [
    [7, 1],
    [3, 7],
  ],
  [
    [5, 5],
    [5, 13],
  ],
  [
    [12.5, 0.8],
    [14, 2.8],
  ],
  [
    [9.5, 13],
    [9.5, 3.8],
    [21, 3.8],
  ],
  [
    [9.5, 6.8],
    [19, 6.8],
  ],
  [
    [9.5, 9.8],
    [19, 9.8],
  ],
  [
    [9.5, 12.8],
    [22, 12.8],
  ],
  [
    [14.5, 3.8],
    [14.5, 12.8],
  ],
  [
    [6, 22.5],
    [6, 15.5],
    [18, 15.5],
    [18, 22.5],
  ],
  [
    [6, 22],
    [18, 22],
  ],
]

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu'],
})
try {
  const page = await browser.newPage()
  const pictures = await page.evaluate(
    ({ yu, shou }) => {
      const png = (width, height, paint) => {
        const canvas = document.createElement('canvas')
        canvas.width = width
        canvas.height = height
        const ctx = canvas.getContext('2d')
        paint(ctx)
        return canvas.toDataURL('image/png').split(',')[1]
      }
      const strokes = (ctx, lines, x, y, scale) => {
        for (const line of lines) {
          ctx.beginPath()
          line.forEach(([px, py], i) => {
            const at = [x + px * scale, y + py * scale]
            if (i) ctx.lineTo(...at)
            else ctx.moveTo(...at)
          })
          ctx.stroke()
        }
      }
      // the presale mark: 60 × 28 layout units, drawn at 2×
      const presale = png(120, 56, (ctx) => {
        const fill = ctx.createLinearGradient(0, 0, 120, 0)
        fill.addColorStop(0, '#FF8A3D')
        fill.addColorStop(1, '#FF4A1C')
        ctx.fillStyle = fill
        ctx.beginPath()
        ctx.roundRect(0, 0, 120, 56, [16, 4, 16, 4])
        ctx.fill()
        ctx.strokeStyle = '#FFFFFF'
        ctx.lineWidth = 4.2
        ctx.lineCap = 'round'
        ctx.lineJoin = 'round'
        strokes(ctx, yu, 10, 8, 1.7)
        strokes(ctx, shou, 66, 8, 1.7)
      })
      // the hand: a thumb up, 32 × 32 units at 2×
      const hand = png(64, 64, (ctx) => {
        ctx.fillStyle = '#FFB020'
        ctx.beginPath()
        ctx.roundRect(6, 28, 12, 30, 3)
        ctx.fill()
        ctx.beginPath()
        ctx.moveTo(22, 30)
        ctx.lineTo(30, 8)
        ctx.quadraticCurveTo(38, 6, 37, 16)
        ctx.lineTo(35, 26)
        ctx.lineTo(52, 26)
        ctx.quadraticCurveTo(59, 27, 57, 34)
        ctx.lineTo(52, 54)
        ctx.quadraticCurveTo(50, 58, 45, 58)
        ctx.lineTo(22, 58)
        ctx.closePath()
        ctx.fill()
      })
      return { presale, hand }
    },
    { yu: YU, shou: SHOU },
  )
  const write = (path, base64) => {
    const file = join(OUT, path)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, Buffer.from(base64, 'base64'))
    console.log(path)
  }
  write('v2img/txt_ys.png', pictures.presale)
  write('fudai/v3/icon-hand.png', pictures.hand)
} finally {
  await browser.close()
}
