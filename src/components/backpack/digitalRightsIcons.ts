// The small status marks of the digital-rights rows, one per badge kind, drawn inline.
import type { DigitalRightsKind } from './digitalRights'

/**
 * The encoding is needed because a raw "#" in the colours would start a URL fragment and cut the
 * image off.
 */
const svg = (colour: string, mark: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><circle cx="8" cy="8" r="7" fill="${colour}"/><path d="${mark}" stroke="#fff" stroke-width="1.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  )}`

/**
 * The Record type makes a new badge kind without an icon a type error. The tiny .01 strokes show
 * as dots through their round caps.
 */
export const DIGITAL_RIGHTS_STATUS_ICONS: Readonly<Record<DigitalRightsKind, string>> = {
  success: svg('#1fb866', 'M4.5 8.2l2.3 2.3 4.7-4.8'),
  pending: svg('#2d91fd', 'M8 4.5v3.8l2.4 1.5'),
  failed: svg('#ff5151', 'M5.5 5.5l5 5M10.5 5.5l-5 5'),
  processing: svg('#f5a623', 'M4.8 8h.01M8 8h.01M11.2 8h.01'),
}
