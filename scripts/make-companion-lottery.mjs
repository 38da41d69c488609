// Makes the files of the companion room's draw under public/static/fudai/companion/lottery:
// the backdrop, the turning core and the tap prompt's hand (PNG, drawn on a canvas in headless
// Chromium; the two soft ones at half their layout size in units, which their blur hides), the drawn card's frame in its three themes (SVG) and the draw's sound (a PCM WAV
// synthesised here: a rising shimmer, a soft drop and a bright chime, shorter than the draw).
// The files are committed; run this only to change them: node scripts/make-companion-lottery.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { ROOT } from './lib.mjs'
import { noise, wav } from './sound.mjs'

const OUT = join(ROOT, 'public', 'static', 'fudai', 'companion', 'lottery')

// ---------- the drawn card's frame: 356 by 406 units, the card's cut outline ----------

const W = 356
const H = 406
/** the card outline, as fractions of the card */
const OUTLINE = [
  [0.1795, 0],
  [0.9828, 0],
  [0.9828, 0.7879],
  [0.8017, 0.9924],
  [0, 0.9924],
  [0, 0.2041],
]
const round = (n) => Math.round(n * 10) / 10

/** The outline pulled `inset` units inwards (good enough for the frame's few straight edges). */
function outline(inset) {
  const cx = W / 2
  const cy = H / 2
  return OUTLINE.map(([x, y]) => {
    const px = x * W
    const py = y * H
    return [round(px + Math.sign(cx - px) * inset), round(py + Math.sign(cy - py) * inset)]
  })
}
const path = (points) => `M${points.map(([x, y]) => `${x} ${y}`).join(' L')} Z`

const THEMES = {
  red: { file: 'hud-frame-container-top-status.svg', tone: '#FF5050', light: '#FFB4A6' },
  gold: { file: 'hud-frame-container-top-status-gold.svg', tone: '#FEAF57', light: '#FEDDA7' },
  pink: { file: 'hud-frame-container-top-status-pink.svg', tone: '#FF71D4', light: '#FFCCEE' },
}

function frame({ tone, light }) {
  const outer = outline(2)
  const inner = outline(9)
  // the status strip along the top edge: a long bar and three short ones, right of the cut
  const strip = [
    [86, 10, 92],
    [186, 10, 18],
    [210, 10, 18],
    [234, 10, 18],
  ]
    .map(([x, y, w]) => `<rect x="${x}" y="${y}" width="${w}" height="5" rx="1" fill="${tone}"/>`)
    .join('')
  // corner marks on the square corners
  const corners = [`M322 14 H342 V34`, `M342 290 V312`, `M14 376 V392 H34`, `M14 96 V116`]
    .map((d) => `<path d="${d}" fill="none" stroke="${light}" stroke-width="3"/>`)
    .join('')
  // fine detail lines: ticks down the right edge and a rule above the bottom
  const ticks = Array.from({ length: 6 }, (_, i) => {
    const y = 120 + i * 22
    return `<path d="M336 ${y} H346" stroke="${tone}" stroke-opacity=".55" stroke-width="1.5"/>`
  }).join('')
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" preserveAspectRatio="none">`,
    `<defs><linearGradient id="edge" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="${light}"/><stop offset=".45" stop-color="${tone}"/>`,
    `<stop offset="1" stop-color="${tone}" stop-opacity=".6"/></linearGradient></defs>`,
    `<path d="${path(outer)}" fill="none" stroke="${tone}" stroke-opacity=".35" stroke-width="8"/>`,
    `<path d="${path(outer)}" fill="none" stroke="url(#edge)" stroke-width="3"/>`,
    `<path d="${path(inner)}" fill="none" stroke="${tone}" stroke-opacity=".4" stroke-width="1"/>`,
    strip,
    corners,
    ticks,
    `<path d="M40 366 H250" stroke="${light}" stroke-opacity=".35" stroke-width="1"/>`,
    `</svg>`,
  ].join('')
}

// ---------- the sound: about 1.5 s, mono, 22050 Hz ----------

const RATE = 22050

