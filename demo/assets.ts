// Placeholder pictures of the demo shop, drawn on request by the demo API itself, so fixtures
// need no image files and nothing of the demo reaches the app bundle: an SVG, sent raster as
// a shop's photos are (demo/pictures.ts). The `.svg` ending of their addresses only names the
// drawing. The one thing that cannot be drawn, the short video, is a file of demo/media/.

const DEFAULT_ORIGIN = 'http://127.0.0.1:4610'
let assetOrigin = DEFAULT_ORIGIN

/** The demo server sets its own address once, before it answers anything. */
export function setAssetOrigin(origin: string): void {
  assetOrigin = origin.replace(/\/+$/, '')
}

/**
 * Address of a placeholder picture showing `label`, `width`×`height` pixels.
 * The size sits in the path so callers may append the app's own query marks.
 */
export function demoImage(label: string, width = 300, height = width): string {
  return `${assetOrigin}/demo-assets/${width}x${height}/${encodeURIComponent(label)}.svg`
}

/** Address of a drawing of the demo CDN (scripts/cdn-pictures.mjs), by its path there. */
export function demoDrawing(path: string): string {
  return `${assetOrigin}/cdn${path}`
}

/** Address of the demo shop's short video. */
export function demoVideo(): string {
  return `${assetOrigin}/demo-assets/video/${DEMO_VIDEO_FILE}`
}

export const DEMO_VIDEO_FILE = 'summer.webm'

/** Address of a page of the demo share site, by the path of its hash router ("/pages/…"). */
export function demoShareSite(hashPath: string): string {
  return `${assetOrigin}/h5/#${hashPath}`
}

function hue(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) % 360
  return h
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.codePointAt(0)};`)

/** A character's width in ems: CJK and full-width forms take one, others about 0.6. */
const emWidth = (text: string) =>
  [...text].reduce(
    (sum, ch) =>
      sum + (/[\u2e80-\u9fff\uf900-\ufaff\u3000-\u303f\uff00-\uffef]/.test(ch) ? 1 : 0.6),
    0,
  )

const BREAK_AFTER = /[\s：:，,、·|/-]/
const NEVER_FIRST = /[\s：:，,、。！？!?)）]/

/**
 * `text` cut into `count` lines of about equal width, preferring a break after a space or a
 * colon, never before punctuation.
 */
function balancedLines(text: string, count: number): string[] {
  let rest = [...text.trim()]
  const lines: string[] = []
  for (let n = count; n > 1 && rest.length > 1; n--) {
    const target = emWidth(rest.join('')) / n
    let best = -1
    let bestCost = Infinity
    let width = 0
    for (let i = 1; i < rest.length; i++) {
      width += emWidth(rest[i - 1])
      if (NEVER_FIRST.test(rest[i]) && !/\s/.test(rest[i])) continue
      const bonus = /\s/.test(rest[i - 1]) ? 1.5 : BREAK_AFTER.test(rest[i - 1]) ? 0.9 : 0
      const cost = Math.abs(width - target) - bonus
      if (cost < bestCost) [best, bestCost] = [i, cost]
    }
    if (best < 0) break
    lines.push(rest.slice(0, best).join('').trim())
    rest = rest.slice(best)
  }
  lines.push(rest.join('').trim())
  return lines.filter(Boolean)
}

/**
 * How a placeholder lays out its label: up to three lines, as large as fits with a margin,
 * inside the middle of the picture that survives when a screen shows it cropped to fill a
 * box of another shape (a wide picture in a 4:3 box, a square in a wide band).
 */
export function placeholderLayout(
  label: string,
  width: number,
  height: number,
): { lines: string[]; size: number } {
  const safeWidth = Math.min(width, height * 1.3) * 0.86
  const safeHeight = Math.min(height, width * 0.55) * 0.8
  const cap = Math.min(width, height) * 0.5
  let best = { lines: [label], size: 0 }
  for (let count = 1; count <= 3; count++) {
    const lines = balancedLines(label, count)
    if (lines.length < count) break
    const widest = Math.max(...lines.map(emWidth))
    const size = Math.min(cap, safeWidth / widest, safeHeight / (lines.length * 1.25))
    // another line only for a clearly larger size
    if (size > best.size * 1.15) best = { lines, size }
  }
  return { lines: best.lines, size: Math.max(8, Math.floor(best.size)) }
}

export function placeholderSvg(label: string, width: number, height: number): string {
  const h = hue(label)
  const { lines, size } = placeholderLayout(label, width, height)
  const top = height / 2 - ((lines.length - 1) * size * 1.25) / 2
  const text = lines
    .map(
      (line, i) =>
        `<text x="50%" y="${Math.round(top + i * size * 1.25)}" dominant-baseline="middle" text-anchor="middle" fill="#fff" font-family="sans-serif" font-size="${size}">${escapeXml(line)}</text>`,
    )
    .join('')
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="hsl(${h},70%,72%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},70%,52%)"/>`,
    `</linearGradient></defs>`,
    `<rect width="100%" height="100%" fill="url(#g)"/>`,
    text,
    `</svg>`,
  ].join('')
}
