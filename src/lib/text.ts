// Checks and clean-ups of what users type, and the masked forms of ids shown on screen.

/** A raw query value percent-decoded; a value that is not valid encoding stays as it came. */
export function decodeQueryValue(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export function isPhoneNumber(text: string): boolean {
  return /^1\d{10}$/.test(text)
}

export function isEmail(text: string): boolean {
  return /^\w+(\.\w+)*@\w+(\.\w{2,3}){1,3}$/.test(text)
}

export function isTaxNumber(text: string): boolean {
  return /^[A-Za-z0-9]{15,20}$/.test(text)
}

/** 1 to 15 letters, digits, CJK ideographs, "-" or "_". */
export function checkNickName(text: string): boolean {
  return /^[A-Za-z0-9\u4e00-\u9fa5_-]{1,15}$/.test(text)
}

/** "13812345678" → "138****5678"; text without such a run of digits is returned as it is. */
export function maskPhone(phone: string | number | null | undefined): string {
  if (phone === null || phone === undefined) return ''
  return String(phone).replace(/(\d{3})\d*(\d{4})/, '$1****$2')
}

/** Digits only, without leading zeros ("000" gives ""). */
export function noHeadZero(text: string): string {
  return String(text).replace(/\D/g, '').replace(/^0+/, '')
}

/** Digits only; with `stripZeros` the zeros before the first other digit go ("0012" → "12", "000" stays). */
export function positiveInteger(value: unknown, stripZeros = false): string {
  const digits = String(value ?? '').replace(/\D/g, '')
  return stripZeros ? digits.replace(/^0+(?=[1-9])/, '') : digits
}

/**
 * Letters (and digits when allowed) and CJK ideographs, cut to `byteLimit` where a character
 * above U+00FF counts 2.
 */
export function getByteVal(text: string, byteLimit: number, allowDigits = false): string {
  const kept = allowDigits ? /[A-Za-z0-9\u4e00-\u9fa5]/ : /[A-Za-z\u4e00-\u9fa5]/
  let bytes = 0
  let result = ''
  for (const char of String(text)) {
    if (!kept.test(char)) continue
    bytes += char.charCodeAt(0) > 0xff ? 2 : 1
    if (bytes > byteLimit) break
    result += char
  }
  return result
}

/** "--" when empty, "****" when shorter than 8, else "ab****yz". */
export function uidVisibility(uid: string | number | null | undefined): string {
  const text = uid === null || uid === undefined ? '' : String(uid)
  if (!text) return '--'
  if (text.length < 8) return '****'
  return `${text.slice(0, 2)}****${text.slice(-2)}`
}

/** Characters outside the basic multilingual plane (emoji) removed, as account fields keep them out. */
export function withoutAstral(text: string): string {
  return text.replace(/[\u{10000}-\u{10FFFF}]/gu, '')
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** Plain text made safe to place inside HTML: it shows as written and adds no markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char])
}
