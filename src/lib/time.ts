// Server times are local "YYYY-MM-DD HH:mm:ss" texts. They are parsed here and nowhere else,
// on the plain date constructor: this module is on the start's road, a date library is not.

const pad2 = (n: number): string => String(n).padStart(2, '0')

// year, then optional month, day, hours, minutes, seconds and fraction; "-" or "/" between
// the date's fields, "T" or spaces before the time
const SERVER_TIME =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

/**
 * The one server-time parser: "2024-05-06 07:08:09", "2024/05/06" and "2024-05-06" (midnight)
 * read as local times on every engine; other texts go to the platform's date parser.
 */
export function parseServerTime(text: string): Date {
  // a text ending in "Z" is a UTC instant: the platform reads those itself
  const parts = /Z$/i.test(text) ? null : SERVER_TIME.exec(text)
  if (!parts) return new Date(text)
  const [, year, month, day, hours, minutes, seconds, fraction] = parts
  return new Date(
    Number(year),
    Number(month) - 1 || 0,
    Number(day || 1),
    Number(hours ?? 0),
    Number(minutes ?? 0),
    Number(seconds ?? 0),
    Number((fraction ?? '0').slice(0, 3)),
  )
}

/** A date from a server time; a value that is not text goes to the date constructor as it is. */
export function safeGetDate(value: unknown): Date {
  if (typeof value === 'string') return parseServerTime(value)
  if (value instanceof Date) return new Date(value.getTime())
  return new Date(value as number)
}

function isNumericText(value: string): boolean {
  return value.trim() !== '' && !Number.isNaN(Number(value))
}

/** A date object as is; 10 digits are seconds, other numbers milliseconds; texts server times. */
function toDate(value: Date | number | string): Date {
  if (value instanceof Date) return value
  const text = String(value)
  if (typeof value === 'number' || isNumericText(text)) {
    const number = Number(value)
    return new Date(text.length === 10 ? number * 1000 : number)
  }
  return parseServerTime(text)
}

/**
 * Fills the first "Y", "M", "D", "h", "m", "s" of the pattern ("Y-M-D h:m:s"). With `shortYear`
 * the year is left out in the current year and written with a "-" after it otherwise, so
 * "YM-D" reads "05-06" this year and "2023-05-06" for last year.
 */
export function formatTime(
  value: Date | number | string,
  pattern = 'Y-M-D h:m:s',
  shortYear = false,
): string {
  const date = toDate(value)
  const year = date.getFullYear()
  const yearText = !shortYear ? String(year) : year === new Date().getFullYear() ? '' : `${year}-`
  return pattern
    .replace('Y', yearText)
    .replace('M', pad2(date.getMonth() + 1))
    .replace('D', pad2(date.getDate()))
    .replace('h', pad2(date.getHours()))
    .replace('m', pad2(date.getMinutes()))
    .replace('s', pad2(date.getSeconds()))
}

/**
 * Fills a "yyyy-MM-dd hh:mm" pattern, each token at its first occurrence: one letter gives the
 * bare number, a longer run two digits; "q" is the quarter and "S" the milliseconds. A value
 * that is not text means now.
 */
export function formatDate(value?: unknown, pattern = 'yyyy-MM-dd'): string {
  const date = typeof value === 'string' ? parseServerTime(value) : new Date()
  const fields: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor((date.getMonth() + 3) / 3)],
    [/S/, date.getMilliseconds()],
  ]
  let text = pattern.replace(/y+/, (run) => String(date.getFullYear()).slice(-run.length))
  for (const [token, number] of fields) {
    text = text.replace(token, (run) => (run.length === 1 ? String(number) : pad2(number)))
  }
  return text
}

/** The current time in a `formatDate` pattern. */
export function now(pattern?: string): string {
  return formatDate(undefined, pattern)
}

const MINUTE = 60_000
const HOUR = 3_600_000
const DAY = 86_400_000

/** "刚刚", "5分钟前", "3小时前", "2天3小时前", or the date itself beyond four days. */
export function showShortTime(value: string): string {
  if (!value) return ''
  const then = parseServerTime(value).getTime()
  if (Number.isNaN(then)) return ''
  const diff = Date.now() - then
  if (diff < 0) return '刚刚'
  const days = Math.floor(diff / DAY)
  const hours = Math.floor((diff % DAY) / HOUR)
  const minutes = Math.floor((diff % HOUR) / MINUTE)
  if (days > 4) return formatDate(value, 'yyyy/MM/dd hh:mm')
  if (days >= 1) return `${days}天${hours}小时前`
  if (hours >= 1) return `${hours}小时前`
  if (minutes > 4) return `${minutes}分钟前`
  return '刚刚'
}
