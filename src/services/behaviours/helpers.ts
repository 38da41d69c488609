// Small helpers every page and component has from the page base.

/** The number with a leading "0" below 10. */
export function lz(value: number): string | number {
  return value > 9 ? value : `0${value}`
}

/** The local time as "YYYY-MM-DD hh:mm:ss". */
export function getNow(now: Date = new Date()): string {
  const date = [now.getFullYear(), lz(now.getMonth() + 1), lz(now.getDate())].join('-')
  const time = [now.getHours(), now.getMinutes(), now.getSeconds()].map(lz).join(':')
  return `${date} ${time}`
}

/** "#fff" or "#ff0000" with an alpha as "rgba(r,g,b,a)"; "" for no colour. */
export function hexToRgbaMinxin(color: string, alpha = 1): string {
  if (!color) return ''
  const hex = color.replace(/^#/, '')
  const pairs =
    hex.length === 3
      ? [...hex].map((digit) => digit + digit)
      : hex.length === 6
        ? (hex.match(/../g) ?? [])
        : ['0', '0', '0']
  const [red, green, blue] = pairs.map((pair) => parseInt(pair, 16) || 0)
  return `rgba(${red},${green},${blue},${alpha})`
}