function sound() {
  const seconds = 1.5
  const samples = new Float32Array(Math.round(seconds * RATE))
  const random = noise(981027)
  let phase = 0
  let low = 0
  for (let i = 0; i < samples.length; i++) {
    const t = i / RATE
    // a rising ether sweep, 320 → 1280 Hz over 0.9 s with a slow vibrato, swelling then gone
    if (t < 1.05) {
      const rise = Math.min(1, t / 0.9)
      const freq = 320 * 4 ** (rise * rise) * (1 + 0.01 * Math.sin(2 * Math.PI * 6 * t))
      phase += (2 * Math.PI * freq) / RATE
      const swell = Math.min(1, t / 0.6) * (t < 0.9 ? 1 : Math.max(0, 1 - (t - 0.9) / 0.15))
      samples[i] += 0.28 * swell * (Math.sin(phase) + 0.25 * Math.sin(2 * phase))
    }
    // shimmer: high partials that flicker in as the sweep climbs
    if (t > 0.3 && t < 1.4) {
      const fade = Math.min(1, (t - 0.3) / 0.5) * Math.max(0, 1 - (t - 0.9) / 0.5)
      for (const [freq, rate] of [
        [2093, 11],
        [2637, 13],
        [3136, 17],
      ])
        samples[i] +=
          0.05 *
          fade *
          (0.5 + 0.5 * Math.sin(2 * Math.PI * rate * t)) *
          Math.sin(2 * Math.PI * freq * t)
    }
    // the drop at 0.9 s: a low thump and a soft rumble
    if (t >= 0.9) {
      const d = t - 0.9
      samples[i] +=
        0.55 * Math.exp(-9 * d) * Math.sin(2 * Math.PI * (70 + 40 * Math.exp(-20 * d)) * d)
      low += 0.06 * (random() - low)
      samples[i] += 0.9 * Math.exp(-10 * d) * low
    }
    // the upgrade chime: C6, E6, G6, C7 in quick steps from 0.95 s
    ;[1046.5, 1318.5, 1568, 2093].forEach((freq, n) => {
      const start = 0.95 + n * 0.07
      if (t < start) return
      const d = t - start
      const envelope = Math.min(1, d * 300) * Math.exp(-5 * d)
      samples[i] +=
        0.16 *
        envelope *
        (Math.sin(2 * Math.PI * freq * d) + 0.3 * Math.sin(4 * Math.PI * freq * d))
    })
  }
  // a short fade at the end, so the clip never clicks off
  const tail = Math.round(0.05 * RATE)
  for (let i = 0; i < tail; i++) samples[samples.length - 1 - i] *= i / tail
  return wav(samples, RATE)
}

// ---------- the pictures, drawn in the browser ----------

