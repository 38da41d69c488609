// Draws the splash page's art (public/static/app/splash/): the background, the logo and the
// footer word mark, from plain geometry. PNGs are written here; the JPEG background goes
// through `cjpeg` (Debian: apt-get install -y libjpeg-turbo-progs).
// The files are committed; run this only to change them: node scripts/make-splash-art.mjs
import { spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { deflateSync } from 'node:zlib'
import { ROOT } from './lib.mjs'

const OUT = join(ROOT, 'public', 'static', 'app', 'splash')

function canvas(width, height) {
  // Channels run from 0 to 1, and the zero fill makes a new canvas fully transparent.
  return { width, height, rgba: new Float64Array(width * height * 4) }
}

/** Paints colour [r, g, b] with coverage `alpha(x, y)` (0…1) over what is there. */
function paint(c, alpha, colour) {
  for (let y = 0; y < c.height; y++) {
    for (let x = 0; x < c.width; x++) {
      // Coverage is sampled at the pixel's centre, while a colour function gets the whole-number
      // corner.
      const a = alpha(x + 0.5, y + 0.5)
      // Besides saving work, this skip keeps `out` above zero, so the division below can't be 0 /
      // 0 on a transparent pixel.
      if (a <= 0) continue
      const i = (y * c.width + x) * 4
      const rgb = typeof colour === 'function' ? colour(x, y) : colour
      // "over" on straight alpha, so edges on a transparent canvas keep their colour
      const below = c.rgba[i + 3] * (1 - a)
      // White at coverage 0.5 over an empty pixel gives below 0 and out 0.5, so the colour stays 1
      // and only the alpha is halved.
      const out = a + below
      for (let k = 0; k < 3; k++) c.rgba[i + k] = (rgb[k] * a + c.rgba[i + k] * below) / out
      c.rgba[i + 3] = out
    }
  }
}

const clamp = (v) => Math.max(0, Math.min(1, v))
/** Coverage of a shape from its signed distance, smoothed over one pixel. */
const cover = (distance) => clamp(0.5 - distance)

function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax
  const dy = by - ay
  // Clamping t to 0…1 measures to the nearer end beyond the segment, which rounds the stroke's
  // ends. The two points must differ, or this divides zero by zero and yields NaN.
  const t = clamp(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy))
  return Math.hypot(px - ax - t * dx, py - ay - t * dy)
}

/** Thick strokes through point lists, scaled and placed at (ox, oy). */
function strokes(lines, width, scale, ox, oy) {
  const placed = lines.map((line) => line.map(([x, y]) => [ox + x * scale, oy + y * scale]))
  return (x, y) => {
    // Taking the nearest of all segments before computing coverage merges joins and crossings into
    // one shape, so their soft edges aren't blended twice.
    let d = Infinity
    for (const line of placed) {
      for (let i = 1; i < line.length; i++)
        d = Math.min(d, segmentDistance(x, y, line[i - 1], line[i]))
    }
    // `width` is in pixels and isn't multiplied by `scale`. With width 5, coverage is full up to 2
    // pixels from the centre line and gone at 3.
    return cover(d - width / 2)
  }
}

function roundedRect(x0, y0, w, h, r) {
  return (x, y) => {
    // qx and qy are measured from the centres of the corner circles: both positive means a corner,
    // where the distance is round. For the logo's left edge at mid-height, qx is 70 and qy is -80,
    // so the distance is 70 + 0 - 70 = 0 and coverage 0.5.
    const qx = Math.abs(x - x0 - w / 2) - w / 2 + r
    const qy = Math.abs(y - y0 - h / 2) - h / 2 + r
    const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0))
    return cover(outside + Math.min(Math.max(qx, qy), 0) - r)
  }
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t)

// Letters on a 1 × 1.4 grid, straight strokes only.
const LETTERS = {
  K: [
    [
      [0, 0],
      [0, 1.4],
    ],
    [
      [0.9, 0],
      [0, 0.75],
    ],
    [
      [0.3, 0.5],
      [0.95, 1.4],
    ],
  ],
  A: [
    [
      [0, 1.4],
      [0.5, 0],
      [1, 1.4],
    ],
    [
      [0.2, 0.9],
      [0.8, 0.9],
    ],
  ],
  V: [
    [
      [0, 0],
      [0.5, 1.4],
      [1, 0],
    ],
  ],
  L: [
    [
      [0, 0],
      [0, 1.4],
      [0.85, 1.4],
    ],
  ],
  I: [
    [
      [0.3, 0],
      [0.3, 1.4],
    ],
  ],
  N: [
    [
      [0, 1.4],
      [0, 0],
      [1, 1.4],
      [1, 0],
    ],
  ],
}

