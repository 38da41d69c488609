// Posters: a list of images, texts, rounded boxes and gradient shades drawn on a canvas that is
// never placed, exported as a JPEG temp file. A phone shell (or a test) installs its own
// painter under POSTER_PAINTER; without one the browser's canvas draws.
//
// A picture that would taint the canvas (another origin that does not allow us to read it)
// is left out: a tainted canvas refuses to export at all, and a poster without one picture
// is worth more than no poster.
import { kitFail } from './callbacks'
import { resolveFileUrl } from './fs'
import { getPlugin } from './native/registry'
import { recordNative } from './device'
import { registerTempFile } from './tempFiles'

export const POSTER_PAINTER = 'poster-painter'

export interface PosterBox {
  x: number
  y: number
  width: number
  height: number
  /** corner radius */
  radius?: number
}

export interface PosterImage extends PosterBox {
  type: 'image'
  src: string
  /** "aspectFill" crops to fill the box; "fill" (default) stretches */
  fit?: 'fill' | 'aspectFill'
  /** clipped to the circle inside the box */
  circle?: boolean
}

export interface PosterText {
  type: 'text'
  text: string
  x: number
  /** the text is centred vertically on it */
  y: number
  size: number
  weight?: number | 'normal' | 'bold'
  color: string
  opacity?: number
  /** where `x` lies: the left edge (default) or the centre */
  align?: 'left' | 'center'
  /** one line of at most this width, cut with an ellipsis */
  maxWidth?: number
  lineHeight?: number
  /** struck through by a line of 1 px */
  strike?: boolean
}

export interface PosterRect extends PosterBox {
  type: 'rect'
  fill: string
}

/** A vertical gradient over its box, drawn only inside `clip` (a rounded picture). */
export interface PosterShade extends PosterBox {
  type: 'shade'
  from: string
  to: string
  clip?: PosterBox
}

export type PosterElement = PosterImage | PosterText | PosterRect | PosterShade

export interface PosterSpec {
  canvasId: string
  /** the kind of poster, for a painter that keeps templates */
  kind: string
  width: number
  height: number
  background: string
  fontFamily: string
  elements: PosterElement[]
  /** JPEG quality, 0 to 1 */
  quality: number
}

export interface PosterPainted {
  /** the exported picture, a temp file */
  tempFilePath: string
  /** the canvas size the painter used, in px */
  width: number
  height: number
}

export interface PosterPainter {
  paint(spec: PosterSpec): Promise<PosterPainted>
}

/** Draws the poster and exports it; rejects when the canvas cannot draw or export. */
export function drawPoster(spec: PosterSpec): Promise<PosterPainted> {
  recordNative('drawPoster', { canvasId: spec.canvasId, kind: spec.kind })
  const painter = getPlugin<PosterPainter>(POSTER_PAINTER)
  return painter ? painter.paint(spec) : paintInBrowser(spec)
}

// --- measuring -------------------------------------------------------------------------------

let scratch: CanvasRenderingContext2D | null | undefined

function scratchContext(): CanvasRenderingContext2D | null {
  if (scratch === undefined) {
    try {
      scratch = document.createElement('canvas').getContext('2d')
    } catch {
      scratch = null
    }
  }
  return scratch
}

function fontOf(size: number, weight: PosterText['weight'], family: string): string {
  return `${weight ?? 'normal'} ${size}px "${family}", sans-serif`
}

/**
 * The drawn width of one line of text in canvas px; where there is no canvas to ask, an
 * estimate: a full width for each wide (CJK) character, 0.6 of it for the others.
 */
export function measurePosterText(
  text: string,
  size: number,
  weight: PosterText['weight'] = 'normal',
  family = 'PingFang SC',
): number {
  const context = scratchContext()
  if (context) {
    context.font = fontOf(size, weight, family)
    const width = context.measureText(text).width
    if (width > 0 || text === '') return width
  }
  let width = 0
  for (const char of text) width += /[\u2e80-\uffff]/.test(char) ? size : size * 0.6
  return width
}

// --- the browser's canvas --------------------------------------------------------------------

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    void resolveFileUrl(src)
      .catch(() => src)
      .then((address) => {
        const image = new Image()
        // another origin's picture is read only when it allows it; otherwise it fails to load
        // rather than tainting the canvas
        if (!/^(blob:|data:)/.test(address)) image.crossOrigin = 'anonymous'
        image.onload = () => resolve(image)
        image.onerror = () => resolve(null)
        image.src = address
      })
  })
}

