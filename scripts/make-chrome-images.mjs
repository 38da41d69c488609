// Draws the app's own tab-bar icons, empty-state picture, input clear button, game-list
// marks, and the my tab's settings gear and white price coin as PNG files under public/static.
// Run by hand after changing a drawing: `node scripts/make-chrome-images.mjs`.
// Plain Node: shapes are rasterised with 4×4 supersampling and written with zlib.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')

// ---------- shapes: each answers "is this point inside" ----------

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const rect =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false
    const cx = Math.min(Math.max(x, x0 + r), x1 - r)
    const cy = Math.min(Math.max(y, y0 + r), y1 - r)
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
  }
const polygon = (points) => (x, y) => {
  let inside = false
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]
    const [xj, yj] = points[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
const line = (x0, y0, x1, y1, w) => (x, y) => {
  const dx = x1 - x0
  const dy = y1 - y0
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2
}
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y))
const minus =
  (shape, ...holes) =>
  (x, y) =>
    shape(x, y) && !holes.some((h) => h(x, y))

function star(cx, cy, outer, inner) {
  const points = []
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? inner : outer
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return polygon(points)
}

// ---------- drawing into RGBA ----------

function hex(color) {
  const n = parseInt(color.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

/** Layers are [shape, colour] in a unit box of `size` × `size`, drawn onto `width` × `height`. */
function draw(width, height, layers, unit = width) {
  const pixels = new Uint8Array(width * height * 4)
  const scale = unit / width
  const SS = 4
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let [r, g, b, a] = [0, 0, 0, 0]
      for (const [shape, color] of layers) {
        let hits = 0
        for (let sy = 0; sy < SS; sy++)
          for (let sx = 0; sx < SS; sx++)
            if (shape((px + (sx + 0.5) / SS) * scale, (py + (sy + 0.5) / SS) * scale)) hits++
        if (!hits) continue
        const cover = hits / (SS * SS)
        const [cr, cg, cb] = hex(color)
        const out = cover + a * (1 - cover)
        r = (cr * cover + r * a * (1 - cover)) / out
        g = (cg * cover + g * a * (1 - cover)) / out
        b = (cb * cover + b * a * (1 - cover)) / out
        a = out
      }
      const i = (py * width + px) * 4
      pixels.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], i)
    }
  }
  return pixels
}

// ---------- PNG ----------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes) {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body), body.length + 4)
  return out
}

