// Makes the demo shop's draw burst (demo/media/burst.json): a Lottie file of our own, 3 s at
// 30 fps on the stage's 750×1624 canvas. A flash swells in the middle, three rings widen after
// it and twelve rays shoot outwards, all fading by the time the cards come down.
// The file is committed; run this only to change it: node scripts/make-burst-lottie.mjs
// Its byte size is named in the demo build settings (LOTTERY_LOTTIE_FILES), so a changed
// file goes with a new version and size there.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT } from './lib.mjs'

const OUT = join(ROOT, 'demo', 'media', 'burst.json')
const W = 750
const H = 1624
const CENTRE = [W / 2, H / 2, 0]
const FRAMES = 90

const GOLD = [1, 0.84, 0.3, 1]
const RED = [1, 0.36, 0.28, 1]
const WHITE = [1, 1, 1, 1]

const still = (k) => ({ a: 0, k })
const EASE_OUT = { i: { x: [0.2], y: [1] }, o: { x: [0.4], y: [0] } }

/** An animated value through (frame, value) pairs, each step eased out. */
function moving(...steps) {
  return {
    a: 1,
    k: steps.map(([t, s], index) => {
      const value = Array.isArray(s) ? s : [s]
      if (index === steps.length - 1) return { t, s: value }
      const dims = value.map(() => 0)
      return {
        t,
        s: value,
        i: { x: dims.map(() => EASE_OUT.i.x[0]), y: dims.map(() => EASE_OUT.i.y[0]) },
        o: { x: dims.map(() => EASE_OUT.o.x[0]), y: dims.map(() => EASE_OUT.o.y[0]) },
      }
    }),
  }
}

const groupTransform = (p = still([0, 0])) => ({
  ty: 'tr',
  p,
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: 'transform',
})

let index = 0
function layer(name, { rotation = 0, opacity, scale, shapes, start = 0 }) {
  index += 1
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: opacity,
      r: still(rotation),
      p: still(CENTRE),
      a: still([0, 0, 0]),
      s: scale ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: start,
    op: FRAMES,
    st: 0,
    bm: 0,
  }
}

const ellipse = (size) => ({
  ty: 'el',
  d: 1,
  s: still([size, size]),
  p: still([0, 0]),
  nm: 'ellipse',
})
const stroke = (colour, width) => ({
  ty: 'st',
  c: still(colour),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
  nm: 'stroke',
})
const fill = (colour, opacity = 100) => ({
  ty: 'fl',
  c: still(colour),
  o: still(opacity),
  r: 1,
  nm: 'fill',
})

const flash = layer('flash', {
  opacity: moving([0, 100], [16, 80], [45, 0]),
  scale: moving([0, [10, 10, 100]], [14, [180, 180, 100]], [45, [220, 220, 100]]),
  shapes: [{ ty: 'gr', nm: 'flash', it: [ellipse(200), fill(WHITE, 85), groupTransform()] }],
})

const rings = [GOLD, RED, WHITE].map((colour, n) => {
  const from = 6 + n * 8
  return layer(`ring${n}`, {
    start: from,
    opacity: moving([from, 100], [from + 54, 0]),
    scale: moving([from, [20, 20, 100]], [from + 48, [420, 420, 100]]),
    shapes: [{ ty: 'gr', nm: 'ring', it: [ellipse(200), stroke(colour, 10), groupTransform()] }],
  })
})

const RAYS = 12
const rays = Array.from({ length: RAYS }, (_, n) => {
  const from = 4 + (n % 3) * 3
  return layer(`ray${n}`, {
    start: from,
    rotation: (360 / RAYS) * n,
    opacity: moving([from, 100], [from + 40, 0]),
    shapes: [
      {
        ty: 'gr',
        nm: 'ray',
        it: [
          { ty: 'rc', d: 1, s: still([14, 120]), p: still([0, 0]), r: still(7), nm: 'bar' },
          fill(n % 2 ? GOLD : RED),
          groupTransform(moving([from, [0, -90]], [from + 40, [0, -760]])),
        ],
      },
    ],
  })
})

const animation = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: FRAMES,
  w: W,
  h: H,
  nm: 'burst',
  ddd: 0,
  assets: [],
  // the first layer draws on top: the flash over the rays over the rings
  layers: [flash, ...rays, ...rings],
}

writeFileSync(OUT, JSON.stringify(animation))
console.log(`wrote ${OUT}`)