async function pictures() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu'],
  })
  try {
    const page = await browser.newPage()
    return await page.evaluate(() => {
      // Drawn at `scale` of the size given; the channels are rounded to steps of `step`, so the
      // soft gradients (which the browser dithers) compress to a small file.
      const png = (width, height, paint, scale = 1, step = 4) => {
        const canvas = document.createElement('canvas')
        canvas.width = Math.round(width * scale)
        canvas.height = Math.round(height * scale)
        const ctx = canvas.getContext('2d')
        ctx.scale(scale, scale)
        paint(ctx, width, height)
        const image = ctx.getImageData(0, 0, canvas.width, canvas.height)
        for (let i = 0; i < image.data.length; i++)
          image.data[i] = Math.min(255, Math.round(image.data[i] / step) * step)
        ctx.putImageData(image, 0, 0)
        return canvas.toDataURL('image/png').split(',')[1]
      }
      const verticalFill = (ctx, w, h, stops) => {
        const gradient = ctx.createLinearGradient(0, 0, 0, h)
        for (const [at, colour] of stops) gradient.addColorStop(at, colour)
        ctx.fillStyle = gradient
        ctx.fillRect(0, 0, w, h)
      }
      // a seeded generator, so the stars fall in the same places at every run
      let seed = 20261229
      const random = () => {
        seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0
        return seed / 2 ** 32
      }

      // the backdrop across the stage's top: a red-violet glow over near-black, fading into
      // the stage at its bottom, with a faint arc grid and a few stars
      const backdrop = png(
        750,
        634,
        (ctx, w, h) => {
          verticalFill(ctx, w, h, [
            [0, '#1c0716'],
            [0.55, '#10040d'],
            [1, 'rgba(5,2,6,0)'],
          ])
          const glow = ctx.createRadialGradient(w / 2, h * 0.78, 10, w / 2, h * 0.78, w * 0.62)
          glow.addColorStop(0, 'rgba(255,96,120,0.34)')
          glow.addColorStop(0.45, 'rgba(190,40,110,0.14)')
          glow.addColorStop(1, 'rgba(120,20,90,0)')
          ctx.fillStyle = glow
          ctx.fillRect(0, 0, w, h)
          ctx.strokeStyle = 'rgba(255,150,200,0.10)'
          ctx.lineWidth = 1.5
          for (let r = 120; r < 900; r += 90) {
            ctx.beginPath()
            ctx.ellipse(w / 2, h * 1.02, r, r * 0.42, 0, Math.PI, 2 * Math.PI)
            ctx.stroke()
          }
          for (let a = -5; a <= 5; a++) {
            ctx.beginPath()
            ctx.moveTo(w / 2, h * 1.02)
            ctx.lineTo(w / 2 + a * 150, 0)
            ctx.stroke()
          }
          for (let i = 0; i < 70; i++) {
            const x = random() * w
            const y = random() * h * 0.8
            ctx.fillStyle = `rgba(255,${200 + Math.round(random() * 55)},235,${0.2 + random() * 0.5})`
            ctx.beginPath()
            ctx.arc(x, y, 0.6 + random() * 1.6, 0, 2 * Math.PI)
            ctx.fill()
          }
          // the whole picture fades out over its lower part, so the stage shows no edge
          ctx.globalCompositeOperation = 'destination-in'
          verticalFill(ctx, w, h, [
            [0, '#000'],
            [0.62, '#000'],
            [1, 'rgba(0,0,0,0)'],
          ])
        },
        0.5,
        8,
      )

      // the core behind each card: rings of dashes and ticks round a bright heart, with
      // curling blades like scales of a coiled dragon
      const core = png(
        670,
        670,
        (ctx, w) => {
          const c = w / 2
          const heart = ctx.createRadialGradient(c, c, 0, c, c, c)
          heart.addColorStop(0, 'rgba(255,236,200,0.95)')
          heart.addColorStop(0.16, 'rgba(255,150,90,0.7)')
          heart.addColorStop(0.42, 'rgba(220,60,90,0.22)')
          heart.addColorStop(1, 'rgba(120,20,80,0)')
          ctx.fillStyle = heart
          ctx.fillRect(0, 0, w, w)
          ctx.translate(c, c)
          const ring = (r, width, dash, colour) => {
            ctx.setLineDash(dash)
            ctx.lineWidth = width
            ctx.strokeStyle = colour
            ctx.beginPath()
            ctx.arc(0, 0, r, 0, 2 * Math.PI)
            ctx.stroke()
          }
          ring(300, 3, [], 'rgba(255,190,140,0.55)')
          ring(284, 10, [4, 14], 'rgba(255,120,110,0.45)')
          ring(236, 2, [60, 18, 8, 18], 'rgba(255,210,170,0.6)')
          ring(150, 4, [26, 10], 'rgba(255,170,120,0.6)')
          ring(96, 2, [], 'rgba(255,230,200,0.7)')
          ctx.setLineDash([])
          for (let i = 0; i < 72; i++) {
            const a = (i / 72) * 2 * Math.PI
            const long = i % 6 === 0
            ctx.strokeStyle = long ? 'rgba(255,220,180,0.8)' : 'rgba(255,160,130,0.45)'
            ctx.lineWidth = long ? 3 : 1.5
            ctx.beginPath()
            ctx.moveTo(Math.cos(a) * 250, Math.sin(a) * 250)
            ctx.lineTo(Math.cos(a) * (long ? 272 : 262), Math.sin(a) * (long ? 272 : 262))
            ctx.stroke()
          }
          for (let i = 0; i < 12; i++) {
            ctx.save()
            ctx.rotate((i / 12) * 2 * Math.PI)
            const blade = ctx.createLinearGradient(100, 0, 226, 0)
            blade.addColorStop(0, 'rgba(255,200,150,0.7)')
            blade.addColorStop(1, 'rgba(230,70,100,0)')
            ctx.fillStyle = blade
            ctx.beginPath()
            ctx.moveTo(104, -6)
            ctx.quadraticCurveTo(170, -46, 226, -14)
            ctx.quadraticCurveTo(172, -20, 110, 10)
            ctx.closePath()
            ctx.fill()
            ctx.restore()
          }
        },
        0.5,
        16,
      )

      // the prompt's hand: a white hand pointing up, its fingertip at the top left third
      const hand = png(192, 224, (ctx) => {
        ctx.fillStyle = '#ffffff'
        ctx.strokeStyle = 'rgba(0,0,0,0.18)'
        ctx.lineWidth = 4
        ctx.lineJoin = 'round'
        ctx.beginPath()
        ctx.moveTo(62, 30)
        ctx.quadraticCurveTo(62, 8, 82, 8)
        ctx.quadraticCurveTo(102, 8, 102, 30)
        ctx.lineTo(102, 96)
        ctx.quadraticCurveTo(104, 78, 122, 80)
        ctx.quadraticCurveTo(138, 82, 138, 100)
        ctx.quadraticCurveTo(142, 88, 156, 92)
        ctx.quadraticCurveTo(170, 96, 168, 114)
        ctx.quadraticCurveTo(174, 106, 182, 112)
        ctx.quadraticCurveTo(188, 118, 186, 136)
        ctx.lineTo(180, 178)
        ctx.quadraticCurveTo(172, 214, 134, 216)
        ctx.lineTo(92, 216)
        ctx.quadraticCurveTo(64, 214, 50, 190)
        ctx.lineTo(14, 132)
        ctx.quadraticCurveTo(6, 114, 20, 108)
        ctx.quadraticCurveTo(34, 102, 46, 118)
        ctx.lineTo(62, 140)
        ctx.closePath()
        ctx.fill()
        ctx.stroke()
        ctx.strokeStyle = 'rgba(0,0,0,0.12)'
        ctx.lineWidth = 3
        for (const x of [102, 138, 168]) {
          ctx.beginPath()
          ctx.moveTo(x, 118)
          ctx.lineTo(x, 146)
          ctx.stroke()
        }
      })
      return { backdrop, core, hand }
    })
  } finally {
    await browser.close()
  }
}

mkdirSync(OUT, { recursive: true })
const write = (name, content) => {
  writeFileSync(join(OUT, name), content)
  console.log(`wrote ${name}`)
}
for (const theme of Object.values(THEMES)) write(theme.file, frame(theme))
write('kuiperflare-ether-drop-upgrade.wav', sound())
const drawn = await pictures()
write('page-background.png', Buffer.from(drawn.backdrop, 'base64'))
write('dragon-core-background.png', Buffer.from(drawn.core, 'base64'))
write('touch-hand.png', Buffer.from(drawn.hand, 'base64'))