function png(width, height, pixels) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 6, 0, 0, 0], 8)
  const rows = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0
    Buffer.from(pixels.buffer, y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function write(path, width, height, layers, unit) {
  const file = join(root, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png(width, height, draw(width, height, layers, unit)))
  console.log(path)
}

// ---------- the pictures (a 48-unit box for tab icons) ----------

const TAB_ICONS = {
  home: polygon([
    [24, 6],
    [43, 22],
    [38, 22],
    [38, 42],
    [10, 42],
    [10, 22],
    [5, 22],
  ]),
  seckill: polygon([
    [28, 4],
    [10, 27],
    [22, 27],
    [18, 44],
    [38, 19],
    [26, 19],
  ]),
  game: minus(
    union(rect(4, 14, 44, 36, 10), circle(12, 36, 6), circle(36, 36, 6)),
    rect(11, 23, 19, 26),
    rect(13.5, 20.5, 16.5, 28.5),
    circle(31, 22, 2.2),
    circle(36, 27, 2.2),
  ),
  swap: union(
    rect(8, 13, 34, 18, 2),
    polygon([
      [32, 7],
      [43, 15.5],
      [32, 24],
    ]),
    rect(14, 30, 40, 35, 2),
    polygon([
      [16, 24],
      [5, 32.5],
      [16, 41],
    ]),
  ),
  activity: star(24, 25, 20, 8.5),
  mine: union(circle(24, 16, 9), minus(circle(24, 46, 18), rect(0, 44, 48, 48))),
}

const GRAY = '#90969C'
const DARK = '#1A1C1E'
const ACCENT = '#FF6C4B'

for (const [name, shape] of Object.entries(TAB_ICONS)) {
  write(`v2tabbar/${name}-gray.png`, 96, 96, [[shape, GRAY]], 48)
  // the selected icon: dark, with the brand's accent dot
  write(
    `v2tabbar/${name}.png`,
    96,
    96,
    [
      [shape, DARK],
      [circle(41, 8, 5), ACCENT],
    ],
    48,
  )
}

// The empty-list picture: an open box, 160 × 96 layout units, drawn at 2×.
write(
  'v2img/logo-nodata.png',
  320,
  192,
  [
    [rect(30, 86, 130, 92, 3), '#EEF0F3'],
    [
      polygon([
        [46, 40],
        [114, 40],
        [122, 56],
        [38, 56],
      ]),
      '#DDE1E6',
    ],
    [rect(44, 52, 116, 88, 4), '#E6E9ED'],
    [rect(66, 62, 94, 67, 2.5), '#C9CED4'],
    [line(62, 22, 68, 32, 3), '#D3D7DC'],
    [line(80, 16, 80, 30, 3), '#D3D7DC'],
    [line(98, 22, 92, 32, 3), '#D3D7DC'],
  ],
  160,
)

// The clear button of text fields: a grey disc with a white cross.
write(
  'v2img/input_clear.png',
  48,
  48,
  [
    [circle(12, 12, 11), '#C0C4CC'],
    [union(line(8, 8, 16, 16, 2), line(16, 8, 8, 16, 2)), '#FFFFFF'],
  ],
  24,
)

// The game list's marks, in a 24-unit box drawn at 2×: not chosen, chosen (the single-choice
// red), the chosen row's frame and its corner, the price coin and the close button.
const RED = '#F23A3A'
const TICK = union(line(7, 12.5, 10.5, 16, 2.4), line(10.5, 16, 17, 8.5, 2.4))
write(
  'v2img/exchange/icon_click_off.png',
  48,
  48,
  [[minus(circle(12, 12, 10), circle(12, 12, 8.5)), '#C0C4CC']],
  24,
)
write(
  'v2img/exchange/icon_click_on_red.png',
  48,
  48,
  [
    [circle(12, 12, 10), RED],
    [TICK, '#FFFFFF'],
  ],
  24,
)
write(
  'v2img/exchange/select-red.png',
  48,
  48,
  [
    [
      polygon([
        [24, 0],
        [24, 24],
        [0, 24],
      ]),
      RED,
    ],
    [union(line(12, 18.5, 15, 21, 2), line(15, 21, 21, 14, 2)), '#FFFFFF'],
  ],
  24,
)
write(
  'v2img/exchange/Rectangle52red.png',
  96,
  96,
  [[minus(rect(0, 0, 48, 48, 6), rect(2, 2, 46, 46, 5)), RED]],
  48,
)
write(
  'v2img/icon_price.png',
  32,
  32,
  [
    [circle(8, 8, 7.5), '#FFB020'],
    [minus(circle(8, 8, 5.5), circle(8, 8, 4.2)), '#FFE08A'],
  ],
  16,
)
// the same coin in white, for the dark review pill of the wish list
write(
  'v2img/icon_price_white.png',
  32,
  32,
  [
    [minus(circle(8, 8, 7.5), circle(8, 8, 5.5)), '#FFFFFF'],
    [circle(8, 8, 4.2), '#FFFFFF'],
  ],
  16,
)
write(
  'v2img/v2-close-icon.png',
  64,
  64,
  [
    [circle(16, 16, 15), '#F2F3F5'],
    [union(line(11, 11, 21, 21, 2.2), line(21, 11, 11, 21, 2.2)), '#90969C'],
  ],
  32,
)
// the swap sheet's "交换成功" banner: a tick between two swap arrows, with confetti
const swapArrow = (x0, x1, y, dir) =>
  union(
    line(x0, y, x1, y, 5),
    polygon([
      [x1 + 10 * dir, y],
      [x1 - 4 * dir, y - 9],
      [x1 - 4 * dir, y + 9],
    ]),
  )
write(
  'v2img/exchange/apply_success.png',
  640,
  240,
  [
    [rect(8, 30, 312, 110, 40), '#FFF1ED'],
    [swapArrow(40, 100, 58, 1), '#FFB39E'],
    [swapArrow(280, 220, 72, -1), '#FFB39E'],
    [circle(160, 62, 38), '#FF6C4B'],
    [circle(160, 62, 31), '#FF8A6B'],
    [union(line(143, 63, 155, 75, 7), line(155, 75, 178, 50, 7)), '#FFFFFF'],
    [star(70, 22, 9, 4), '#FFC53D'],
    [star(252, 28, 7, 3), '#FFC53D'],
    [circle(108, 14, 4), '#5AC8A8'],
    [circle(222, 10, 3.5), '#FF6C4B'],
    [circle(34, 98, 3.5), '#5AC8A8'],
    [circle(290, 102, 4), '#FFC53D'],
    [rect(196, 100, 206, 106, 2), '#5AC8A8'],
    [rect(116, 100, 126, 106, 2), '#FFC53D'],
  ],
  320,
)

// The my tab's settings button: a white gear (8 teeth round a ring), in a 32-unit box at 2×.
const tooth = (angle) => {
  const at = (r, a) => [16 + r * Math.cos(a), 16 + r * Math.sin(a)]
  return polygon([
    at(9, angle - 0.34),
    at(14, angle - 0.2),
    at(14, angle + 0.2),
    at(9, angle + 0.34),
  ])
}
write(
  'v2img/my_setting.png',
  64,
  64,
  [
    [
      minus(
        union(
          circle(16, 16, 10.5),
          ...Array.from({ length: 8 }, (_, i) => tooth((i * Math.PI) / 4)),
        ),
        circle(16, 16, 4.5),
      ),
      '#FFFFFF',
    ],
  ],
  32,
)
