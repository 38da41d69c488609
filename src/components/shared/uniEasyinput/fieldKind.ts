// How an input type maps onto the browser field underneath.
import type { FieldEnterKeyHint, FieldType } from 'vant'
import { rpxInText } from '@/services/safeStyle'
import { MULTILINE_TYPES, type MultilineType } from './types'

export function isMultiline(type: string): type is MultilineType {
  return (MULTILINE_TYPES as readonly string[]).includes(type)
}

/** Keyboard kinds of the one-line field; an identity number keeps the full keyboard. */
const KEYBOARDS: Record<string, FieldType> = {
  number: 'number',
  digit: 'digit',
  tel: 'tel',
  search: 'search',
}

export function fieldType(type: string, masked: boolean): FieldType {
  if (isMultiline(type)) return 'textarea'
  if (type === 'password') return masked ? 'password' : 'text'
  return KEYBOARDS[type] ?? 'text'
}

const ENTER_KEY_HINTS = new Set(['search', 'done', 'enter', 'go', 'next', 'previous', 'send'])

export function enterKeyHint(confirmType: string | undefined): FieldEnterKeyHint | undefined {
  return confirmType && ENTER_KEY_HINTS.has(confirmType)
    ? (confirmType as FieldEnterKeyHint)
    : undefined
}

/** -1 means no limit. */
export function maxLength(value: number | string | undefined): number | undefined {
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

/** The colour and size of a placeholder style text, as CSS variables for `::placeholder`. */
export function placeholderVars(style: string | undefined): Record<string, string> {
  const pick = (name: string) =>
    new RegExp(`(?:^|;)\\s*${name}\\s*:\\s*([^;]+)`, 'i').exec(style ?? '')?.[1]?.trim()
  const vars: Record<string, string> = {}
  const color = pick('color')
  const size = pick('font-size')
  if (color) vars['--easyinput-placeholder-color'] = color
  if (size) vars['--easyinput-placeholder-size'] = rpxInText(size)
  return vars
}
