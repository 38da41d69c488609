// Where the switch's underline or marker sits under the selected label.

export type MarkerKind = 'line' | 'image' | 'yellow'

export interface LabelBox {
  left: number
  width: number
}

export interface MarkerPlace {
  /** where the marker is drawn, in pixels from the row's first label */
  offset: number
  /** what `baseLineLeft` reports: the yellow marker's offset before its centring */
  reported: number
}

/** Half-widths of the two image markers, in 1/750 of the screen width. */
const IMAGE_HALF = 9
const YELLOW_HALF = 17

export function markerPlace(
  kind: MarkerKind,
  first: LabelBox,
  selected: LabelBox,
  screenWidth: number,
): MarkerPlace {
  const unit = screenWidth / 750
  const base = selected.left - first.left
  const centred = (half: number) => base + selected.width / 2 - half * unit
  if (kind === 'image') return { offset: centred(IMAGE_HALF), reported: centred(IMAGE_HALF) }
  if (kind === 'yellow') return { offset: centred(YELLOW_HALF), reported: base }
  return { offset: base, reported: base }
}
