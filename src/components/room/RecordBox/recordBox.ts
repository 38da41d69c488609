// The card-pack ticker's rules: masked names and how long one pass of the rows takes.
export interface TickerRow {
  user?: { name?: string; headimg?: string }
  sku?: { title?: string }
  level?: { template?: { special_bg_color?: string; special_color?: string; special_bg?: string } }
}

/**
 * First character, one asterisk per character beyond three, last character; names of three
 * or fewer keep their first and last character (one character stays as it is).
 */
export function maskName(name: string | undefined): string {
  const chars = Array.from(name ?? '')
  if (chars.length <= 1) return chars.join('')
  return `${chars[0]}${'*'.repeat(Math.max(0, chars.length - 3))}${chars[chars.length - 1]}`
}

/** More than five rows scroll, 1.3 s a row per pass. */
export const SCROLLING_ROWS = 5
export const passSeconds = (rows: number): number => 1.3 * rows
