import type { HeaderBarProps } from './types'

/** The bar's defaults, shared by the bar and the header that passes them on. */
export const HEADER_BAR_DEFAULTS = {
  title: '',
  isBlack: false,
  bgColor: '',
  bgOpacity: 1,
  isTransparent: false,
  backgroundColorWhite: false,
  backgroundColor2: false,
  isbd: true,
  fixed: true,
  noHeight: false,
  headOpacity: 1,
  hasTitleOpacity: false,
  noBack: false,
  opacityBack: false,
  backSrc: '',
  backSrc2: '',
  backStyle: undefined,
  blackAbs: false,
  hasShare: false,
  shareBackGround: 'rgba(0,0,0,0.3)',
} as const satisfies Required<Omit<HeaderBarProps, 'backStyle'>> & Pick<HeaderBarProps, 'backStyle'>

/** What of the header's properties one of its parts takes: those its defaults name. */
export function shareOf<P extends object>(defaults: P): (props: P) => P {
  const keys = Object.keys(defaults) as (keyof P)[]
  return (props) => Object.fromEntries(keys.map((key) => [key, props[key]])) as P
}

/** The bar's share of the header's properties. */
export const barPropsOf = shareOf<HeaderBarProps>(HEADER_BAR_DEFAULTS)
