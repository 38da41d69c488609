// The registry's page records: a page's style is its common window settings plus a block
// for the phone platform, and is written as a list of named traits so the route list reads
// like the table it comes from.
import type { WindowStyle } from '@/kit'

type PlatformKey =
  | 'pullToRefresh'
  | 'bounce'
  | 'titleNView'
  | 'background'
  | 'backgroundColorTop'
  | 'animationType'
  | 'animationDuration'
  | 'scrollIndicator'
  | 'popGesture'

/** Settings only the phone platform reads. */
export type PlatformStyle = Pick<WindowStyle, PlatformKey>
export type CommonStyle = Omit<WindowStyle, PlatformKey>

export interface PageStyle extends CommonStyle {
  'app-plus'?: PlatformStyle
}

// Both records keep their paths' literal types, so the route paths can be a type too.
export interface PageEntry<Path extends string = string> {
  /** full path in the main group, relative to the root in a sub-package */
  path: Path
  style: PageStyle
}

export interface SubPackage<Root extends string = string, Path extends string = string> {
  /** a directory under pages/ */
  root: Root
  pages: PageEntry<Path>[]
}

export type PageTrait =
  /** the system navigation bar shows the title */
  | 'systemBar'
  /** no system title view at all */
  | 'noTitleView'
  | 'pull'
  /** the pull-down indicator's colour and captions */
  | 'captions'
  /** page scrolling off */
  | 'fixed'
  | 'noBounce'
  | 'noScrollBar'
  /** a transparent page over the previous one, fading in */
  | 'overlay'
  | 'noSwipeBack'
  /** back swipe closes the page, stated where the page must not lose it */
  | 'swipeBackClose'

/** Title of a page that sets none: a single blank, so no stale title shows. */
export const UNTITLED = ' '

const COMMON: Partial<Record<PageTrait, CommonStyle>> = {
  systemBar: { navigationStyle: 'default' },
  pull: { enablePullDownRefresh: true },
  fixed: { disableScroll: true },
}

const PLATFORM: Partial<Record<PageTrait, PlatformStyle>> = {
  noTitleView: { titleNView: false },
  captions: {
    pullToRefresh: {
      color: '#1A1C1E',
      contentdown: { caption: '下拉刷新页面' },
      contentover: { caption: '释放立即刷新' },
      contentrefresh: { caption: '正在刷新...' },
    },
  },
  noBounce: { bounce: 'none' },
  noScrollBar: { scrollIndicator: 'none' },
  overlay: {
    background: 'transparent',
    backgroundColorTop: 'transparent',
    animationType: 'fade-in',
    animationDuration: 200,
    scrollIndicator: 'none',
  },
  noSwipeBack: { popGesture: 'none' },
  swipeBackClose: { popGesture: 'close' },
}

export function page<Path extends string>(
  path: Path,
  title: string,
  ...traits: PageTrait[]
): PageEntry<Path> {
  // Pages draw their own header, except on the system-bar pages and the overlays, which
  // are popups over the page beneath and have no header at all.
  const ownHeader = !traits.includes('systemBar') && !traits.includes('overlay')
  const style: PageStyle = Object.assign(
    { navigationBarTitleText: title },
    ownHeader ? { navigationStyle: 'custom' as const } : {},
    ...traits.map((trait) => COMMON[trait]),
  )
  const platform: PlatformStyle = Object.assign({}, ...traits.map((trait) => PLATFORM[trait]))
  if (Object.keys(platform).length) style['app-plus'] = platform
  return { path, style }
}

export function subPackage<Root extends string, Path extends string>(
  root: Root,
  ...pages: PageEntry<Path>[]
): SubPackage<Root, Path> {
  return { root, pages }
}
