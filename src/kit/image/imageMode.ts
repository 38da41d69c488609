// The phone kit's image fit modes, as CSS for a box holding one <img>.
import type { CSSProperties } from 'vue'

export type ImageMode =
  | 'scaleToFill'
  | 'aspectFit'
  | 'aspectFill'
  | 'widthFix'
  | 'heightFix'
  | 'top'
  | 'bottom'
  | 'center'
  | 'left'
  | 'right'
  | 'top left'
  | 'top right'
  | 'bottom left'
  | 'bottom right'

/** How the box sizes itself: both sides given, or one side following the picture. */
export type ImageBoxSizing = 'fixed' | 'width-fix' | 'height-fix'

export interface ImageFit {
  box: ImageBoxSizing
  img: CSSProperties
}

const fill = (objectFit: CSSProperties['objectFit'], objectPosition = 'center'): ImageFit => ({
  box: 'fixed',
  img: { width: '100%', height: '100%', objectFit, objectPosition },
})

// Crop modes show the picture at its own size, anchored at one side or corner.
const crop = (objectPosition: string) => fill('none', objectPosition)

const FITS: Record<ImageMode, ImageFit> = {
  scaleToFill: fill('fill'),
  aspectFit: fill('contain'),
  aspectFill: fill('cover'),
  widthFix: { box: 'width-fix', img: { width: '100%', height: 'auto' } },
  heightFix: { box: 'height-fix', img: { width: 'auto', height: '100%' } },
  top: crop('center top'),
  bottom: crop('center bottom'),
  center: crop('center'),
  left: crop('left center'),
  right: crop('right center'),
  'top left': crop('left top'),
  'top right': crop('right top'),
  'bottom left': crop('left bottom'),
  'bottom right': crop('right bottom'),
}

/** An unknown mode scales to fill, as the phone does. */
export function imageFit(mode: string | undefined): ImageFit {
  return FITS[(mode ?? 'scaleToFill') as ImageMode] ?? FITS.scaleToFill
}
