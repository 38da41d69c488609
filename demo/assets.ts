// Placeholder pictures of the demo shop, drawn on request as SVG by the demo API itself,
// so fixtures need no image files and nothing of the demo reaches the app bundle. The one
// thing that cannot be drawn, the short video, is a file of demo/media/.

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

export function placeholderSvg(label: string, width: number, height: number): string {
  const h = hue(label)
  const size = Math.max(12, Math.round(Math.min(width / Math.max(label.length, 1), height / 3)))
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="hsl(${h},70%,72%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},70%,52%)"/>`,
    `</linearGradient></defs>`,
    `<rect width="100%" height="100%" fill="url(#g)"/>`,
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" fill="#fff" font-family="sans-serif" font-size="${size}">${escapeXml(label)}</text>`,
    `</svg>`,
  ].join('')
}
