// The app is a phone-width column: on a wider screen it stops growing at PHONE_MAX_WIDTH, and
// so does every length laid out in screen widths. Plain values only, so that the build's
// stylesheet step and the app's inline styles share one rule.

/** The widest the app's column grows, in CSS pixels. */
export const PHONE_MAX_WIDTH = 480

/** A length in hundredths of the screen width, capped with the column: 2 → "min(2vw, 9.6px)". */
export function cappedVw(vw: number): string {
  const px = +((vw * PHONE_MAX_WIDTH) / 100).toFixed(3)
  return vw < 0 ? `max(${vw}vw, ${px}px)` : `min(${vw}vw, ${px}px)`
}