/** The picture, unless reading it back from a canvas is refused. */
function untainted(image: HTMLImageElement | null): HTMLImageElement | null {
  if (!image) return null
  try {
    const probe = document.createElement('canvas')
    probe.width = 1
    probe.height = 1
    const context = probe.getContext('2d')
    if (!context) return null
    context.drawImage(image, 0, 0, 1, 1)
    context.getImageData(0, 0, 1, 1)
    return image
  } catch {
    return null
  }
}

function roundedPath(context: CanvasRenderingContext2D, box: PosterBox): void {
  const r = Math.max(0, Math.min(box.radius ?? 0, box.width / 2, box.height / 2))
  const { x, y, width: w, height: h } = box
  context.beginPath()
  context.moveTo(x + r, y)
  context.arcTo(x + w, y, x + w, y + h, r)
  context.arcTo(x + w, y + h, x, y + h, r)
  context.arcTo(x, y + h, x, y, r)
  context.arcTo(x, y, x + w, y, r)
  context.closePath()
}

function drawImage(
  context: CanvasRenderingContext2D,
  element: PosterImage,
  image: HTMLImageElement,
): void {
  context.save()
  if (element.circle) {
    context.beginPath()
    const r = Math.min(element.width, element.height) / 2
    context.arc(element.x + element.width / 2, element.y + element.height / 2, r, 0, Math.PI * 2)
    context.clip()
  } else if (element.radius) {
    roundedPath(context, element)
    context.clip()
  }
  const { naturalWidth: iw, naturalHeight: ih } = image
  if (element.fit === 'aspectFill' && iw > 0 && ih > 0) {
    const scale = Math.max(element.width / iw, element.height / ih)
    const sw = element.width / scale
    const sh = element.height / scale
    context.drawImage(
      image,
      (iw - sw) / 2,
      (ih - sh) / 2,
      sw,
      sh,
      element.x,
      element.y,
      element.width,
      element.height,
    )
  } else {
    context.drawImage(image, element.x, element.y, element.width, element.height)
  }
  context.restore()
}

function fitLine(context: CanvasRenderingContext2D, text: string, maxWidth?: number): string {
  if (!maxWidth || context.measureText(text).width <= maxWidth) return text
  const chars = [...text]
  while (chars.length > 0 && context.measureText(`${chars.join('')}…`).width > maxWidth) chars.pop()
  return `${chars.join('')}…`
}

function drawText(context: CanvasRenderingContext2D, element: PosterText, family: string): void {
  if (!element.text) return
  context.save()
  context.font = fontOf(element.size, element.weight, family)
  context.fillStyle = element.color
  context.globalAlpha = element.opacity ?? 1
  context.textBaseline = 'middle'
  context.textAlign = element.align === 'center' ? 'center' : 'left'
  const line = fitLine(context, element.text, element.maxWidth)
  context.fillText(line, element.x, element.y)
  if (element.strike) {
    const width = context.measureText(line).width
    const left = element.align === 'center' ? element.x - width / 2 : element.x
    context.fillRect(left, Math.round(element.y) - 0.5, width, 1)
  }
  context.restore()
}

function drawShade(context: CanvasRenderingContext2D, element: PosterShade): void {
  context.save()
  if (element.clip) {
    roundedPath(context, element.clip)
    context.clip()
  }
  const gradient = context.createLinearGradient(0, element.y, 0, element.y + element.height)
  gradient.addColorStop(0, element.from)
  gradient.addColorStop(1, element.to)
  context.fillStyle = gradient
  context.fillRect(element.x, element.y, element.width, element.height)
  context.restore()
}

async function paintInBrowser(spec: PosterSpec): Promise<PosterPainted> {
  const canvas = document.createElement('canvas')
  canvas.width = spec.width
  canvas.height = spec.height
  const context = canvas.getContext('2d')
  if (!context) throw kitFail('drawPoster', 'no canvas')
  const images = await Promise.all(
    spec.elements.map(async (element) =>
      element.type === 'image' && element.src ? untainted(await loadImage(element.src)) : null,
    ),
  )
  context.fillStyle = spec.background
  context.fillRect(0, 0, spec.width, spec.height)
  spec.elements.forEach((element, index) => {
    if (element.type === 'image') {
      const image = images[index]
      if (image) drawImage(context, element, image)
    } else if (element.type === 'text') drawText(context, element, spec.fontFamily)
    else if (element.type === 'rect') {
      context.fillStyle = element.fill
      roundedPath(context, element)
      context.fill()
    } else drawShade(context, element)
  })
  const blob = await new Promise<Blob | null>((resolve) => {
    try {
      canvas.toBlob(resolve, 'image/jpeg', spec.quality)
    } catch {
      resolve(null)
    }
  })
  if (!blob) throw kitFail('drawPoster', 'export failed')
  return { tempFilePath: registerTempFile(blob), width: spec.width, height: spec.height }
}