/**
 * `advance` is in grid units, before scaling: at 1.45 the sixth letter starts at 7.25. A character
 * without an entry in LETTERS throws.
 */
function word(text, advance) {
  return [...text].flatMap((ch, i) =>
    LETTERS[ch].map((line) => line.map(([x, y]) => [x + i * advance, y])),
  )
}

function png(c) {
  // Each row carries one extra leading byte for its PNG filter type, so a 420-pixel row takes 1681
  // bytes.
  const rows = Buffer.alloc((c.width * 4 + 1) * c.height)
  for (let y = 0; y < c.height; y++) {
    rows[y * (c.width * 4 + 1)] = 0
    for (let x = 0; x < c.width * 4; x++) {
      rows[y * (c.width * 4 + 1) + 1 + x] = Math.round(clamp(c.rgba[y * c.width * 4 + x]) * 255)
    }
  }
  // Lookup table for the CRC-32 that PNG requires, one entry per byte value.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let k = n
    for (let i = 0; i < 8; i++) k = k & 1 ? 0xedb88320 ^ (k >>> 1) : k >>> 1
    return k >>> 0
  })
  const crc = (buf) => {
    let v = 0xffffffff
    for (const b of buf) v = crcTable[(v ^ b) & 0xff] ^ (v >>> 8)
    // Bitwise operators give signed results; `>>> 0` makes this unsigned, as `writeUInt32BE`
    // rejects negative numbers.
    return (v ^ 0xffffffff) >>> 0
  }
  const chunk = (type, data) => {
    const head = Buffer.alloc(8)
    head.writeUInt32BE(data.length, 0)
    head.write(type, 4)
    const tail = Buffer.alloc(4)
    // The checksum covers the chunk's type and data but not its length, hence `subarray(4)`.
    tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), data])), 0)
    return Buffer.concat([head, data, tail])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(c.width, 0)
  ihdr.writeUInt32BE(c.height, 4)
  ihdr.set([8, 6, 0, 0, 0], 8) // 8-bit RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Alpha is dropped here, so the canvas must already be opaque, as the background's first
 * full-coverage paint makes it.
 */
function ppm(c) {
  const body = Buffer.alloc(c.width * c.height * 3)
  for (let i = 0; i < c.width * c.height; i++) {
    for (let k = 0; k < 3; k++) body[i * 3 + k] = Math.round(clamp(c.rgba[i * 4 + k]) * 255)
  }
  return Buffer.concat([Buffer.from(`P6 ${c.width} ${c.height} 255\n`), body])
}

function background() {
  const c = canvas(750, 1624)
  const top = [0.1, 0.06, 0.24]
  const bottom = [0.2, 0.08, 0.36]
  paint(
    c,
    () => 1,
    (x, y) => mix(top, bottom, y / c.height),
  )
  // two soft glows behind the logo
  for (const [cx, cy, r, colour] of [
    [375, 600, 420, [0.45, 0.25, 0.75]],
    [560, 1250, 360, [0.85, 0.45, 0.35]],
  ]) {
    // Squaring makes the glow fade gently to nothing at radius r: 0.35 at the centre, about 0.09
    // halfway out.
    paint(c, (x, y) => 0.35 * clamp(1 - Math.hypot(x - cx, y - cy) / r) ** 2, colour)
  }
  return c
}

function logo() {
  const c = canvas(360, 360)
  const gold = [1, 0.78, 0.3]
  const amber = [0.95, 0.5, 0.2]
  paint(c, roundedRect(30, 30, 300, 300, 70), (x, y) => mix(gold, amber, (x + y) / 720))
  paint(c, strokes(LETTERS.K, 34, 130, 125, 88), [0.16, 0.08, 0.3])
  return c
}

function footer() {
  const c = canvas(420, 80)
  paint(c, strokes(word('KAVLIN', 1.45), 5, 32, 60, 17), [1, 1, 1])
  return c
}

mkdirSync(OUT, { recursive: true })
writeFileSync(join(OUT, 'logo_mid.png'), png(logo()))
writeFileSync(join(OUT, 'bot_info.png'), png(footer()))
const jpeg = spawnSync('cjpeg', ['-quality', '82', '-optimize'], { input: ppm(background()) })
// `error` is set when cjpeg can't be started, `status` is non-zero when it ran and failed. Both
// PNGs are written by then, but an existing JPEG stays untouched.
if (jpeg.error || jpeg.status !== 0) {
  console.error(`cjpeg failed: ${jpeg.error?.message ?? jpeg.stderr}`)
  process.exit(1)
}
writeFileSync(join(OUT, 'splash_bg.jpg'), jpeg.stdout)
console.log(`wrote ${OUT}/splash_bg.jpg, logo_mid.png, bot_info.png`)
