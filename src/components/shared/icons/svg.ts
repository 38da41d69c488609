// Vector icons as images: an SVG document turned into a data URL, so the icon scales and takes
// its colours from properties without a file of its own.

export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** An SVG document of the given view box around `body`. */
export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/** Colours go into attributes: anything but a plain colour value is refused. */
export function svgColor(color: string, fallback: string): string {
  return /^(#[\da-f]{3,8}|(rgba?|hsla?)\([\d\s.,%]+\)|[a-z]+)$/i.test(color.trim())
    ? color.trim()
    : fallback
}

// Pictures decoded ahead, held so that the browser's image cache keeps them for the screen
const warmed = new Map<string, HTMLImageElement>()

/**
 * Decodes an icon's picture now: an SVG picture sets up a document of its own on the main
 * thread (several milliseconds on a slow phone), which would otherwise land in the task that
 * first draws the icon. The screen's icon with the same address then finds it ready.
 */
export function warmIcon(src: string): void {
  if (warmed.has(src) || typeof Image !== 'function') return
  const picture = new Image()
  picture.src = src
  warmed.set(src, picture)
}
