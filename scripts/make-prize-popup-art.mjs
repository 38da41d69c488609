// Draws the pictures of the backpack's pickup-code result popup, as SVGs beside its component:
// the header (an open gift box in a burst of light with confetti) and the small open hand
// before each prize's price.
// The files are committed; run this only to change them: node scripts/make-prize-popup-art.mjs
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT } from './lib.mjs'

const DIR = join(ROOT, 'src', 'components', 'backpack')
const WIDTH = 600
const HEIGHT = 240
const CX = 300
const CY = 150

const round = (n) => Math.round(n * 10) / 10
const point = (angle, r) => `${round(CX + r * Math.cos(angle))} ${round(CY + r * Math.sin(angle))}`

/** Sixteen wedges of light around the box, every other one left out. */
function rays() {
  const count = 16
  const wedges = []
  for (let i = 0; i < count; i += 2) {
    const a0 = (i / count) * Math.PI * 2
    const a1 = ((i + 1) / count) * Math.PI * 2
    wedges.push(`M${CX} ${CY} L${point(a0, 320)} L${point(a1, 320)} Z`)
  }
  return `<path d="${wedges.join(' ')}" fill="url(#ray)" opacity=".55"/>`
}

/** Confetti: small rotated bars and dots on a fixed pattern, so the file is the same each run. */
function confetti() {
  const colours = ['#ff6b6b', '#ffd23c', '#5b8cff', '#3ccf91', '#ff9bd0']
  const pieces = []
  for (let i = 0; i < 18; i++) {
    const angle = (i * 137.5 * Math.PI) / 180
    const r = 120 + ((i * 53) % 130)
    const x = round(CX + r * Math.cos(angle) * 1.4)
    const y = round(CY - 20 + r * Math.sin(angle) * 0.55)
    if (x < 12 || x > WIDTH - 12 || y < 8 || y > HEIGHT - 8) continue
    const colour = colours[i % colours.length]
    if (i % 3 === 0) pieces.push(`<circle cx="${x}" cy="${y}" r="5" fill="${colour}"/>`)
    else
      pieces.push(
        `<rect x="${x - 7}" y="${y - 3}" width="14" height="6" rx="2" fill="${colour}" transform="rotate(${(i * 47) % 180} ${x} ${y})"/>`,
      )
  }
  return pieces.join('')
}

/** Four-pointed sparkles. */
function sparkle(x, y, size) {
  const s = size
  const k = size / 4
  return `<path d="M${x} ${y - s} Q${x + k} ${y - k} ${x + s} ${y} Q${x + k} ${y + k} ${x} ${y + s} Q${x - k} ${y + k} ${x - s} ${y} Q${x - k} ${y - k} ${x} ${y - s} Z" fill="#fff6c8"/>`
}

function box() {
  return [
    // light rising from the open box
    `<path d="M252 138 L214 30 L386 30 L348 138 Z" fill="url(#glow)"/>`,
    // the body with its ribbon
    `<rect x="236" y="138" width="128" height="92" rx="10" fill="url(#body)"/>`,
    `<rect x="288" y="138" width="24" height="92" fill="#ffd23c"/>`,
    // the lid, lifted and tilted, with its bow
    '<g transform="rotate(-12 300 112)">',
    `<rect x="222" y="100" width="156" height="30" rx="8" fill="url(#lid)"/>`,
    `<rect x="288" y="100" width="24" height="30" fill="#ffd23c"/>`,
    `<path d="M300 100 C272 66 248 82 262 98 C270 106 288 106 300 100 Z" fill="#ffb800"/>`,
    `<path d="M300 100 C328 66 352 82 338 98 C330 106 312 106 300 100 Z" fill="#ffb800"/>`,
    `<circle cx="300" cy="100" r="9" fill="#ffd23c"/>`,
    '</g>',
  ].join('')
}

const svg = [
  `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">`,
  '<defs>',
  '<radialGradient id="ray" cx="50%" cy="62%" r="60%"><stop offset="0" stop-color="#fff3b0"/><stop offset="1" stop-color="#fff3b0" stop-opacity="0"/></radialGradient>',
  '<linearGradient id="body" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5a5f"/><stop offset="1" stop-color="#d9304a"/></linearGradient>',
  '<linearGradient id="lid" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a7f"/><stop offset="1" stop-color="#ff4d5a"/></linearGradient>',
  '<linearGradient id="glow" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#fff7d1" stop-opacity=".9"/><stop offset="1" stop-color="#fff7d1" stop-opacity="0"/></linearGradient>',
  '</defs>',
  rays(),
  confetti(),
  box(),
  sparkle(196, 74, 14),
  sparkle(410, 60, 18),
  sparkle(438, 150, 10),
  sparkle(168, 168, 9),
  '</svg>',
].join('')

/** An open hand: four fingers of rising then falling length, a thumb out to the side, a palm. */
function hand() {
  const fingers = [
    [9, 9, 13],
    [14, 5, 15],
    [19, 6, 15],
    [24, 10, 12],
  ]
  const parts = fingers.map(
    ([x, top, length]) =>
      `<rect x="${x - 2.2}" y="${top}" width="4.4" height="${length}" rx="2.2" fill="#ffc861"/>`,
  )
  parts.push('<rect x="6.6" y="17" width="19.8" height="13" rx="6" fill="#ffc861"/>')
  parts.push(
    '<rect x="2" y="16" width="4.4" height="11" rx="2.2" transform="rotate(-35 4.2 21.5)" fill="#ffc861"/>',
  )
  parts.push('<path d="M11 24 Q16 27 21 24" stroke="#e8a23a" stroke-width="1.2" fill="none"/>')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">${parts.join('')}</svg>`
}

for (const [name, picture] of [
  ['prize-popup-header.svg', svg],
  ['prize-popup-hand.svg', hand()],
]) {
  writeFileSync(join(DIR, name), `${picture}\n`)
  console.log(`wrote ${name} (${picture.length} bytes)`)
}
