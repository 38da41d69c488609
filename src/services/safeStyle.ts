// Style values that come from the server (page modules, rich text) are bound one property at a
// time, each through the check of its kind, so that no value can smuggle in a second
// declaration, a `url(...)` fetch or a script-bearing expression.
import { cappedVw } from '@/kit'
import { numberOf } from '../lib/coerce'

const DISPLAY_KEYWORDS = new Set([
  'none',
  'block',
  'inline',
  'inline-block',
  'flex',
  'inline-flex',
  'grid',
  'inline-grid',
  'flow-root',
  'contents',
  'table',
  'inline-table',
  'table-row',
  'table-cell',
  'table-row-group',
  'table-header-group',
  'table-footer-group',
  'table-column',
  'table-column-group',
  'table-caption',
  'list-item',
  'inherit',
  'initial',
  'unset',
])

/** A CSS display keyword, or undefined for anything else. */
export function safeDisplay(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const keyword = value.trim().toLowerCase()
  return DISPLAY_KEYWORDS.has(keyword) ? keyword : undefined
}

const HEX_COLOR = /^#(?:[\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/i
const NUMBER = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)(?:%|deg|turn|rad)?`
const FUNCTION_COLOR = new RegExp(
  String.raw`^(?:rgba?|hsla?)\(\s*${NUMBER}(?:\s*[,\s/]\s*${NUMBER}){2,3}\s*\)$`,
  'i',
)

/** A colour written as #hex, rgb(a) or hsl(a) with plain numbers; undefined for anything else. */
export function safeColor(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const color = value.trim()
  return HEX_COLOR.test(color) || FUNCTION_COLOR.test(color) ? color : undefined
}

const round = (n: number): number => +n.toFixed(5)

/**
 * A length in layout units (1/750 of the screen width) as CSS, the very length the
 * stylesheets' rpx step writes: 30 → "min(4vw, 19.2px)". Browsers drop an inline "30rpx", so
 * every inline length in layout units comes from here.
 */
export function rpx(units: number): string {
  return cappedVw(round(units / 7.5))
}

/**
 * Layout units as text, the form server records and the grade tables carry ("144rpx"). It is
 * data, not CSS: a style reads it through safeSize.
 */
export function rpxText(units: number): string {
  return `${units}rpx`
}

/** A number (or numeric text) of layout units as CSS; undefined for anything else. */
export function safeLength(value: unknown): string | undefined {
  const units = numberOf(value, undefined)
  return units === undefined ? undefined : rpx(units)
}

/** A style value written by the app with its lengths in rpx, as inline styles need it: "0 24rpx" → "0 min(3.2vw, 15.36px)". */
export function rpxInText(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => rpx(Number(n)))
}

const SIZE_TEXT = /^(-?\d*\.?\d+)(rpx|px|em|rem|%)?$/i

/**
 * A size text as inline styles need it: "30rpx" in layout units, "12px", "1.2em", "50%" as
 * they are, a bare number as layout units; undefined for anything else.
 */
export function safeSize(value: unknown): string | undefined {
  if (typeof value === 'number') return safeLength(value)
  if (typeof value !== 'string') return undefined
  const match = SIZE_TEXT.exec(value.trim())
  if (!match) return undefined
  const [, number, unit = 'rpx'] = match
  return unit.toLowerCase() === 'rpx' ? rpx(Number(number)) : `${Number(number)}${unit}`
}

/** The size `extra` units larger, in the same unit: "30rpx" + 2 → "32rpx". */
export function growSize(value: string, extra: number): string | undefined {
  const match = SIZE_TEXT.exec(value.trim())
  if (!match) return undefined
  return `${round(Number(match[1]) + extra)}${match[2] ?? ''}`
}

// Inline styles of server HTML: formatting properties only. Nothing that positions an element
// over the app (position, z-index, transform) or loads a resource (background-image, content).
const COLOR_PROPERTIES = new Set([
  'color',
  'background-color',
  'border-color',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
  'text-decoration-color',
])

const TEXT_PROPERTIES = new Set([
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'font-variant',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-indent',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-style',
  'text-transform',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'vertical-align',
  'list-style-type',
  'list-style-position',
])

const BOX_PROPERTIES =
  /^(?:margin|padding|border)(?:-(?:top|right|bottom|left))?(?:-(?:width|style))?$/

const SIZE_PROPERTIES = new Set([
  'width',
  'height',
  'max-width',
  'max-height',
  'min-width',
  'min-height',
  'border-radius',
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-left-radius',
  'border-bottom-right-radius',
  'border-collapse',
  'border-spacing',
  'box-sizing',
  'float',
  'clear',
  'opacity',
])

// Words, numbers with units, quoted font names, "!important" and commas; the only functions
// a formatting value needs are colours and calc().
const PLAIN_VALUE = /^[\w\s.,%#'"!/+-]*(?:\((?:[\w\s.,%#/+*-]*)\)[\w\s.,%#'"!/+-]*)*$/
const FUNCTION_NAME = /([a-z-]+)\s*\(/gi
const ALLOWED_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'calc'])

function plainValue(value: string): string | undefined {
  if (!PLAIN_VALUE.test(value)) return undefined
  for (const [, name] of value.matchAll(FUNCTION_NAME)) {
    if (!ALLOWED_FUNCTIONS.has(name!.toLowerCase())) return undefined
  }
  return value
}

/** Named colours ("red", "transparent") carry nothing but a colour. */
const COLOR_KEYWORD = /^[a-z]+$/i

/**
 * One declaration of an inline style attribute: the value when the property is a formatting
 * one and the value passes its property's check, else undefined (the declaration is dropped).
 */
export function safeDeclaration(property: string, value: string): string | undefined {
  const name = property.trim().toLowerCase()
  const text = value.trim()
  if (text === '') return undefined
  if (name === 'display') return safeDisplay(text)
  if (COLOR_PROPERTIES.has(name)) {
    return safeColor(text) ?? (COLOR_KEYWORD.test(text) ? text : undefined)
  }
  if (TEXT_PROPERTIES.has(name) || SIZE_PROPERTIES.has(name) || BOX_PROPERTIES.test(name)) {
    return plainValue(text)
  }
  return undefined
}

/** The frame style of a server-built block: space above and at the sides, and its display. */
export interface FrameStyleRecord {
  margin_top?: unknown
  margin?: unknown
  display?: unknown
}

/** Each field through its own check; a missing or refused one adds nothing. */
export function frameStyle(style: FrameStyleRecord | null | undefined): Record<string, string> {
  const css: Record<string, string> = {}
  const top = safeLength(style?.margin_top)
  const side = safeLength(style?.margin)
  const display = safeDisplay(style?.display)
  if (top) css.marginTop = top
  if (side) css.marginLeft = css.marginRight = side
  if (display) css.display = display
  return css
}
