// The pictures of the icons whose colours come from properties, built here so that a screen can
// decode one ahead (`warmIcon`) under the very address its icon later draws.
import { svgColor, svgDataUrl, svgDocument } from './svg'

/** The active dot of banner indicators: a disc on a stem ending in a bar with rounded ends. */
export function swiperDotSrc(color = '#1A1C1E'): string {
  const fill = svgColor(color, '#1A1C1E')
  return svgDataUrl(
    svgDocument(
      6,
      7,
      `<g fill="${fill}"><circle cx="3" cy="2" r="2"/><rect x="2" y="2" width="2" height="4"/><rect x="0" y="5" width="6" height="2" rx="1"/></g>`,
    ),
  )
}

const HEART =
  'M11 18.6s-7.4-4.5-7.4-9.6A4.1 4.1 0 0 1 11 6.6a4.1 4.1 0 0 1 7.4 2.4c0 5.1-7.4 9.6-7.4 9.6Z'

/** The like heart: filled when active, outlined otherwise. */
export function likeSrc(
  active = false,
  activeColor = '#FF3E61',
  inactiveColor = '#B8BEC4',
): string {
  const body = active
    ? `<path d="${HEART}" fill="${svgColor(activeColor, '#FF3E61')}"/>`
    : `<path d="${HEART}" fill="none" stroke="${svgColor(inactiveColor, '#B8BEC4')}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`
  return svgDataUrl(svgDocument(22, 22, body))
}
